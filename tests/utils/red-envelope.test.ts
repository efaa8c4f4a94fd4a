/*
 * Checks that a password is placed into a fixed promotional text exactly as given, and that the
 * unusual characters of that text survive.
 */
import { describe, expect, it } from 'vitest';
import { redEnvelopeText } from '@/utils/red-envelope';

describe('redEnvelopeText', () => {
  it.each([
    { why: 'a password stands between half-width parentheses, a blank after', password: '￥Ab12Cd34￥', expected: '双十一超级红包，无门槛使用，每天领取三次，最高1111元，复ૢ製本条(￥Ab12Cd34￥) 打开（啕寶）查看' },
    { why: 'an empty password leaves the parentheses empty', password: '', expected: '双十一超级红包，无门槛使用，每天领取三次，最高1111元，复ૢ製本条() 打开（啕寶）查看' },
  ])('$why', ({ password, expected }) => {
    expect(redEnvelopeText(password)).toBe(expected);
  });

  it('keeps the combining sign U+0AE2 right after 复 and the traditional 製 after it', () => {
    const text = redEnvelopeText('x');
    const at = text.indexOf('复');
    // Comparing code points reveals a lost or replaced combining sign, which is easily overlooked
    // when the text is read on screen.
    expect([...text.slice(at, at + 3)].map((c) => c.codePointAt(0))).toEqual([0x590d, 0x0ae2, 0x88fd]);
    expect(text).toContain('（啕寶）');
  });
});
