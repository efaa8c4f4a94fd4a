// Home screen figures in Chromium with 4x CPU throttling against the stand-in on loopback.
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

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = resolve(ROOT, process.env.DIST_DIR ?? 'dist');
const FLOOR_PAGE = fileURLToPath(new URL('./bench-floor.html', import.meta.url));
const COLD_STARTS = 7;
const FLOOR_CARDS = 20;
// cards whose picture is on the floor's first screen load at once, the rest lazily
const FLOOR_EAGER = 4;
const FEED_PAGES = 50;
const PAGE_ROWS = 20;
const THROTTLE = 4;
const CARD = '[data-testid=goods-card]';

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

async function startStandIn(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), PELUNDA_STANDIN_TEST: '0', DIST_DIR: DIST },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in stopped:\n${log}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill();
  throw new Error(`the stand-in did not answer within 30 s:\n${log}`);
}

async function standInPost(origin, path, fields = {}) {
  const res = await fetch(`${origin}/api/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return res.json();
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
const fill = (pattern, values) => pattern.replace(/\{\{(\w+)\}\}/g, (_, key) => escapeHtml(values[key] ?? ''));

/** The floor page: the hand-written page with the home feed's first 20 cards from the stand-in's demo data. */
async function floorHtml(origin) {
  const [banner] = await standInPost(origin, 'python/getBanner');
  const tabs = await standInPost(origin, 'python/getListDetail', { id: '1' });
  const { res: rows } = await standInPost(origin, 'python/getCategoryGoods', { material_id: String(tabs.res[0].material_id), page: '1' });
  const page = readFileSync(FLOOR_PAGE, 'utf8').replace('{{banner}}', escapeHtml(banner.img));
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
  const body = gzipSync(html);
  const server = createHttpServer((_, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-encoding': 'gzip', 'cache-control': 'no-store' });
    res.end(body);
  });
  const port = await freePort();
  await new Promise((r) => server.listen(port, '127.0.0.1', r));
  return { server, url: `http://127.0.0.1:${port}/`, bytes: Buffer.byteLength(html), sent: body.length };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The first frame in which the first card's picture box and title have a size, marked inside its
// requestAnimationFrame after the size read has laid the frame out (a task queued from there waits
// behind picture loads and would count them), and the largest contentful paint.
const PROBES = `
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    window.__lcp = entries[entries.length - 1].startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const sized = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const frame = () => {
    const card = document.querySelector('${CARD}');
    if (card && sized(card.querySelector('.goods-picture')) && sized(card.querySelector('.goods-title'))) {
      window.__firstCard = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function coldStart(browser, url) {
  const { context, page } = await throttledPage(browser);
  await page.addInitScript(PROBES);
  const assets = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      assets.push(res.request().sizes().then(({ responseBodySize }) => ({ url: res.url(), type, sent: responseBodySize })));
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstCard === 'number', null, { timeout: 60000 });
  await page.waitForLoadState('networkidle');
  const { firstCard, lcp } = await page.evaluate(() => ({ firstCard: window.__firstCard, lcp: window.__lcp }));
  // a preloaded style sheet is asked again when the chunk links it, and then comes from the cache
  const sent = new Map();
  for (const asset of await Promise.all(assets)) if (!sent.has(asset.url) || asset.sent > sent.get(asset.url).sent) sent.set(asset.url, asset);
  await context.close();
  return { firstCard, lcp, assets: [...sent.values()] };
}

async function assetSizes(assets) {
  const rows = [];
  for (const { url, type, sent } of assets) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    rows.push({ file: new URL(url).pathname.split('/').pop(), type, raw: body.length, sent, gzip: gzipSync(body, { level: 9 }).length });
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
  for (let pages = 1; pages < FEED_PAGES; pages++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid=goods-card]').length >= n, (pages + 1) * PAGE_ROWS, {
      timeout: 60000,
    });
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const perCard = await page.evaluate(
    (card) => (document.querySelectorAll(card).length + document.querySelectorAll(`${card} *`).length) / document.querySelectorAll(card).length,
    CARD,
  );

  // one more page: from the reply's last byte to the first frame with its cards in place
  const target = (FEED_PAGES + 1) * PAGE_ROWS;
  const watching = page.evaluate(
    (n) =>
      new Promise((resolve) => {
        // the timing buffer is long full of pictures by now
        performance.clearResourceTimings();
        const done = () => {
          requestAnimationFrame(() =>
            setTimeout(() => {
              const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('python/getCategoryGoods'));
              resolve(performance.now() - replies[replies.length - 1].responseEnd);
            }, 0),
          );
        };
        new MutationObserver((_, observer) => {
          if (document.querySelectorAll('[data-testid=goods-card]').length < n) return;
          observer.disconnect();
          done();
        }).observe(document.body, { childList: true, subtree: true });
      }),
    target,
  );
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const appendMs = await watching;
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  return { nodes, perCard, nodesAfter, heapUsed: metrics.JSHeapUsedSize, heapTotal: metrics.JSHeapTotalSize, appendMs };
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (values) => `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
const ratio = (app, floor) => `${(median(app) / median(floor)).toFixed(2)}x`;

async function main() {
  if (!existsSync(resolve(DIST, 'index.html'))) {
    console.error(`The app is not built (${DIST} has no index.html): run npx vite build first.`);
    process.exit(1);
  }
  const port = await freePort();
  const standIn = await startStandIn(port);
  const url = `http://127.0.0.1:${port}/`;
  const floor = await startFloor(await floorHtml(`http://127.0.0.1:${port}`));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const app = { firstCard: [], lcp: [] };
    const flat = { firstCard: [], lcp: [] };
    let assets = [];
    // interleaved, so a slow spell of the machine falls on both
    for (let i = 0; i < COLD_STARTS; i++) {
      const run = await coldStart(browser, url);
      app.firstCard.push(run.firstCard);
      app.lcp.push(run.lcp);
      assets = run.assets;
      const base = await coldStart(browser, floor.url);
      flat.firstCard.push(base.firstCard);
      flat.lcp.push(base.lcp);
    }
    const sizes = await assetSizes(assets);
    const feed = await longFeed(browser, url);

    const sum = (type, key) => sizes.filter((s) => s.type === type).reduce((a, s) => a + s[key], 0);
    const bytes = (type) => `${kB(sum(type, 'sent'))} as sent, ${kB(sum(type, 'gzip'))} gzip (raw ${kB(sum(type, 'raw'))})`;
    console.log(`\nHome screen against the floor page, Chromium, CPU throttled ${THROTTLE}x, 375x812, cold cache, ${COLD_STARTS} starts each, median (min–max)\n`);
    console.table({
      'largest contentful paint: app': ms(app.lcp),
      'largest contentful paint: floor': ms(flat.lcp),
      'largest contentful paint: app / floor': ratio(app.lcp, flat.lcp),
      'first goods card drawn: app': ms(app.firstCard),
      'first goods card drawn: floor': ms(flat.firstCard),
      'first goods card drawn: app / floor': ratio(app.firstCard, flat.firstCard),
      'JS loaded at start': bytes('script'),
      'CSS loaded at start': bytes('stylesheet'),
      'floor page (HTML with its CSS)': `${kB(floor.sent)} as sent (raw ${kB(floor.bytes)})`,
      [`DOM elements after ${FEED_PAGES} feed pages`]: `${feed.nodes} (${feed.perCard.toFixed(1)} a card)`,
      [`JS heap used after ${FEED_PAGES} pages (after GC)`]: `${(feed.heapUsed / 1048576).toFixed(1)} MB of ${(feed.heapTotal / 1048576).toFixed(1)} MB`,
      [`append page ${FEED_PAGES + 1}: reply to drawn frame`]: `${feed.appendMs.toFixed(0)} ms`,
      [`DOM elements after page ${FEED_PAGES + 1}`]: String(feed.nodesAfter),
    });
    console.log('\nFiles loaded at start:');
    console.table(sizes.map((s) => ({ file: s.file, type: s.type, raw: kB(s.raw), sent: kB(s.sent), gzip: kB(s.gzip) })));
  } finally {
    await browser.close();
    floor.server.close();
    standIn.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
