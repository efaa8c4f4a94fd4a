/*
 * Runs showMsgToast against a fake platform and compares the whole list of recorded toasts, so an
 * extra toast fails a case just as a missing one does. toEqual ignores undefined keys, so an
 * undefined duration would pass as absent.
 */
import { describe, expect, it } from 'vitest';
import { showMsgToast } from '@/platform/ui';
import { installFakePlatform } from '../fakes/platform';

describe('showMsgToast', () => {
  it.each([
    { why: 'a plain toast by default', msg: '余额不足', options: undefined, expected: [{ title: '余额不足', look: 'plain' }] },
    { why: 'with its own look and time', msg: '提现成功', options: { look: 'success' as const, duration: 2000 }, expected: [{ title: '提现成功', look: 'success', duration: 2000 }] },
    { why: 'nothing for a reply without msg', msg: undefined, options: undefined, expected: [] },
    { why: 'nothing for an empty msg', msg: '', options: { look: 'default' as const }, expected: [] },
  ])('$why', ({ msg, options, expected }) => {
    const fake = installFakePlatform();
    showMsgToast(msg, options);
    expect(fake.toasts).toEqual(expected);
  });
});
