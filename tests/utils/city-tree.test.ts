/*
 * Checks the helpers behind a foldable city tree: date text, fold state, commission text and the
 * link to a heat map page. Small node literals stand for the server's rows, including flags sent
 * as text and child lists of the wrong shape. The flag of a node and its depth together decide the
 * toggle and whether children show, and toggleNode changes that flag in the list it is given. The
 * link tests decode the address again to prove that no value spills into another parameter.
 */
import { describe, expect, it } from 'vitest';
import type { CityAgencyNode } from '@/api/city-agency-types';
import { commissionText, formatDateTime, heatMapUrl, showsChildren, toggleNode, toggleOf } from '@/utils/city-tree';

/**
 * A node without flag or child. Fields in extra are spread last and so replace the defaults.
 */
const leaf = (code: string, extra: Partial<CityAgencyNode> = {}): CityAgencyNode => ({ city_code: code, city_name: code, city_level: 1, ...extra });

describe('formatDateTime', () => {
  // The Date constructor counts months from 0, so month 0 must print as 01 and month 9 as 10. The
  // dates are built from local parts, so the expected text holds in any time zone if the formatter
  // reads local parts too.
  it.each([
    { why: 'single digits get a leading zero', at: new Date(2024, 0, 5, 3, 4, 9), text: '2024-01-05 03:04:09' },
    { why: 'the hour runs to 23', at: new Date(2024, 11, 31, 23, 59, 59), text: '2024-12-31 23:59:59' },
    { why: 'midnight is 00', at: new Date(2025, 9, 10, 0, 0, 0), text: '2025-10-10 00:00:00' },
  ])('$why', ({ at, text }) => {
    expect(formatDateTime(at)).toBe(text);
  });
});

describe('the toggle of a node', () => {
  // One child is enough for a toggle, so with this node just the flag and the depth decide the
  // result.
  const parent = (flag: unknown): CityAgencyNode => ({ ...leaf('1'), flag, child: [leaf('2')] });
  // Depth counts from 0, so depth 2 is the third level. A flag that is neither 0 nor 1 hides the
  // children without offering a toggle, which leaves the user no way to unfold that node.
  it.each([
    { why: 'flag 0 is unfolded', node: parent(0), depth: 0, toggle: 'unfolded', children: true },
    { why: 'flag "0" counts as 0', node: parent('0'), depth: 1, toggle: 'unfolded', children: true },
    { why: 'flag 1 is folded', node: parent(1), depth: 0, toggle: 'folded', children: false },
    { why: 'another flag shows no toggle and hides the children', node: parent(2), depth: 0, toggle: 'none', children: false },
    { why: 'a missing flag too', node: parent(undefined), depth: 0, toggle: 'none', children: false },
    { why: 'no children, no toggle', node: { ...leaf('1'), flag: 0 }, depth: 0, toggle: 'none', children: false },
    { why: 'an empty child list, no toggle', node: { ...leaf('1'), flag: 0, child: [] }, depth: 0, toggle: 'none', children: false },
    { why: 'a child list of another shape, no toggle', node: { ...leaf('1'), flag: 0, child: 'x' }, depth: 0, toggle: 'none', children: false },
    { why: 'the third level never toggles nor shows children', node: parent(0), depth: 2, toggle: 'none', children: false },
  ])('$why', ({ node, depth, toggle, children }) => {
    // Both functions are asked about the same node and depth, because an unfolded toggle above
    // hidden children would mislead the user.
    expect(toggleOf(node, depth)).toBe(toggle);
    expect(showsChildren(node, depth)).toBe(children);
  });
});

