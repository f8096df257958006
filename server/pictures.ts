// Pictures of the seeded data, drawn by code: a soft two-colour gradient with a few shapes, chosen
// deterministically from the name, at the aspect ratio asked for. Served by the static route.
export const STATIC_BASE = process.env.STANDIN_STATIC_BASE ?? 'http://127.0.0.1:8090/static/';

const generated = new Map<string, string>();

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const palettes = [
  ['#ffd36e', '#ff9a62'],
  ['#a8e6cf', '#3eb489'],
  ['#b5d8ff', '#5b8def'],
  ['#ffc3d8', '#f06292'],
  ['#e0c3fc', '#8e7cf0'],
  ['#fff1b8', '#f7b733'],
  ['#c2f0f7', '#26a6c9'],
];

function svg(name: string, width: number, height: number, round: boolean): string {
  const h = hash(name);
  const [from, to] = palettes[h % palettes.length];
  const shapes: string[] = [];
  for (let i = 0; i < 4; i++) {
    const v = hash(`${name}:${i}`);
    const cx = (v % 1000) / 1000;
    const cy = ((v >>> 10) % 1000) / 1000;
    const r = 0.08 + ((v >>> 20) % 100) / 500;
    shapes.push(
      `<circle cx="${(cx * width).toFixed(1)}" cy="${(cy * height).toFixed(1)}" r="${(r * Math.min(width, height)).toFixed(1)}" fill="#ffffff" fill-opacity="${(0.15 + (i % 3) * 0.08).toFixed(2)}"/>`,
    );
  }
  const clip = round ? ` clip-path="url(#c)"` : '';
  const defs = round
    ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 2}"/></clipPath>`
    : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>${defs}</defs>` +
    `<g${clip}><rect width="${width}" height="${height}" fill="url(#g)"/>${shapes.join('')}</g></svg>`
  );
}

function register(key: string, body: string): string {
  generated.set(key, body);
  return `${STATIC_BASE}${key}`;
}

/** Full address of a generated picture of the given size on the static host. */
export function seedPicture(name: string, width: number, height: number): string {
  return register(`seed/${encodeURIComponent(name)}_${width}x${height}.svg`, svg(name, width, height, false));
}

/** Full address of a generated round avatar. */
export function avatarPicture(name: string): string {
  return register(`seed/avatar_${encodeURIComponent(name)}.svg`, svg(`avatar:${name}`, 200, 200, true));
}

/** The SVG text of a generated picture, by its object key (without the static base). */
export function generatedPicture(key: string): string | undefined {
  return generated.get(key);
}
