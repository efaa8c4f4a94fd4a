// Heat drawn on a canvas: each point a blurred disc whose strength is its share of `max`,
// then every pixel's strength coloured along the gradient.

/** A point on the canvas, in pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
  count: number;
}

const RADIUS = 25;
const BLUR = 15;
const MAX_OPACITY = 0.8;
// blue, cyan, lime, yellow, red at the top of the scale
const GRADIENT: [number, string][] = [
  [0.4, 'blue'],
  [0.6, 'cyan'],
  [0.7, 'lime'],
  [0.8, 'yellow'],
  [1, 'red'],
];

let disc: HTMLCanvasElement | null = null;
let palette: Uint8ClampedArray | null = null;

function discImage(): HTMLCanvasElement {
  if (disc) return disc;
  disc = document.createElement('canvas');
  const r = RADIUS + BLUR;
  disc.width = disc.height = r * 2;
  const ctx = disc.getContext('2d')!;
  // the shadow of a disc drawn off the canvas blurs its edge
  ctx.shadowOffsetX = ctx.shadowOffsetY = r * 2;
  ctx.shadowBlur = BLUR;
  ctx.shadowColor = 'black';
  ctx.beginPath();
  ctx.arc(-r, -r, RADIUS, 0, Math.PI * 2, true);
  ctx.closePath();
  ctx.fill();
  return disc;
}

function gradientPalette(): Uint8ClampedArray {
  if (palette) return palette;
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 256;
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, 0, 256);
  for (const [stop, colour] of GRADIENT) g.addColorStop(stop, colour);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 1, 256);
  palette = ctx.getImageData(0, 0, 1, 256).data;
  return palette;
}

/** Draws the points on the canvas; returns how many were drawn (those near enough to be seen). */
export function drawHeat(canvas: HTMLCanvasElement, points: readonly ScreenPoint[], max: number): number {
  const ctx = canvas.getContext('2d');
  if (!ctx) return 0;
  const { width, height } = canvas;
  ctx.clearRect(0, 0, width, height);
  const image = discImage();
  const r = RADIUS + BLUR;
  let drawn = 0;
  for (const p of points) {
    if (p.x < -r || p.y < -r || p.x > width + r || p.y > height + r) continue;
    ctx.globalAlpha = Math.min(Math.max(p.count / max, 0.05), 1);
    ctx.drawImage(image, p.x - r, p.y - r);
    drawn += 1;
  }
  ctx.globalAlpha = 1;
  if (drawn === 0) return 0;
  const pixels = ctx.getImageData(0, 0, width, height);
  const data = pixels.data;
  const colours = gradientPalette();
  for (let i = 3; i < data.length; i += 4) {
    const a = data[i];
    if (a === 0) continue;
    const j = a * 4;
    data[i - 3] = colours[j];
    data[i - 2] = colours[j + 1];
    data[i - 1] = colours[j + 2];
    data[i] = a * MAX_OPACITY;
  }
  ctx.putImageData(pixels, 0, 0);
  return drawn;
}

/** Whether the web view offers 2D drawing on a canvas. */
export function canDrawOnCanvas(): boolean {
  try {
    return document.createElement('canvas').getContext('2d') !== null;
  } catch {
    return false;
  }
}

