import { clearStorageSync, getStorageSync, navigateTo, reLaunch, setStorageSync, showToast, STORAGE_KEYS, type StorageKey } from '@/platform';
import { loginDraw } from '@/api/login';
import type { ReplyEnvelope } from '@/api/types';
import { useFooterStore } from '@/stores/footer';

export const SIGN_IN_PAGE = 'pages/login/loginIndex';

/** The stored session token, or '' for a guest (absent, empty and null all mean signed out). */
export function getToken(): string {
  const token = getStorageSync(STORAGE_KEYS.token);
  return typeof token === 'string' ? token : '';
}

/** A text that a sign-in step left in storage (`openid`, `unionid`, `tel`), or '' when none is. */
export function storedText(key: StorageKey): string {
  const value = getStorageSync(key);
  return typeof value === 'string' ? value : '';
}

/** Signed in means a non-empty token in storage. */
export function isSignedIn(): boolean {
  return getToken() !== '';
}

/**
 * Guard for screens and actions that need a member: without a token the action is
 * skipped and the WeChat sign-in screen opens above the current screen.
 */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true;
  void navigateTo(SIGN_IN_PAGE);
  return false;
}

/**
 * Stores the token of a sign-in reply; synchronous, so the next step already sees it.
 * False when it could not be stored: then the sign-in has failed.
 */
export function storeToken(token: string): boolean {
  return setStorageSync(STORAGE_KEYS.token, token);
}

/**
 * Stores the token of a `tag` 1 sign-in reply and returns it. A reply without a token text
 * only writes a console line, and a token that cannot be stored shows "登录失败，请重试":
 * then nothing is stored and undefined comes back, so the flow goes no further.
 */
export function acceptSignInToken(reply: ReplyEnvelope, screen: string): string | undefined {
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

/** Tells the server about a sign-in; nothing waits for it and its reply is not read. */
export function sendLoginDraw(token: string): void {
  void loginDraw(token);
}

/**
 * Ends the session by clearing the whole storage; the named keys are set to null first,
 * as the sign-out events do, so a reader between the two steps already sees a guest.
 */
export function clearWholeStorage(...nullFirst: StorageKey[]): void {
  for (const key of nullFirst) setStorageSync(key, null);
  clearStorageSync();
}

/** Relaunches one of the five root screens with the bar's highlight set to it first. */
export function relaunchRoot(index: number): Promise<void> {
  const store = useFooterStore();
  store.change_page(index);
  return reLaunch(store.footer_nav[index].path);
}
