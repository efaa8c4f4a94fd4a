/** What an end watcher reads of a scrolling area. */
export interface ScrollMetrics {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}

/**
 * Tells, for each scroll event, whether the area has just reached its end: once per
 * arrival within `distance` px of it; moving away, or content growing, arms it again.
 */
export function createEndWatcher(distance: number): (area: ScrollMetrics) => boolean {
  let armed = true;
  let heightWhenFired = 0;
  return (area) => {
    const near = area.scrollHeight - area.scrollTop - area.clientHeight <= distance;
    if (!near) {
      armed = true;
      return false;
    }
    if (!armed && area.scrollHeight <= heightWhenFired) return false;
    armed = false;
    heightWhenFired = area.scrollHeight;
    return true;
  };
}
