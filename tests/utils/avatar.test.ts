/*
 * Pins down how normalizeAvatarUrl turns a stored avatar address into one the screen can draw. The
 * main table covers addresses wrapped inside an object-storage address, where the count of "http",
 * the storage suffix and the inner host decide the result. The other tests cover addresses that
 * must not be drawn and a configuration without a business host.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAvatarUrl, type AvatarHosts } from '@/utils/avatar';

const HOSTS: AvatarHosts = { ossSuffix: '.aliyuncs.com', wechatAvatarHost: 'thirdwx.qlogo.cn', businessHost: 'api.example.com' };
const OSS = 'https://bucket.oss-cn-hangzhou.aliyuncs.com/';

describe('normalizeAvatarUrl', () => {
  // OSS itself supplies the first "http" and the wrapped address the second. For the WeChat row
  // the text after ".aliyuncs.com/" is decoded, and its https comes out as http. In the bad-escape
  // row "%A" is cut short, which makes decodeURIComponent throw, and the whole input is expected
  // back, not just the inner part.
  it.each([
    { why: 'no avatar: the screen keeps its default', input: null, expected: null },
    { why: 'empty text', input: '', expected: '' },
    { why: 'one "http": a plain address', input: 'https://cdn.example.com/a.png', expected: 'https://cdn.example.com/a.png' },
    {
      why: 'two "http" carrying a WeChat avatar: unwrapped and decoded',
      input: `${OSS}https%3A%2F%2Fthirdwx.qlogo.cn%2Fmmopen%2Fvi_32%2Fabc%2F132`,
      expected: 'http://thirdwx.qlogo.cn/mmopen/vi_32/abc/132',
    },
    {
      why: 'two "http" carrying a business-server picture',
      input: `${OSS}http%3A%2F%2Fapi.example.com%2Fuploads%2Fa%20b.png`,
      expected: 'http://api.example.com/uploads/a b.png',
    },
    {
      why: 'neither host: the text after the suffix, still encoded',
      input: `${OSS}http%3A%2F%2Fother.example.cn%2Fp.png`,
      expected: 'http%3A%2F%2Fother.example.cn%2Fp.png',
    },
    {
      why: 'three "http": used as it is',
      input: `${OSS}https%3A%2F%2Fthirdwx.qlogo.cn%2Fa%3Ffrom%3Dhttp`,
      expected: `${OSS}https%3A%2F%2Fthirdwx.qlogo.cn%2Fa%3Ffrom%3Dhttp`,
    },
    {
      why: 'two "http" without the object-storage suffix',
      input: 'https://cdn.example.com/https%3A%2F%2Fthirdwx.qlogo.cn%2Fa',
      expected: 'https://cdn.example.com/https%3A%2F%2Fthirdwx.qlogo.cn%2Fa',
    },
    {
      why: 'the wrapped text ends at a further suffix',
      input: `${OSS}https%3A%2F%2Fthirdwx.qlogo.cn%2Fa.aliyuncs.com/tail`,
      expected: 'http://thirdwx.qlogo.cn/a',
    },
    {
      why: 'a bad escape: used as it came',
      input: `${OSS}https%3A%2F%2Fthirdwx.qlogo.cn%2Fa%E0%A4%A`,
      expected: `${OSS}https%3A%2F%2Fthirdwx.qlogo.cn%2Fa%E0%A4%A`,
    },
  ])('$why', ({ input, expected }) => {
    expect(normalizeAvatarUrl(input, HOSTS)).toBe(expected);
  });

  // The refusal must hold whatever the "http" count says: the third input contains it twice and
  // has no storage suffix, a combination the table above returns unchanged.
  it.each([
    { why: 'a script address', input: 'javascript:alert(1)' },
    { why: 'an inline page', input: 'data:text/html,<script>1</script>' },
    { why: 'a script address behind a space, with "http" twice in it', input: ' JavaScript:fetch("http://a/?http")' },
  ])('gives no address to draw for $why, so the screen shows its default', ({ input }) => {
    expect(normalizeAvatarUrl(input, HOSTS)).toBe('');
  });

  it('does not take an empty business host for a match', () => {
    const inner = 'http%3A%2F%2Fother.example.cn%2Fp.png';
    // Only businessHost is replaced. The result must stay percent-encoded, whereas a host match
    // would have decoded it.
    expect(normalizeAvatarUrl(`${OSS}${inner}`, { ...HOSTS, businessHost: '' })).toBe(inner);
  });
});
