/*
 * Pins how the heat map page reads its region out of its own address. `lenientDecode` turns
 * percent escapes into text, `readHeatMapAddress` cuts the address at its markers into code,
 * token, level and name, and `searchLevel` maps the level to the word used for the search. The
 * functions are called directly with literal text, so no browser location is involved.
 */
import { describe, expect, it } from 'vitest';
import { lenientDecode, readHeatMapAddress, searchLevel } from '@/hybrid/heatmap-address';

const PAGE = 'http://app.example/hybrid/html/heatmap.html';

describe('lenientDecode', () => {
  // The built-in `decodeURIComponent` throws on a malformed escape, while here the malformed part
  // stays as written and the rest is still decoded. In `%FF%E8%A5%BF` the byte FF cannot start a
  // UTF-8 sequence, so `%FF` is kept and the next three escapes become 西. `%E6%9D` is two bytes of
  // a three-byte character and stays whole.
  it.each([
    { why: 'UTF-8 escapes are decoded', text: '%E6%9D%AD%E5%B7%9E', decoded: '杭州' },
    { why: 'a "%" starting no escape is kept', text: '50%区', decoded: '50%区' },
    { why: 'a lone escape of a broken sequence is kept', text: '%E6%9D', decoded: '%E6%9D' },
    { why: 'a stray byte before a valid sequence', text: '%FF%E8%A5%BF', decoded: '%FF西' },
    { why: 'an encoded percent sign', text: '100%25', decoded: '100%' },
    { why: 'a "%" at the end', text: 'abc%', decoded: 'abc%' },
    { why: 'a plus stays a plus', text: 'a+b', decoded: 'a+b' },
  ])('$why', ({ text, decoded }) => {
    expect(lenientDecode(text)).toBe(decoded);
  });
});

describe('readHeatMapAddress', () => {
  // A null region means there is no `?cid=` to start from; once it is found, a missing part gives
  // an empty string instead. Without an `&` the code is taken raw, so `33%2001` keeps its escape,
  // whereas `tok%2B1` in a full address reads as `tok+1`. The name has no end marker, which is why
  // `a#b` survives in one piece.
  it.each([
    { why: 'no "?": nothing to read', address: PAGE, region: null },
    { why: 'a query without "?cid="', address: `${PAGE}?x=1`, region: null },
    {
      why: 'the four values by their markers, decoded',
      address: `${PAGE}?cid=330106&token=tok%2B1&citylevel=2&cityname=%E8%A5%BF%E6%B9%96%E5%8C%BA`,
      region: { code: '330106', token: 'tok+1', level: '2', name: '西湖区' },
    },
    { why: 'no "&": the whole rest is the code, undecoded, without a token', address: `${PAGE}?cid=33%2001`, region: { code: '33%2001', token: '', level: '', name: '' } },
    { why: 'a stray "%" in the name reads as written', address: `${PAGE}?cid=1&token=t&citylevel=1&cityname=50%区`, region: { code: '1', token: 't', level: '1', name: '50%区' } },
    { why: 'the name runs to the end, a "#" part included', address: `${PAGE}?cid=1&token=t&citylevel=3&cityname=a#b`, region: { code: '1', token: 't', level: '3', name: 'a#b' } },
    { why: 'a missing marker leaves its value empty', address: `${PAGE}?cid=1&token=t`, region: { code: '1', token: 't', level: '', name: '' } },
  ])('$why', ({ address, region }) => {
    expect(readHeatMapAddress(address)).toEqual(region);
  });
});

describe('searchLevel', () => {
  // The level arrives as text from the address. Spaces around it do not matter, as ' 2 ' gives the
  // same word as '2', and a value outside 1 to 3 gives an empty string instead of an error.
  it.each([
    { level: '3', search: 'city' },
    { level: '2', search: 'district' },
    { level: '1', search: 'street' },
    { level: ' 2 ', search: 'district' },
    { level: '4', search: '' },
    { level: '', search: '' },
    { level: 'x', search: '' },
  ])('level "$level" searches "$search"', ({ level, search }) => {
    expect(searchLevel(level)).toBe(search);
  });
});
