// Renders the app's bitmap assets (word-mark, logo, launcher background, offer fallback) from
// SVG through headless Chromium. Run once after changing a drawing: node scripts/make_images.mjs
import { PINK, renderSvgImages } from './svg_images.mjs';

/**
 * Each key is the output file name, and width and height set the viewport that is captured, so
 * they must match the size written inside the SVG: a smaller viewport crops the drawing, a larger
 * one leaves an empty margin. Whatever a drawing leaves unpainted stays transparent, such as the
 * corners outside the logo's rounded square (radius 112 on 512) and everything around the
 * word-mark letters. The word-marks use the first listed font that the machine has, so another
 * machine may draw them differently. Their text is centred by anchoring its middle at x 240, half
 * of 480.
 */
const assets = {
  'mervale_white_text.png': {
    width: 480,
    height: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120">
      <text x="240" y="88" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="bold" font-size="92" letter-spacing="4" fill="#fff">mervale</text></svg>`,
  },
  'mervale_text.png': {
    width: 480,
    height: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="120">
      <text x="240" y="88" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif"
        font-weight="bold" font-size="92" letter-spacing="4" fill="${PINK}">mervale</text></svg>`,
  },
  'logo.png': {
    width: 512,
    height: 512,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512">
      <rect width="512" height="512" rx="112" fill="${PINK}"/>
      <path d="M136 360V168l120 120 120-120v192" fill="none" stroke="#fff" stroke-width="44"
        stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  },
  'landing_back.png': {
    width: 720,
    height: 1280,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F06292"/><stop offset="0.55" stop-color="${PINK}"/>
        <stop offset="1" stop-color="#AD1457"/></linearGradient></defs>
      <rect width="720" height="1280" fill="url(#g)"/>
      <circle cx="620" cy="180" r="220" fill="#fff" fill-opacity="0.08"/>
      <circle cx="80" cy="1100" r="300" fill="#fff" fill-opacity="0.07"/>
      <circle cx="360" cy="640" r="140" fill="#fff" fill-opacity="0.05"/></svg>`,
  },
  'login_back.png': {
    width: 720,
    height: 1280,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="1280">
      <rect width="720" height="1280" fill="#FCE4EC"/>
      <circle cx="640" cy="120" r="260" fill="${PINK}" fill-opacity="0.12"/>
      <circle cx="60" cy="1180" r="320" fill="${PINK}" fill-opacity="0.10"/></svg>`,
  },
  'event.png': {
    width: 400,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300">
      <rect width="400" height="300" fill="#F8BBD0"/>
      <rect x="130" y="80" width="140" height="120" rx="14" fill="none" stroke="${PINK}" stroke-width="12"/>
      <path d="M130 120h140M170 64v32M230 64v32" stroke="${PINK}" stroke-width="12" stroke-linecap="round"/>
      </svg>`,
  },
};

// No folder is passed, so the files go to the default `assets/images`, relative to the working
// directory, and replace files of the same name. Drawings are rendered in order, so an error
// leaves the later ones unwritten.
await renderSvgImages(assets);
