// What the picture scripts share: pictures drawn as SVG are rendered to PNG or JPEG files through the
// system Chromium (headless, by playwright-core), so that lettering uses the installed CJK fonts. A
// JPEG gets an opaque ground; a PNG keeps its transparency.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/** The lettering of the drawn pictures: the installed CJK fonts. */
export const FONT = "'Noto Sans CJK SC', 'Noto Serif CJK SC', sans-serif";

/** Where the app's picture `name` goes: public/assets/images/. */
export const imagePath = (name) => fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));

/** An SVG document `w` by `h` whose drawing units are its pixels; `defs` are put in front of `body`. */
export function svgDocument(w, h, body, defs = '') {
  const head = defs === '' ? '' : `<defs>${defs}</defs>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${head}${body}</svg>`;
}

/** One picture to render: the file `name`, `w` by `h` pixels, drawn by `body` (and `defs`). */
export function picture(name, w, h, body, defs = '') {
  return { name, width: w, height: h, svg: svgDocument(w, h, body, defs) };
}

/** Runs `use` with the system Chromium and closes it afterwards, also when `use` fails. */
export async function withChromium(use) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/** Each picture: { name, width, height, svg }; `pathOf(name)` says where its file goes. */
export async function renderPictures(pictures, pathOf = imagePath) {
  await withChromium(async (browser) => {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
      );
      await page.evaluate(() => globalThis.document.fonts.ready);
      const jpeg = p.name.endsWith('.jpg');
      await page.locator('svg').screenshot({
        path: pathOf(p.name),
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 86 : undefined,
        omitBackground: !jpeg,
      });
      console.log(`drew ${p.name} (${p.width}×${p.height})`);
    }
  });
}
