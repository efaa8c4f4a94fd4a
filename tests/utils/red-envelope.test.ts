/*
 * Checks that the password lands in its one slot of the sentence and that the sentence keeps its
 * unusual characters.
 */
import { describe, expect, it } from 'vitest';
import { redEnvelopeText } from '@/utils/red-envelope';

describe('redEnvelopeText', () => {
  // the sentence itself is the hongbao screen's text; what matters here is where the password goes
  it.each([
    { why: 'a password', password: '￥Ab12Cd34￥' },
    { why: 'a password holding parentheses of its own', password: '(￥x￥)' },
    { why: 'no password', password: '' },
  ])('puts $why between the half-width parentheses, the sentence around it unchanged', ({ password }) => {
    // The text for an empty password serves as the template, so the wording is not repeated here.
    const bare = redEnvelopeText('');
    const at = bare.indexOf('()') + 1;
    // A missing "()" would make `indexOf` give -1 and `at` 0, so this fails before the slices can
    // mislead.
    expect(at).toBeGreaterThan(0);
    expect(redEnvelopeText(password)).toBe(`${bare.slice(0, at)}${password}${bare.slice(at)}`);
  });

  it('keeps the combining sign U+0AE2 right after 复 and the traditional 製 after it', () => {
    const text = redEnvelopeText('x');
    const at = text.indexOf('复');
    // Compared as numbers because a combining sign is hard to see, or to miss, in a quoted string.
    expect([...text.slice(at, at + 3)].map((c) => c.codePointAt(0))).toEqual([0x590d, 0x0ae2, 0x88fd]);
    expect(text).toContain('(x) 打开（啕寶）');
  });
});
