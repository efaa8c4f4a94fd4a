/*
 * Tests how webLinkUrl turns an outside address into the route of the in-app web page, or null
 * when the address must not be opened. Only http, https and scheme-less "//" addresses with a host
 * get a route.
 */
import { describe, expect, it } from 'vitest';
import { webLinkUrl } from '@/utils/links';

/**
 * JSON.stringify adds quotes before the encoding, so a?b travels as %22a%3Fb%22. The page
 * receiving it has to undo both steps, in reverse order.
 */
const page = (address: string) => `/pages/system/webLink?url=${encodeURIComponent(JSON.stringify(address))}`;

describe('webLinkUrl', () => {
  // Accepted addresses change in two ways only: leading blanks go and "//" gains "https:". The
  // capitals of "HTTP:" stay.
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
    expect(webLinkUrl(null)).toBeNull();
    expect(webLinkUrl({ url: 'https://example.com' })).toBeNull();
  });
});
