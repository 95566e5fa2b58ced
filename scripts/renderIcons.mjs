// Draws the installable web app's icons and the Android launcher icons and splash screens from
// the program's logo, with the Chromium the browser tests use:
// `CHROMIUM_PATH=/usr/bin/chromium node scripts/renderIcons.mjs`.
// Android wants raster files per screen density; the adaptive icon and the notification icon are
// vector drawables written by hand beside them.
import { chromium } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const app = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../app');
const res = path.join(app, 'android/app/src/main/res');
const webIcons = path.join(app, 'public/assets/icons');
const brand = '#FF401A';
const mark = `<path d="M30 34h60v15H68v44H52V49H30z" fill="#fff"/><circle cx="86" cy="84" r="9" fill="#FFCC80"/>`;

const squareIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="28" fill="${brand}"/>${mark}</svg>`;
const roundIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${brand}"/>${mark}</svg>`;
// The adaptive icon's foreground: the mark inside the 66-unit safe zone of a 108-unit square.
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108"><g transform="translate(21 21) scale(0.55)">${mark}</g></svg>`;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashSizes = {
  'drawable/splash.png': [480, 320],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
};

function splash(width, height) {
  const side = Math.round(Math.min(width, height) * 0.3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${brand}"/><svg x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" viewBox="0 0 120 120">${mark}</svg></svg>`;
}

// Maskable: the mark within the middle 80 %, the brand colour to every edge.
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${brand}"/><g transform="translate(12 12) scale(0.8)">${mark}</g></svg>`;

const files = [
  [path.join(webIcons, 'icon-192.png'), 192, 192, squareIcon],
  [path.join(webIcons, 'icon-512.png'), 512, 512, squareIcon],
  [path.join(webIcons, 'maskable-512.png'), 512, 512, maskable],
];
for (const [density, scale] of Object.entries(densities)) {
  files.push([`${res}/mipmap-${density}/ic_launcher.png`, 48 * scale, 48 * scale, squareIcon]);
  files.push([`${res}/mipmap-${density}/ic_launcher_round.png`, 48 * scale, 48 * scale, roundIcon]);
  files.push([
    `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    108 * scale,
    108 * scale,
    foreground,
  ]);
}
for (const [file, [width, height]] of Object.entries(splashSizes))
  files.push([path.join(res, file), width, height, splash(width, height)]);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
const page = await browser.newPage();
for (const [file, width, height, svg] of files) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block;width:${width}px;height:${height}px}</style>${svg}`,
  );
  await page.screenshot({ path: file, omitBackground: true });
}
await browser.close();
