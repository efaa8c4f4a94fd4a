import { Capacitor } from '@capacitor/core';
// native only, so the web build never loads it
const loadInAppBrowser = () => import('@capacitor/inappbrowser');
import { registerService, service, type DisplayedWebView, type NativeWebView, type WebViewsService } from './services';

/** The web answer: the web views on display, kept in memory in the order they opened; no web view of its own. */
export function createWebViews(): WebViewsService {
  const views: DisplayedWebView[] = [];
  return {
    list: () => [...views],
    add(view) {
      views.push(view);
      return () => {
        const at = views.indexOf(view);
        if (at >= 0) views.splice(at, 1);
      };
    },
    openWebView: async () => null,
  };
}

/** The native answer: most outside sites refuse to be framed, so they open in the in-app browser's web view. */
export function createNativeWebViews(): WebViewsService {
  const web = createWebViews();
  return {
    ...web,
    async openWebView(url, onClosed) {
      const { DefaultWebViewOptions, InAppBrowser } = await loadInAppBrowser();
      const closed = await InAppBrowser.addListener('browserClosed', () => {
        void closed.remove();
        onClosed();
      });
      try {
        await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
      } catch (error) {
        await closed.remove();
        console.error('[webviews] the web view did not open:', error instanceof Error ? error.message : error);
        return null;
      }
      const view: NativeWebView = {
        async close() {
          await closed.remove();
          await InAppBrowser.close().catch(() => undefined);
        },
      };
      return view;
    },
  };
}

registerService('webviews', () => (Capacitor.isNativePlatform() ? createNativeWebViews() : createWebViews()));

/** The web views on display, oldest first. */
export function listWebViews(): DisplayedWebView[] {
  return service('webviews').list();
}

/** Records a displayed web view; returns the function that removes it from the list. */
export function addWebView(view: DisplayedWebView): () => void {
  return service('webviews').add(view);
}

/** Shows an http(s) address in the phone's own web view; null where the app must frame it itself. */
export function openWebView(url: string, onClosed: () => void): Promise<NativeWebView | null> {
  return service('webviews').openWebView(url, onClosed);
}
