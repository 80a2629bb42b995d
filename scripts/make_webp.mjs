// Makes the WebP copies of the first screen's pictures, beside their PNGs
// under public/, encoded by Chromium at the same size:
//   node scripts/make_webp.mjs
// Chromium comes from CHROMIUM_PATH or `chromium` on the PATH.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { packagedFile, WEBP_ASSETS } from '../src/platform/web/webp_assets.ts';

const PUBLIC_DIR = resolve(import.meta.dirname, '../public');
const QUALITY = 0.86;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage();
  for (const asset of WEBP_ASSETS) {
    const png = readFileSync(join(PUBLIC_DIR, asset)).toString('base64');
    const webp = await page.evaluate(
      async ([data, quality]) => {
        const image = new Image();
        image.src = 'data:image/png;base64,' + data;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      },
      [png, QUALITY],
    );
    const name = packagedFile(asset);
    writeFileSync(join(PUBLIC_DIR, name), Buffer.from(webp, 'base64'));
    console.log('made', name);
  }
} finally {
  await browser.close();
}
