/**
 * The page stack: screens open one another by page path, every page stays
 * mounted while covered, and only the top one is visible. The shell draws the
 * stack; screens reach it through the hooks and moves of @/platform, which this
 * module serves; address-bar.ts mirrors it in the browser's address bar and
 * takes the system back.
 */
import { markRaw, nextTick, reactive, shallowReactive, shallowRef } from 'vue';
import type { Component } from 'vue';
import { ENTRY_PAGE, findPage, plainEntry } from '@/page-table';
import type { PageEntry } from '@/page-table';
import { navigateBack, setTopPageSource } from '@/platform/navigation';
import type { PageContext, PageHooks, PageQuery, PageUi } from '@/platform/navigation';
import { registerService } from '@/platform/services';
import type { NavigationService } from '@/platform/services';
import {
  addressedPage,
  hashOf,
  installBackHandling,
  installForegroundHandling,
  mirrorAddress,
  restoredPages,
  systemBackOf,
  uninstallBackHandling,
  uninstallForegroundHandling,
} from './address-bar';
import type { AddressedPage, BackSource, StackPort } from './address-bar';
import { loadPullRefresh } from './pull-refresh';

type Loader = () => Promise<{ default: Component }>;

/** One page instance of the stack (or a page mounted alone by a screen test). */
export interface PageRecord extends PageContext {
  readonly id: number;
  readonly path: string;
  readonly entry: PageEntry;
  readonly query: PageQuery;
  /** the query as written in the url, for the location hash */
  readonly rawQuery: string;
  readonly component: Component | null;
  /** the page's scrolling area, set by the shell */
  scrollEl: HTMLElement | null;
  savedScrollTop: number;
}

let nextId = 1;

/** Builds a page record; the stack and the screen-test helper both use it. */
export function createPageRecord(
  entry: PageEntry,
  query: PageQuery,
  component: Component | null = null,
  rawQuery = '',
): PageRecord {
  return {
    id: nextId++,
    path: entry.path,
    entry,
    query,
    rawQuery,
    component: component ? markRaw(component) : null,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], backPress: [], buttonTap: [] },
    ui: reactive<PageUi>({ title: null, frontColor: null, backgroundColor: null, buttonText: null, buttonColor: null, refreshing: false }),
    scrollEl: null,
    savedScrollTop: 0,
  };
}

const stack = shallowReactive<PageRecord[]>([]);
// pages a reload found below the top one, bottom first: each is loaded only when going back reaches it
const restored = shallowReactive<AddressedPage[]>([]);
let detached: PageRecord | null = null;
const testLoaders = new Map<string, { loader: Loader | null; entry: PageEntry }>();

/** The live stack, bottom first; for the shell only. */
export function shellStack(): readonly PageRecord[] {
  return stack;
}

/** How many pages the stack holds, those a reload put back and not loaded yet included. */
export function stackDepth(): number {
  return restored.length + stack.length;
}

function topPage(): PageRecord | undefined {
  return stack[stack.length - 1];
}

/** The page that run-time title and refresh calls act on: the top of the stack, else a page mounted alone. */
export function currentPage(): PageRecord | null {
  return topPage() ?? detached;
}

/** Path of the top page; '' when no page is open. */
export function currentPagePath(): string {
  return currentPage()?.path ?? '';
}

/** The stack as {path, query}, bottom first, pages not loaded yet included. */
export function pageStack(): readonly { path: string; query: PageQuery }[] {
  return [
    ...restored.map((page) => ({ path: page.path, query: parseQuery(page.rawQuery) })),
    ...stack.map((page) => ({ path: page.path, query: { ...page.query } })),
  ];
}

// A handler that throws must not leave the stack half-moved; its error still surfaces.
function callSafely<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
    return undefined;
  }
}

type PlainHook = Exclude<keyof PageHooks, 'load' | 'backPress'>;

/** Runs every handler of one hook on a page. */
export function runPageHook(page: PageRecord, hook: PlainHook): void {
  for (const fn of [...page.hooks[hook]]) callSafely(fn);
}

/** Runs a page's load handlers with its query. */
export function runPageLoad(page: PageRecord): void {
  for (const fn of [...page.hooks.load]) callSafely(() => fn({ ...page.query }));
}

/** Runs a page's back handlers; true when one of them keeps the page. */
export function runPageBackPress(page: PageRecord): boolean {
  let kept = false;
  for (const fn of [...page.hooks.backPress]) if (callSafely(fn) === true) kept = true;
  return kept;
}

