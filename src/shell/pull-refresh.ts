import { markRaw, shallowRef, type Component } from 'vue';

/** The pull-down control once loaded; few screens pull down, so it loads with the first of them. */
export const pullRefreshControl = shallowRef<Component | null>(null);

let loading: Promise<Component> | undefined;

/** Loads the pull-down control; the page stack waits for it before it opens a screen that pulls down. */
export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style/index')]).then(([module]) => {
    pullRefreshControl.value = markRaw(module.PullRefresh);
    return module.PullRefresh;
  });
  // a failed load may be tried again at the next opening
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
