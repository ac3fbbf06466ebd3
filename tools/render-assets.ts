// Draws the launcher icon, the Android TV banner and the favicon with headless Chromium.
// Run again after a change of the brand: npx tsx tools/render-assets.ts
import path from 'node:path';
import { chromium } from 'playwright-core';

const bg = '#090B0D';
const accent = '#D5FA55';
const onAccent = '#11150B';

/**
 * The tile scales with its size: 480 gives a corner radius of 115.2 px and a 240 px drawing. The
 * triangle keeps its shape because its viewBox stays 10 by 10.
 */
const tile = (size: number) => `
  <div style="width:${size}px;height:${size}px;border-radius:${size * 0.24}px;background:${accent};
              display:flex;align-items:center;justify-content:center">
    <svg width="${size * 0.5}" height="${size * 0.5}" viewBox="0 0 10 10">
      <path d="M3 1.6 L8.6 5 L3 8.4 Z" fill="${onAccent}" stroke="${onAccent}" stroke-width="0.6" stroke-linejoin="round"/>
    </svg>
  </div>`;

/**
 * The outer box of each html must measure exactly width by height, since the screenshot covers
 * just that viewport. In adaptive-icon.png the 480 px tile leaves 272 px free on each side; in
 * icon.png the 640 px tile leaves 192.
 */
const assets: { file: string; width: number; height: number; html: string; transparent?: boolean }[] = [
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    html: `<div style="width:1024px;height:1024px;background:${bg};display:flex;align-items:center;justify-content:center">${tile(640)}</div>`,
  },
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    transparent: true,
    html: `<div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center">${tile(480)}</div>`,
  },
  { file: 'favicon.png', width: 48, height: 48, transparent: true, html: tile(48) },
  {
    file: 'tv-banner.png',
    width: 320,
    height: 180,
    html: `<div style="width:320px;height:180px;background:${bg};display:flex;align-items:center;justify-content:center;gap:18px;
                font-family:sans-serif">${tile(72)}
             <div><div style="color:#F4F5F6;font-size:40px;font-weight:700">Ventora</div>
                  <div style="color:#9199A2;font-size:15px">TV italiana in diretta</div></div></div>`,
  },
];

async function main() {
  // playwright-core brings no browser of its own, so an installed Chromium must be named. An empty
  // CHROMIUM_PATH falls back to the default too.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage();
  for (const asset of assets) {
    // A new page has a device scale factor of 1, so one CSS pixel becomes one image pixel.
    await page.setViewportSize({ width: asset.width, height: asset.height });
    // Without margin:0 the browser's default body margin would shift the drawing and cut it off at
    // the far edges.
    await page.setContent(`<body style="margin:0;background:transparent">${asset.html}</body>`);
    // omitBackground drops the white that Chromium paints behind a page, so the transparent assets
    // keep their alpha channel.
    await page.screenshot({
      path: path.join(__dirname, '..', 'assets', asset.file),
      omitBackground: asset.transparent === true,
    });
    console.log(`assets/${asset.file}`);
  }
  await browser.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
