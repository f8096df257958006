// Draws the check-in screens' pictures under public/assets/images/: the ticket behind every revive
// coupon (1008 by 357, the card's own size). The coupon's rule note, state label and validity line
// are laid over it by the page, so the ticket carries only its name and its decoration: the name
// block at the top left, the notched tear line before the state at the right, and the band along
// the bottom that holds the dates. A plain SVG of our own, rendered by the system Chromium.
// Run with `node scripts/draw_plan_pictures.mjs`.
import { FONT, picture, renderPictures } from './render_svg.mjs';

const W = 1008;
const H = 357;
// Where the tear line runs (left of the "立即使用" button), and the top of the band of the validity line.
const TEAR = 700;
const BAND = 262;

function reviveCouponTicket() {
  const notch = 26;
  // The ticket's outline with a half-round notch at both ends of the tear line.
  const outline = `M24 0 H${TEAR - notch} A${notch} ${notch} 0 0 0 ${TEAR + notch} 0 H${W - 24}
    Q${W} 0 ${W} 24 V${H - 24} Q${W} ${H} ${W - 24} ${H} H${TEAR + notch}
    A${notch} ${notch} 0 0 0 ${TEAR - notch} ${H} H24 Q0 ${H} 0 ${H - 24} V24 Q0 0 24 0 Z`;
  // A small heart with a plus: a day brought back to life.
  const heart = `<g transform="translate(115 70)">
      <path d="M0 18 C-6 6 -26 6 -26 -8 C-26 -20 -12 -26 0 -14 C12 -26 26 -20 26 -8 C26 6 6 6 0 18 Z" fill="#FFFFFF"/>
      <rect x="-3" y="-14" width="6" height="20" rx="2" fill="#FF7A2F"/>
      <rect x="-10" y="-7" width="20" height="6" rx="2" fill="#FF7A2F"/>
    </g>`;
  const sparkles = [
    [860, 60, 7],
    [950, 200, 5],
    [600, 48, 6],
    [540, 230, 4],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFB27A" opacity="0.55"/>`)
    .join('');
  const defs = `<linearGradient id="body" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFF6EC"/><stop offset="1" stop-color="#FFE7D1"/>
    </linearGradient>
    <linearGradient id="stub" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF9A4D"/><stop offset="1" stop-color="#FF6F2A"/>
    </linearGradient>
    <clipPath id="ticket"><path d="${outline}"/></clipPath>`;
  return picture(
    'fuhuoquanbj.png',
    W,
    H,
    `<g clip-path="url(#ticket)">
      <rect width="${W}" height="${H}" fill="url(#body)"/>
      <rect x="0" y="${BAND}" width="${W}" height="${H - BAND}" fill="#FFDDBF" opacity="0.7"/>
      <path d="M0 0 H230 V226 Q230 250 206 250 H0 Z" fill="url(#stub)"/>
      <circle cx="${W - 40}" cy="${BAND - 30}" r="120" fill="#FFD2AE" opacity="0.35"/>
      ${sparkles}
    </g>
    <path d="${outline}" fill="none" stroke="#FF8A3D" stroke-width="4"/>
    <line x1="${TEAR}" y1="${notch + 8}" x2="${TEAR}" y2="${H - notch - 8}" stroke="#FF8A3D"
      stroke-width="3" stroke-dasharray="12 10"/>
    <line x1="250" y1="${BAND}" x2="${TEAR - 20}" y2="${BAND}" stroke="#FFB27A" stroke-width="2"
      stroke-dasharray="8 8"/>
    ${heart}
    <text x="115" y="178" text-anchor="middle" font-family="${FONT}"
      font-size="48" font-weight="700" fill="#FFFFFF" letter-spacing="4">复活券</text>`,
    defs,
  );
}

await renderPictures([reviveCouponTicket()]);
