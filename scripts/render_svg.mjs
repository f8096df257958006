// Renders pictures drawn as SVG to PNG or JPEG files through the system Chromium (headless, by
// playwright-core), so that lettering uses the installed CJK fonts. A JPEG gets an opaque ground; a
// PNG keeps its transparency.
import { chromium } from 'playwright-core';

/** Each picture: { name, width, height, svg }; `pathOf(name)` says where its file goes. */
export async function renderPictures(pictures, pathOf) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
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
  } finally {
    await browser.close();
  }
}
