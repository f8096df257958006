// Draws the app's own pictures under public/assets/images/: the launch picture, the centre publish
// button and the pet button of the home bar, and the wish wall's lantern, wall and input strip. Each
// is an SVG drawn here and rendered by the system Chromium. Run with `node scripts/draw_app_pictures.mjs`.
import { FONT, picture, renderPictures } from './render_svg.mjs';

/** Deterministic scatter for stars and sparkles. */
function seeded(seed) {
  // The shift turns the seed into an unsigned 32-bit integer, dropping a fraction and wrapping a
  // negative number, so the state starts in the range 0 to 2 ** 32 - 1 that the step below relies
  // on.
  let s = seed >>> 0;
  // Each call of seeded returns a closure over its own state, so two pictures do not disturb each
  // other's sequence, whatever order they are built in.
  return () => {
    // The largest product, (2 ** 32 - 1) * 1664525, is about 7.1e15 and stays under 2 ** 53, so
    // the sum is exact before >>> 0 takes it modulo 2 ** 32. A much larger multiplier would lose
    // low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result lies from 0 up to but not including 1. With seed 7 the first state is 1025555898,
    // which gives about 0.2388.
    return s / 2 ** 32;
  };
}

/**
 * SVG paints later elements over earlier ones, so the body runs from back to front: sky, sparkles,
 * sun, hills, flag, ground, card, day marks, texts. Most positions are literals for a 1080 by 2340
 * canvas; changing w or h alone would not move them.
 */
