/*
 * Opens each .vue file under src/pages by its route and checks that nothing throws uncaught and
 * that no script out of a server reply runs. The list comes from the file system when the module
 * loads, so a new screen joins the walk without an edit here. The walk is repeated with demo data,
 * with each malformed reply, and for part of these with an Android user agent. A test walks all
 * screens in one page, so the error list and the window carry over from screen to screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { standIn } from './support/stand-in';

// every screen file is a built screen of the page table
function screenFiles(dir: string): string[] {
  // A missing folder gives an empty list instead of an exception at load time, which lets the skip
  // conditions below take effect.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return screenFiles(full);
    return entry.name.endsWith('.vue') ? [full] : [];
  });
}
const SRC = join(import.meta.dirname, '..', 'src');
/**
 * The path below src without its extension is the route: src/pages/my/my.vue becomes pages/my/my.
 * Backslashes are replaced for Windows, and sorting gives a fixed order whatever order the file
 * system lists.
 */
const BUILT = screenFiles(join(SRC, 'pages'))
  .map((file) => ({ path: relative(SRC, file).replace(/\\/g, '/').replace(/\.vue$/, '') }))
  .sort((a, b) => a.path.localeCompare(b.path));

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

/**
 * Order matters at the end of this list: the Android group takes its last three entries, so
 * appending one changes which replies that group covers.
 */
const HOSTILE = [
  { label: 'an HTML error page', script: { path: '*', status: 502, raw: `<html><body><h1>502 Bad Gateway</h1>${XSS_SCRIPT}</body></html>` } },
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

async function visit(page: Page, path: string, errors: string[], open: () => number) {
  await page.goto(`/#/${path}`);
  await page.waitForLoadState('networkidle');
  // the quiet time also lets timers of the screen (carousels, delayed relaunches) run once
  await settle(page, open);
  const ran = await page.evaluate(() => (window as unknown as { __hostileRan?: number }).__hostileRan);
  expect(ran, `a script from a reply ran on ${path}`).toBeUndefined();
  // The array is shared by the whole walk, so a late error from one screen can be reported under
  // the path of the next.
  expect(errors, `uncaught errors on ${path}`).toEqual([]);
}

test.describe('every built screen opens', () => {
  test.skip(BUILT.length === 0, 'no screen is built yet');

  test.beforeEach(async ({ baseURL }) => {
    await standIn(baseURL!).reset();
  });

  test('with the demo data', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const open = inFlight(page);
    for (const entry of BUILT) await visit(page, entry.path, errors, open);
  });

  for (const { label, script } of HOSTILE) {
    test(`with ${label} from every endpoint`, async ({ page, baseURL }) => {
      const server = standIn(baseURL!);
      await server.script(script);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const open = inFlight(page);
      // a signed-in member reaches more of each screen
      await page.goto('/');
      // Local storage belongs to an origin, so the app has to be opened once before the token can
      // be stored.
      await page.evaluate(() => localStorage.setItem('token', JSON.stringify('hostile-token')));
      for (const entry of BUILT) await visit(page, entry.path, errors, open);
    });
  }
});

// Android takes other branches (earnings shown at once, the update check at every load)
test.describe('every built screen opens on an Android phone', () => {
  test.skip(BUILT.length === 0, 'no screen is built yet');
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' });

  // An undefined script means that no reply is replaced and the server answers with its own data
  // after the reset.
  for (const { label, script } of [{ label: 'the demo data', script: undefined }, ...HOSTILE.slice(-3)]) {
    test(`with ${label}`, async ({ page, baseURL }) => {
      const server = standIn(baseURL!);
      await server.reset();
      if (script) await server.script(script);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const open = inFlight(page);
      for (const entry of BUILT) await visit(page, entry.path, errors, open);
    });
  }
});
