// Renders bitmap assets from SVG drawings through headless Chromium, for the image scripts.
import { chromium } from 'playwright-core';

import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';

/** The app's primary pink. */
export const PINK = '#E91E63';

/**
 * Writes each drawing of `assets` (`{ 'name.png': { width, height, svg } }`) as a PNG of that
 * size with a transparent background into `dir`.
 */
export async function renderSvgImages(assets, dir = 'assets/images') {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const [name, { width, height, svg }] of Object.entries(assets)) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      await page.screenshot({ path: `${dir}/${name}`, omitBackground: true });
      console.log(`${dir}/${name} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}