describe('toggleNode', () => {
  // Built anew for each case because toggleNode changes the nodes in place; a shared tree would
  // carry one case's flips into the next.
  const tree = (): CityAgencyNode[] => [
    { ...leaf('A'), flag: 0, child: [{ ...leaf('A1'), flag: 1, child: [leaf('A1a')] }, { ...leaf('A2'), flag: '0' }] },
    { ...leaf('B'), flag: 1, child: [{ ...leaf('B1'), flag: 7 }] },
  ];
  // Reduces the tree to one row per top node: its own flag, then the flags of its children. The
  // untouched tree reads [[0, 1, '0'], [1, 7]], so an expected value differs from that just where
  // a flag flipped.
  const flags = (list: CityAgencyNode[]) => list.map((n) => [n.flag, ...((n.child as CityAgencyNode[]) ?? []).map((c) => c.flag)]);
  it.each([
    { why: 'a top node folds', code: 'A', expected: [[1, 1, '0'], [1, 7]] },
    { why: 'a top node unfolds', code: 'B', expected: [[0, 1, '0'], [0, 7]] },
    { why: 'a child is found under its top node', code: 'A1', expected: [[0, 0, '0'], [1, 7]] },
    { why: 'a digit-text flag flips to a number', code: 'A2', expected: [[0, 1, 1], [1, 7]] },
    { why: 'an odd flag is left alone', code: 'B1', expected: [[0, 1, '0'], [1, 7]] },
    { why: 'a street is not searched', code: 'A1a', expected: [[0, 1, '0'], [1, 7]] },
    { why: 'an unknown code changes nothing', code: 'Z', expected: [[0, 1, '0'], [1, 7]] },
  ])('$why', ({ code, expected }) => {
    const list = tree();
    // The return value is not looked at; the change has to show in the list itself.
    toggleNode(list, code);
    expect(flags(list)).toEqual(expected);
  });

  // The server may send city_code as a number while the caller holds text, so a strict comparison
  // of 330100 with '330100' would find nothing and leave the flag at 1.
  it('finds a numeric code by its text', () => {
    const list: CityAgencyNode[] = [{ city_code: 330100, flag: 1, child: [leaf('x')] }];
    toggleNode(list, '330100');
    expect(list[0].flag).toBe(0);
  });
});

describe('commissionText', () => {
  // Numbers and non-empty texts are shown as sent, so 88 gains no decimals. Missing, empty or
  // object values read as 0 instead of putting "undefined" or "[object Object]" on the screen.
  it.each([
    { pre: '123.45', text: '￥123.45' },
    { pre: 0, text: '￥0' },
    { pre: 88, text: '￥88' },
    { pre: null, text: '￥0' },
    { pre: undefined, text: '￥0' },
    { pre: '', text: '￥0' },
    { pre: { a: 1 }, text: '￥0' },
  ])('$pre shows $text', ({ pre, text }) => {
    expect(commissionText(pre)).toBe(text);
  });
});

describe('heatMapUrl', () => {
  // the page stack decodes each value once: what the web page receives
  function received(url: string): Record<string, string> {
    // Splits before decoding, as a query reader does. A raw "&" in a value would start a new pair
    // and a raw "=" would cut the value short, so either one shows up in the compared record.
    const query = url.slice(url.indexOf('?') + 1);
    return Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
  }

  it('writes the node own code, level and name with the token, in order', () => {
    // The whole address is compared, which also fixes the parameter order and the UTF-8 escapes of
    // the name.
    expect(heatMapUrl({ city_code: '330106', city_level: 2, city_name: '西湖区' }, 'tok')).toBe(
      'pages/system/webLink?lurl=/hybrid/html/heatmap&cid=330106&token=tok&citylevel=2&cityname=%E8%A5%BF%E6%B9%96%E5%8C%BA',
    );
  });

  it.each([
    { why: 'an "&" and "=" in the name', name: 'A&token=evil', token: 't' },
    { why: 'a "%" in the name', name: '50%区', token: 't' },
    { why: 'a "#" in the name', name: 'x#y', token: 't' },
    { why: 'a "+" and "/" in the token', name: '区', token: 'a+b/c=' },
  ])('keeps every parameter whole with $why', ({ name, token }) => {
    const url = heatMapUrl({ city_code: '1', city_level: 3, city_name: name }, token);
    // A raw "#" would begin the fragment and end the query there, losing what follows it.
    expect(url).not.toContain('#');
    // Numbers come back as text after the trip through the address, so level 3 is expected as '3'.
    expect(received(url)).toEqual({ lurl: '/hybrid/html/heatmap', cid: '1', token, citylevel: '3', cityname: name });
  });
});
