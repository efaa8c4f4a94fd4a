import { test, expect, type Frame, type Page } from '@playwright/test';
import { freshStandInEachTest, signInAs } from './support/session';

const LEVEL_1 = '13800000002';
const CITY_AGENT = '13800000003';

interface Picture {
  src: string;
  naturalWidth: number;
  naturalHeight: number;
  width: number;
  height: number;
}

/**
 * Every picture of a document that is drawn or failed: its <img> elements, lazy ones made eager so that
 * off-screen slides load too, and the CSS backgrounds that come from the stand-in, each with the size it
 * is laid out at (for a background, the size it is painted at).
 */
function picturesIn(frame: Frame): Promise<Picture[]> {
  return frame.evaluate(async () => {
    const settle = (img: HTMLImageElement) =>
      img.complete
        ? Promise.resolve()
        : new Promise<void>((done) => {
            img.addEventListener('load', () => done(), { once: true });
            img.addEventListener('error', () => done(), { once: true });
          });
    const images = [...document.querySelectorAll('img')].filter((img) => img.getAttribute('src') && img.checkVisibility());
    for (const img of images) img.loading = 'eager';
    await Promise.all(images.map((img) => Promise.race([settle(img), new Promise((done) => setTimeout(done, 3000))])));
    const drawn: Picture[] = images.map((img) => {
      const box = img.getBoundingClientRect();
      return { src: img.currentSrc || img.src, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight, width: box.width, height: box.height };
    });
    const backgrounds = [...document.querySelectorAll<HTMLElement>('*')].flatMap((element) => {
      const match = /url\("?(http[^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage);
      const box = element.getBoundingClientRect();
      return match && element.checkVisibility() && box.width > 0 ? [{ element, src: match[1], box }] : [];
    });
    for (const { element, src, box } of backgrounds) {
      const picture = new Image();
      picture.src = src;
      await picture.decode().catch(() => undefined);
      const { naturalWidth, naturalHeight } = picture;
      const size = getComputedStyle(element).backgroundSize;
      // a covering background is painted at the larger of the two scales, so at least the box's size
      const scale = size === 'cover' ? Math.max(box.width / naturalWidth, box.height / naturalHeight) : box.width / naturalWidth;
      drawn.push({ src, naturalWidth, naturalHeight, width: naturalWidth * scale, height: naturalHeight * scale });
    }
    return drawn;
  });
}

/** The pictures of the page and its web-page frames that did not load or are painted larger than they are. */
async function faults(page: Page): Promise<string[]> {
  const all = (await Promise.all(page.frames().map((frame) => picturesIn(frame).catch(() => [])))).flat();
  return all.flatMap((p) => {
    if (p.naturalWidth === 0) return [`${p.src} did not load`];
    // half a pixel for a layout's fractions
    if (p.naturalWidth + 0.5 < p.width || p.naturalHeight + 0.5 < p.height)
      return [`${p.src} is ${p.naturalWidth}x${p.naturalHeight}, laid out at ${Math.round(p.width)}x${Math.round(p.height)}`];
    return [];
  });
}

async function loadedSources(page: Page): Promise<string[]> {
  const all = (await Promise.all(page.frames().map((frame) => picturesIn(frame).catch(() => [])))).flat();
  return all.filter((p) => p.naturalWidth > 0).map((p) => decodeURIComponent(p.src));
}

interface Screen {
  /** the screen's path and query, or how it is made from the stand-in's address */
  address: string | ((base: string) => string);
  member?: string;
  /** parts of addresses the screen must show loaded, so an empty screen does not pass */
  shows: string[];
}

const SCREENS: Screen[] = [
  { address: 'pages/index/index', shows: ['/img/banner/', '/img/tile/tool-laxin', '/oss/pelu_0324'] },
  { address: 'pages/login/plogin', shows: ['/oss/imgs/tbk/user-logo'] },
  { address: 'pages/login/login', shows: ['/oss/imgs/tbk/user-logo'] },
  { address: 'pages/my/version', shows: ['/oss/imgs/tbk/pelu-logo'] },
  { address: 'pages/index/send-circle', shows: ['/oss/imgs/tbk/banner-fq', '/img/avatar/shop-', '/uploads/quan/goods-'] },
  { address: 'pages/index/latuser-list', shows: ['/oss/imgs/tbk/step1-1', '/oss/imgs/tbk/step5-2'] },
  { address: 'pages/category/category', shows: ['/img/goods/'] },
  { address: 'pages/list/gou0?id=gouA12', shows: ['/img/banner/zero-purchase'] },
  { address: 'pages/active-lists/active-lists', shows: ['/img/banner/activity-'] },
  { address: 'pages/my/QA-detail?id=101', shows: ['/img/guide/answer-101'] },
  // the web page a home banner opens
  {
    address: (base) => `pages/system/webLink?url=${encodeURIComponent(JSON.stringify(`${base}/site/poster/banner-2.htm`))}`,
    shows: ['/img/poster/banner-2'],
  },
  { address: 'pages/my/my', member: LEVEL_1, shows: ['/img/bg-my-top', '/img/avatar/a2'] },
  { address: 'pages/my/my-upgrade', member: LEVEL_1, shows: ['/img/level1-icon'] },
  { address: 'pages/my/my-team', member: LEVEL_1, shows: ['/img/bg-team-top'] },
  { address: 'pages/my/team-detail', member: LEVEL_1, shows: ['/img/avatar/', '/img/arr-bot'] },
  { address: 'pages/my/my-paihang?type=1', member: LEVEL_1, shows: ['/img/guanjun', '/img/yajun', '/img/jijun', '/img/avatar/'] },
  { address: 'pages/my/RQDaili', member: LEVEL_1, shows: ['/oss/imgs/tbk/sort-img1'] },
  { address: 'pages/my/RQWuliao/wuliao-list', member: LEVEL_1, shows: ['/img/oss/'] },
  { address: 'pages/index/message', member: CITY_AGENT, shows: ['/oss/imgs/tbk/no-data'] },
  { address: 'pages/my/my', member: CITY_AGENT, shows: ['/img/bg-my-top', '/img/avatar/a3'] },
  { address: 'pages/my/tobe-partner2', member: CITY_AGENT, shows: ['/img/top-daili', '/img/level4-icon'] },
  { address: 'pages/my/cityDetail', member: CITY_AGENT, shows: ['/oss/imgs/tbk/arr-'] },
  { address: 'pages/my/team-detail', member: CITY_AGENT, shows: ['/img/avatar/'] },
];

freshStandInEachTest();

test.describe('every stand-in picture loads and is at least as large as it is laid out', () => {
  for (const screen of SCREENS) {
    const name = typeof screen.address === 'string' ? screen.address : screen.address('').split('?')[0];
    test(`${name} as ${screen.member ?? 'a guest'}`, async ({ page, baseURL }) => {
      if (screen.member) await signInAs(page, baseURL!, screen.member);
      await page.goto(`/#/${typeof screen.address === 'string' ? screen.address : screen.address(baseURL!)}`);
      for (const part of screen.shows) {
        await expect.poll(async () => (await loadedSources(page)).some((src) => src.includes(part)), { message: `no ${part} shown`, timeout: 10_000 }).toBe(true);
      }
      await expect.poll(() => faults(page), { timeout: 10_000 }).toEqual([]);
    });
  }
});
