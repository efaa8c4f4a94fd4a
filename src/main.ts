import { createApp } from 'vue';
import { createPinia } from 'pinia';
import AppShell from '@/shell/AppShell.vue';
import { currentPagePath, rehearse, startNavigation } from '@/shell/page-stack';
import { preloadAppVersion, preloadServices, preloadStorage, preparePictures } from '@/platform';
import { setScreenNameSource } from '@/api/request';
import { ENTRY_PAGE, findPage } from '@/page-table';
import { FOOTER_NAV } from '@/stores/footer';
import { GOOD_DETAIL_PAGE } from '@/utils/goods';

// one tap away from home: the bottom bar's screens and a goods card's detail
const NEAR_HOME = [...FOOTER_NAV.map((entry) => entry.path), GOOD_DETAIL_PAGE];
const IDLE_WAIT_MS = 3000;
const REHEARSAL_DELAY_MS = 2000;

/**
 * A screen that throws while drawing is reported as an uncaught error, as a throwing page hook
 * is, rather than only logged: the browser tests then see it and fail.
 */
function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function addressedPath(): string {
  return location.hash.replace(/^#\/?/, '').split('?')[0] || ENTRY_PAGE;
}

/** The screen the address opens starts loading beside the storage read; navigation reports a failure. */
function loadAddressedScreen(): void {
  void findPage(addressedPath())?.load?.().catch(() => undefined);
}

function onIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/**
 * Once the first screen has loaded and the phone is idle, the services it did not need load, and
 * from home the screens one tap away load their code and styles and those marked so are drawn
 * once out of sight, so the first opening of each waits only for its data, as a second one does.
 */
function preloadWhenIdle(): void {
  const nearHome = addressedPath() === ENTRY_PAGE;
  const preload = () => {
    void preloadServices();
    if (!nearHome) return;
    for (const path of NEAR_HOME) if (path !== ENTRY_PAGE) void findPage(path)?.load?.().catch(() => undefined);
    // each of them draws the bottom bar with another entry lit
    preparePictures(FOOTER_NAV.flatMap((entry) => [entry.icon, entry.select_icon]));
    // drawing takes the main thread, so only once home's own replies are in and drawn
    const rehearsed = NEAR_HOME.filter((path) => findPage(path)?.rehearsed);
    const rehearseFromHome = () => {
      if (currentPagePath() === ENTRY_PAGE) rehearsed.forEach((path) => void rehearse(path));
    };
    setTimeout(() => onIdle(rehearseFromHome), REHEARSAL_DELAY_MS);
  };
  const whenIdle = () => onIdle(preload);
  if (document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
}

async function start(): Promise<void> {
  loadAddressedScreen();
  // native storage is read synchronously by the screens, so fill it before the first one
  await preloadStorage().catch((error: unknown) => console.error('storage: could not read the phone storage', error));
  await preloadAppVersion();
  setScreenNameSource(currentPagePath);
  const app = createApp(AppShell);
  app.use(createPinia());
  app.config.errorHandler = reportUncaught;
  app.mount('#app');
  await startNavigation();
  preloadWhenIdle();
}

void start();
