/*
 * Checks how a web link becomes a pair of addresses: one that opens the app and one to fall back
 * on in the browser. The full builder cleans the link, settles its scheme, adds the relation id
 * and refuses what is no web link. The reduced builder swaps a leading https: and passes the other
 * tested links through in both places.
 */
import { describe, expect, it } from 'vitest';
import { reducedTaobaoLink, taobaoLink } from '@/utils/taobao-link';

const RID = '2600001002';

describe('taobaoLink', () => {
  // Both addresses must carry the same host, query and relation id and differ in the scheme alone,
  // so each row spells out the two in full. A link without a scheme falls back to https, while
  // http stays http.
  it.each([
    { why: 'a leading https: is swapped', link: 'https://uland.taobao.com/c?e=1', rid: RID, app: `taobao://uland.taobao.com/c?e=1&relationId=${RID}`, fallback: `https://uland.taobao.com/c?e=1&relationId=${RID}` },
    { why: 'http: is swapped too and keeps http for the fallback', link: 'http://m.example.com/item?id=7', rid: RID, app: `taobao://m.example.com/item?id=7&relationId=${RID}`, fallback: `http://m.example.com/item?id=7&relationId=${RID}` },
    { why: 'a scheme-less link gets taobao: in front and https: back', link: '//s.click.taobao.com/t?e=1', rid: RID, app: `taobao://s.click.taobao.com/t?e=1&relationId=${RID}`, fallback: `https://s.click.taobao.com/t?e=1&relationId=${RID}` },
    { why: 'a bare host gets taobao://', link: 's.click.taobao.com/t?e=1', rid: RID, app: `taobao://s.click.taobao.com/t?e=1&relationId=${RID}`, fallback: `https://s.click.taobao.com/t?e=1&relationId=${RID}` },
    { why: 'a host with a port is a bare host, not a scheme', link: 'shop.example.com:8080/i', rid: '', app: 'taobao://shop.example.com:8080/i', fallback: 'https://shop.example.com:8080/i' },
    {
      why: '"https" inside the query is left alone',
      link: '//s.click.taobao.com/t?e=1&tu=https%3A%2F%2Fitem.taobao.com',
      rid: RID,
      app: `taobao://s.click.taobao.com/t?e=1&tu=https%3A%2F%2Fitem.taobao.com&relationId=${RID}`,
      fallback: `https://s.click.taobao.com/t?e=1&tu=https%3A%2F%2Fitem.taobao.com&relationId=${RID}`,
    },
    { why: 'a link without a query gets "?"', link: 'https://item.taobao.com/item.htm', rid: RID, app: `taobao://item.taobao.com/item.htm?relationId=${RID}`, fallback: `https://item.taobao.com/item.htm?relationId=${RID}` },
    { why: 'a relation id already after "&" is kept alone', link: 'https://a.com/x?e=1&relationId=9', rid: RID, app: 'taobao://a.com/x?e=1&relationId=9', fallback: 'https://a.com/x?e=1&relationId=9' },
    { why: 'a relation id already after "?" is kept alone', link: 'https://a.com/x?relationId=9', rid: RID, app: 'taobao://a.com/x?relationId=9', fallback: 'https://a.com/x?relationId=9' },
    { why: 'the id goes before a fragment', link: 'https://a.com/x?e=1#top', rid: RID, app: `taobao://a.com/x?e=1&relationId=${RID}#top`, fallback: `https://a.com/x?e=1&relationId=${RID}#top` },
    { why: 'a guest (no relation id) gets the scheme swap only', link: 'https://a.com/x?e=1', rid: '', app: 'taobao://a.com/x?e=1', fallback: 'https://a.com/x?e=1' },
    { why: 'an upper-case scheme is still a leading scheme', link: 'HTTPS://a.com/x', rid: null, app: 'taobao://a.com/x', fallback: 'https://a.com/x' },
    { why: 'blanks and line breaks the browser drops are dropped first', link: ' \nhttps://a.com/x', rid: null, app: 'taobao://a.com/x', fallback: 'https://a.com/x' },
  ])('$why', ({ link, rid, app, fallback }) => {
    // The id has to go before "#", since whatever follows it is not sent to the server. An
    // existing relationId=9 is kept, whether it follows "?" or "&", because a second one would
    // make the link ambiguous.
    expect(taobaoLink(link, rid)).toEqual({ app, fallback });
  });

  // Strings cannot change in place, so the point is that no state is kept between calls: the
  // second result has one relation id, just like the first.
  it('building twice from the same link appends nothing twice', () => {
    const link = 'https://a.com/x?e=1';
    expect(taobaoLink(link, RID)).toEqual(taobaoLink(link, RID));
    expect(link).toBe('https://a.com/x?e=1');
  });

  // Callers have to handle null. Even a link that already starts with taobao: is refused, as there
  // is no web address in it to fall back on.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'taobao://a.com/x', ''])('refuses %j', (link) => {
    expect(taobaoLink(link, RID)).toBeNull();
  });
});

describe('reducedTaobaoLink', () => {
  // The differences from taobaoLink are deliberate expectations: http: is not swapped,
  // "//m.example.com/i" gets no scheme, and no relation id is taken as an argument. Merging the
  // two builders would break these rows.
  it.each([
    { why: 'a leading https: is swapped', link: 'https://uland.taobao.com/c?e=1', app: 'taobao://uland.taobao.com/c?e=1', fallback: 'https://uland.taobao.com/c?e=1' },
    { why: 'http opens as it is', link: 'http://m.example.com/i?id=1', app: 'http://m.example.com/i?id=1', fallback: 'http://m.example.com/i?id=1' },
    { why: 'a scheme-less link opens as it is', link: '//m.example.com/i', app: '//m.example.com/i', fallback: '//m.example.com/i' },
    { why: '"https" in the query is not the scheme', link: '//s.click.taobao.com/t?tu=https%3A%2F%2Fx', app: '//s.click.taobao.com/t?tu=https%3A%2F%2Fx', fallback: '//s.click.taobao.com/t?tu=https%3A%2F%2Fx' },
    { why: 'no relation id is ever added', link: 'https://a.com/x', app: 'taobao://a.com/x', fallback: 'https://a.com/x' },
  ])('$why', ({ link, app, fallback }) => {
    expect(reducedTaobaoLink(link)).toEqual({ app, fallback });
  });
});
