// Draws the pictures of the "我的" tab under public/assets/images/: the settings gear, the wish badge
// of the top bar, the pet-home banner, the medal and the coin purse of the two cards and the feedback mark. Each is an SVG drawn here and rendered by the system Chromium.
// Run with `node scripts/draw_mine_pictures.mjs`.
import { picture, renderPictures } from './render_svg.mjs';

/**
 * The teeth stand 30 from the centre and reach from 23 to 37, so the body of radius 28, painted
 * after them, hides their inner ends. The hole is a white disc, not a transparent one.
 */
function gear() {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    // The same angle is used in radians for the position and in degrees for the rotation. For i =
    // 2 the tooth lies at 48, 78, below the centre, because y grows downwards.
    const a = (i * Math.PI) / 4;
    const x = 48 + Math.cos(a) * 30;
    const y = 48 + Math.sin(a) * 30;
    return `<rect x="${x - 7}" y="${y - 7}" width="14" height="14" rx="3" fill="#333" transform="rotate(${(i * 45).toFixed(0)} ${x} ${y})"/>`;
  }).join('');
  return picture(
    'set.png',
    96,
    96,
    `${teeth}<circle cx="48" cy="48" r="28" fill="#333"/><circle cx="48" cy="48" r="12" fill="#fff"/>`,
  );
}

/**
 * The corner radius of 36 is half the height of 72, which makes the ends full half circles.
 */
function wishBadge() {
  return picture(
    'xuyuanadd.png',
    220,
    84,
    `<rect x="2" y="6" width="216" height="72" rx="36" fill="#FF9A3C"/>
      <path d="M40 22 C54 22 62 32 62 44 C62 58 50 66 40 66 C30 66 18 58 18 44 C18 32 26 22 40 22 Z" fill="#FFE082"/>
      <rect x="34" y="64" width="12" height="8" rx="2" fill="#8D6E63"/>`,
  );
}

/**
 * The meadow path repeats 1080 and 300 as literals, so it has to change together with w and h. The
 * pet is drawn around 0, 0 and placed by its group's translation.
 */
function petBanner() {
  const w = 1080;
  const h = 300;
  return picture(
    'pet_mine_enter.png',
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#8BC6EC"/><stop offset="1" stop-color="#9599E2"/></linearGradient></defs>
      <rect width="${w}" height="${h}" rx="28" fill="url(#g)"/>
      <path d="M0 230 C200 190 380 250 560 215 C740 180 900 230 1080 200 L1080 300 L0 300 Z" fill="#7BC67B"/>
      <g transform="translate(800 150)">
        <ellipse cx="0" cy="60" rx="90" ry="18" fill="#000" opacity="0.12"/>
        <circle cx="0" cy="0" r="70" fill="#FFD54F"/>
        <path d="M-60 -40 L-45 -95 L-15 -55 Z M60 -40 L45 -95 L15 -55 Z" fill="#FFB300"/>
        <circle cx="-24" cy="-8" r="9" fill="#3E2723"/><circle cx="24" cy="-8" r="9" fill="#3E2723"/>
        <path d="M-16 22 Q0 36 16 22" stroke="#3E2723" stroke-width="6" fill="none" stroke-linecap="round"/>
      </g>
      <circle cx="620" cy="80" r="10" fill="#fff" opacity="0.7"/><circle cx="960" cy="60" r="7" fill="#fff" opacity="0.6"/>`,
  );
}

/**
 * The ribbon comes first, so the disc, whose top is at 50, covers its tip at 70.
 */
function medal() {
  return picture(
    'medal_grade.png',
    160,
    160,
    `<path d="M50 10 L80 70 L110 10 Z" fill="#E53935"/>
      <circle cx="80" cy="100" r="50" fill="#FFC107"/><circle cx="80" cy="100" r="36" fill="#FFD54F"/>
      <path d="M80 76 L87 93 L105 94 L91 105 L96 123 L80 113 L64 123 L69 105 L55 94 L73 93 Z" fill="#FF8F00"/>`,
  );
}

/**
 * The sign uses a generic font family, so its shape depends on the fonts installed.
 */
function purse() {
  return picture(
    'doudou.png',
    160,
    160,
    `<path d="M40 60 Q80 20 120 60 L132 130 Q80 150 28 130 Z" fill="#FF9800"/>
      <path d="M52 52 Q80 36 108 52" stroke="#E65100" stroke-width="8" fill="none"/>
      <circle cx="80" cy="98" r="22" fill="#FFE0B2"/>
      <text x="80" y="108" font-size="28" text-anchor="middle" font-weight="700" fill="#E65100" font-family="sans-serif">¥</text>`,
  );
}

/**
 * The tail starts on the box's lower edge, 14 + 56 = 70, and shares its fill, so both read as one
 * bubble.
 */
function feedbackMark() {
  return picture(
    'min_set.png',
    96,
    96,
    `<rect x="10" y="14" width="76" height="56" rx="12" fill="#26A69A"/>
      <path d="M28 70 L24 88 L46 70 Z" fill="#26A69A"/>
      <rect x="24" y="32" width="48" height="7" rx="3" fill="#fff"/><rect x="24" y="46" width="32" height="7" rx="3" fill="#fff"/>`,
  );
}

// A picture is rendered if its function is called in this list.
await renderPictures([gear(), wishBadge(), petBanner(), medal(), purse(), feedbackMark()]);
