// Draws the stand-in's raster demo pictures once into server/demo-pictures/: the machine's Chromium
// encodes each drawing as WebP at its real size, keeping its transparency. Run again only when a drawing
// changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.ts';
import { RASTER_DIR, rasterDrawings } from '../server/pictures.ts';

const QUALITY = 0.8;

async function main(): Promise<void> {
  // RASTER_DIR is a file URL; the plain path is needed only for mkdirSync, while the writes below
  // resolve against the URL itself.
  const dir = fileURLToPath(RASTER_DIR);
  mkdirSync(dir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    let total = 0;
    for (const { file, svg, width, height } of rasterDrawings()) {
      // The callback runs inside the browser page, where this module's variables don't exist, so
      // QUALITY and the drawing's fields go in as an argument.
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, quality }) => {
          const picture = new Image(width, height);
          picture.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
          // Without this wait the image would not be loaded yet and drawImage would paint nothing.
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          // No ground is filled first: a new canvas is transparent, so uncovered parts stay so.
          canvas.getContext('2d')!.drawImage(picture, 0, 0, width, height);
          return canvas.toDataURL('image/webp', quality);
        },
        { svg, width, height, quality: QUALITY },
      );
      const bytes = Buffer.from(dataUrl.replace(/^data:image\/webp;base64,/, ''), 'base64');
      writeFileSync(new URL(file, RASTER_DIR), bytes);
      total += bytes.length;
      console.log(`${file} ${width}x${height} ${(bytes.length / 1024).toFixed(1)} kB`);
    }
    console.log(`${(total / 1024).toFixed(1)} kB in all`);
  } finally {
    // Runs when a drawing throws too, so no Chromium process is left behind; the error still ends
    // the script.
    await browser.close();
  }
}

await main();
