// Steps that only the sign-in screens share; kept apart from the session helpers that the first screen loads.
import { getStorageSync, showToast, type StorageKey } from '@/platform';
import { storeToken } from './session';

/**
 * Stores the token of a `tag` 1 sign-in reply and returns it. A reply without a token text
 * only writes a console line, and a token that cannot be stored shows "登录失败，请重试":
 * then nothing is stored and undefined comes back, so the flow goes no further.
 */
export function acceptSignInToken(reply: { token?: string }, screen: string): string | undefined {
  const { token } = reply;
  if (typeof token !== 'string' || token === '') {
    console.error(`[${screen}] a sign-in reply without a token was ignored`);
    return undefined;
  }
  if (!storeToken(token)) {
    showToast({ title: '登录失败，请重试', look: 'plain' });
    return undefined;
  }
  return token;
}

/** A text that an earlier sign-in step left in storage (`openid`, `unionid`, `tel`), or '' when none is. */
export function storedText(key: StorageKey): string {
  const value = getStorageSync(key);
  return typeof value === 'string' ? value : '';
}
