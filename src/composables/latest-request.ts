/**
 * Keeps only the latest of a screen's overlapping requests: `begin()` starts one and returns a
 * check that stays true only until the next one begins, so a reply that lands late is dropped.
 */
export function useLatestRequest() {
  let current = 0;
  function begin(): () => boolean {
    const mine = ++current;
    return () => mine === current;
  }
  return { begin };
}
