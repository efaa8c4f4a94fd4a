// Home screen, screen openings and long lists in Chromium with 4x CPU throttling against the stand-in on loopback.
// Needs a built app (npx vite build, or DIST_DIR); writes nothing into the repository.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.ts';
import { shownText } from '../src/base/values.ts';
import { cardView } from '../src/utils/goods.ts';

/**
 * Taken from the script's own place, so the benchmark can be started from any directory.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = resolve(ROOT, process.env.DIST_DIR ?? 'dist');
const FLOOR_PAGE = fileURLToPath(new URL('./bench-floor.html', import.meta.url));
/**
 * Each start is three page loads, the app with the offer, the app pinned and the floor, so the
 * default of 7 makes 21.
 */
const COLD_STARTS = Number(process.env.BENCH_STARTS ?? 7);
const FLOOR_CARDS = 20;
// cards whose picture is on the floor's first screen load at once, the rest lazily
const FLOOR_EAGER = 4;
/**
 * The first page comes with the screen itself, so 50 pages take 49 scrolls to the end.
 */
const FEED_PAGES = 50;
/**
 * Serves the report's label alone (50 pages of 20 are called a feed of 1000); it does not set how
 * many rows a reply holds, so it has to agree with the feed.
 */
const PAGE_ROWS = 20;
const THROTTLE = 4;
const CARD = '[data-testid=goods-card]';
const INSTALLED_VERSION = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')).version;
const OPENINGS = 3;
/**
 * At 40 px a frame, 200 frames cover 8,000 px of the feed, and the 300 for the team cover 12,000
 * px.
 */
const FEED_FRAMES = 200;
const TEAM_MEMBERS = 2000;
const TEAM_FRAMES = 300;
// a brisk fling: about 2,400 px a second at 60 frames a second
const SCROLL_STEP_PX = 40;
const MEMBER = '[data-testid=member-card]';
// a demo member with a team, signed in through the test-mode stand-in's SMS road
const MEMBER_PHONE = '13800000002';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts a server process and returns it once its root page answers, trying every 200 ms for up to
 * 30 s. The caller owns the process and must kill it. The inherited environment is spread first,
 * so the port, test mode and build directory given here win over any already set.
 */
async function startStandIn(port, testMode = false) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), PELUNDA_STANDIN_TEST: testMode ? '1' : '0', DIST_DIR: DIST },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected for the error messages, and also to keep both pipes drained: a child whose output
  // nobody reads can block once a pipe is full.
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    // Checked on every turn, so a server that crashes at once is reported with its output instead
    // of after the full 30 s.
    if (child.exitCode !== null) throw new Error(`the stand-in stopped:\n${log}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // The caller never receives this process, so it has to be ended here or it would outlive the
  // failure.
  child.kill();
  throw new Error(`the stand-in did not answer within 30 s:\n${log}`);
}

/**
 * Passing URLSearchParams as the body makes fetch send the form content type by itself.
 */
async function standInPost(origin, path, fields = {}) {
  const res = await fetch(`${origin}/api/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return res.json();
}

/**
 * Replaces each special character by its numeric reference, & becoming &#38; for example. One pass
 * does it, so the ampersands it adds are not escaped again.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
/**
 * Fills each {{name}} with its escaped value, and with nothing when the value is null or
 * undefined, as the price fields are for a card without a price. The replacement is a function, so
 * a dollar sign in a title stays plain text.
 */
const fill = (pattern, values) => pattern.replace(/\{\{(\w+)\}\}/g, (_, key) => escapeHtml(values[key] ?? ''));