function lookUp(path: string): { entry: PageEntry | undefined; loader: Loader | undefined } {
  const override = testLoaders.get(path);
  if (override) return { entry: override.entry, loader: override.loader ?? undefined };
  const entry = findPage(path);
  return { entry, loader: entry?.load };
}

function known(path: string): boolean {
  return testLoaders.has(path) || findPage(path) !== undefined;
}

/** Page path of `target` as seen from the page at `from`: absolute with "/", else relative to its folder. */
export function resolvePagePath(target: string, from: string): string {
  if (target.startsWith('/')) return normalise(target);
  const folder = from.split('/').slice(0, -1);
  const resolved = normalise([...folder, target].join('/'));
  // screens sometimes write table paths without the leading slash
  if (!known(resolved) && known(normalise(target))) return normalise(target);
  return resolved;
}

function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits a query text into values, each percent-decoded once. */
export function parseQuery(raw: string): PageQuery {
  const query: PageQuery = {};
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeOnce(at < 0 ? pair : pair.slice(0, at));
    query[key] = at < 0 ? '' : decodeOnce(pair.slice(at + 1));
  }
  return query;
}

// A screen opens only once the controls the shell draws around it are there (the pull-down
// control): it mounts inside them, and its hooks run right after.
function loadControls(entry: PageEntry): Promise<unknown> {
  return entry.pullDown ? loadPullRefresh() : Promise.resolve();
}

async function prepare(url: string): Promise<PageRecord | null> {
  const at = url.indexOf('?');
  const rawPath = at < 0 ? url : url.slice(0, at);
  const rawQuery = at < 0 ? '' : url.slice(at + 1);
  const path = resolvePagePath(rawPath, topPage()?.path ?? '');
  const { entry, loader } = lookUp(path);
  if (!entry || !loader) {
    console.error(`[navigation] cannot open "${path}": ${entry ? 'its screen is not built' : 'no such page'}`);
    return null;
  }
  let component: Component;
  try {
    component = (await Promise.all([loader(), loadControls(entry)]))[0].default;
  } catch (error) {
    console.error(`[navigation] cannot open "${path}": its screen failed to load`, error);
    return null;
  }
  return createPageRecord(entry, parseQuery(rawQuery), component, rawQuery);
}

function saveScroll(page: PageRecord): void {
  if (page.scrollEl) page.savedScrollTop = page.scrollEl.scrollTop;
}

function restoreScroll(page: PageRecord): void {
  if (page.scrollEl) page.scrollEl.scrollTop = page.savedScrollTop;
}

function unloadTop(): void {
  const page = topPage();
  if (!page) return;
  runPageHook(page, 'unload');
  stack.pop();
}

// The shell mounts the new layer (and the screen's setup registers its hooks) in the flush after
// the push. A page whose entry says so opens as soon as its screen is set up, before it draws,
// so its requests go out without waiting for the drawing; the others open once it is mounted.
async function enter(page: PageRecord): Promise<void> {
  // hooks run so far: those a drawn child registers after an early opening still run once mounted
  let ran = { load: 0, show: 0 };
  const open = () => {
    const { load, show } = page.hooks;
    for (const fn of load.slice(ran.load)) callSafely(() => fn({ ...page.query }));
    for (const fn of show.slice(ran.show)) callSafely(fn);
    ran = { load: load.length, show: show.length };
  };
  if (page.entry.opensBeforeDraw) page.setUp = open;
  stack.push(page);
  await nextTick();
  page.setUp = undefined;
  open();
  mirrorAddress(stackPort);
}

// A screen drawn once out of sight while home is idle; its hooks never run, so it asks for nothing.
const rehearsal = shallowRef<PageRecord | null>(null);
const REHEARSAL_FRAMES = 2;

