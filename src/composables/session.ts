import { clearStorageSync, getStorageSync, navigateTo, reLaunch, setStorageSync, STORAGE_KEYS, type StorageKey } from '@/platform';
import { loginDraw } from '@/api/login';
import { useFooterStore } from '@/stores/footer';

export const SIGN_IN_PAGE = 'pages/login/loginIndex';

/** The stored session token, or '' for a guest (absent, empty and null all mean signed out). */
export function getToken(): string {
  const token = getStorageSync(STORAGE_KEYS.token);
  return typeof token === 'string' ? token : '';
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
