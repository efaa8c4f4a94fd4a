/** Width and height from a WebP file's header (lossy, lossless or extended), or undefined when it is none. */
export function webpSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes.length < 30 || text(0, 4) !== 'RIFF' || text(8, 12) !== 'WEBP') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const chunk = text(12, 16);
  if (chunk === 'VP8 ') return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    const u24 = (at: number) => bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16);
    return { width: u24(24) + 1, height: u24(27) + 1 };
  }
  return undefined;
}

/** Whether a WebP file carries transparency: only the extended form can, and says so in its flags. */
export function webpHasAlpha(bytes: Uint8Array): boolean {
  const text = String.fromCharCode(...bytes.subarray(12, 16));
  return text === 'VP8X' ? (bytes[20] & 0x10) !== 0 : text === 'VP8L' && (bytes[24] & 0x10) !== 0;
}