/** The floor page: the hand-written page with the home feed's first 20 cards from the stand-in's demo data. */
async function floorHtml(origin) {
  // The calls run one after another because the goods request needs the material_id of the first
  // tab in the second reply.
  const [banner] = await standInPost(origin, 'python/getBanner');
  const tabs = await standInPost(origin, 'python/getListDetail', { id: '1' });
  const { res: rows } = await standInPost(origin, 'python/getCategoryGoods', { material_id: String(tabs.res[0].material_id), page: '1' });
  const page = readFileSync(FLOOR_PAGE, 'utf8').replace('{{banner}}', escapeHtml(banner.img));
  // The template holds one card between an opening and a closing marker, so the split gives
  // exactly the part before, the card pattern and the part after. A second pair of markers would
  // make more parts, and those would be dropped.
  const [before, pattern, after] = page.split(/<!--\/?card-->/);
  const cards = rows.slice(0, FLOOR_CARDS).map((item, i) => {
    const view = cardView(item, 'home');
    return fill(pattern, {
      picture: shownText(item.pict_url),
      loading: i < FLOOR_EAGER ? 'eager' : 'lazy',
      title: shownText(item.title),
      shop: view.shop,
      badge: view.badge,
      sales: view.sales,
      label: view.price?.label,
      price: view.price?.price,
      struck: view.price?.kind === 'coupon' ? `￥${view.price.struck}` : '',
    });
  });
  return before + cards.join('') + after;
}

