// Home screen figures in Chromium with 4x CPU throttling against the stand-in on loopback.
// Needs a built app (npx vite build); writes nothing into the repository.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const COLD_STARTS = 5;
const FEED_PAGES = 50;
const PAGE_ROWS = 20;
const THROTTLE = 4;
const CARD = '[data-testid=goods-card]';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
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
    env: { ...process.env, PORT: String(port), PELUNDA_STANDIN_TEST: '0' },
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// marks the first frame after the first goods card is in the document
const FIRST_CARD_PROBE = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('${CARD}')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__firstCard = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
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
  await page.addInitScript(FIRST_CARD_PROBE);
  const assets = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'script' || type === 'stylesheet') assets.push({ url: res.url(), type });
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__firstCard === 'number', null, { timeout: 60000 });
  const firstCard = await page.evaluate(() => window.__firstCard);
  await page.waitForLoadState('networkidle');
  await context.close();
  return { firstCard, assets };
}

async function assetSizes(assets) {
  const rows = [];
  for (const { url, type } of assets) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    rows.push({ file: new URL(url).pathname.split('/').pop(), type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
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
  return { nodes, nodesAfter, heapUsed: metrics.JSHeapUsedSize, heapTotal: metrics.JSHeapTotalSize, appendMs };
}

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;

async function main() {
  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    console.error('The app is not built: run npx vite build first.');
    process.exit(1);
  }
  const port = await freePort();
  const standIn = await startStandIn(port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const url = `http://127.0.0.1:${port}/`;
  try {
    const starts = [];
    let assets = [];
    for (let i = 0; i < COLD_STARTS; i++) {
      const run = await coldStart(browser, url);
      starts.push(run.firstCard);
      assets = run.assets;
    }
    const sizes = await assetSizes(assets);
    const feed = await longFeed(browser, url);

    const sum = (type, key) => sizes.filter((s) => s.type === type).reduce((a, s) => a + s[key], 0);
    console.log(`\nHome screen, Chromium, CPU throttled ${THROTTLE}x, stand-in on loopback\n`);
    console.table({
      'first goods card drawn (median of 5 cold starts)': `${median(starts).toFixed(0)} ms`,
      'cold starts': starts.map((t) => `${t.toFixed(0)}`).join(' / ') + ' ms',
      'JS loaded at start (gzip)': `${kB(sum('script', 'gzip'))} (raw ${kB(sum('script', 'raw'))})`,
      'CSS loaded at start (gzip)': `${kB(sum('stylesheet', 'gzip'))} (raw ${kB(sum('stylesheet', 'raw'))})`,
      [`DOM elements after ${FEED_PAGES} feed pages`]: String(feed.nodes),
      [`JS heap used after ${FEED_PAGES} pages (after GC)`]: `${(feed.heapUsed / 1048576).toFixed(1)} MB of ${(feed.heapTotal / 1048576).toFixed(1)} MB`,
      [`append page ${FEED_PAGES + 1}: reply to drawn frame`]: `${feed.appendMs.toFixed(0)} ms`,
      [`DOM elements after page ${FEED_PAGES + 1}`]: String(feed.nodesAfter),
    });
    console.log('\nFiles loaded at start:');
    console.table(sizes.map((s) => ({ file: s.file, type: s.type, raw: kB(s.raw), gzip: kB(s.gzip) })));
  } finally {
    await browser.close();
    standIn.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
