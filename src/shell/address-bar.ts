/**
 * The page stack as the browser's address bar and the system back see it: on the
 * web the location hash mirrors the top page and the browser's back goes through
 * the page's back handlers; on native the back key does. The current history entry
 * also keeps the whole stack's addresses, so a reload in the same tab can put the
 * pages below back. The stack itself lives in page-stack.ts, which hands this
 * module a port to it.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** A page as the address bar writes it: its path and its query as written. */
export interface AddressedPage {
  readonly path: string;
  readonly rawQuery: string;
}

/** What the address bar and the system back need of the page stack. */
export interface StackPort {
  /** the top page, or undefined with an empty stack */
  top(): AddressedPage | undefined;
  /** every page, bottom first, those not loaded yet included */
  pages(): readonly AddressedPage[];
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
const STACK = 'pelunda-stack';
// more pages than any walk through the app stacks up; a longer record is not ours
const MOST_RESTORED = 100;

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
export function hashOf(page: AddressedPage): string {
  const shown = page.rawQuery
    .split('&')
    .filter((pair) => pair !== '' && keyOf(pair) !== HIDDEN_PARAMETER)
    .join('&');
  return `#/${page.path}${shown ? `?${shown}` : ''}`;
}

function pageOfUrl(url: string): AddressedPage {
  const at = url.indexOf('?');
  return { path: (at < 0 ? url : url.slice(0, at)).slice(1), rawQuery: at < 0 ? '' : url.slice(at + 1) };
}

// the current hash with any token taken out, for the history entries written from it
function shownHash(): string {
  const url = urlFromHash(location.hash);
  return url === null ? location.hash : hashOf(pageOfUrl(url));
}

// a history entry's state: which of our entries it is, and the stack's addresses (without the token)
function entryState(kind: typeof GUARD | typeof BASE | null, stack: StackPort): Record<string, unknown> {
  const record = { [STACK]: stack.pages().map((page) => hashOf(page).slice(1)) };
  return kind ? { [kind]: true, ...record } : record;
}

function kindOf(state: unknown): typeof GUARD | typeof BASE | null {
  if (typeof state !== 'object' || state === null) return null;
  const marks = state as Record<string, unknown>;
  return marks[BASE] === true ? BASE : marks[GUARD] === true ? GUARD : null;
}

// One extra history entry sits above the app's own; the browser's back lands below it and we re-push it.
function pushGuard(stack: StackPort): void {
  history.pushState(entryState(GUARD, stack), '', shownHash());
  guarded = true;
}

/** Shows the top page in the address bar, in place of the entry there, and records the stack in that entry. */
export function mirrorAddress(stack: StackPort): void {
  const top = stack.top();
  if (!top || typeof window === 'undefined') return;
  history.replaceState(entryState(kindOf(history.state), stack), '', hashOf(top));
  if (stopBackHandling && !guarded && !Capacitor.isNativePlatform()) pushGuard(stack);
}

/**
 * The pages that lay below `url` when this tab's current history entry was written, bottom
 * first: after a reload they come back beneath it. None when the entry records another top
 * page or holds no record of ours.
 */
export function restoredPages(url: string): AddressedPage[] {
  const state: unknown = typeof window === 'undefined' ? null : history.state;
  if (typeof state !== 'object' || state === null) return [];
  const recorded = (state as Record<string, unknown>)[STACK];
  if (!Array.isArray(recorded) || recorded.length < 2 || recorded.length > MOST_RESTORED) return [];
  const urls = recorded.map((entry) => (typeof entry === 'string' ? urlFromHash(`#${entry}`) : null));
  if (urls.some((entry) => entry === null)) return [];
  const pages = (urls as string[]).map(pageOfUrl);
  if (hashOf(pages[pages.length - 1]) !== hashOf(pageOfUrl(url))) return [];
  return pages.slice(0, -1);
}

/**
 * The system back: the top page's back handlers, then one page back. At the
 * bottom page the native app exits and the browser is let go.
 */
export async function systemBackOf(stack: StackPort, source: BackSource): Promise<void> {
  const kept = stack.top() ? stack.keepsTop() : false;
  const atBottom = !kept && stack.depth() <= 1;
  if (source === 'browser' && !atBottom) pushGuard(stack);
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
      history.replaceState(entryState(BASE, stack), '', shownHash());
      pushGuard(stack);
      void stack.relaunch(url);
    }
  };
  window.addEventListener('popstate', onPopState);
  stopBackHandling = () => window.removeEventListener('popstate', onPopState);
  // a reload keeps the tab's entries: on our guard entry the base lies beneath it already
  if (kindOf(history.state) === GUARD) {
    guarded = true;
    return;
  }
  history.replaceState(entryState(BASE, stack), '', shownHash());
  pushGuard(stack);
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