/** Serves the floor page compressed, as the stand-in serves the app. */
async function startFloor(html) {
  // Compressed once, ahead of the requests, so no start waits for it. Both lengths are returned
  // because the report shows the page raw and as sent.
  const body = gzipSync(html);
  const server = createHttpServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip', 'cache-control': 'no-store' });
    res.end(body);
  });
  const port = await freePort();
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${port}/`, bytes: Buffer.byteLength(html), sent: body.length };
}

/**
 * Sorts a copy, so callers keep their order. An even count averages the middle two: 10, 20, 40, 50
 * gives 30. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The first frame in which the first card's picture box and title have a size, marked inside its
// requestAnimationFrame after the size read has laid the frame out (a task queued from there waits
// behind picture loads and would count them), and the largest contentful paint.
const PROBES = `
  performance.setResourceTimingBufferSize(2000);
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const sized = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // laid out but hidden is not drawn
    return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true });
  };
  window.__firstCardDrawn = new Promise((drawn) => {
    const frame = () => {
      const card = document.querySelector('${CARD}');
      if (card && sized(card.querySelector('.goods-picture')) && sized(card.querySelector('.goods-title'))) {
        window.__firstCard = performance.now();
        return drawn(window.__firstCard);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
`;

/**
 * Every call opens a new context, so cache and storage start empty and each run is cold. The
 * throttling holds for this page through its protocol session, which is returned so callers can
 * change the rate; Performance.enable is what lets longFeed read the heap figures later. The
 * caller closes the context.
 */
async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Answers the version check with the installed version, so no update offer is drawn. */
async function pinInstalledVersion(page) {
  // Has to be registered before the page navigates, or the app's check could reach the server
  // first.
  await page.route('**/api/interface/getversion', (route) => route.fulfill({ json: { version: INSTALLED_VERSION, downurl: '', note: '' } }));
}

/**
 * Loads the address once in a new context and returns the two paint times, in ms since the
 * navigation began, with the scripts and style sheets it loaded. The probes and the pinned version
 * must be in place before the navigation.
 */
async function coldStart(browser, url, { pinned = false } = {}) {
  const { context, page, cdp } = await throttledPage(browser);
  await page.addInitScript(PROBES);
  if (pinned) await pinInstalledVersion(page);
  const assets = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      // A promise is stored, not a size, because the size is known only when the body has arrived.
      // They are awaited together further down, before the context closes.
      assets.push(res.request().sizes().then(({ responseBodySize }) => ({ url: res.url(), type, sent: responseBodySize })));
    }
  });
  await page.goto(url);
  // Waited for through the protocol: the test runner's own page script, which its first wait or
  // evaluation injects, takes some 35 ms of the throttled main thread, and from the app's first card
  await cdp.send('Runtime.evaluate', { expression: 'window.__firstCardDrawn', awaitPromise: true });
  // Lets the chunks loaded after the first card arrive as well, so that they appear in the list
  // with their sizes.
  await page.waitForLoadState('networkidle');
  // Request times and the first card's time run on the same page clock and can be compared
  // directly: with the card drawn at 700 ms, a chunk asked at 900 ms counts as idle, one asked at
  // 300 ms as start-up.
  const { firstCard, lcp, asked } = await page.evaluate(() => ({
    firstCard: window.__firstCard,
    lcp: window.__lcp,
    asked: Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
  }));
  // a preloaded style sheet is asked again when the chunk links it, and then comes from the cache
  const sent = new Map();
  // Keeps the largest transfer per address, so a repeat of 0 bytes from the cache does not replace
  // the 12,000 that crossed the network.
  for (const asset of await Promise.all(assets)) if (!sent.has(asset.url) || asset.sent > sent.get(asset.url).sent) sent.set(asset.url, asset);
  await context.close();
  // what is asked once the first card is drawn (the screens a tap away, loaded while idle) is no start-up cost
  const assetsOf = [...sent.values()].map((asset) => ({ ...asset, idle: (asked[asset.url] ?? 0) > firstCard }));
  return { firstCard, lcp, assets: assetsOf };
}

async function assetSizes(assets) {
  const rows = [];
  for (const { url, type, sent, idle } of assets) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    rows.push({ file: new URL(url).pathname.split('/').pop(), type, idle, raw: body.length, sent, gzip: gzipSync(body, { level: 9 }).length });
  }
  return rows;
}

async function longFeed(browser, url) {
  const { context, page, cdp } = await throttledPage(browser);
  await page.goto(url);
  const cards = page.locator(CARD);
  await cards.first().waitFor({ timeout: 60000 });
  // an update offer would cover the feed
  await page.evaluate(() => document.querySelector('[data-testid=update]')?.remove());
  const scroller = page.locator('[data-testid=home-scroll]');
  // a windowed feed mounts only some of its cards, so a page counts as drawn once the footer is back at rest
  for (let pages = 1; pages < FEED_PAGES; pages++) {
    // The wait is set up before the scroll that causes the request; the other way round a quick
    // reply could slip past.
    const reply = page.waitForResponse((res) => res.url().includes('python/getCategoryGoods'), { timeout: 60000 });
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await reply;
    // drawn: the footer back at rest below the new cards
    await page.waitForFunction(() => document.querySelector('[data-loading-type="0"]') !== null, null, { timeout: 60000 });
    // The second callback runs in the frame after the first, so the new cards have had a frame to
    // be drawn before the next scroll.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  // Garbage is collected first so that the heap figure counts what the feed still holds, and it is
  // read before the scrolling and the extra page add to it.
  await cdp.send('HeapProfiler.collectGarbage');
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const perCard = await page.evaluate(
    (card) => (document.querySelectorAll(card).length + document.querySelectorAll(`${card} *`).length) / document.querySelectorAll(card).length,
    CARD,
  );
  const worth = await mounted(page, CARD);
  // from the top, so that the frames run over cards rather than stopping at the end
  await scroller.evaluate((el) => (el.scrollTop = 0));
  const frames = frameFigures(await scrollFrames(scroller, FEED_FRAMES, SCROLL_STEP_PX));
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200));
  await page.waitForTimeout(500);

  // one more page: from the reply's last byte to the first frame with its cards in place and the footer at rest
  const watching = page.evaluate(
    () =>
      new Promise((resolve) => {
        // the timing buffer is long full of pictures by now
        performance.clearResourceTimings();
        // The footer starts at rest, state 0, so rest alone proves nothing. The measurement ends
        // only at a 0 that follows a 1, meaning that a load began and finished.
        let loading = false;
        // The timeout is queued from inside a frame callback and so normally runs after that
        // frame's layout and paint, which puts their cost into the time since the reply's last
        // byte.
        const done = () => {
          requestAnimationFrame(() =>
            setTimeout(() => {
              const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('python/getCategoryGoods'));
              resolve(performance.now() - replies[replies.length - 1].responseEnd);
            }, 0),
          );
        };
        new MutationObserver((_, observer) => {
          const state = document.querySelector('[data-loading-type]')?.getAttribute('data-loading-type');
          if (state === '1') loading = true;
          if (!loading || state !== '0') return;
          observer.disconnect();
          done();
        }).observe(document.body, { attributes: true, attributeFilter: ['data-loading-type'], subtree: true });
      }),
  );
  // The measuring promise above was started but not awaited, so its observer is watching before
  // this scroll asks for page 51. Awaiting it first would wait for a load nobody had triggered.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const appendMs = await watching;
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { nodes, perCard, worth, frames, nodesAfter, heapUsed: metrics.JSHeapUsedSize, heapTotal: metrics.JSHeapTotalSize, appendMs };
}


/** Scrolls `scroller` by a fixed step each frame and returns the frame intervals in ms. */
function scrollFrames(scroller, frames, step) {
  return scroller.evaluate(
    (el, { frames, step }) =>
      new Promise((resolve) => {
        const gaps = [];
        let last;
        const tick = (now) => {
          // The first callback has no earlier frame to compare with, so 200 intervals take 201
          // callbacks and 200 scroll steps.
          if (last !== undefined) gaps.push(now - last);
          last = now;
          if (gaps.length >= frames) return resolve(gaps);
          el.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames, step },
  );
}

/**
 * A frame is slow above 50 ms, about three frames at 60 a second. Gaps of 16, 17 and 60 give a
 * median of 17 and one slow frame of three.
 */
const frameFigures = (gaps) => ({ median: median(gaps), slow: gaps.filter((g) => g > 50).length, frames: gaps.length });

/** Elements in the document, and how many cards' worth they are. */
async function mounted(page, card) {
  return page.evaluate((card) => {
    const cards = document.querySelectorAll(card);
    // Counts a card with everything inside it, averaged over the mounted cards. At 12 elements a
    // card, a document of 1,200 is worth 100 cards, even if only 40 are mounted. Without cards the
    // divisor is 1, which avoids dividing by zero.
    const perCard = cards.length ? (cards.length + document.querySelectorAll(`${card} *`).length) / cards.length : 1;
    const all = document.getElementsByTagName('*').length;
    return { all, cards: cards.length, perCard, worth: all / perCard };
  }, card);
}

/** Clicks `selector` and waits for the frame in which `marker` has a size and a text; ms from the click. */
function tapUntilDrawn(page, selector, marker) {
  return page.evaluate(
    ({ selector, marker }) =>
      new Promise((resolve, reject) => {
        // Screens under the top one stay in the document and may hold the same control, so the
        // first match that has a height is taken.
        const target = [...document.querySelectorAll(selector)].find((el) => el.getBoundingClientRect().height > 0);
        if (!target) return reject(new Error(`nothing to tap at ${selector}`));
        // Taken before the click, and inside the page, so the time includes the click's own
        // handlers but not the trip between the script and the browser.
        const start = performance.now();
        const frame = () => {
          const shown = [...document.querySelectorAll(marker)].find((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && el.textContent.trim() !== '';
          });
          if (shown) return resolve(performance.now() - start);
          if (performance.now() - start > 30000) return reject(new Error(`${marker} was not drawn`));
          requestAnimationFrame(frame);
        };
        target.click();
        requestAnimationFrame(frame);
      }),
    { selector, marker },
  );
}

/**
 * Each entry is tied to its screen through data-page, since the home screen and the member centre
 * both have a footer: the fifth entry leads to the member centre, the first back home.
 */
const MY_ENTRY = '[data-page="pages/index/index"] [data-testid=footer-entry]:nth-child(5)';
const HOME_ENTRY = '[data-page="pages/my/my"] [data-testid=footer-entry]:nth-child(1)';
const MY_DRAWN = '[data-page="pages/my/my"] [data-testid=my-name]';
const HOME_CARD = '[data-page="pages/index/index"] [data-testid=goods-card]';
const DETAIL_DRAWN = '[data-testid=good-detail] [data-testid=title]';

/** Bottom bar to the member centre and a card to its detail, each opened first and then again, by a signed-in member on a fresh start. */
async function openings(browser, origin, token) {
  const { context, page } = await throttledPage(browser);
  await pinInstalledVersion(page);
  // Runs before the app's own scripts on each load, so the app finds the token when it starts. It
  // is stored as JSON, the form the app keeps it in.
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  await page.goto(`${origin}/`);
  await page.locator(CARD).first().waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  // as a member would look at home before tapping
  await page.waitForTimeout(4000);
  const homeShown = () => page.locator(HOME_CARD).first().waitFor({ timeout: 60000 });
  // The first tap includes whatever the screen still has to load; the one after coming back home
  // shows what a repeat costs. Between the two the network must fall idle, or leftover requests
  // would slow the second.
  const my = [await tapUntilDrawn(page, MY_ENTRY, MY_DRAWN)];
  await page.locator(HOME_ENTRY).click();
  await homeShown();
  await page.waitForLoadState('networkidle');
  my.push(await tapUntilDrawn(page, MY_ENTRY, MY_DRAWN));
  await page.locator(HOME_ENTRY).click();
  await homeShown();
  await page.waitForLoadState('networkidle');
  const detail = [await tapUntilDrawn(page, HOME_CARD, DETAIL_DRAWN)];
  await page.goBack();
  await homeShown();
  await page.waitForLoadState('networkidle');
  detail.push(await tapUntilDrawn(page, HOME_CARD, DETAIL_DRAWN));
  await context.close();
  return { my, detail };
}

async function testToken(origin, phone) {
  await standInPost(origin, 'python/getMsgCode', { phone, tag: '1' });
  const { code } = await (await fetch(`${origin}/api/__test/sms?phone=${phone}`)).json();
  const { token } = await standInPost(origin, 'user/appCodeLogin', { tel: phone, code });
  return token;
}

/** The team list with 2,000 members from the test-mode stand-in: elements, scroll frames, every row in order, one unfolding. */
async function longTeam(browser, origin, token) {
  // The demo reply is read before the script below takes over this same path, because a row of it
  // becomes the pattern for the long list. A closed row with recruits is preferred; without one
  // the first row serves and the unfolding is not measured.
  const { res } = await standInPost(origin, 'add/teamDetail/', { token, level_id: '0', keyword: '' });
  const folded = res.find((m) => Array.isArray(m.child) && m.child.length > 0 && m.flag === 1);
  const row = folded ?? res[0];
  await fetch(`${origin}/__test/script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'add/teamDetail/', body: { res: [] }, list: { length: TEAM_MEMBERS, row, into: ['res'] } }),
  });
  const { context, page, cdp } = await throttledPage(browser);
  await pinInstalledVersion(page);
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  await page.goto(`${origin}/#/pages/my/team-detail`);
  await page.locator(MEMBER).first().waitFor({ timeout: 60000 });
  // all of the reply drawn (or windowed)
  await page.waitForTimeout(3000);
  const layer = page.locator('[data-page="pages/my/team-detail"] .page-scroll');
  const before = await mounted(page, MEMBER);
  const gaps = await scrollFrames(layer, TEAM_FRAMES, SCROLL_STEP_PX);
  // The walk through all rows checks content, not speed, so it runs unthrottled; the rate is set
  // back before the unfolding is timed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // every row, top to bottom: a row's place is its windowed index, or its place among all cards
  await layer.evaluate((el) => (el.scrollTop = 0));
  // Keyed by the row's place, so a row met on two neighbouring stops counts once.
  const seen = new Map();
  for (let guard = 0; guard < 10000; guard++) {
    const rows = await layer.evaluate((el, card) => {
      const view = el.getBoundingClientRect();
      const cards = [...document.querySelectorAll(`[data-page="pages/my/team-detail"] ${card}`)];
      return cards
        .map((c, i) => ({ c, i, r: c.getBoundingClientRect() }))
        .filter(({ r }) => r.bottom > view.top && r.top < view.bottom)
        .map(({ c, i }) => ({
          index: Number(c.closest('[data-index]')?.dataset.index ?? i),
          name: c.querySelector('[data-testid=member-name]').textContent,
          figures: [...c.querySelectorAll('.figure-value')].map((f) => f.textContent),
        }));
    }, MEMBER);
    for (const r of rows) seen.set(r.index, r);
    // The end is tested before the step, so the last view has already been read when the loop
    // stops. A step is 0.8 of the view: at 700 px it moves 560 and shows 140 again, so no row is
    // lost at the edge. The one pixel of slack allows for fractional scroll positions.
    const atEnd = await layer.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  // A pattern row without data expects no figures, and the check on them then passes for every
  // row.
  const expected = row.data ? [row.data.num, row.data.valid, row.data.sales].map(String) : [];
  // Compares the sorted places with 0, 1, 2 and so on: places 0, 1, 3 fail at the third. A walk
  // that stopped early would still pass, so the number of rows seen is reported beside it.
  const inOrder = [...seen.keys()].sort((a, b) => a - b).every((k, i) => k === i);
  const withFigures = [...seen.values()].every((r) => expected.every((f, i) => r.figures[i] === f));

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await layer.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const unfoldMs = folded
    ? await layer.evaluate(
        (el) =>
          new Promise((resolve) => {
            const view = el.getBoundingClientRect();
            // Takes a fold button lying wholly inside the view, near the middle of the list, where
            // the cards around it are mounted too.
            const fold = [...el.querySelectorAll('[data-testid=member-fold]')].find((f) => {
              const r = f.getBoundingClientRect();
              return r.top > view.top && r.bottom < view.bottom;
            });
            const start = performance.now();
            const card = fold.closest('[data-testid=member-card]');
            const frame = () => {
              // Looks in the card's parent, which finds the nested card whether it is placed
              // inside the member card or next to it.
              if (card.parentElement.querySelector('[data-testid=nested-card]')) return resolve(performance.now() - start);
              requestAnimationFrame(frame);
            };
            fold.click();
            requestAnimationFrame(frame);
          }),
      )
    : NaN;
  await context.close();
  return { before, frames: frameFigures(gaps), seen: seen.size, inOrder, withFigures, unfoldMs };
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
/**
 * Shows the median with its range: 120, 100 and 180 become 120 ms (100–180).
 */
const ms = (values) => `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
/**
 * Divides median by median, so 900 against 300 reads 3.00x. The openings use it too, with the
 * first opening over the second.
 */
const ratio = (app, floor) => `${(median(app) / median(floor)).toFixed(2)}x`;

async function main() {
  // Checked before any server or browser is started, so leaving here has nothing to clean up.
  if (!existsSync(resolve(DIST, 'index.html'))) {
    console.error(`The app is not built (${DIST} has no index.html): run npx vite build first.`);
    process.exit(1);
  }
  const port = await freePort();
  const standIn = await startStandIn(port);
  const testPort = await freePort();
  const testStandIn = await startStandIn(testPort, true);
  const url = `http://127.0.0.1:${port}/`;
  const floor = await startFloor(await floorHtml(`http://127.0.0.1:${port}`));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const app = { firstCard: [], lcp: [] };
    const pinned = { firstCard: [], lcp: [] };
    const flat = { firstCard: [], lcp: [] };
    let assets = [];
    // interleaved, so a slow spell of the machine falls on all three
    for (let i = 0; i < COLD_STARTS; i++) {
      const run = await coldStart(browser, url);
      app.firstCard.push(run.firstCard);
      app.lcp.push(run.lcp);
      // Overwritten on every turn: the file sizes in the report are those of the last start with
      // the update offer, not an average.
      assets = run.assets;
      const quiet = await coldStart(browser, url, { pinned: true });
      pinned.firstCard.push(quiet.firstCard);
      pinned.lcp.push(quiet.lcp);
      const base = await coldStart(browser, floor.url);
      flat.firstCard.push(base.firstCard);
      flat.lcp.push(base.lcp);
    }
    const sizes = await assetSizes(assets);
    const testOrigin = `http://127.0.0.1:${testPort}`;
    // one sign-in: the stand-in sends a phone one code a minute
    const token = await testToken(testOrigin, MEMBER_PHONE);
    const opened = { my: [[], []], detail: [[], []] };
    for (let i = 0; i < OPENINGS; i++) {
      const run = await openings(browser, testOrigin, token);
      // Turns runs into columns: a run of 310 and 120 adds 310 to the first openings and 120 to
      // the second, so each list gets its own median.
      run.my.forEach((v, k) => opened.my[k].push(v));
      run.detail.forEach((v, k) => opened.detail[k].push(v));
    }
    const feed = await longFeed(browser, url);
    const team = await longTeam(browser, testOrigin, token);

    // Adds up one size column for one file type, either for files asked before the first card was
    // drawn or, with idle true, for those asked later.
    const sum = (type, key, idle) => sizes.filter((s) => s.type === type && s.idle === idle).reduce((a, s) => a + s[key], 0);
    const bytes = (type, idle = false) => `${kB(sum(type, 'sent', idle))} as sent, ${kB(sum(type, 'gzip', idle))} gzip (raw ${kB(sum(type, 'raw', idle))})`;
    console.log(`\nHome screen against the floor page, Chromium, CPU throttled ${THROTTLE}x, 375x812, cold cache, ${COLD_STARTS} starts each, median (min–max)\n`);
    console.table({
      'largest contentful paint: app with the update offer': ms(app.lcp),
      'largest contentful paint: app, version pinned': ms(pinned.lcp),
      'largest contentful paint: floor': ms(flat.lcp),
      'largest contentful paint: app / floor (offer, pinned)': `${ratio(app.lcp, flat.lcp)}, ${ratio(pinned.lcp, flat.lcp)}`,
      'first goods card drawn: app with the update offer': ms(app.firstCard),
      'first goods card drawn: app, version pinned': ms(pinned.firstCard),
      'first goods card drawn: floor': ms(flat.firstCard),
      'first goods card drawn: app / floor (offer, pinned)': `${ratio(app.firstCard, flat.firstCard)}, ${ratio(pinned.firstCard, flat.firstCard)}`,
      [`bottom bar → member centre drawn: first, second (${OPENINGS} starts)`]: `${ms(opened.my[0])}, ${ms(opened.my[1])}: ${ratio(opened.my[0], opened.my[1])}`,
      [`tap card → goods detail drawn: first, second (${OPENINGS} starts)`]: `${ms(opened.detail[0])}, ${ms(opened.detail[1])}: ${ratio(opened.detail[0], opened.detail[1])}`,
      'JS loaded at start (asked before the first card is drawn)': bytes('script'),
      'CSS loaded at start (asked before the first card is drawn)': bytes('stylesheet'),
      'JS loaded once the first card is drawn': bytes('script', true),
      'CSS loaded once the first card is drawn': bytes('stylesheet', true),
      'floor page (HTML with its CSS)': `${kB(floor.sent)} as sent (raw ${kB(floor.bytes)})`,
      [`DOM elements after ${FEED_PAGES} feed pages`]: `${feed.nodes} (${feed.perCard.toFixed(1)} a card; ${feed.worth.cards} cards mounted, ${feed.worth.worth.toFixed(0)} cards' worth)`,
      [`feed of ${FEED_PAGES * PAGE_ROWS}: scroll frame median, over 50 ms`]: `${feed.frames.median.toFixed(1)} ms, ${feed.frames.slow} of ${feed.frames.frames}`,
      [`team of ${TEAM_MEMBERS}: DOM elements`]: `${team.before.all} (${team.before.cards} cards mounted, ${team.before.worth.toFixed(0)} cards' worth)`,
      [`team of ${TEAM_MEMBERS}: scroll frame median, over 50 ms`]: `${team.frames.median.toFixed(1)} ms, ${team.frames.slow} of ${team.frames.frames}`,
      [`team of ${TEAM_MEMBERS}: rows reached by scrolling`]: `${team.seen}, ${team.inOrder ? 'in order' : 'OUT OF ORDER'}, ${team.withFigures ? 'with their figures' : 'FIGURES MISSING'}`,
      [`team of ${TEAM_MEMBERS}: unfolding a card`]: `${team.unfoldMs.toFixed(0)} ms`,
      [`JS heap used after ${FEED_PAGES} pages (after GC)`]: `${(feed.heapUsed / 1048576).toFixed(1)} MB of ${(feed.heapTotal / 1048576).toFixed(1)} MB`,
      [`append page ${FEED_PAGES + 1}: reply to drawn frame`]: `${feed.appendMs.toFixed(0)} ms`,
      [`DOM elements after page ${FEED_PAGES + 1}`]: String(feed.nodesAfter),
    });
    console.log('\nFiles loaded at start, then those asked once the first card is drawn:');
    console.table(sizes.map((s) => ({ file: s.file, type: s.type, when: s.idle ? 'later' : 'start', raw: kB(s.raw), sent: kB(s.sent), gzip: kB(s.gzip) })));
  } finally {
    // Runs after a failed measurement too. The floor server and the two child processes would
    // otherwise go on running and keep the script from ending.
    await browser.close();
    floor.server.close();
    standIn.kill();
    testStandIn.kill();
  }
}

// Ends with status 1, so a calling script can tell a failed benchmark from a finished one.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
