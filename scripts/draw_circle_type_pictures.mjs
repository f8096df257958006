// Draws the tab pictures of the circle-type pages under public/assets/images/: typebg1*.png behind the
// current tab and typebg2*.png behind the others, one pair per box width (155, 260, 306 and 327
// design units, 136 high). Each is an SVG rendered by the system Chromium. Run with
// `node scripts/draw_circle_type_pictures.mjs`.
import { picture, renderPictures } from './render_svg.mjs';

const HEIGHT = 136;
const WIDTHS = [
  ['', 155],
  ['_1', 260],
  ['_2', 306],
  ['_3', 327],
];

/** A soft pill with a glint at its top left: warm for the current tab, a quiet grey for the others. */
function pill(name, w, current) {
  const h = HEIGHT;
  const inset = 14;
  const r = (h - inset * 2) / 2;
  const [from, to, edge] = current ? ['#FFE7B8', '#FFC766', '#F5A623'] : ['#F7F6F7', '#ECEBEC', '#DEDCDE'];
  return picture(
    name,
    w,
    h,
    `
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
  </defs>
  <rect x="${inset}" y="${inset}" width="${w - inset * 2}" height="${h - inset * 2}" rx="${r}" fill="url(#g)" stroke="${edge}" stroke-width="2"/>
  <path d="M${inset + r * 0.6} ${inset + 16} h${Math.max(10, (w - inset * 2) * 0.22)}" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="${current ? 0.75 : 0.9}"/>
  ${current ? `<circle cx="${w - inset - r * 0.7}" cy="${h - inset - 18}" r="6" fill="#fff" opacity="0.6"/>` : ''}
`,
  );
}

const pictures = WIDTHS.flatMap(([suffix, w]) => [
  pill(`typebg1${suffix}.png`, w, true),
  pill(`typebg2${suffix}.png`, w, false),
]);

await renderPictures(pictures);
