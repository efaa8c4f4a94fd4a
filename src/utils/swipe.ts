/** The most items one swipe draws: it re-sorts its children for each one added, so a long reply froze the page. */
export const SWIPE_MAX_ITEMS = 50;

/** The most tiles or tabs one row draws: all of a row is drawn in one frame, so a long reply froze the page. */
export const ROW_MAX_ITEMS = 50;

/** The first `max` of a reply's items; what is dropped gets one console line. */
export function firstItems<T>(items: T[], max: number, what: string): T[] {
  if (items.length <= max) return items;
  console.warn(`${what}: drew the first ${max}, dropped ${items.length - max}`);
  return items.slice(0, max);
}

/** The first `SWIPE_MAX_ITEMS` of a reply's items, for a swipe. */
export function swipeItems<T>(items: T[], what: string): T[] {
  return firstItems(items, SWIPE_MAX_ITEMS, what);
}

/** The first `ROW_MAX_ITEMS` of a reply's items, for a row of tiles or tabs. */
export function rowItems<T>(items: T[], what: string): T[] {
  return firstItems(items, ROW_MAX_ITEMS, what);
}
