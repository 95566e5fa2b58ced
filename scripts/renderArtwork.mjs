// Draws the program's own raster images from the SVG sources below, with the Chromium that
// the browser tests use: `CHROMIUM_PATH=/usr/bin/chromium node scripts/renderArtwork.mjs`.
// The asset-path rule wants PNG files under assets/images/ (images) and assets/icons/ (icons).
import { chromium } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, so it can be started from any directory.
 */
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app/public/assets');

/**
 * Each key becomes the PNG's file name. size is the width in pixels and also the height unless one
 * is given; folder defaults to images. The drawing scales from its viewBox, so favico, drawn on a
 * 120-unit grid, comes out at 240 pixels, twice as large.
 */
const artwork = {
  favico: {
    size: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
      <rect width="120" height="120" rx="28" fill="#FF401A"/>
      <path d="M30 34h60v15H68v44H52V49H30z" fill="#fff"/>
      <circle cx="86" cy="84" r="9" fill="#FFCC80"/>
    </svg>`,
  },
  'user-image': {
    size: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
      <rect width="100" height="100" fill="#D6D6D6"/>
      <circle cx="50" cy="38" r="18" fill="#9E9E9E"/>
      <path d="M16 96c4-22 18-32 34-32s30 10 34 32z" fill="#9E9E9E"/>
    </svg>`,
  },
  refer_and_earn: {
    size: 180,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
      <circle cx="30" cy="30" r="29" fill="#FFE0B2"/>
      <rect x="14" y="27" width="32" height="21" rx="3" fill="#FF401A"/>
      <rect x="11" y="20" width="38" height="9" rx="3" fill="#FB8C00"/>
      <rect x="27" y="20" width="6" height="28" fill="#FFF3E0"/>
      <path d="M30 20c-3-7-11-8-11-3.5S26 20 30 20zm0 0c3-7 11-8 11-3.5S34 20 30 20z" fill="none" stroke="#FF401A" stroke-width="2.5"/>
    </svg>`,
  },
  verified: {
    folder: 'icons',
    size: 64,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16">
      <path d="M8 .8l1.9 1.4 2.3-.2.7 2.2 2 1.2-.7 2.2.7 2.2-2 1.2-.7 2.2-2.3-.2L8 15.2l-1.9-1.4-2.3.2-.7-2.2-2-1.2.7-2.2-.7-2.2 2-1.2.7-2.2 2.3.2z" fill="#1D9BF0"/>
      <path d="M4.8 8.2l2.2 2.1 4.2-4.4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  // Gateway tiles, as wide as the tile they fill: the gateway's name on a plain shape of our
  // own, not the gateways' marks.
  coinbase: {
    size: 240,
    height: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 100">
      <rect width="240" height="100" fill="#1652F0"/>
      <circle cx="50" cy="50" r="17" fill="none" stroke="#fff" stroke-width="7"/>
      <text x="142" y="60" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">coinbase</text>
    </svg>`,
  },
  flutterwave: {
    size: 240,
    height: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 100">
      <rect width="240" height="100" fill="#FFF4E0"/>
      <path d="M22 52c7-12 14-12 21 0s14 12 21 0" fill="none" stroke="#F5A623" stroke-width="7" stroke-linecap="round"/>
      <text x="150" y="59" font-family="sans-serif" font-size="24" font-weight="700" fill="#2A3362" text-anchor="middle">flutterwave</text>
    </svg>`,
  },
};

/**
 * Without CHROMIUM_PATH the option is undefined and Playwright looks for the browser it installed
 * itself.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
const page = await browser.newPage();
// height takes its default from size, so it has to come after it in the pattern. verified becomes
// a 64 by 64 file under icons, coinbase a 240 by 100 one under images.
for (const [name, { folder = 'images', size, height = size, svg }] of Object.entries(artwork)) {
  // The screenshot below covers just the viewport, so this sets the dimensions of the PNG.
  await page.setViewportSize({ width: size, height });
  // The SVGs carry only a viewBox, so the style gives them their pixel size. Removing the body
  // margin and making the SVG a block keeps the drawing flush with the viewport's edges.
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${height}px}</style>${svg}`,
  );
  // omitBackground drops the browser's white page, so areas the drawing leaves open, such as the
  // rounded corners of favico, stay transparent. An existing file of the same name is overwritten.
  await page.screenshot({ path: path.join(assets, folder, `${name}.png`), omitBackground: true });
}
// Ends the browser process, which could otherwise keep the script from exiting.
await browser.close();
