// Draws the welcome pictures from the SVG sources beside this file with headless Chromium, at
// 1x, 2x and 3x, transparent where the drawing leaves space. Run: node assets/src/welcome/render.mjs
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

import { findChromium } from '../../../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '../../images');
const WIDTH = 344;
const HEIGHT = 330;

/**
 * With no path found, `undefined` lets Playwright launch its own Chromium.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const scale of [1, 2, 3]) {
    // The scale is fixed when a page is made, so each scale needs its own page.
    const page = await browser.newPage({
      deviceScaleFactor: scale,
      viewport: { width: WIDTH, height: HEIGHT },
    });
    for (const name of ['welcome1', 'welcome2', 'welcome3']) {
      // Only the first `<svg ` with a space after it matches; block display avoids the inline
      // baseline gap.
      const svg = (await readFile(join(here, `${name}.svg`), 'utf8')).replace(
        /<svg /,
        `<svg style="display:block;width:${WIDTH}px;height:${HEIGHT}px" `,
      );
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const file = join(images, name, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
      await mkdir(dirname(file), { recursive: true });
      // The clip is in CSS pixels, so 344 by 330 comes out as 1032 by 990 at 3x.
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
      });
    }
    await page.close();
  }
} finally {
  // Runs after a failed read or screenshot too, so no browser process is left behind.
  await browser.close();
}
