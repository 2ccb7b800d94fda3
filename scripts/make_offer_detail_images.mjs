// Renders the bitmap assets of the offer detail pages (time left, dialogs, redemption
// confirmation) from SVG through headless Chromium. Run once after changing a drawing:
// node scripts/make_offer_detail_images.mjs
import { chromium } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';

/**
 * The same value as the `PINK` exported by svg_images.mjs but held separately, so a change of the
 * colour has to be made in both places.
 */
const PINK = '#E91E63';
const PURPLE = '#9C27B0';
const GREEN = '#4CAF50';
/**
 * Drawings with a 24-unit viewBox are scaled to the pixel size: at 60 pixels a unit is 2.5 pixels,
 * so a stroke of 2 comes out 5 pixels wide, and at 96 pixels a unit is 4. The customer and
 * merchant icons are plain white on transparency and show up only on a coloured background. In the
 * offer picture the gift box is 200 wide and shifted by 260, which centres it at 360, half of 720.
 */
const assets = {
  'timeleft.png': {
    width: 60,
    height: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
      <path d="M6 2h12v5l-4 5 4 5v5H6v-5l4-5-4-5z" fill="none" stroke="${PINK}" stroke-width="2"
        stroke-linejoin="round"/><path d="M9 19h6l-3-3z" fill="${PINK}"/></svg>`,
  },
  'clock.png': {
    width: 60,
    height: 60,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="${PURPLE}" stroke-width="2"/>
      <path d="M12 6.5V12l3.5 2.5" fill="none" stroke="${PURPLE}" stroke-width="2"
        stroke-linecap="round"/></svg>`,
  },
  'offer-detail.png': {
    width: 720,
    height: 420,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="420">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F06292"/><stop offset="1" stop-color="${PURPLE}"/>
      </linearGradient></defs>
      <rect width="720" height="420" fill="url(#g)"/>
      <circle cx="620" cy="60" r="160" fill="#fff" fill-opacity="0.08"/>
      <circle cx="90" cy="380" r="200" fill="#fff" fill-opacity="0.07"/>
      <g transform="translate(260 90)" fill="none" stroke="#fff" stroke-width="14"
        stroke-linejoin="round" stroke-linecap="round">
        <rect x="0" y="80" width="200" height="150" rx="10"/>
        <path d="M-10 40h220v40H-10zM100 40v190M100 40c-30-60-90-40-60 0M100 40c30-60 90-40 60 0"/>
      </g></svg>`,
  },
  'customer.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <circle cx="12" cy="8" r="4" fill="#fff"/>
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#fff"/></svg>`,
  },
  'marchant.png': {
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
      <path d="M3 4h18l1 5a3 3 0 0 1-5 2 3 3 0 0 1-5 0 3 3 0 0 1-5 0 3 3 0 0 1-5-2z" fill="#fff"/>
      <path d="M4 12v8h16v-8" fill="none" stroke="#fff" stroke-width="2"/>
      <rect x="10" y="15" width="4" height="5" fill="#fff"/></svg>`,
  },
  'successbox.png': {
    width: 400,
    height: 400,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">
      <circle cx="200" cy="200" r="170" fill="#FCE4EC"/>
      <g fill="none" stroke="${PINK}" stroke-width="16" stroke-linejoin="round" stroke-linecap="round">
        <rect x="110" y="170" width="180" height="140" rx="10"/>
        <path d="M95 130h210v40H95zM200 130v180M200 130c-30-60-90-40-60 0M200 130c30-60 90-40 60 0"/>
      </g></svg>`,
  },
  'right icon.png': {
    width: 100,
    height: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100">
      <circle cx="50" cy="50" r="46" fill="${GREEN}"/>
      <path d="M28 52l15 15 30-32" fill="none" stroke="#fff" stroke-width="10"
        stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
};

/**
 * Launched before the `try`, since a launch that fails leaves no browser to close. One browser and
 * one page serve all the drawings in turn.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const [name, { width, height, svg }] of Object.entries(assets)) {
    // The screenshot covers just the viewport, so this decides the size of the PNG: 720 by 420 for
    // the offer picture.
    await page.setViewportSize({ width, height });
    // Without the zero margin the browser's default body margin would push the drawing right and
    // down, and its far edges would be cut off.
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    // Leaves out the white page that Chromium otherwise paints, so the area around the green
    // circle of the tick icon stays transparent.
    await page.screenshot({ path: `assets/images/${name}`, omitBackground: true });
    console.log(`assets/images/${name} ${width}x${height}`);
  }
} finally {
  // Runs after a failed drawing too, so that no Chromium process is left behind; the error still
  // ends the script.
  await browser.close();
}
