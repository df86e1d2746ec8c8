// Draws the app's picture assets from their SVG sources in assets/src/ with headless Chromium,
// at 1x, 2x and 3x, transparent where the drawing leaves space. Run: node scripts/icons.mjs
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright';

import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const ICON_SIZE = 32;
const icons = [
  ['menu', 'menu/menu'],
  ['filter', 'filter/filter'],
  ['arrow', 'arrow/arrow'],
  ['play', 'play/play'],
  ['pause', 'pause/pause'],
  ['next', 'next/next'],
  ['back', 'back/back'],
  ['fastForward', 'fastForward/fastForward'],
  ['rewind', 'rewind/rewind'],
  ['search', 'search/search'],
  ['library', 'library/library'],
  ['email', 'email/email'],
  ['hidePassword', 'hidePassword/hidePassword'],
  ['pass', 'pass/pass'],
].map(([source, target]) => ({
  source: `icons/${source}.svg`,
  target: `icons/${target}`,
  width: ICON_SIZE,
  height: ICON_SIZE,
}));

const pictures = [
  {
    source: 'images/branding_kavro_logo.svg',
    target: 'images/branding_kavro_logo',
    width: 145,
    height: 32,
  },
  {
    source: 'images/bootsplash_logo.svg',
    target: 'images/bootsplash_logo',
    width: 150,
    height: 150,
  },
  {
    source: 'images/kavro_icon_original.svg',
    target: 'images/kavro_icon_original',
    width: 512,
    height: 512,
    scales: [1],
  },
  // The launcher icons and the launch screen (app.config.ts): the same book on the accent colour.
  { source: 'images/icon.svg', target: 'images/icon', width: 1024, height: 1024, scales: [1] },
  {
    source: 'images/adaptive_icon_foreground.svg',
    target: 'images/adaptive_icon_foreground',
    width: 1024,
    height: 1024,
    scales: [1],
  },
  {
    source: 'images/bootsplash_logo.svg',
    target: 'images/splash',
    width: 400,
    height: 400,
    scales: [1],
  },
  { source: 'images/welcome_screen.svg', target: 'images/welcome_screen', width: 300, height: 240 },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const scale of [1, 2, 3]) {
    const page = await browser.newPage({
      deviceScaleFactor: scale,
      viewport: { width: 1024, height: 1024 },
    });
    for (const item of [...icons, ...pictures]) {
      if (item.scales && !item.scales.includes(scale)) continue;
      const svg = (await readFile(join(root, 'assets/src', item.source), 'utf8')).replace(
        /<svg /,
        `<svg style="display:block;width:${item.width}px;height:${item.height}px" `,
      );
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const file = join(root, 'assets', `${item.target}${scale === 1 ? '' : `@${scale}x`}.png`);
      await mkdir(dirname(file), { recursive: true });
      await page.screenshot({
        path: file,
        omitBackground: true,
        clip: { x: 0, y: 0, width: item.width, height: item.height },
      });
    }
    await page.close();
  }
} finally {
  await browser.close();
}