function launchBackground() {
  const w = 1080;
  const h = 2340;
  const rnd = seeded(7);
  // Each sparkle takes four numbers in the order x, y, radius, opacity. Adding, dropping or
  // reordering a draw shifts every value after it and rearranges the sky. The first x is
  // round(0.2388 * 1080) = 258.
  const sparkles = Array.from({ length: 26 }, () => {
    const x = Math.round(rnd() * w);
    // The height runs from 120 to 1220; the lowest sparkles are covered by the hills and ground
    // painted after them.
    const y = Math.round(120 + rnd() * 1100);
    const r = (2 + rnd() * 5).toFixed(1);
    const o = (0.25 + rnd() * 0.5).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${o}"/>`;
  }).join('');
  // A week of check-ins on a card: five ticked days, today ringed, one still to come.
  const days = ['一', '二', '三', '四', '五', '六', '日'];
  const cells = days
    .map((d, i) => {
      // The centres run from 265 to 817 in steps of 92, which puts the fourth day at 541, next to
      // the card's middle at 540, and keeps the outer marks inside the card's edges at 200 and
      // 880.
      const cx = 265 + i * 92;
      const done = i < 5;
      const today = i === 5;
      // The ring's radius of 29 plus half its stroke of 6 reaches 32, the same outer size as a
      // ticked disc. The tick is drawn with relative steps from cx - 14, so it moves along with
      // its day.
      const mark = done
        ? `<circle cx="${cx}" cy="1105" r="32" fill="#FF9A3C"/><path d="M${cx - 14} 1105 l10 11 l20 -23" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
        : today
          ? `<circle cx="${cx}" cy="1105" r="29" fill="#fff" stroke="#FF9A3C" stroke-width="6"/>`
          : `<circle cx="${cx}" cy="1105" r="29" fill="#F3ECE4"/>`;
      return `<text x="${cx}" y="1040" text-anchor="middle" font-size="30" fill="#9A7B62" font-family="${FONT}">${d}</text>${mark}`;
    })
    .join('');
  // The shadow filter sits on the card's own group. The day marks follow outside that group, so
  // they lie on the card without casting shadows.
  return picture(
    'launch_background.jpg',
    w,
    h,
    `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFB56B"/>
      <stop offset="0.45" stop-color="#FFD29A"/>
      <stop offset="1" stop-color="#FFF4E6"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFBEF"/>
      <stop offset="0.6" stop-color="#FFE7B8"/>
      <stop offset="1" stop-color="#FFE7B8" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="hillFar" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFC58A"/>
      <stop offset="1" stop-color="#FFDDB5"/>
    </linearGradient>
    <linearGradient id="hillNear" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF9E57"/>
      <stop offset="1" stop-color="#FFC48C"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="160%">
      <feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="#B5672A" flood-opacity="0.22"/>
    </filter>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  ${sparkles}
  <circle cx="540" cy="700" r="330" fill="url(#sun)"/>
  <circle cx="540" cy="700" r="150" fill="#FFF6E2"/>
  <path d="M0 930 C180 820 330 860 470 800 C620 735 760 770 880 720 C960 690 1030 700 1080 690 L1080 1500 L0 1500 Z" fill="url(#hillFar)"/>
  <path d="M0 1010 C160 930 300 990 450 940 C600 890 700 930 820 900 C930 870 1010 880 1080 860 L1080 1500 L0 1500 Z" fill="url(#hillNear)" opacity="0.85"/>
  <path d="M780 905 L780 760" stroke="#8A4B22" stroke-width="7" stroke-linecap="round"/>
  <path d="M783 762 L860 785 L783 810 Z" fill="#E8553B"/>
  <path d="M0 1030 C260 985 620 1010 1080 968 L1080 ${h} L0 ${h} Z" fill="#FFF4E6"/>
  <g filter="url(#shadow)">
    <rect x="200" y="960" width="680" height="230" rx="40" fill="#FFFFFF"/>
  </g>
  ${cells}
  <text x="540" y="1460" text-anchor="middle" font-size="150" font-weight="700" letter-spacing="24" fill="#7A3E14" font-family="${FONT}">澄栎岚</text>
  <text x="540" y="1560" text-anchor="middle" font-size="46" letter-spacing="10" fill="#A26A43" font-family="${FONT}">坚持打卡 · 遇见更好的自己</text>
  <g opacity="0.9">
    <rect x="410" y="2060" width="260" height="8" rx="4" fill="#F1D9C2"/>
    <text x="540" y="2150" text-anchor="middle" font-size="32" letter-spacing="6" fill="#C29A7A" font-family="${FONT}">挑战 · 打卡 · 社区</text>
  </g>
`,
  );
}

/**
 * The disc is centred at 134 rather than 140 to leave room for its shadow: its lower edge at 238,
 * plus an offset of 8 and a blur of about three deviations of 10, ends near 276 of 280. The light
 * ring and the plus stay outside the filtered group and cast no shadow.
 */
function addButton() {
  const s = 280;
  return picture(
    'add.png',
    s,
    s,
    `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFC46B"/>
      <stop offset="1" stop-color="#FF7A2F"/>
    </linearGradient>
    <filter id="sh" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#FF7A2F" flood-opacity="0.35"/>
    </filter>
  </defs>
  <g filter="url(#sh)">
    <circle cx="140" cy="134" r="104" fill="url(#g)"/>
  </g>
  <circle cx="140" cy="134" r="104" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="6"/>
  <path d="M140 88 V180 M94 134 H186" stroke="#FFFFFF" stroke-width="20" stroke-linecap="round"/>
`,
  );
}

/**
 * The face is mirrored about x = 160, so the x values of a left and right part add up to 320, as
 * 92 and 228 do for the ears. Move both when changing one.
 */
function petHome() {
  const w = 320;
  const h = 360;
  // The ears come before the body so that it covers their bases, and the ground shadow comes
  // before both. The tick badge is last, with coordinates relative to its translated corner, and
  // ends at 298 by 310 inside the 320 by 360 canvas.
  return picture(
    'pet_home.png',
    w,
    h,
    `
  <defs>
    <radialGradient id="body" cx="0.42" cy="0.35" r="0.7">
      <stop offset="0" stop-color="#FFF3C4"/>
      <stop offset="0.7" stop-color="#FFD76A"/>
      <stop offset="1" stop-color="#FFC23D"/>
    </radialGradient>
    <filter id="sh" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="10" stdDeviation="10" flood-color="#C98A12" flood-opacity="0.35"/>
    </filter>
  </defs>
  <ellipse cx="160" cy="330" rx="92" ry="16" fill="#000" opacity="0.12"/>
  <g filter="url(#sh)">
    <path d="M92 92 L78 30 L132 70 Z" fill="#FFC23D"/>
    <path d="M228 92 L242 30 L188 70 Z" fill="#FFC23D"/>
    <path d="M96 82 L88 46 L120 70 Z" fill="#FF9FA8"/>
    <path d="M224 82 L232 46 L200 70 Z" fill="#FF9FA8"/>
    <ellipse cx="160" cy="190" rx="124" ry="128" fill="url(#body)"/>
  </g>
  <ellipse cx="116" cy="182" rx="15" ry="19" fill="#4A2A12"/>
  <ellipse cx="204" cy="182" rx="15" ry="19" fill="#4A2A12"/>
  <circle cx="121" cy="175" r="5.5" fill="#fff"/>
  <circle cx="209" cy="175" r="5.5" fill="#fff"/>
  <ellipse cx="92" cy="222" rx="20" ry="11" fill="#FF8E8E" opacity="0.55"/>
  <ellipse cx="228" cy="222" rx="20" ry="11" fill="#FF8E8E" opacity="0.55"/>
  <path d="M150 208 Q160 218 170 208" fill="none" stroke="#4A2A12" stroke-width="5" stroke-linecap="round"/>
  <path d="M160 214 Q150 234 138 226 M160 214 Q170 234 182 226" fill="none" stroke="#4A2A12" stroke-width="4" stroke-linecap="round"/>
  <ellipse cx="160" cy="268" rx="58" ry="34" fill="#FFF6D8" opacity="0.9"/>
  <g transform="translate(214 246)">
    <rect x="0" y="0" width="84" height="64" rx="18" fill="#FF7A2F"/>
    <path d="M22 34 L36 48 L62 18" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  </g>
`,
  );
}

/**
 * The dark rim starts with the same curve that closes the paper, from 16 to 104 at height 150, so
 * the two meet without a gap. The flame is painted after the rim and overlaps it. No ground
 * rectangle is painted, while the .jpg pictures here fill their whole canvas because JPEG holds no
 * transparency.
 */
function lantern() {
  const w = 120;
  const h = 200;
  return picture(
    'xuyuandeng.png',
    w,
    h,
    `
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.55" r="0.5">
      <stop offset="0" stop-color="#FFE9A6" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#FFB74D" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="paper" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#D9281E"/>
      <stop offset="0.5" stop-color="#FF5A3A"/>
      <stop offset="1" stop-color="#C61F17"/>
    </linearGradient>
    <radialGradient id="flame" cx="0.5" cy="0.6" r="0.5">
      <stop offset="0" stop-color="#FFFDE7"/>
      <stop offset="0.5" stop-color="#FFD54F"/>
      <stop offset="1" stop-color="#FF9800" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <ellipse cx="60" cy="104" rx="60" ry="90" fill="url(#glow)"/>
  <path d="M30 22 Q60 6 90 22 L104 150 Q60 170 16 150 Z" fill="url(#paper)"/>
  <path d="M44 18 Q40 90 36 158 M76 18 Q80 90 84 158 M60 12 L60 162" stroke="#9E1810" stroke-width="2.5" fill="none" opacity="0.55"/>
  <path d="M16 150 Q60 170 104 150 L100 160 Q60 178 20 160 Z" fill="#8E140D"/>
  <ellipse cx="60" cy="176" rx="17" ry="20" fill="url(#flame)"/>
  <ellipse cx="60" cy="178" rx="5" ry="8" fill="#FFFDE7"/>
  <text x="60" y="100" text-anchor="middle" font-size="34" font-weight="700" fill="#FFE082" font-family="${FONT}">愿</text>
`,
  );
}

function wallBackground() {
  const w = 1080;
  const h = 2340;
  // Stars and far lanterns draw from this one generator, the stars first. They use 160 * 4 = 640
  // values, so changing the number of stars also moves every lantern.
  const rnd = seeded(42);
  const stars = Array.from({ length: 160 }, () => {
    const x = (rnd() * w).toFixed(1);
    // Stars fill the upper 85 percent, down to 1989; those that fall behind a ridge are covered,
    // as the ridges are painted last.
    const y = (rnd() * h * 0.85).toFixed(1);
    const r = (0.8 + rnd() * 2.6).toFixed(1);
    const o = (0.25 + rnd() * 0.7).toFixed(2);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFF8E1" opacity="${o}"/>`;
  }).join('');
  // Far lanterns drifting up: small warm dots with a glow.
  const far = Array.from({ length: 18 }, () => {
    // The margin of 60 on both sides is wider than the largest glow, 16 * 2.6 = 41.6, so no
    // lantern is cut off at the edge.
    const x = (60 + rnd() * (w - 120)).toFixed(1);
    const y = (300 + rnd() * 1500).toFixed(1);
    const s = 6 + rnd() * 10;
    // x and y are strings after toFixed, hence Number. The body is centred on the glow by taking
    // off half its width and height: a size of 10 gives a glow of radius 26 and a body 10 wide and
    // 15 high, starting 5 to the left and 7.5 above the point.
    return `<g opacity="${(0.35 + rnd() * 0.4).toFixed(2)}"><circle cx="${x}" cy="${y}" r="${(s * 2.6).toFixed(1)}" fill="url(#farGlow)"/><rect x="${(Number(x) - s / 2).toFixed(1)}" y="${(Number(y) - s * 0.75).toFixed(1)}" width="${s.toFixed(1)}" height="${(s * 1.5).toFixed(1)}" rx="${(s / 3).toFixed(1)}" fill="#FF8A50"/></g>`;
  }).join('');
  // The lanterns reach down to 1800, or about 1842 with their glow, and the ridge paths do not
  // rise above 1900, so every lantern floats clear of the hills.
  return picture(
    'xuyuanbj.jpg',
    w,
    h,
    `
  <defs>
    <linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0B1233"/>
      <stop offset="0.55" stop-color="#1F2A5C"/>
      <stop offset="0.85" stop-color="#4A3A6E"/>
      <stop offset="1" stop-color="#7A4A6A"/>
    </linearGradient>
    <radialGradient id="moon" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFF8E1" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFF8E1" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="farGlow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFCC80" stop-opacity="0.8"/>
      <stop offset="1" stop-color="#FFCC80" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#night)"/>
  ${stars}
  <circle cx="860" cy="260" r="230" fill="url(#moon)"/>
  <circle cx="860" cy="260" r="92" fill="#FFF3CF"/>
  <circle cx="900" cy="235" r="80" fill="#0E1639" opacity="0.0"/>
  ${far}
  <path d="M0 2050 C200 1960 380 2010 540 1960 C720 1905 880 1960 1080 1900 L1080 ${h} L0 ${h} Z" fill="#2A1E3F"/>
  <path d="M0 2160 C240 2090 420 2150 620 2100 C800 2060 940 2100 1080 2070 L1080 ${h} L0 ${h} Z" fill="#1A1330"/>
`,
  );
}

