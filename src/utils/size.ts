/** A byte count as a short text: KB up to and including 1024 KB, then M, then G, two decimals. */
export function changeSize(bytes: number): string {
  const k = bytes / 1024;
  if (k <= 1024) return `${k.toFixed(2)}KB`;
  if (k <= 1048576) return `${(bytes / 1024 / 1024).toFixed(2)}M`;
  return `${(bytes / 1024 / 1024 / 1024).toFixed(2)}G`;
}
