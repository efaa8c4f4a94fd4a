/**
 * The page stack as the screens see it: the four moves, the page hooks and the title bar of
 * the screen's own page. The stack itself is the shell's (src/shell/page-stack.ts): it
 * registers the moves as the navigation service, provides each page's context and names
 * the top page, so this side knows no screen table.
 */
import { getCurrentInstance, hasInjectionContext, inject, onBeforeMount } from 'vue';
import type { InjectionKey } from 'vue';
import { service } from './services';

export type PageQuery = Record<string, string>;

/** Colours a screen may set on its title bar at run time. */
export interface TitleBarColors {
  frontColor: '#000000' | '#ffffff';
  backgroundColor: string;
}

/** Handlers a screen registered on its page, by hook. */
export interface PageHooks {
  load: ((query: PageQuery) => unknown)[];
  show: (() => unknown)[];
  hide: (() => unknown)[];
  unload: (() => unknown)[];
  reachBottom: (() => unknown)[];
  pullDownRefresh: (() => unknown)[];
  backPress: (() => boolean | void)[];
  buttonTap: (() => unknown)[];
}

/** What a screen changed on its page at run time; null means "as the page table says". */
export interface PageUi {
  title: string | null;
  frontColor: TitleBarColors['frontColor'] | null;
  backgroundColor: string | null;
  buttonText: string | null;
  buttonColor: string | null;
  refreshing: boolean;
}

/** The part of a page that its screen reaches: the hooks it registers and what it changes on its bar. */
export interface PageContext {
  readonly hooks: PageHooks;
  readonly ui: PageUi;
  /** set by the stack while a page that opens before its first draw is being set up */
  setUp?: () => void;
}

/** The page context the shell provides to each screen. */
export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

let topPageSource: () => PageContext | null = () => null;

/** Lets the page stack say which page is on top, for the run-time title and refresh calls. */
export function setTopPageSource(source: () => PageContext | null): void {
  topPageSource = source;
}

/** Opens a page above the current one. */
export function navigateTo(url: string): Promise<void> {
  return service('navigation').navigateTo(url);
}

/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  return service('navigation').redirectTo(url);
}

/** Empties the stack and opens a page. */
export function reLaunch(url: string): Promise<void> {
  return service('navigation').reLaunch(url);
}

/** Closes `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return service('navigation').navigateBack(delta);
}

function pageFromSetup(hook: string): PageContext | null {
  const page = hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null;
  if (!page) console.warn(`[navigation] ${hook} was called outside a page; ignored`);
  return page;
}

const watchedSetUps = new WeakSet<PageContext>();

// The screen that registers a page's first load or show hook tells the page once its setup is
// done, before it draws: a page that opens then has its hooks, and their requests, run there.
function watchSetUp(page: PageContext): void {
  if (watchedSetUps.has(page) || !getCurrentInstance()) return;
  watchedSetUps.add(page);
  onBeforeMount(() => page.setUp?.());
}

function hookRegistrar<K extends keyof PageHooks>(key: K, name: string) {
  return (fn: PageHooks[K][number]): void => {
    const page = pageFromSetup(name);
    (page?.hooks[key] as PageHooks[K][number][] | undefined)?.push(fn);
    if (page && (key === 'load' || key === 'show')) watchSetUp(page);
  };
}

/** Runs once the page is opened, with its query values decoded. */
export const onLoad = hookRegistrar('load', 'onLoad');
/** Runs when the page becomes the top page (after onLoad, and on coming back). */
export const onShow = hookRegistrar('show', 'onShow');
/** Runs when another page opens above this one. */
export const onHide = hookRegistrar('hide', 'onHide');
/** Runs when the page leaves the stack. */
export const onUnload = hookRegistrar('unload', 'onUnload');
/** Runs when the page's scroll area comes within 50 px of its end. */
export const onReachBottom = hookRegistrar('reachBottom', 'onReachBottom');
/** Runs on the pull-down gesture, on pages whose entry turns it on. */
export const onPullDownRefresh = hookRegistrar('pullDownRefresh', 'onPullDownRefresh');
/** Runs on the system back; returning true keeps the page. */
export const onBackPress = hookRegistrar('backPress', 'onBackPress');
/** Runs when the member taps the title-bar button. */
export const onNavigationBarButtonTap = hookRegistrar('buttonTap', 'onNavigationBarButtonTap');

function runtimeUi(call: string): PageUi | null {
  const page = topPageSource();
  if (!page) console.warn(`[navigation] ${call} with no page open; ignored`);
  return page?.ui ?? null;
}

/** Ends the pull-down refresh indicator of the current page. */
export function stopPullDownRefresh(): void {
  const ui = runtimeUi('stopPullDownRefresh');
  if (ui) ui.refreshing = false;
}

function applyTitle(ui: PageUi, text: string): void {
  ui.title = text;
}

function applyColors(ui: PageUi, colors: TitleBarColors): void {
  ui.frontColor = colors.frontColor;
  ui.backgroundColor = colors.backgroundColor;
}

/** Sets the top page's title; screens use `usePageTitleBar`, which sets their own. */
export function setTitle(text: string): void {
  const ui = runtimeUi('setTitle');
  if (ui) applyTitle(ui, text);
}

/** Sets the top page's title-bar text and background colours; screens use `usePageTitleBar`. */
export function setTitleBarColors(colors: TitleBarColors): void {
  const ui = runtimeUi('setTitleBarColors');
  if (ui) applyColors(ui, colors);
}

/** Title and title-bar colour setters of one page. */
export interface PageTitleBar {
  setTitle(text: string): void;
  setTitleBarColors(colors: TitleBarColors): void;
}

/**
 * The title and colour setters of the calling screen's own page (call it during setup), so a
 * reply that lands after the member moved on never retitles the screen now on top.
 */
export function usePageTitleBar(): PageTitleBar {
  const page = pageFromSetup('usePageTitleBar');
  return {
    setTitle: (text) => {
      if (page) applyTitle(page.ui, text);
    },
    setTitleBarColors: (colors) => {
      if (page) applyColors(page.ui, colors);
    },
  };
}

/**
 * The title-bar button setter of the calling screen's own page (call it during setup), so a
 * reply that lands after the member moved on never restyles another screen's button.
 */
export function usePageTitleBarButton(): (button: { text: string; color: string }) => void {
  const page = pageFromSetup('usePageTitleBarButton');
  return (button) => {
    if (!page) return;
    page.ui.buttonText = button.text;
    page.ui.buttonColor = button.color;
  };
}