/**
 * The strip has the wall's width of 1080. Its opaque gradient is painted first, then a thin light
 * line along the top edge and a broad, faint wave over both.
 */
function bottomStrip() {
  const w = 1080;
  const h = 330;
  return picture(
    'bottombj.jpg',
    w,
    h,
    `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3B2A55"/>
      <stop offset="1" stop-color="#21173A"/>
    </linearGradient>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#g)"/>
  <rect width="${w}" height="5" fill="#FFCC80" opacity="0.55"/>
  <path d="M0 40 C270 10 540 60 810 30 C900 20 1000 24 1080 34" stroke="#FFCC80" stroke-opacity="0.12" stroke-width="26" fill="none"/>
`,
  );
}

/** The mark before each recommended circle of the publishing page: two linked rings. */
function circleMark() {
  // The ring centres are 20 apart with a radius of 18, so the rings cross, and the second lies on
  // top at both crossings. Together they are centred on 48 and stay inside the pale disc.
  const s = 96;
  return picture(
    'circleImg.png',
    s,
    s,
    `
  <circle cx="48" cy="48" r="46" fill="#FFF1E3"/>
  <circle cx="38" cy="48" r="18" fill="none" stroke="#FF9A3C" stroke-width="7"/>
  <circle cx="58" cy="48" r="18" fill="none" stroke="#22B8A6" stroke-width="7"/>
`,
  );
}

/**
 * The calls build the descriptions; a new drawing function has no effect until its result is
 * listed here.
 */
const pictures = [
  launchBackground(),
  addButton(),
  petHome(),
  lantern(),
  wallBackground(),
  bottomStrip(),
  circleMark(),
];

// Rendering starts as soon as the module is loaded, and a rejected promise here makes the Node
// process end with an error code.
await renderPictures(pictures);