/** The screen being drawn out of sight, if any; for the shell only. */
export function shellRehearsal(): Readonly<typeof rehearsal> {
  return rehearsal;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Draws the screen at `path` once out of sight, for a few frames, so that its first opening finds
 * its code run and its texts laid out once before, as a second opening does. Any move ends it.
 */
export async function rehearse(path: string): Promise<void> {
  if (rehearsal.value || !stack.length) return;
  const page = await prepare(path);
  if (!page || rehearsal.value) return;
  const before = topPage();
  rehearsal.value = page;
  for (let i = 0; i < REHEARSAL_FRAMES && rehearsal.value === page && topPage() === before; i++) await nextFrame();
  if (rehearsal.value === page) rehearsal.value = null;
}

let queue: Promise<unknown> = Promise.resolve();

// Moves run one after another, so a move started from a hook waits for the one running it.
function enqueue(move: () => Promise<void>): Promise<void> {
  rehearsal.value = null;
  const run = queue.then(move);
  queue = run.catch(() => undefined);
  return run;
}

const stackNavigation: NavigationService = {
  navigateTo: (url) =>
    enqueue(async () => {
      const opening = await prepare(url);
      if (!opening) return;
      const covered = topPage();
      if (covered) {
        saveScroll(covered);
        runPageHook(covered, 'hide');
      }
      await enter(opening);
    }),
  redirectTo: (url) =>
    enqueue(async () => {
      const opening = await prepare(url);
      if (!opening) return;
      unloadTop();
      await enter(opening);
    }),
  reLaunch: (url) => enqueue(() => relaunchOver(url, [])),
  navigateBack: (delta = 1) =>
    enqueue(async () => {
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stackDepth() - 1);
      if (count <= 0) return;
      if (count >= stack.length) {
        await backToRestored(count - stack.length);
        return;
      }
      for (let i = 0; i < count; i++) unloadTop();
      await nextTick();
      const beneath = topPage();
      if (!beneath) return;
      restoreScroll(beneath);
      runPageHook(beneath, 'show');
      mirrorAddress(stackPort);
    }),
};

// empties the stack and opens `url` above `beneath`, pages that load once going back reaches them
async function relaunchOver(url: string, beneath: readonly AddressedPage[]): Promise<void> {
  const opening = await prepare(url);
  if (!opening) return;
  while (stack.length) unloadTop();
  restored.splice(0, restored.length, ...beneath);
  await enter(opening);
}

/**
 * Going back past every loaded page to the restored page `skipped` below the top restored one.
 * It loads before any page closes; one that cannot open is dropped and the next below is tried.
 */
async function backToRestored(skipped: number): Promise<void> {
  for (let at = restored.length - 1 - skipped; at >= 0; at--) {
    const opening = await prepare(hashOf(restored[at]).slice(1));
    if (!opening) continue;
    while (stack.length) unloadTop();
    restored.splice(at);
    await enter(opening);
    return;
  }
  restored.splice(0);
  mirrorAddress(stackPort);
}

registerService('navigation', () => stackNavigation);
setTopPageSource(currentPage);

const stackPort: StackPort = {
  top: topPage,
  pages: () => [...restored, ...stack],
  depth: stackDepth,
  keepsTop() {
    const top = topPage();
    return top ? runPageBackPress(top) : false;
  },
  back: () => navigateBack(),
  relaunch: (url) => stackNavigation.reLaunch(url),
};

/** The system back from the browser, the phone's back key or the title bar's arrow. */
export function systemBack(source: BackSource): Promise<void> {
  return systemBackOf(stackPort, source);
}

/** The app went to the background or came back: its top page hides or shows, as when covered. */
export function appForegroundChanged(foreground: boolean): void {
  const top = topPage();
  if (top) runPageHook(top, foreground ? 'show' : 'hide');
}

/**
 * Starts the stack: a location hash naming a page relaunches it, otherwise
 * (or when that page cannot open) the entry page. After a reload in the same
 * tab the pages that lay below it come back too, each loaded when going back
 * reaches it.
 */
export async function startNavigation(): Promise<void> {
  const url = addressedPage();
  const beneath = url ? restoredPages(url) : [];
  installBackHandling(stackPort);
  installForegroundHandling(appForegroundChanged);
  if (url) await enqueue(() => relaunchOver(url, beneath));
  if (!stack.length) await stackNavigation.reLaunch(`/${ENTRY_PAGE}`);
}

/** Hooks for tests: pages mounted alone, stand-in screens, an empty stack. */
export const forTests = {
  /** Marks a page mounted outside the stack as current. */
  setDetachedPage(page: PageRecord | null): void {
    detached = page;
  },
  /**
   * Gives a path a component (null: a screen not built yet); a path missing
   * from the page table gets a plain entry, shaped by `entry`.
   */
  setPageLoader(path: string, loader: Loader | null, entry: Partial<PageEntry> = {}): void {
    const clean = path.replace(/^\/+/, '');
    testLoaders.set(clean, { loader, entry: { ...plainEntry(clean), ...findPage(clean), ...entry, path: clean } });
  },
  /** Empties the stack without running hooks and forgets test loaders and back handling. */
  reset(): void {
    stack.splice(0, stack.length);
    restored.splice(0);
    detached = null;
    testLoaders.clear();
    queue = Promise.resolve();
    rehearsal.value = null;
    uninstallBackHandling();
    uninstallForegroundHandling();
  },
};
