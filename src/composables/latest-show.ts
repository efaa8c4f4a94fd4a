/**
 * Tells a show's replies from those of an earlier show: `begin()` starts a show and returns
 * a check that stays true only until the next show begins, so late replies are dropped.
 */
export function useLatestShow() {
  let current = 0;
  function begin(): () => boolean {
    const mine = ++current;
    return () => mine === current;
  }
  return { begin };
}
