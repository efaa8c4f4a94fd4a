/** Rows drawn in one frame; a longer list or page is drawn over several frames. */
export const ROWS_PER_FRAME = 100;

/** Runs `run` at the next frame and returns its cancel; without a frame clock (a worker, an old web view) a zero timer stands in. */
export function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}
