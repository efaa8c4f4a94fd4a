/*
 * Checks how a page name is joined to the configured site address. A relative setting is resolved
 * against the app's own address, an absolute one keeps its host, and exactly one slash ends up
 * before the page name.
 */
import { describe, expect, it } from 'vitest';
import { sitePageUrl } from '@/utils/site-link';

/**
 * The app address carries a hash route on purpose: nothing of "#/pages/..." may survive in the
 * result, only the origin with its port.
 */
const APP = 'http://127.0.0.1:8212/#/pages/login/loginType';

describe('sitePageUrl', () => {
  it.each([
    { why: 'a relative site setting lives on the app origin', site: '/site/', expected: 'http://127.0.0.1:8212/site/private.htm' },
    { why: 'one slash even without a trailing one', site: '/site', expected: 'http://127.0.0.1:8212/site/private.htm' },
    { why: 'one slash when the setting has several', site: 'https://pelunda.example//', expected: 'https://pelunda.example/private.htm' },
    { why: 'an absolute site keeps its host', site: 'https://m.pelunda.example/h5/', expected: 'https://m.pelunda.example/h5/private.htm' },
    { why: 'a script address stays a script address, for the browser to refuse', site: 'javascript:alert(1)', expected: 'javascript:alert(1)/private.htm' },
  ])('$why', ({ site, expected }) => {
    expect(sitePageUrl(site, 'private.htm', APP)).toBe(expected);
  });

  it('gives no address when nothing can be resolved', () => {
    expect(sitePageUrl('/site/', 'private.htm', 'not a base')).toBe('');
  });
});
