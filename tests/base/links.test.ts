/*
 * Covers the two ways an outside address is let into the app. webLinkUrl wraps it into the route
 * of the web view page or gives null, and frameTarget resolves it against the page's own address
 * and says whether it shares the origin, or returns a refusal. Both accept web addresses only.
 */
import { describe, expect, it } from 'vitest';
import { frameTarget, webLinkUrl } from '@/base/links';

/**
 * Builds the expected route independently of the code under test. The address is first quoted as
 * JSON and then percent-encoded, so the text a travels as %22a%22 and an & or # inside it cannot
 * end the parameter early.
 */
const page = (address: string) => `/pages/system/webLink?url=${encodeURIComponent(JSON.stringify(address))}`;

describe('webLinkUrl', () => {
  it.each([
    { address: 'https://shop.example.com/a?b=1&c=2#top', expected: page('https://shop.example.com/a?b=1&c=2#top'), why: '?, & and # travel inside the one parameter' },
    { address: 'HTTP://example.com/', expected: page('HTTP://example.com/'), why: 'the scheme in any case' },
    { address: '//cdn.example.com/x', expected: page('https://cdn.example.com/x'), why: 'a scheme-less address becomes https' },
    { address: '  https://example.com/', expected: page('https://example.com/'), why: 'leading blanks are dropped as the web view would' },
    { address: 'javascript:alert(1)', expected: null, why: 'script' },
    { address: 'java\tscript:alert(1)', expected: null, why: 'script hidden by a tab' },
    { address: 'data:text/html,<script>1</script>', expected: null, why: 'inline data' },
    { address: 'file:///etc/passwd', expected: null, why: 'a local file' },
    { address: 'taobao://item/1', expected: null, why: 'another app is not a web page' },
    { address: '#', expected: null, why: 'no address' },
    { address: 'https:', expected: null, why: 'a scheme without a host' },
    { address: '', expected: null, why: 'empty' },
  ])('$why', ({ address, expected }) => {
    expect(webLinkUrl(address)).toBe(expected);
  });

  it('refuses what is not a text', () => {
    // The second value holds a good address under url, yet it is refused: the address has to be
    // the text itself.
    expect(webLinkUrl(null)).toBeNull();
    expect(webLinkUrl({ url: 'https://example.com' })).toBeNull();
  });
});

describe('frameTarget', () => {
  // The base uses plain http on the default port, and the cases below depend on it. An address
  // with the same scheme but without two slashes resolves as a path of this host, while https:
  // with the same rest names a host of its own.
  const BASE = 'http://app.example/index.html';

  it.each([
    { address: 'https://shop.example/a?b=1#c', expected: { src: 'https://shop.example/a?b=1#c', sameOrigin: false }, why: 'another site, whole' },
    { address: '//shop.example/a', expected: { src: 'https://shop.example/a', sameOrigin: false }, why: 'a scheme-less address becomes https' },
    { address: 'http://app.example/api/x', expected: { src: 'http://app.example/api/x', sameOrigin: true }, why: 'the app origin itself' },
    { address: 'http:api/x', expected: { src: 'http://app.example/api/x', sameOrigin: true }, why: 'same scheme, no slashes: a path of the app, not host "api"' },
    { address: 'http:/evil.example/x', expected: { src: 'http://app.example/evil.example/x', sameOrigin: true }, why: 'one slash: a path of the app, not host "evil.example"' },
    { address: 'https:api/x', expected: { src: 'https://api/x', sameOrigin: false }, why: 'another scheme than the page: the host it names' },
    { address: 'http://app.example:8080/', expected: { src: 'http://app.example:8080/', sameOrigin: false }, why: 'another port is another origin' },
    { address: 'HTTP://APP.example/', expected: { src: 'http://app.example/', sameOrigin: true }, why: 'scheme and host in any case' },
    { address: ' \x01https://shop.example/', expected: { src: 'https://shop.example/', sameOrigin: false }, why: 'leading blanks and control characters dropped' },
  ])('frames $why', ({ address, expected }) => {
    // The src is the parsed form, so scheme and host come back in lower case, unlike the route
    // from webLinkUrl. An origin is scheme, host and port together, which is why port 8080 on the
    // same host gives sameOrigin false.
    expect(frameTarget(address, BASE)).toEqual(expected);
  });

  it.each([
    { address: '/pages/index/index', why: 'a relative path names no address' },
    { address: 'api/x', why: 'nor does a bare path' },
    { address: 'java\tscript:alert(1)', why: 'script hidden by a tab' },
    { address: 'data:text/html,x', why: 'inline data' },
    { address: 'blob:http://app.example/1', why: 'a blob of the app' },
    { address: 'https:', why: 'a scheme without a host' },
    { address: '', why: 'empty' },
  ])('refuses $address: $why', ({ address }) => {
    // Only the presence of the refused key is checked, so the wording of a refusal can change
    // freely. The relative paths would resolve against BASE, which is why they need a refusal of
    // their own.
    expect(frameTarget(address, BASE)).toHaveProperty('refused');
  });
});
