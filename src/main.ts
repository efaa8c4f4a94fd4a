import { createApp } from 'vue';
import { createPinia } from 'pinia';
import AppShell from '@/shell/AppShell.vue';
import { currentPagePath, startNavigation } from '@/shell/page-stack';
import { preloadAppVersion, preloadServices, preloadStorage } from '@/platform';
import { setScreenNameSource } from '@/api/request';
import { ENTRY_PAGE, findPage } from '@/page-table';
import { FOOTER_NAV } from '@/stores/footer';
import { GOOD_DETAIL_PAGE } from '@/utils/goods';

// one tap away from home: the bottom bar's screens and a goods card's detail
const NEAR_HOME = [...FOOTER_NAV.map((entry) => entry.path), GOOD_DETAIL_PAGE];
const IDLE_WAIT_MS = 3000;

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

/**
 * Once the first screen has loaded and the phone is idle, the services it did not need load, and
 * from home the screens one tap away load their code and styles, so the first opening of each
 * waits only for its data, as a second one does.
 */
function preloadWhenIdle(): void {
  const nearHome = addressedPath() === ENTRY_PAGE;
  const preload = () => {
    void preloadServices();
    if (!nearHome) return;
    for (const path of NEAR_HOME) if (path !== ENTRY_PAGE) void findPage(path)?.load?.().catch(() => undefined);
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: IDLE_WAIT_MS });
    else setTimeout(preload, 0);
  };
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
