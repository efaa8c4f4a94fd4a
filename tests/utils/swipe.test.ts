/*
 * Checks that a swipe gets no more than a fixed number of items, and that a cut list is reported
 * once on the console with the caller's label and the number dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SWIPE_MAX_ITEMS, swipeItems } from '@/utils/swipe';

// Without this the console spy would keep its calls from row to row, and the counts below would be
// wrong.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('swipeItems', () => {
  it.each([
    { count: 0, kept: 0, dropped: null, why: 'nothing to draw' },
    { count: SWIPE_MAX_ITEMS, kept: SWIPE_MAX_ITEMS, dropped: null, why: 'exactly the most a swipe draws' },
    { count: SWIPE_MAX_ITEMS + 1, kept: SWIPE_MAX_ITEMS, dropped: 1, why: 'one over' },
    { count: 10_000, kept: SWIPE_MAX_ITEMS, dropped: 9_950, why: 'a hostile reply' },
  ])('$why ($count items): keeps the first $kept', ({ count, kept, dropped }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const items = Array.from({ length: count }, (_, n) => `pic-${n}.png`);
    const shown = swipeItems(items, '[home] banners');
    expect(shown).toEqual(items.slice(0, kept));
    if (dropped === null) {
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(warn.mock.calls).toHaveLength(1);
      // The count is anchored at the end of the message: 10000 items with 9950 dropped means 50
      // are kept.
      expect(warn.mock.calls[0][0]).toMatch(new RegExp(`^\\[home\\] banners: .*dropped ${dropped}$`));
    }
  });
});
