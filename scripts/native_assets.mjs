// Makes the launcher icons and splash pictures of the Android and iOS projects from the app's own
// pictures: the icon from the app mark (public/favicon.svg, a vector, so every size is sharp), the
// splash from the launch picture (public/assets/images/launch_background.jpg). Each file keeps the
// size the project has for it. Pictures are drawn on a canvas in the system Chromium; the iOS icon is
// written without an alpha channel, which the App Store refuses. Run with
// `node scripts/native_assets.mjs`.
import { readFileSync, writeFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const at = (...parts) => join(root, ...parts);
const res = at('android', 'app', 'src', 'main', 'res');
const xcassets = at('ios', 'App', 'App', 'Assets.xcassets');

const mark = readFileSync(at('public', 'favicon.svg'), 'utf8');
const launch = readFileSync(at('public', 'assets', 'images', 'launch_background.jpg'));

// The mark is a rounded square of a gradient with a white tick: its parts serve the layers.
const rounded = /<rect [^>]*rx="[^"]*"[^>]*\/>/.exec(mark)?.[0];
if (!rounded) throw new Error('the app mark has no rounded ground');
const withoutGround = mark.replace(rounded, '');
const fullBleed = mark.replace(rounded, rounded.replace(/ rx="[^"]*"/, ''));
const stops = [...mark.matchAll(/stop-color="(#[0-9a-fA-F]{6})"/g)].map((m) => m[1]);

const svgUrl = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
const jpegUrl = `data:image/jpeg;base64,${launch.toString('base64')}`;

/** Width and height of a PNG file, from its header. */
function pngSize(path) {
  const head = readFileSync(path).subarray(16, 24);
  return { width: head.readUInt32BE(0), height: head.readUInt32BE(4) };
}

function filesBelow(dir, test) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesBelow(full, test));
    else if (test(full)) out.push(full);
  }
  return out.sort();
}

/** A PNG of 8-bit RGB or RGBA rows (`channels` 3 or 4), each row Paeth-filtered, which photos favour. */
function encodePng(width, height, rgba, channels) {
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let i = 0, o = 0; i < width * height; i++) {
    for (let c = 0; c < channels; c++) pixels[o++] = rgba[i * 4 + c];
  }
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[y * (stride + 1)] = 4;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? pixels[row + x - channels] : 0;
      const b = y > 0 ? pixels[row - stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[row - stride + x - channels] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      raw[y * (stride + 1) + 1 + x] = (pixels[row + x] - predicted) & 0xff;
    }
  }
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * What each file shows. `fit`: "full" fills the picture, "round" within a circle, "safe" in the
 * middle 60% (the part of an adaptive icon's layer every launcher mask shows), "cover" fills it
 * cropped to its proportions.
 */
const targets = [
  ...filesBelow(res, (p) => /mipmap-[a-z]+dpi[/\\]ic_launcher\.png$/.test(p)).map((path) => ({
    path,
    src: svgUrl(mark),
    fit: 'full',
  })),
  ...filesBelow(res, (p) => /mipmap-[a-z]+dpi[/\\]ic_launcher_round\.png$/.test(p)).map((path) => ({
    path,
    src: svgUrl(fullBleed),
    fit: 'round',
  })),
  ...filesBelow(res, (p) => /mipmap-[a-z]+dpi[/\\]ic_launcher_foreground\.png$/.test(p)).map((path) => ({
    path,
    src: svgUrl(withoutGround),
    fit: 'safe',
  })),
  ...filesBelow(res, (p) => /drawable[a-z-]*[/\\]splash\.png$/.test(p)).map((path) => ({
    path,
    src: jpegUrl,
    fit: 'cover',
    opaque: true,
  })),
  ...filesBelow(join(xcassets, 'AppIcon.appiconset'), (p) => p.endsWith('.png')).map((path) => ({
    path,
    src: svgUrl(fullBleed),
    fit: 'full',
    opaque: true,
  })),
  ...filesBelow(join(xcassets, 'Splash.imageset'), (p) => p.endsWith('.png')).map((path) => ({
    path,
    src: jpegUrl,
    fit: 'cover',
    opaque: true,
  })),
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  for (const target of targets) {
    const { width, height } = pngSize(target.path);
    const base64 = await page.evaluate(
      async ({ src, fit, width, height }) => {
        const image = new globalThis.Image();
        image.src = src;
        await image.decode();
        const canvas = globalThis.document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d');
        if (fit === 'round') {
          g.beginPath();
          g.arc(width / 2, height / 2, Math.min(width, height) / 2, 0, Math.PI * 2);
          g.clip();
        }
        if (fit === 'cover') {
          const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
          const w = image.naturalWidth * scale;
          const h = image.naturalHeight * scale;
          g.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
        } else if (fit === 'safe') {
          g.drawImage(image, width * 0.2, height * 0.2, width * 0.6, height * 0.6);
        } else {
          g.drawImage(image, 0, 0, width, height);
        }
        const bytes = g.getImageData(0, 0, width, height).data;
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { src: target.src, fit: target.fit, width, height },
    );
    writeFileSync(
      target.path,
      encodePng(width, height, Buffer.from(base64, 'base64'), target.opaque ? 3 : 4),
    );
    console.log(`drew ${relative(root, target.path)} (${width}×${height})`);
  }
} finally {
  await browser.close();
}

// The adaptive icon's ground: the mark's own gradient, corner to corner.
writeFileSync(
  join(res, 'drawable', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/native_assets.mjs from the app mark's gradient. -->
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
    <gradient android:angle="315" android:startColor="${stops[0]}" android:endColor="${stops[stops.length - 1]}" />
</shape>
`,
);
console.log('drew android/app/src/main/res/drawable/ic_launcher_background.xml');
