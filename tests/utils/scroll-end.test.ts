/*
 * Checks a watcher that turns scroll positions into a single signal per arrival at the end of the
 * content.
 */
import { describe, expect, it } from 'vitest';
import { createEndWatcher } from '@/utils/scroll-end';

// an area 500 px tall; each step scrolls to `top` with content `height` px long
const at = (top: number, height = 1000) => ({ scrollTop: top, scrollHeight: height, clientHeight: 500 });

// Distance left is height minus top minus 500: `at(450)` leaves 50 and counts, `at(449)` leaves
// 51. With `at(1000, 1500)` it is 0 again, but for a new height, so it fires anew.
describe('createEndWatcher', () => {
  it.each([
    { why: 'far from the end', steps: [at(0)], fired: [false] },
    { why: 'within 50 px fires once', steps: [at(460), at(470), at(500)], fired: [true, false, false] },
    { why: 'moving away and back fires again', steps: [at(460), at(200), at(480)], fired: [true, false, true] },
    { why: 'content that grew under the end fires again', steps: [at(500), at(1000, 1500)], fired: [true, true] },
    { why: 'exactly 50 px from the end counts', steps: [at(450)], fired: [true] },
    { why: '51 px does not', steps: [at(449)], fired: [false] },
  ])('$why', ({ steps, fired }) => {
    // The watcher remembers earlier steps, so each row needs its own, fed in order.
    const reached = createEndWatcher(50);
    expect(steps.map(reached)).toEqual(fired);
  });
});
