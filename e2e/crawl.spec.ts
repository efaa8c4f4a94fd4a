import { test, expect, type Page } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { FRAME_BUDGET_MS, installHeartbeat, longestFrame, lostKeys, prepareStorage, resetHeartbeat, storageHasRoom } from './support/page-watch';
import { cityTree, goodWithPictures } from './support/long-replies';
import { standIn, type Script } from './support/stand-in';

// every screen file is a built screen of the page table
function screenFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(full);
    return entry.name.endsWith('.vue') ? [full] : [];
  });
}
const SRC = join(import.meta.dirname, '..', 'src');
// screens whose opening clears the whole storage by design, and why
const CLEARS_STORAGE: Record<string, string> = {
  'pages/password-edt/resetPwd': 'a password reset (not a change) starts from a signed-out phone',
};
const BUILT = screenFiles(join(SRC, 'pages'))
  .map((file) => relative(SRC, file).replace(/\\/g, '/').replace(/\.vue$/, ''))
  .sort((a, b) => a.localeCompare(b))
  .map((path) => ({ path, clears: path in CLEARS_STORAGE }));
// a crawl opens every screen in one test, so its time grows with the screens
const PER_SCREEN_MS = 4000;

/**
 * All three set the same window flag, which visit reads. Both markup forms are useful: a script
 * tag inserted through innerHTML doesn't run, whereas the handler of a broken image does.
 */
const XSS_IMG = '<img src=x onerror="window.__hostileRan=1">';
const XSS_SCRIPT = '<script>window.__hostileRan=1</script>';
const XSS_LINK = 'javascript:window.__hostileRan=1';

// A reply shaped like the real ones but with every text replaced by markup and every number by a text
const hostileRecord = {
  id: XSS_IMG,
  title: XSS_SCRIPT,
  name: XSS_IMG,
  msg: XSS_IMG,
  url: XSS_LINK,
  pic: XSS_LINK,
  pict_url: XSS_LINK,
  note: XSS_SCRIPT,
  content: `${XSS_SCRIPT}${XSS_IMG}`,
  version: XSS_IMG,
  downurl: XSS_LINK,
  nick_name: 12345,
  avatar: 67890,
  level_id: XSS_IMG,
  small_images: XSS_IMG,
  volume: XSS_IMG,
  zk_final_price: XSS_IMG,
};

interface Kind {
  label: string;
  script?: Script | Script[];
  /** page parameters by screen path, for screens that take their long lists from them */
  query?: Record<string, string>;
  /** a signed-in member reaches more of each screen */
  token?: string;
  /** storage filled to its quota before each screen opens */
  full?: boolean;
}

const SIGNED_IN = 'hostile-token';

const HOSTILE: Kind[] = [
  { label: 'an empty body', script: { path: '*', raw: '' } },
  { label: 'null', script: { path: '*', body: null } },
  { label: 'a bare number', script: { path: '*', body: 1 } },
  { label: 'markup in a bare text', script: { path: '*', body: XSS_IMG } },
  { label: 'an array of markup', script: { path: '*', body: [XSS_IMG, XSS_LINK, hostileRecord] } },
  {
    label: 'wrong types and markup in an envelope',
    script: { path: '*', body: { tag: 1, msg: XSS_IMG, token: 5, data: hostileRecord, res: [hostileRecord, null, 3, XSS_SCRIPT], close: XSS_IMG } },
  },
  { label: 'an envelope whose payload is a text', script: { path: '*', body: { tag: '1', res: XSS_SCRIPT, data: XSS_IMG } } },
  { label: 'status 500 with a refusal', script: { path: '*', status: 500, body: { tag: 0, msg: XSS_IMG } } },
].map((kind) => ({ ...kind, token: SIGNED_IN }));

// what a proxy or a crashed server sends in place of the business server's answer
const ERROR_STATUSES: Kind[] = [404, 500, 502, 503].flatMap((status) => [
  {
    label: `status ${status} with an HTML page`,
    script: { path: '*', status, raw: `<html><body><h1>${status} Error</h1>${XSS_SCRIPT}${XSS_IMG}</body></html>` },
    token: SIGNED_IN,
  },
  { label: `status ${status} with an empty body`, script: { path: '*', status }, token: SIGNED_IN },
]);

const PICTURE = '/img/goods/long.svg';
// one record that passes for a goods row, a banner, a tile and a feed tab
const LONG_ROW = {
  item_id: 1,
  num_iid: 1,
  title: '长列表商品',
  shop_title: '长列表店铺',
  pict_url: PICTURE,
  small_images: [PICTURE],
  user_type: '1',
  zk_final_price: '29.9',
  qova_after_coupon_price: '19.9',
  qova_zk_final_price: '1.5',
  coupon_amount: '10',
  coupon_info: '满29元减10元',
  volume: 1234,
  id: 1,
  name: '长列表',
  img: PICTURE,
  url: '#',
  appurl: '',
  material_id: 1,
};

// the city data tree as many regions, all cities or nested and unfolded
const regions = (length: number, nested: boolean): Script => ({ path: 'add/cityDetail/', body: { tag: 1, res: { city: cityTree(length, nested) } } });
// the goods detail takes its pictures from its parameter, not from a reply
const pictures = (length: number) => ({ 'pages/good-detail/good-detail': goodWithPictures(LONG_ROW, PICTURE, length) });

