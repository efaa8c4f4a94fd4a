/** The most items one swipe draws: it re-sorts its children for each one added, so a long reply froze the page. */
export const SWIPE_MAX_ITEMS = 50;

/** The first `SWIPE_MAX_ITEMS` of a reply's items, for a swipe; what is dropped gets one console line. */
export function swipeItems<T>(items: T[], what: string): T[] {
  if (items.length <= SWIPE_MAX_ITEMS) return items;
  console.warn(`${what}: drew the first ${SWIPE_MAX_ITEMS}, dropped ${items.length - SWIPE_MAX_ITEMS}`);
  return items.slice(0, SWIPE_MAX_ITEMS);
}
