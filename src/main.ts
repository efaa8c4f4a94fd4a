import { createApp } from 'vue';
import { createPinia } from 'pinia';
import AppShell from '@/shell/AppShell.vue';
import { currentPagePath, startNavigation } from '@/shell/page-stack';
import { preloadAppVersion, preloadStorage } from '@/platform';
import { setScreenNameSource } from '@/api/request';
import { ENTRY_PAGE, findPage } from '@/page-table';

/**
 * A screen that throws while drawing is reported as an uncaught error, as a throwing page hook
 * is, rather than only logged: the browser tests then see it and fail.
 */
function reportUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** The screen the address opens starts loading beside the storage read; navigation reports a failure. */
function loadAddressedScreen(): void {
  const path = location.hash.replace(/^#\/?/, '').split('?')[0] || ENTRY_PAGE;
  void findPage(path)?.load?.().catch(() => undefined);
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
}

void start();
