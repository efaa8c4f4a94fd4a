/*
 * Tests the two steps between a picture address from outside and the screen: pictureSrc decides
 * whether the address may be drawn or the default takes its place, and cssUrl quotes an address
 * for use in a style. They are separate: cssUrl judges no scheme and accepts the data: address
 * that pictureSrc turns down.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, pictureSrc } from '@/utils/picture-address';

const FALLBACK = '/img/default.png';

describe('pictureSrc', () => {
  // A colon marks a scheme only before the first slash, which is why "img/javascript:a.png" passes
  // as a path. The scheme has to be judged as a browser reads it, ignoring case, leading blanks or
  // control characters, and tabs inside the word. Accepted addresses come back unchanged.
  it.each([
    { why: 'an https address', address: 'https://img.example.com/a.jpg', drawn: 'https://img.example.com/a.jpg' },
    { why: 'an http address, scheme in capitals', address: 'HTTP://img.example.com/a.jpg', drawn: 'HTTP://img.example.com/a.jpg' },
    { why: 'a protocol-relative address', address: '//img.example.com/a.jpg', drawn: '//img.example.com/a.jpg' },
    { why: 'a path on the app host', address: '/img/avatar/a3.svg', drawn: '/img/avatar/a3.svg' },
    { why: 'a path relative to the page', address: 'img/a.png?x=1', drawn: 'img/a.png?x=1' },
    { why: 'a colon after the first slash is no scheme', address: 'img/javascript:a.png', drawn: 'img/javascript:a.png' },
    { why: 'a script address', address: 'javascript:alert(1)', drawn: FALLBACK },
    { why: 'a script address in mixed case behind spaces', address: '  JavaScript:alert(1)', drawn: FALLBACK },
    { why: 'a script address split by a tab, which the browser removes', address: 'java\tscript:alert(1)', drawn: FALLBACK },
    { why: 'a script address behind control characters', address: '\u0001\njavascript:alert(1)', drawn: FALLBACK },
    { why: 'an inline picture from the server', address: 'data:image/svg+xml,<svg onload="x()"/>', drawn: FALLBACK },
    { why: 'a local file', address: 'file:///etc/passwd', drawn: FALLBACK },
    { why: 'an object address', address: 'blob:https://example.com/1', drawn: FALLBACK },
    { why: 'an empty text', address: '', drawn: FALLBACK },
    { why: 'nothing but spaces', address: '   ', drawn: FALLBACK },
    { why: 'a number', address: 42, drawn: FALLBACK },
    { why: 'a record', address: { url: 'https://a/b.png' }, drawn: FALLBACK },
    { why: 'null', address: null, drawn: FALLBACK },
  ])('$why', ({ address, drawn }) => {
    expect(pictureSrc(address, FALLBACK)).toBe(drawn);
  });

  it('draws nothing when the screen has no default picture', () => {
    // Without a second argument the refusal gives an empty text, not undefined.
    expect(pictureSrc('javascript:alert(1)')).toBe('');
  });
});

describe('cssUrl', () => {
  // Inside the double quotes only the quote, the backslash and the line break need escaping;
  // spaces, brackets and single quotes stay. The line break becomes "\a" plus a space, and that
  // space ends the escape: without it the following "b" would be read as another hex digit.
  it.each([
    { why: 'a plain address', address: 'https://a.example/b.png', css: 'url("https://a.example/b.png")' },
    { why: 'an inlined picture with spaces and brackets', address: "data:image/svg+xml,<svg xmlns='x'>(1 2)</svg>", css: `url("data:image/svg+xml,<svg xmlns='x'>(1 2)</svg>")` },
    { why: 'double quotes and backslashes', address: 'a"b\\c', css: 'url("a\\"b\\\\c")' },
    { why: 'a line break', address: 'a\nb', css: 'url("a\\a b")' },
  ])('$why', ({ address, css }) => {
    expect(cssUrl(address)).toBe(css);
  });
});
