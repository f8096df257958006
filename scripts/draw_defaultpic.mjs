// Draws public/assets/images/defaultpic.png, the picture shown while a picture loads, when it fails
// and on the failed-load page: a grey photo sign on a light ground. Run with `node scripts/draw_defaultpic.mjs`.
import { writeFileSync } from 'node:fs';
import { deflateSync, crc32 } from 'node:zlib';

const SIZE = 240;
const SAMPLES = 4; // per axis, for smooth edges

const GROUND = [0xf2, 0xf3, 0xf5];
const FRAME = [0xc3, 0xc8, 0xcf];
const SUN = [0xd2, 0xd6, 0xdc];
const FAR_HILL = [0xd5, 0xd9, 0xdf];
const NEAR_HILL = [0xb8, 0xbe, 0xc6];

// Shapes in a 0..1 square, painted in order; each answers whether a point is inside.
const roundedBox = (x0, y0, x1, y1, r) => (x, y) => {
  // Clamps the point to the box shrunk by r on each side; the point is inside if it lies within r
  // of that spot, which rounds the corners. r must not exceed half the shorter side.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  // The sign tells on which side of an edge the point lies. Mixed signs mean outside, so either
  // winding works and points on an edge count as inside.
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by);
  const d2 = s(bx, by, cx, cy);
  const d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);

const frameOuter = roundedBox(0.22, 0.27, 0.78, 0.73, 0.06);
const frameInner = roundedBox(0.26, 0.31, 0.74, 0.69, 0.03);
const layers = [
  [roundedBox(0, 0, 1, 1, 0.12), GROUND],
  [and(frameOuter, not(frameInner)), FRAME],
  [and(frameInner, circle(0.62, 0.42, 0.05)), SUN],
  [and(frameInner, triangle(0.44, 0.69, 0.6, 0.47, 0.76, 0.69)), FAR_HILL],
  [and(frameInner, triangle(0.24, 0.69, 0.4, 0.45, 0.58, 0.69)), NEAR_HILL],
];

const rows = [];
for (let py = 0; py < SIZE; py++) {
  const row = Buffer.alloc(1 + SIZE * 4); // filter byte 0, then RGBA
  for (let px = 0; px < SIZE; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        // Samples sit at the centres of a 4 by 4 grid in the pixel, so the first is at 0.125 /
        // 240.
        const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
        const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
        let colour = null;
        // There is no early exit: the last matching layer wins, so the near hill covers the far
        // one.
        for (const [inside, c] of layers) if (inside(x, y)) colour = c;
        if (colour) {
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
    }
    const o = 1 + px * 4;
    // Colour is averaged over covered samples alone, so edges do not darken; alpha carries the
    // coverage. With 8 of 16 samples covered it is 128.
    if (a > 0) {
      row[o] = Math.round(r / a);
      row[o + 1] = Math.round(g / a);
      row[o + 2] = Math.round(b / a);
    }
    row[o + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
  }
  rows.push(row);
}

/**
 * In a PNG chunk the length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * The last three bytes stay zero: standard compression, standard filtering, no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
// Resolving against the module makes the target independent of the working directory.
writeFileSync(new URL('../public/assets/images/defaultpic.png', import.meta.url), png);
