import { defineStore } from 'pinia';

export interface FooterEntry {
  name: string;
  icon: string;
  select_icon: string;
  size: 'small' | 'big';
  /** the root screen this entry relaunches */
  path: string;
}

const TABBAR = (file: string) => new URL(`../static/img/tabbar/${file}`, import.meta.url).href;

/** The five root screens of the bottom bar, in bar order. */
export const FOOTER_NAV: readonly FooterEntry[] = [
  { name: '发现', icon: TABBAR('find.png'), select_icon: TABBAR('findSL.png'), size: 'small', path: 'pages/index/index' },
  { name: '分类', icon: TABBAR('cate.png'), select_icon: TABBAR('cateSL.png'), size: 'small', path: 'pages/category/category' },
  { name: '肉', icon: TABBAR('ck.png'), select_icon: TABBAR('ck.png'), size: 'big', path: 'pages/maker/maker' },
  { name: '收益', icon: TABBAR('shouyi.png'), select_icon: TABBAR('shouyiSL.png'), size: 'small', path: 'pages/shouyi/shouyi' },
  { name: '我的', icon: TABBAR('mine.png'), select_icon: TABBAR('mineSL.png'), size: 'small', path: 'pages/my/my' },
];

/** Indexes of the bar's entries, for screens that relaunch a root screen themselves. */
export const FOOTER_INDEX = { home: 0, category: 1, maker: 2, shouyi: 3, my: 4 } as const;

/** The bottom bar's entries and which one is highlighted; lives as long as the app's process. */
export const useFooterStore = defineStore('footer_store', {
  state: () => ({
    footer_nav: FOOTER_NAV,
    now_page_index: 0,
  }),
  actions: {
    change_page(index: number) {
      this.now_page_index = index;
    },
  },
});
