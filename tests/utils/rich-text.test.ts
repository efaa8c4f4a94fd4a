import { describe, expect, it } from 'vitest';
import { format, isAllowedRichAddress } from '@/utils/rich-text';

// the sanitiser itself runs in the browser test of the answer screen: this DOM stand-in
// hides node names from it, so its verdicts here would say nothing about a real web view
describe('isAllowedRichAddress', () => {
  it.each([
    { address: 'https://a.example', allowed: true },
    { address: 'HTTP://a.example', allowed: true },
    { address: 'img/a.png', allowed: true },
    { address: '//a.example/x.png', allowed: true },
    { address: ' javascript:alert(1)', allowed: false },
    { address: 'vbscript:x', allowed: false },
    { address: 'mailto:a@b.c', allowed: false },
  ])('$address: $allowed', ({ address, allowed }) => {
    expect(isAllowedRichAddress(address)).toBe(allowed);
  });
});

describe('format', () => {
  it.each([
    { text: '第一行\n\n第二行 <3', expected: '<p>第一行</p><p>第二行 &lt;3</p>', why: 'a plain text becomes escaped paragraphs' },
    { text: '   ', expected: '', why: 'a blank answer gives nothing to show' },
    { text: 12, expected: '', why: 'a non-text answer gives nothing' },
  ])('$why', ({ text, expected }) => {
    expect(format(text)).toBe(expected);
  });
});
