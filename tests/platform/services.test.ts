/*
 * Exercises the web, demo and unavailable versions of the platform services, each created directly
 * by its factory, and then the functions that screens call through the active platform. Failures
 * mostly come back as values rather than rejections: false from openURL, ok false with a reason,
 * status 0 from a download. The cases share localStorage, the document and the active platform, so
 * groups clear or replace these before relying on them. Dialog cases start a call, let Vue render,
 * click in the real DOM and await the answer last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeDialog, closeToast } from 'vant';
import { clearStorageSync, createWebStorage, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { platformFromUserAgent } from '@/platform/system';
import { createWebApps, isRefusedScheme } from '@/platform/apps';
import { createDemoWechat, createUnavailableWechat } from '@/platform/wechat';
import { createDemoAlipay, createUnavailableAlipay } from '@/platform/alipay';
import { createDemoInstaller, createUnavailableInstaller, downloadWithProgress } from '@/platform/installer';
import { toGcj02 } from '@/platform/location';
import { createVantUi } from '@/platform/ui-vant';
import type { DownloadState, FetchLike } from '@/platform/services';
import { openURL, setClipboardData, showModal, showToast } from '@/platform';
import { installFakePlatform } from '../fakes/platform';

describe('web storage', () => {
  // localStorage outlives a single case, so a leftover key could answer a read that is meant to
  // find nothing.
  beforeEach(() => localStorage.clear());

  // false and null are real stored values here. Code that tested a stored value for truth would
  // turn them into a missing key.
  it.each([
    ['an object', 'good', { num_iid: 12, title: '商品', tags: ['a'] }],
    ['a list', 'searchhis', ['袜子', '牙刷']],
    ['a text', 'token', 'abc123'],
    ['a number', 'cityID', 330100],
    ['false', 'withdraw', false],
    ['null', 'openid', null],
  ])('gives back %s as it was stored', (_what, key, value) => {
    setStorageSync(key, value);
    expect(getStorageSync(key)).toEqual(value);
  });

  it('keeps each value as JSON text under the key name, so a text is not confused with a number', () => {
    setStorageSync('tel', '13800000000');
    // The quotes are what keep the type: without them the digits would parse back as the number
    // 13800000000.
    expect(localStorage.getItem('tel')).toBe('"13800000000"');
    expect(getStorageSync('tel')).toBe('13800000000');
  });

  it('reads a stored text that is not JSON as the raw text', () => {
    // JSON.parse throws on this text, so get has to catch that and hand back the raw text.
    localStorage.setItem('token', 'plain-token{');
    expect(createWebStorage().get('token')).toBe('plain-token{');
  });

  it('answers undefined for a missing key, and writing undefined forgets the key', () => {
    expect(getStorageSync('userData_userid')).toBeUndefined();
    setStorageSync('userData_userid', 7);
    setStorageSync('userData_userid', undefined);
    // Looking at localStorage directly shows that the key itself is gone, and not that it holds
    // the text "undefined".
    expect(localStorage.getItem('userData_userid')).toBeNull();
  });

  it('removes one key or clears them all', () => {
    setStorageSync('token', 't');
    setStorageSync('tel', '1');
    removeStorageSync('token');
    expect(getStorageSync('token')).toBeUndefined();
    expect(getStorageSync('tel')).toBe('1');
    clearStorageSync();
    expect(localStorage.length).toBe(0);
  });
});

describe('platform name from the user agent', () => {
  // The number in each row is the count of touch points. The iPadOS and Mac rows have the same
  // user agent, so 5 against 0 is all that separates ios from web.
  it.each([
    ['Android phone', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 5, 'android'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', 5, 'ios'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 5, 'ios'],
    ['iPadOS posing as a Mac, with touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['a real Mac, no touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 0, 'web'],
    ['desktop Chrome', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 0, 'web'],
  ])('%s', (_what, userAgent, touchPoints, expected) => {
    expect(platformFromUserAgent(userAgent, touchPoints)).toBe(expected);
  });
});

describe('opening another app on the web', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // window.open also returns null in browsers when asked for noopener, so the result cannot
    // serve as a sign of success. The web address case below expects true in spite of this null.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Besides plain refused schemes, the rows cover capital letters, leading spaces and a tab inside
  // the scheme, so comparing the start of the raw text is not enough.
  it.each([
    ['javascript:alert(1)'],
    ['JAVASCRIPT:alert(1)'],
    ['  data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://example.com/1234'],
    ['vbscript:msgbox(1)'],
    // browsers drop a tab inside the scheme, so this still runs as script
    ['java\tscript:alert(1)'],
  ])('refuses %j with one console line and opens nothing', async (url) => {
    // The scheme check is tested separately because openURL also answers false for app links that
    // are not refused.
    expect(isRefusedScheme(url)).toBe(true);
    await expect(createWebApps().openURL(url)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([['taobao://item.taobao.com/item.htm?id=1'], ['alipays://platformapi/startapp?appId=1']])(
    'fails %s, so the screen falls back to its in-app page',
    async (url) => {
      await expect(createWebApps().openURL(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      // An app link that a browser cannot open is an ordinary outcome, so unlike a refused scheme
      // it leaves no warning.
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('opens a web address in a new tab without handing it this window', async () => {
    await expect(createWebApps().openURL('https://s.click.taobao.com/x')).resolves.toBe(true);
    // With noopener the new page gets no window.opener, so it cannot steer the page that opened
    // it.
    expect(open).toHaveBeenCalledWith('https://s.click.taobao.com/x', '_blank', 'noopener');
  });

  it('does not mistake an address that merely contains a refused word', () => {
    // What counts is the scheme at the front, https here, and not text found later in the query.
    expect(isRefusedScheme('https://example.com/?next=javascript:x')).toBe(false);
  });
});

describe('services without a web counterpart', () => {
  it('demo WeChat answers fixed demo data', async () => {
    const wechat = createDemoWechat();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await expect(wechat.signIn()).resolves.toEqual({ ok: true, value: { code: 'demo-wechat-code' } });
    await expect(wechat.userInfo()).resolves.toMatchObject({ ok: true, value: { openId: 'demo-openid', unionId: 'demo-unionid', nickName: '演示用户' } });
    await expect(wechat.share({ scene: 'session', type: 'text', summary: 'x' })).resolves.toMatchObject({ ok: true });
    await expect(wechat.launchMiniProgram({ id: 'gh_demo', path: 'pages/index/index' })).resolves.toMatchObject({ ok: true });
  });

  it('demo Alipay reports a paid order', async () => {
    await expect(createDemoAlipay().pay('signed')).resolves.toEqual({ ok: true, value: { resultStatus: '9000' } });
  });

  // Each call is wrapped in a function so that it runs inside its own case, not while the table is
  // being built.
  it.each([
    ['WeChat sign-in', () => createUnavailableWechat().signIn()],
    ['WeChat user info', () => createUnavailableWechat().userInfo()],
    ['WeChat share', () => createUnavailableWechat().share({ scene: 'timeline', type: 'web', href: 'https://x' })],
    ['mini-program launch', () => createUnavailableWechat().launchMiniProgram({ id: 'gh_demo' })],
    ['Alipay payment', () => createUnavailableAlipay().pay('signed')],
    ['package installation', () => createUnavailableInstaller().install('blob:x')],
  ])('outside demo mode, %s answers unavailable', async (_what, call) => {
    const answer = await call();
    expect(answer.ok).toBe(false);
    // The comparison with false narrows the type so that reason can be read. Had ok been true,
    // toMatch would receive false and fail.
    expect(answer.ok === false && answer.reason).toMatch(/^unavailable/);
  });

  it('the demo installer accepts a package', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await expect(createDemoInstaller().install('blob:x')).resolves.toEqual({ ok: true, value: undefined });
  });

  it('says ahead whether a package can be installed: in the demo yes, outside it in a browser no', () => {
    // canInstall answers without a promise, so a screen can decide before it starts a download.
    expect(createDemoInstaller().canInstall()).toBe(true);
    expect(createUnavailableInstaller().canInstall()).toBe(false);
  });
});

describe('package download', () => {
  // State, received bytes and total bytes, in that order.
  type Event = [DownloadState, number, number];

  // like a real response body, an abort errors the stream under a pending read
  function streamOf(chunks: number[], signal: AbortSignal | null | undefined, stall = false): ReadableStream<Uint8Array> {
    let at = 0;
    return new ReadableStream<Uint8Array>({
      start(controller) {
        // In the stalled case this is the one way for the pending read to end. Without it an
        // aborted download would wait forever.
        signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
      },
      pull(controller) {
        if (at < chunks.length) controller.enqueue(new Uint8Array(chunks[at++]));
        else if (!stall) controller.close();
        else return new Promise(() => undefined);
      },
    });
  }

  function fakeFetch(status: number, chunks: number[], options: { length?: number; stall?: boolean } = {}) {
    const headers = new Headers({ 'content-type': 'application/vnd.android.package-archive' });
    // With no length given the header is left out, which is how a server that announces no size
    // looks to the code.
    if (options.length !== undefined) headers.set('content-length', String(options.length));
    const calls: { url: string; init: RequestInit }[] = [];
    const fetcher: FetchLike = async (url, init) => {
      calls.push({ url, init });
      // A plain object cast to Response: the code under test can rely on status, headers and body,
      // and on nothing else a Response offers. The request's signal goes into the stream so that
      // aborting reaches the body.
      return { status, headers, body: streamOf(chunks, init.signal, options.stall) } as Response;
    };
    return { fetcher, calls };
  }

  function recorder() {
    const events: Event[] = [];
    // Copies the two numbers out at the moment of the call, so events stay right even if the
    // caller reuses one progress object.
    return { events, onProgress: (state: DownloadState, p: { receivedBytes: number; totalBytes: number }) => events.push([state, p.receivedBytes, p.totalBytes]) };
  }

  // Fake timers left on would freeze later cases that wait on real time, such as the one using
  // vi.waitFor.
  afterEach(() => vi.useRealTimers());

  it('reports start, connection and each received chunk against the announced size', async () => {
    const { fetcher, calls } = fakeFetch(200, [3, 4], { length: 7 });
    const { events, onProgress } = recorder();
    const answer = await createDemoInstaller(fetcher).download('https://dl.example.com/app/pelunda-2.0.apk?x=1', onProgress);
    expect(calls[0].init.method).toBe('GET');
    // The total is 0 at the start because no headers have come yet, and 7 once connected. Received
    // bytes add up across chunks: 3, then 3 + 4 = 7.
    expect(events).toEqual([
      ['start', 0, 0],
      ['connected', 0, 7],
      ['receiving', 3, 7],
      ['receiving', 7, 7],
    ]);
    expect(answer).toMatchObject({ ok: true, value: { status: 200 } });
    // A failed answer would also pass this line, as false is not an empty text. The check above it
    // rules that case out.
    expect(answer.ok && answer.value.filePath).not.toBe('');
  });

  it('reports a total of 0 when the server announces no size', async () => {
    const { fetcher } = fakeFetch(200, [5]);
    const { events, onProgress } = recorder();
    await downloadWithProgress(fetcher, 'https://dl.example.com/a.apk', onProgress);
    expect(events.at(-1)).toEqual(['receiving', 5, 0]);
  });

  it('passes a refusing status through so the screen can show it', async () => {
    const { fetcher } = fakeFetch(404, [2], { length: 2 });
    // ok stays true for a 404, so a caller has to look at the status before using the file. The
    // installer that cannot install still downloads.
    await expect(createUnavailableInstaller(fetcher).download('https://dl.example.com/a.apk', () => undefined)).resolves.toMatchObject({
      ok: true,
      value: { status: 404 },
    });
  });

  it('ends with status 0 when the transport fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection must not reach the caller: it becomes one console line and a result with
    // status 0 and an empty path.
    const fetcher: FetchLike = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(downloadWithProgress(fetcher, 'https://dl.example.com/a.apk', () => undefined)).resolves.toEqual({ status: 0, filePath: '' });
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('gives up when no byte arrives within the time-out, not while bytes keep coming', async () => {
    // The fake clock has to be in place before the download starts, or its time-out would be set
    // on the real one.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetcher } = fakeFetch(200, [1], { length: 10, stall: true });
    const { events, onProgress } = recorder();
    let settled: { status: number } | undefined;
    // The result is stored by a callback because awaiting it here would hang: the clock moves only
    // when the lines below advance it.
    void downloadWithProgress(fetcher, 'https://dl.example.com/a.apk', onProgress, 1000).then((r) => (settled = r));
    // The one byte arrives at once and the stream then stalls. At 999 ms the limit of 1000 is not
    // yet reached; 2 ms more makes 1001, and the download gives up though 9 of the 10 bytes are
    // missing.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBeUndefined();
    expect(events.at(-1)).toEqual(['receiving', 1, 10]);
    await vi.advanceTimersByTimeAsync(2);
    expect(settled).toEqual({ status: 0, filePath: '' });
  });
});

describe('GCJ-02 conversion', () => {
  // Great-circle distance by the haversine formula, with a mean earth radius of 6371000 m. Two
  // points 0.001 degrees of latitude apart on one meridian come out at about 111 m.
  function metresBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
    const rad = Math.PI / 180;
    const dLat = (b.latitude - a.latitude) * rad;
    const dLng = (b.longitude - a.longitude) * rad;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
    return 2 * 6371000 * Math.asin(Math.sqrt(h));
  }

  it.each([
    ['Hangzhou', { latitude: 30.2741, longitude: 120.1551 }],
    ['Beijing', { latitude: 39.9042, longitude: 116.4074 }],
  ])('moves a WGS-84 point in %s by a few hundred metres', async (_city, point) => {
    const moved = await toGcj02(point.latitude, point.longitude);
    const distance = metresBetween(point, moved);
    // The lower bound catches a point returned unconverted, which would give 0, and the upper one
    // catches swapped coordinates, which would lie thousands of kilometres away.
    expect(distance).toBeGreaterThan(100);
    expect(distance).toBeLessThan(1000);
  });

  it('keeps latitude and longitude apart (not swapped)', async () => {
    const moved = await toGcj02(30.2741, 120.1551);
    // One decimal digit means a difference below 0.05 degrees. The real shift is a few thousandths
    // of a degree and passes, while a swap would be about 90 degrees off.
    expect(moved.latitude).toBeCloseTo(30.27, 1);
    expect(moved.longitude).toBeCloseTo(120.16, 1);
  });

  it('leaves a point outside China unchanged', async () => {
    // Exact equality, so outside China the input must come back without any rounding or offset.
    expect(await toGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});

describe('Vant dialogs, toasts and action sheet', () => {
  // Dialogs and toasts live in the shared document, outside any component under test, so one left
  // open could be found by the next case.
  afterEach(() => {
    closeDialog();
    closeToast();
  });

  // Waits for two Vue flushes, because opening a popup can queue another render during the first
  // one.
  async function settle(): Promise<void> {
    await nextTick();
    await nextTick();
  }

  // the newest match: a closing popup may still be fading out
  function button(selector: string): HTMLElement {
    const found = [...document.querySelectorAll<HTMLElement>(selector)].at(-1);
    // Names the missing selector, which says more than a failed property read on undefined would.
    if (!found) throw new Error(`no ${selector} on screen`);
    return found;
  }

  it('shows the title, text and button labels, and resolves cancel on the cancel button', async () => {
    // The promise is held and not awaited, since it settles only after a button is clicked further
    // down.
    const answer = createVantUi().modal({ title: '提示', content: '确定退出吗？', cancelText: '再想想', confirmText: '退出' });
    await settle();
    expect(button('.van-dialog__header').textContent).toBe('提示');
    expect(button('.van-dialog__message').textContent).toBe('确定退出吗？');
    expect(button('.van-dialog__confirm').textContent).toBe('退出');
    button('.van-dialog__cancel').click();
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  });

  it('resolves confirm on the confirm button, with the default labels', async () => {
    const answer = createVantUi().modal({ title: '下载失败', content: '下载失败404' });
    await settle();
    // No cancelText was passed, so this label is the default one.
    expect(button('.van-dialog__cancel').textContent).toBe('取消');
    button('.van-dialog__confirm').click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('offers no cancel button when showCancel is false', async () => {
    const answer = createVantUi().modal({ content: '已保存', showCancel: false });
    await settle();
    expect(document.querySelector('.van-dialog__cancel')).toBeNull();
    button('.van-dialog__confirm').click();
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false });
  });

  // The last value is the icon class to look for; null means the toast must show no icon at all.
  // The plain look is also told apart by its own text class.
  it.each([
    ['plain', '.van-toast--text', null],
    ['success', '.van-toast', 'van-icon-success'],
    ['default', '.van-toast', 'van-icon-info-o'],
  ] as const)('a %s toast shows the title with its look', async (look, selector, icon) => {
    createVantUi().toast({ title: '复制成功', look });
    await settle();
    const toast = button(selector);
    expect(toast.textContent).toContain('复制成功');
    const icons = [...toast.querySelectorAll('.van-icon')].map((el) => el.className);
    if (icon) expect(icons.join(' ')).toContain(icon);
    else expect(icons).toEqual([]);
  });

  it('answers the tapped item of an action sheet', async () => {
    const answer = createVantUi().actionSheet({ itemList: ['保存图片', '分享'] });
    await settle();
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')];
    expect(items.map((el) => el.textContent)).toEqual(['保存图片', '分享']);
    // Positions count from 0, so tapping the second item answers 1.
    items[1].click();
    await expect(answer).resolves.toEqual({ tapIndex: 1 });
  });

  it('answers -1 when the action sheet is dismissed', async () => {
    const answer = createVantUi().actionSheet({ itemList: ['保存图片'] });
    await settle();
    button('.van-action-sheet__cancel').click();
    // Dismissing resolves instead of rejecting, and -1 cannot be mistaken for an item's position.
    await expect(answer).resolves.toEqual({ tapIndex: -1 });
    // the temporary app is taken down once the sheet has slid away
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull());
  });
});

describe('screen-facing functions', () => {
  it('reach whichever platform is active, so a test can swap it', async () => {
    const fake = installFakePlatform();
    // Queues one answer. The first showModal uses it up, and the second, with the queue empty,
    // gets the fake's default, which is confirm.
    fake.modalAnswers.push({ confirm: false, cancel: true });
    showToast({ title: '已复制', look: 'plain' });
    await expect(showModal({ content: '确定？' })).resolves.toEqual({ confirm: false, cancel: true });
    await expect(showModal({ content: '再问一次' })).resolves.toEqual({ confirm: true, cancel: false });
    // The fake answers false yet still records the address, so a test can follow the fallback path
    // and see what was tried.
    await expect(openURL('taobao://x')).resolves.toBe(false);
    expect(fake.toasts).toEqual([{ title: '已复制', look: 'plain' }]);
    expect(fake.modals.map((m) => m.content)).toEqual(['确定？', '再问一次']);
    expect(fake.opened).toEqual(['taobao://x']);
  });

  it('the fake storage keeps a copy, as the real one does', () => {
    installFakePlatform();
    const good = { title: 'a' };
    setStorageSync('good', good);
    // Changes the object after it was stored. A fake that kept the reference would answer
    // 'changed' and let a test pass that real storage, which holds text, would fail.
    good.title = 'changed';
    expect(getStorageSync('good')).toEqual({ title: 'a' });
  });
});

describe('services loaded on their first call', () => {
  it('once loaded, a call reaches the service at once, still inside the tap that made it', () => {
    const fake = installFakePlatform();
    // Neither call is awaited, so the checks below run in the same synchronous stretch. A wait
    // before the service is reached, even for a settled promise, would leave them nothing to find.
    void setClipboardData('口令');
    void openURL('taobao://x');
    expect(fake.clipboard).toBe('口令');
    expect(fake.opened).toEqual(['taobao://x']);
  });

  it('before they load, a call waits for its service and answers as it would', async () => {
    // The copy of the platform module imported at the top may already have loaded its services, so
    // this case needs a new one. Both imports follow the same reset and so share one module state;
    // the setter imported at the top would change a different copy.
    vi.resetModules();
    const fresh = await import('@/platform');
    const { setPlatformForTest: setFresh } = await import('@/platform/services');
    const opened: string[] = [];
    // The comma expression records the address and then yields true, which is the answer expected
    // once loading is done.
    setFresh({ apps: { openURL: async (url) => (opened.push(url), true), openBrowser: async () => {}, dial: async () => {} } });
    const answer = fresh.openURL('taobao://y');
    // Still empty, because the service is being loaded; the address arrives by the time the answer
    // resolves.
    expect(opened).toEqual([]);
    await expect(answer).resolves.toBe(true);
    expect(opened).toEqual(['taobao://y']);
  });
});
