// Draws the activity tab's own pictures under public/assets/images/: the decoration of the
// recommended-circles card (lb1.jpg) and the header marks of the official (gfhdtb1.png) and the hot
// activities (myhdtb1.png). Each is an SVG drawn here and rendered by the system Chromium (headless,
// through playwright-core). Run with `node scripts/draw_activity_tab_pictures.mjs`.
import { FONT, picture, renderPictures } from './render_svg.mjs';

/** Overlapping circles of friends on a warm card: the circles that the card recommends. */
function circlesDecoration() {
  const w = 240;
  const h = 320;
  const bubble = (cx, cy, r, from, to, id) => `
    <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>
    <circle cx="${cx}" cy="${cy - r * 0.22}" r="${r * 0.26}" fill="#fff" opacity="0.92"/>
    <path d="M${cx - r * 0.46} ${cy + r * 0.5} a${r * 0.46} ${r * 0.4} 0 0 1 ${r * 0.92} 0 z" fill="#fff" opacity="0.92"/>`;
  return picture(
    'lb1.jpg',
    w,
    h,
    `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4E0"/><stop offset="1" stop-color="#FFE0B2"/></linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <circle cx="200" cy="40" r="70" fill="#FFCC80" opacity="0.35"/>
  <circle cx="30" cy="290" r="60" fill="#FFB74D" opacity="0.25"/>
  <path d="M70 150 L120 110 L172 150 L120 205 Z" fill="none" stroke="#FFB74D" stroke-width="5" stroke-linejoin="round" opacity="0.7"/>
  ${bubble(70, 150, 44, '#FFB74D', '#FB8C00', 'a')}
  ${bubble(172, 150, 40, '#81D4FA', '#039BE5', 'b')}
  ${bubble(120, 212, 46, '#F48FB1', '#EC407A', 'c')}
  ${bubble(120, 104, 34, '#A5D6A7', '#43A047', 'd')}
  <text x="${w / 2}" y="296" text-anchor="middle" font-family="${FONT}" font-size="30" font-weight="700" fill="#E65100" letter-spacing="4">圈圈</text>
`,
  );
}

/** A gold medal with a star: the mark of the official selection. */
function officialMark() {
  const s = 96;
  return picture(
    'gfhdtb1.png',
    s,
    s,
    `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE082"/><stop offset="1" stop-color="#D4A017"/></linearGradient>
  </defs>
  <path d="M30 6 L44 40 L34 46 L20 10 Z" fill="#E57373"/>
  <path d="M66 6 L52 40 L62 46 L76 10 Z" fill="#EF5350"/>
  <circle cx="48" cy="58" r="32" fill="url(#g)"/>
  <circle cx="48" cy="58" r="25" fill="none" stroke="#FFF8E1" stroke-width="3" opacity="0.8"/>
  <path d="M48 40 L53.3 51.6 L66 53 L56.5 61.6 L59.1 74 L48 67.7 L36.9 74 L39.5 61.6 L30 53 L42.7 51.6 Z" fill="#FFF8E1"/>
`,
  );
}

/** An orange flame: the mark of the hot activities. */
function hotMark() {
  const s = 96;
  return picture(
    'myhdtb1.png',
    s,
    s,
    `
  <defs>
    <linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB74D"/><stop offset="1" stop-color="#F4511E"/></linearGradient>
    <linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF59D"/><stop offset="1" stop-color="#FFCA28"/></linearGradient>
  </defs>
  <path d="M50 4 C54 22 74 32 76 56 C78 78 64 92 48 92 C30 92 18 79 18 62 C18 48 26 40 32 30 C34 40 38 46 44 48 C42 32 44 16 50 4 Z" fill="url(#f)"/>
  <path d="M49 46 C52 56 62 62 62 74 C62 84 56 90 48 90 C40 90 34 84 34 76 C34 68 40 64 42 58 C44 62 46 64 48 64 C47 58 47 52 49 46 Z" fill="url(#i)"/>
`,
  );
}

const pictures = [circlesDecoration(), officialMark(), hotMark()];

await renderPictures(pictures);
