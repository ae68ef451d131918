// Renders the SVG sources under src/assets/imgs to the pictures the screens load: PNG on a transparent
// background, JPEG (for photos-like pictures) on their own background.
// The PNG files are re-encoded losslessly as small as it goes.
// Usage: npm run images   (uses Debian's chromium, or CHROMIUM_PATH)
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { optimisePng } from './png-optimise.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'imgs');

// Pixel sizes are twice the size shown (the logo has its own 1x file), so pictures stay sharp on dense screens.
const images = [
  // The sign-in logo shows at 96 px: one file for plain and one for dense screens (srcset 1x/2x).
  { svg: 'main-app-icon-sm.svg', png: 'main-app-icon-96.png', size: 96 },
  { svg: 'main-app-icon-sm.svg', png: 'main-app-icon-192.png', size: 192 },
  { svg: 'icons/patient.svg', png: 'icons/patient.png', size: 192 },
  { svg: 'icons/adr_event.svg', png: 'icons/adr_event.png', size: 192 },
  { svg: 'icons/suspecteddrug.svg', png: 'icons/suspecteddrug.png', size: 192 },
  { svg: 'icons/drugdescrip.svg', png: 'icons/drugdescrip.png', size: 192 },
  { svg: 'fogot_pin.svg', png: 'fogot_pin.png', size: 280 },
  { svg: 'velontrafull.svg', png: 'velontrafull.png', size: 736, height: 256 },
  { svg: 'default_image.svg', jpg: 'default_image.jpg', size: 240 },
  ...[100, 101, 102, 103, 104].map((id) => ({
    svg: `slider/${id}.svg`,
    jpg: `slider/${id}.jpg`,
    size: 800,
    height: 600,
  })),
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const { svg, png, jpg, size, height = size } of images) {
    const source = await readFile(join(root, svg));
    const src = 'data:image/svg+xml;base64,' + source.toString('base64');
    await page.setViewportSize({ width: size, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img id="img" src="${src}" width="${size}" height="${height}" style="display:block"></body></html>`,
    );
    await page.locator('#img').evaluate((img) => img.decode());
    const clip = { x: 0, y: 0, width: size, height };
    if (jpg) {
      await page.screenshot({ path: join(root, jpg), type: 'jpeg', quality: 85, clip });
    } else {
      await writeFile(join(root, png), optimisePng(await page.screenshot({ omitBackground: true, clip })));
    }
    console.log('rendered', jpg ?? png);
  }
} finally {
  await browser.close();
}
