/*
 * Checks the three readers for share replies, which arrive in different shapes: a poster address
 * is a bare text, a poster list is a bare list, and the password sits under res of an envelope.
 * Each reader answers undefined when the body has another shape, so an error page or a refusal
 * does not pass for content.
 */
import { describe, expect, it } from 'vitest';
import { posterAddress, posterList, tklPassword } from '@/api/share';

describe('share reply readers', () => {
  it.each([
    { why: 'an https address', body: 'https://img.example.com/p.jpg', expected: 'https://img.example.com/p.jpg' },
    { why: 'an http address', body: 'http://localhost/api/share/poster/goods-1.jpg', expected: 'http://localhost/api/share/poster/goods-1.jpg' },
    { why: 'a scheme-less address as https', body: '//img.example.com/p.jpg', expected: 'https://img.example.com/p.jpg' },
    { why: 'a script address', body: 'javascript:alert(1)', expected: undefined },
    { why: 'an error page', body: '<html><body>502 Bad Gateway</body></html>', expected: undefined },
    { why: 'an empty text', body: '', expected: undefined },
    { why: 'an envelope', body: { tag: 1, res: 'https://x/p.jpg' }, expected: undefined },
    { why: 'a number', body: 12, expected: undefined },
  ])('takes as a poster address $why', ({ body, expected }) => {
    // A text starting with // gets https: put in front; a text with another scheme, such as
    // javascript:, gives undefined.
    expect(posterAddress(body)).toBe(expected);
  });

  it.each([
    { why: 'keeps the addresses of a list in order', body: ['https://a/1.jpg', '//b/2.jpg'], expected: ['https://a/1.jpg', 'https://b/2.jpg'] },
    { why: 'drops entries that are no address', body: ['https://a/1.jpg', null, { src: 'x' }, 'javascript:x', 7], expected: ['https://a/1.jpg'] },
    { why: 'reads an empty list as no posters', body: [], expected: [] },
    { why: 'reads an envelope as no list', body: { tag: 0, msg: '请登录' }, expected: undefined },
    { why: 'reads a text as no list', body: 'https://a/1.jpg', expected: undefined },
  ])('$why', ({ body, expected }) => {
    // One bad entry does not spoil the list: of the five entries in the second row one address is
    // left. An empty list stays [], apart from undefined for a body that is no list.
    expect(posterList(body)).toEqual(expected);
  });

  it.each([
    { why: 'the password under res', body: { tag: 1, res: '￥Ab3dEf9Gh2￥' }, expected: '￥Ab3dEf9Gh2￥' },
    { why: 'no res', body: { tag: 1 }, expected: undefined },
    { why: 'an empty res', body: { tag: 1, res: '' }, expected: undefined },
    { why: 'a res that is no text', body: { tag: 1, res: ['￥x￥'] }, expected: undefined },
    { why: 'an error page', body: '<html>500</html>', expected: undefined },
  ])('reads $why', ({ body, expected }) => {
    expect(tklPassword(body)).toBe(expected);
  });
});
