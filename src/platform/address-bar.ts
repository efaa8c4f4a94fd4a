/**
 * The page stack as the browser's address bar and the system back see it: on the
 * web the location hash mirrors the top page and the browser's back goes through
 * the page's back handlers; on native the back key does. The stack itself lives
 * in navigation.ts, which hands this module a port to it.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the address bar and the system back need of the page stack. */
export interface StackPort {
  /** the top page, or undefined with an empty stack */
  top(): { readonly path: string; readonly rawQuery: string } | undefined;
  depth(): number;
  /** runs the top page's back handlers; true when one of them keeps the page */
  keepsTop(): boolean;
  back(): Promise<void>;
  relaunch(url: string): Promise<void>;
}

/** Where the system back came from: the browser's back, the phone's back key, the title bar's arrow. */
export type BackSource = 'browser' | 'native' | 'titleBar';

const HASH_PAGE = /^#(\/pages\/[^?]*(?:\?.*)?)$/;
// the session token must not sit in the address bar or in history
const HIDDEN_PARAMETER = 'token';
const GUARD = 'pelunda-guard';
const BASE = 'pelunda-base';

let guarded = false;
let stopBackHandling: (() => void) | null = null;

/** The url a location hash of the form "#/pages/x/y?a=1" names, or null. */
export function urlFromHash(hash: string): string | null {
  return HASH_PAGE.exec(hash)?.[1] ?? null;
}

function keyOf(pair: string): string {
  const at = pair.indexOf('=');
  const key = at < 0 ? pair : pair.slice(0, at);
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** The location hash that shows a page: its path and its query as written, without the token. */
export function hashOf(page: { readonly path: string; readonly rawQuery: string }): string {
  const shown = page.rawQuery
    .split('&')
    .filter((pair) => pair !== '' && keyOf(pair) !== HIDDEN_PARAMETER)
    .join('&');
  return `#/${page.path}${shown ? `?${shown}` : ''}`;
}

// the current hash with any token taken out, for the history entries written from it
function shownHash(): string {
  const url = urlFromHash(location.hash);
  if (url === null) return location.hash;
  const at = url.indexOf('?');
  return hashOf({ path: (at < 0 ? url : url.slice(0, at)).slice(1), rawQuery: at < 0 ? '' : url.slice(at + 1) });
}

// One extra history entry sits above the app's own; the browser's back lands below it and we re-push it.
function pushGuard(): void {
  history.pushState({ [GUARD]: true }, '', shownHash());
  guarded = true;
}

/** Shows the top page in the address bar, in place of the entry there. */
export function mirrorAddress(stack: StackPort): void {
  const top = stack.top();
  if (!top || typeof window === 'undefined') return;
  history.replaceState(history.state, '', hashOf(top));
  if (stopBackHandling && !guarded && !Capacitor.isNativePlatform()) pushGuard();
}

/**
 * The system back: the top page's back handlers, then one page back. At the
 * bottom page the native app exits and the browser is let go.
 */
export async function systemBackOf(stack: StackPort, source: BackSource): Promise<void> {
  const kept = stack.top() ? stack.keepsTop() : false;
  const atBottom = !kept && stack.depth() <= 1;
  if (source === 'browser' && !atBottom) pushGuard();
  if (kept) return;
  if (!atBottom) {
    await stack.back();
    return;
  }
  if (source === 'native') await App.exitApp();
  else if (source === 'browser') history.back();
}

/** Listens to the phone's back key on native, else to the browser's back and to hashes typed into the address bar. */
export function installBackHandling(stack: StackPort): void {
  stopBackHandling?.();
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => void systemBackOf(stack, 'native'));
    stopBackHandling = () => void handle.then((h) => h.remove());
    return;
  }
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as Record<string, unknown> | null;
    if (state?.[BASE]) {
      guarded = false;
      void systemBackOf(stack, 'browser');
      return;
    }
    // a hash typed into the address bar opens that page afresh
    const url = urlFromHash(location.hash);
    const top = stack.top();
    if (url && (!top || location.hash !== hashOf(top))) {
      history.replaceState({ [BASE]: true }, '', shownHash());
      pushGuard();
      void stack.relaunch(url);
    }
  };
  window.addEventListener('popstate', onPopState);
  stopBackHandling = () => window.removeEventListener('popstate', onPopState);
  history.replaceState({ [BASE]: true }, '', shownHash());
  pushGuard();
}

/** Stops listening to the back key and the browser's back; a later start listens again. */
export function uninstallBackHandling(): void {
  stopBackHandling?.();
  stopBackHandling = null;
  guarded = false;
}

let stopForegroundHandling: (() => void) | null = null;

/**
 * Tells `onChange` when the app goes to the background (false) and comes back (true): the
 * app state on native, the document's visibility in a browser.
 */
export function installForegroundHandling(onChange: (foreground: boolean) => void): void {
  stopForegroundHandling?.();
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => onChange(isActive));
    stopForegroundHandling = () => void handle.then((h) => h.remove());
    return;
  }
  const onVisibility = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  stopForegroundHandling = () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Stops telling of background and foreground. */
export function uninstallForegroundHandling(): void {
  stopForegroundHandling?.();
  stopForegroundHandling = null;
}

/** The page the address bar names at start, or null. */
export function addressedPage(): string | null {
  return urlFromHash(location.hash);
}