// the rows where list endpoints carry them: an envelope's `res` and `data`, or the whole reply
const LONG_LISTS: Kind[] = [10_000, 2_000].flatMap((length) => [
  {
    label: `${length} rows in an envelope`,
    script: [{ path: '*', body: { tag: 1, msg: '' }, list: { length, row: LONG_ROW, into: ['res', 'data'] } }, regions(length, false)],
    query: pictures(length),
  },
  { label: `a bare array of ${length} rows`, script: [{ path: '*', list: { length, row: LONG_ROW } }, regions(length, true)], query: pictures(length) },
]).map((kind) => ({ ...kind, token: SIGNED_IN }));

const FULL_STORAGE: Kind[] = [
  { label: 'storage already full', full: true },
  { label: 'storage already full, signed in', full: true, token: SIGNED_IN },
];

/** Counts the page's requests still in flight. */
function inFlight(page: Page): () => number {
  // The listeners must be attached before the first navigation; a request that started earlier
  // would only be counted down and push the number below zero. An error status such as 500 still
  // ends as requestfinished, while aborted or broken requests end as requestfailed.
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

// A hash change is a same-document navigation, for which 'networkidle' is reached at once:
// wait until the screen's own requests (and those its replies start) have ended.
async function settle(page: Page, open: () => number) {
  // Returns once 300 ms have passed with nothing open, looking about every 50 ms; a request seen
  // open starts the 300 ms again. If the last one ends at 400 ms, the return comes at roughly 700
  // ms. After 5 seconds it returns without an error, so a screen that keeps sending requests is
  // still checked.
  const QUIET_MS = 300;
  const deadline = Date.now() + 5000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (open() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
    await page.waitForTimeout(50);
  }
}

// a same-origin document that runs no app code, so storage can be prepared before the first screen
const ORIGIN_PAGE = '/static/img/tabbar/find.png';
const FROZEN_MS = 5000;
// a long list sends megabytes to every endpoint of each screen
const LONG_LIST_TIMEOUT_MS = 90_000;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function visit(page: Page, { path, clears }: (typeof BUILT)[number], kind: Kind, errors: string[], open: () => number) {
  const filled = await prepareStorage(page, { token: kind.token, full: kind.full });
  if (kind.full) expect(filled > 0 && !(await storageHasRoom(page)), 'storage is full before the screen opens').toBe(true);
  await resetHeartbeat(page);
  const query = kind.query?.[path];
  await page.goto(`/#/${path}${query ? `?${query}` : ''}`);
  await page.waitForLoadState('networkidle');
  // the quiet time also lets timers of the screen (carousels, delayed relaunches) run once
  await settle(page, open);
  // a page held up by one long task answers nothing, so the checks below would only time out
  const answers = await Promise.race([page.evaluate(() => true), delay(FROZEN_MS).then(() => false)]);
  expect(answers, `the page still frozen ${FROZEN_MS} ms after ${path} settled`).toBe(true);
  const ran = await page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan);
  expect(ran, `a script from a reply ran on ${path}`).toBeUndefined();
  expect(errors, `uncaught errors on ${path}`).toEqual([]);
  const frame = await longestFrame(page);
  expect(frame, 'the heartbeat runs').toBeDefined();
  expect(Math.round(frame!.worst), `longest frame on ${path} (at ${frame!.at.split('?')[0]})`).toBeLessThanOrEqual(FRAME_BUDGET_MS);
  if (!clears) expect(await lostKeys(page), `storage keys lost on ${path}`).toEqual([]);
}

/** Opens every built screen in turn with the kind's replies and storage. */
async function crawl(page: Page, baseURL: string, kind: Kind) {
  const server = standIn(baseURL);
  await server.reset();
  if (kind.script) await server.script(kind.script);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const open = inFlight(page);
  await installHeartbeat(page);
  await page.goto(ORIGIN_PAGE);
  for (const entry of BUILT) await visit(page, entry, kind, errors, open);
}

const DEMO: Kind = { label: 'the demo data' };
const title = (kind: Kind) => `with ${kind.label}${kind.script ? ' from every endpoint' : ''}`;

test.describe('every built screen opens', () => {
  test.skip(BUILT.length === 0, 'no screen is built yet');

  for (const kind of [DEMO, ...FULL_STORAGE, ...HOSTILE, ...ERROR_STATUSES]) {
    test(title(kind), async ({ page, baseURL }) => {
      test.setTimeout(Math.max(30_000, BUILT.length * PER_SCREEN_MS));
      await crawl(page, baseURL!, kind);
    });
  }

  for (const kind of LONG_LISTS) {
    test(title(kind), async ({ page, baseURL }) => {
      test.setTimeout(Math.max(LONG_LIST_TIMEOUT_MS, BUILT.length * 3 * PER_SCREEN_MS));
      await crawl(page, baseURL!, kind);
    });
  }
});

// Android takes other branches (earnings shown at once, the update check at every load)
test.describe('every built screen opens on an Android phone', () => {
  test.skip(BUILT.length === 0, 'no screen is built yet');
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' });

  for (const kind of [DEMO, ...HOSTILE.slice(-3), ERROR_STATUSES[0]]) {
    test(`with ${kind.label}`, async ({ page, baseURL }) => {
      test.setTimeout(Math.max(30_000, BUILT.length * PER_SCREEN_MS));
      await crawl(page, baseURL!, kind);
    });
  }
});
