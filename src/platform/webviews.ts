import { registerService, service, type DisplayedWebView, type WebViewsService } from './services';

/** The web views on display, kept in memory in the order they opened. */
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
  };
}

registerService('webviews', createWebViews);

/** The web views on display, oldest first. */
export function listWebViews(): DisplayedWebView[] {
  return service('webviews').list();
}

/** Records a displayed web view; returns the function that removes it from the list. */
export function addWebView(view: DisplayedWebView): () => void {
  return service('webviews').add(view);
}
