// Draws the stand-in's share posters once into server/share-posters/ as JPEG, since a photo album
// takes JPEG and PNG but not SVG: one goods poster per goods picture and the invitation posters.
// The machine's Chromium does the drawing. Run again only when a drawing changes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.ts';
import { pictureSvg, RASTER_VARIANTS } from '../server/pictures.ts';
import { POSTER_DIR, POSTER_SIZE, goodsPosterFile, invitePosterFile, INVITE_POSTERS } from '../server/share-posters.ts';

/**
 * Encoder quality for the JPEG canvas, from 0 to 1.
 */
const QUALITY = 0.8;

interface Drawing {
  file: string;
  /** the picture drawn into the poster's upper part */
  svg: string;
  /** one line each, left of the code */
  caption: string[];
  /**
   * Hue of that strip in degrees, used with fixed saturation and lightness.
   */
  hue: number;
}

function drawings(): Drawing[] {
  const goods = Array.from({ length: RASTER_VARIANTS.goods }, (_, v) => ({
    file: goodsPosterFile(v),
    svg: pictureSvg('goods', String(v)),
    caption: ['长按识别二维码', '领券购买'],
    hue: 12,
  }));
  const invites = Array.from({ length: INVITE_POSTERS }, (_, v) => ({
    file: invitePosterFile(v),
    svg: pictureSvg('poster', String(v)),
    caption: ['扫码注册', '早注册早省钱'],
    hue: 200 + v * 40,
  }));
  return [...goods, ...invites];
}

async function main(): Promise<void> {
  mkdirSync(fileURLToPath(POSTER_DIR), { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    for (const drawing of drawings()) {
      const dataUrl = await page.evaluate(
        async ({ svg, caption, hue, width, height, quality }) => {
          const picture = new Image();
          picture.src = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
          await picture.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const g = canvas.getContext('2d')!;
          g.fillStyle = '#fff';
          g.fillRect(0, 0, width, height);
          const side = width;
          // the middle square of the picture, so a tall one is cut rather than squeezed
          const cut = Math.min(picture.naturalWidth, picture.naturalHeight);
          g.drawImage(picture, (picture.naturalWidth - cut) / 2, (picture.naturalHeight - cut) / 2, cut, cut, 0, 0, side, side);
          g.fillStyle = `hsl(${hue},80%,50%)`;
          g.fillRect(0, side, width, height - side);
          // a code-like square, so the poster reads as one to scan
          const cell = Math.round(width / 60);
          const size = cell * 21;
          const x0 = width - size - width * 0.05;
          const y0 = side + (height - side - size) / 2;
          // the caption keeps clear of the code and its white margin
          const left = width * 0.06;
          const room = x0 - cell - left - width * 0.04;
          g.fillStyle = '#fff';
          g.textAlign = 'left';
          g.textBaseline = 'middle';
          let fontSize = Math.round(width / 18);
          g.font = `bold ${fontSize}px sans-serif`;
          while (Math.max(...caption.map((line) => g.measureText(line).width)) > room && fontSize > 12) {
            fontSize -= 1;
            g.font = `bold ${fontSize}px sans-serif`;
          }
          const lineHeight = fontSize * 1.5;
          const top = side + (height - side) / 2 - (lineHeight * (caption.length - 1)) / 2;
          caption.forEach((line, i) => g.fillText(line, left, top + i * lineHeight));
          g.fillRect(x0 - cell, y0 - cell, size + 2 * cell, size + 2 * cell);
          g.fillStyle = '#000';
          for (let r = 0; r < 21; r++)
            for (let c = 0; c < 21; c++) if ((r * 7 + c * 13 + r * c) % 3 === 0) g.fillRect(x0 + c * cell, y0 + r * cell, cell, cell);
          return canvas.toDataURL('image/jpeg', quality);
        },
        { svg: drawing.svg, caption: drawing.caption, hue: drawing.hue, ...POSTER_SIZE, quality: QUALITY },
      );
      const bytes = Buffer.from(dataUrl.replace(/^data:image\/jpeg;base64,/, ''), 'base64');
      writeFileSync(new URL(drawing.file, POSTER_DIR), bytes);
      console.log(`${drawing.file} ${(bytes.length / 1024).toFixed(1)} kB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
