/*
 * Pins how a heat map reply becomes the data the map page draws. Replies go straight into
 * `heatView`, with no screen mounted, and the result is either null or a view of center, zoom, max
 * and points. The cases cover unusable replies, the choice of `max`, the filtering of points and
 * the zoom used when the reply names none. A last check holds the page's own settings equal to the
 * app's config.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { heatView } from '@/hybrid/heat-data';
import { pageBaseUrl, pageMapKey } from '@/hybrid/page-settings';

const CENTER = { lng: 120.13, lat: 30.26 };

describe('heatView', () => {
  // What decides is a `center` with usable coordinates at the top level of the reply. The list row
  // holds a valid center, yet as an array element, so the array itself has no `center` and the
  // result is null.
  it.each([
    { why: 'a reply without center', reply: { zoom: 13, res: [] } },
    { why: 'a center without coordinates', reply: { center: { lng: 'x' } } },
    { why: 'a refusal', reply: { tag: 0, msg: '暂无数据' } },
    { why: 'a list', reply: [CENTER] },
    { why: 'a bare text', reply: 'ok' },
  ])('draws nothing for $why', ({ reply }) => {
    expect(heatView(reply)).toBeNull();
  });

  // Both points have usable counts, 30 and 10, so 30 is the expected value whenever the given max
  // is missing, zero or negative. The text '40' wins over 30 because it converts to a positive
  // number.
  it.each([
    { why: 'a given max is kept', max: 50, expected: 50 },
    { why: 'a missing max takes the largest count', max: undefined, expected: 30 },
    { why: 'a zero max takes the largest count', max: 0, expected: 30 },
    { why: 'a negative max takes the largest count', max: -5, expected: 30 },
    { why: 'a text max is read as a number', max: '40', expected: 40 },
  ])('$why', ({ max, expected }) => {
    const view = heatView({ center: CENTER, zoom: 13, max, res: [{ lng: 120.1, lat: 30.2, count: 30 }, { lng: 120.2, lat: 30.3, count: 10 }] });
    expect(view?.max).toBe(expected);
  });

  it('takes at least 1 as the top when every count is zero or there are no points', () => {
    expect(heatView({ center: CENTER, res: [{ lng: 1, lat: 2, count: 0 }] })?.max).toBe(1);
    expect(heatView({ center: CENTER, res: [] })?.max).toBe(1);
  });

  // Of the six entries the first and the fifth survive. The text '30.1' becomes the number 30.1,
  // and the unreadable count 'many' becomes 1, so the largest count left is 3. A null `lng` needs
  // refusing in its own right, since `Number(null)` is 0 and would pass as finite.
  it('skips points without finite coordinates and keeps the others in order', () => {
    const view = heatView({
      center: CENTER,
      zoom: 15,
      res: [{ lng: 120.1, lat: 30.2, count: 3 }, { lng: null, lat: 30 }, { lng: 'NaN', lat: 1 }, 'x', { lng: 120.3, lat: '30.1', count: 'many' }, { lat: 30 }],
    });
    expect(view).toEqual({ center: CENTER, zoom: 15, max: 3, points: [{ lng: 120.1, lat: 30.2, count: 3 }, { lng: 120.3, lat: 30.1, count: 1 }] });
  });

  it('opens at zoom 11 when the reply names none', () => {
    expect(heatView({ center: CENTER })?.zoom).toBe(11);
  });
});

describe('the page settings', () => {
  // The page keeps its own copies of these two values, so a change to `baseUrl2` or `mapKey` in
  // the config has to be repeated there or this comparison fails.
  it('match the app settings the page must share', () => {
    expect([pageBaseUrl, pageMapKey]).toEqual([config.baseUrl2, config.mapKey]);
  });
});
