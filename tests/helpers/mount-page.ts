import { mount } from '@vue/test-utils';
import type { ComponentMountingOptions, VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { findPage, plainEntry } from '@/page-table';
import type { PageEntry } from '@/page-table';
import { PAGE_CONTEXT } from '@/platform/navigation';
import { createPageRecord, forTests, runPageBackPress, runPageHook, runPageLoad } from '@/shell/page-stack';
import type { PageQuery } from '@/platform/navigation';

type GlobalOptions = NonNullable<ComponentMountingOptions<Component>['global']>;

export interface MountPageOptions {
  /** page-table path the screen is mounted as; decides title and pull-down */
  path?: string;
  /** query values as the screen receives them (already decoded) */
  query?: PageQuery;
  global?: GlobalOptions;
}

export interface MountedPage {
  show(): void;
  hide(): void;
  reachBottom(): void;
  /** starts the pull-down indicator and runs the refresh handlers */
  pullDown(): void;
  /** true when a back handler kept the page */
  back(): boolean;
  unload(): void;
  /** the title the bar would show now */
  title(): string;
  buttonTap(): void;
  /** whether the pull-down indicator is still running */
  refreshing(): boolean;
  /** the title-bar button's glyph and colour now, null where the entry has none */
  button(): { text: string; color: string } | null;
  /** run-time title-bar colours, null until the screen sets them */
  colors(): { frontColor: string | null; backgroundColor: string | null };
}

function entryFor(path: string): PageEntry {
  return findPage(path) ?? plainEntry(path);
}

/**
 * Mounts a screen inside a page context of its own, without the shell, and
 * runs onLoad(query) then onShow. Pinia is fresh for every mount.
 */
export function mountPage(
  component: Component,
  { path = 'pages/test/test', query = {}, global = {} }: MountPageOptions = {},
): { wrapper: VueWrapper; page: MountedPage } {
  const record = createPageRecord(entryFor(path), query);
  const pinia = createPinia();
  setActivePinia(pinia);
  forTests.setDetachedPage(record);

  const wrapper = mount(component, {
    global: {
      ...global,
      plugins: [pinia, ...(global.plugins ?? [])],
      provide: { [PAGE_CONTEXT as symbol]: record, ...global.provide },
    },
  }) as VueWrapper;

  runPageLoad(record);
  runPageHook(record, 'show');

  const page: MountedPage = {
    show: () => runPageHook(record, 'show'),
    hide: () => runPageHook(record, 'hide'),
    reachBottom: () => runPageHook(record, 'reachBottom'),
    pullDown: () => {
      if (!record.entry.pullDown) return;
      record.ui.refreshing = true;
      runPageHook(record, 'pullDownRefresh');
    },
    back: () => runPageBackPress(record),
    unload: () => {
      runPageHook(record, 'unload');
      wrapper.unmount();
      forTests.setDetachedPage(null);
    },
    title: () => record.ui.title ?? record.entry.title,
    buttonTap: () => runPageHook(record, 'buttonTap'),
    refreshing: () => record.ui.refreshing,
    button: () => {
      const spec = record.entry.button;
      return spec ? { text: record.ui.buttonText ?? spec.text, color: record.ui.buttonColor ?? spec.color } : null;
    },
    colors: () => ({ frontColor: record.ui.frontColor, backgroundColor: record.ui.backgroundColor }),
  };
  return { wrapper, page };
}
