// Draws the stand-in's raster demo pictures once into server/demo-pictures/: the machine's Chromium
// encodes each drawing as WebP at its real size. Run again only when a drawing changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.ts';
import { pictureSize, pictureSvg, RASTER_DIR, RASTER_VARIANTS, rasterFile, type RasterKind } from '../server/pictures.ts';

/**
 * Encoder quality for the canvas, on its scale from 0 to 1.
 */
const QUALITY = 0.8;

async function main(): Promise<void> {
  const dir = fileURLToPath(RASTER_DIR);
  mkdirSync(dir, { recursive: true });
  // findChromium throws with an install hint when there is no browser, so nothing has been
  // launched by then.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    for (const kind of Object.keys(RASTER_VARIANTS) as RasterKind[]) {
      // The variant number serves both as the picture's name and in its file name.
      for (let v = 0; v < RASTER_VARIANTS[kind]; v++) {
        const name = String(v);
        const { width, height } = pictureSize(kind);
        // The callback runs inside the page and can't see this script's variables, so everything
        // it uses is passed as one serialisable argument.
        const dataUrl = await page.evaluate(
          async ({ svg, width, height, quality }) => {
            const picture = new Image(width, height);
            picture.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
            // Drawing before the image is decoded would leave the canvas blank.
            await picture.decode();
            const canvas = document.createElement('canvas');
            canvas.width = width;
            canvas.height = height;
            canvas.getContext('2d')!.drawImage(picture, 0, 0, width, height);
            return canvas.toDataURL('image/webp', quality);
          },
          { svg: pictureSvg(kind, name), width, height, quality: QUALITY },
        );
        // Only the part after the data URL's prefix is base64 of the image.
        const bytes = Buffer.from(dataUrl.replace(/^data:image\/webp;base64,/, ''), 'base64');
        writeFileSync(new URL(rasterFile(kind, name), RASTER_DIR), bytes);
        console.log(`${rasterFile(kind, name)} ${width}x${height} ${(bytes.length / 1024).toFixed(1)} kB`);
      }
    }
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close();
  }
}

// A rejection here is uncaught and ends the run with a failing exit code.
await main();
