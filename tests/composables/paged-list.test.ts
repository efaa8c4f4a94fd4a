/*
 * Checks a paged list that replaces its rows on a selection and appends further pages after a
 * delay of 1000 ms. A scripted loader keeps each request open until the test answers it, so
 * replies can come late, out of order, broken or not at all. Fake timers move the delay and the
 * animation frames. The groups cover both built-in end rules, failures, unloading, pages longer
 * than one frame, and the status with the footer that follows it: 0 at rest, 1 loading, 2 ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, watch } from 'vue';
import { ROWS_PER_FRAME, SHORT_PAGE_20, usePagedList, type EndRule, type PageResult } from '@/composables/paged-list';

/**
 * Each row carries the tab and page of the request that brought it, so a row from a stale reply
 * can be recognised in the list.
 */
type Row = { tab: string; page: number; n: number };

interface Pending {
  page: number;
  tab: string;
  resolve: (result: PageResult<Row>) => void;
  reject: (error: Error) => void;
}

/** A page loader whose replies the test hands out one by one. */
function scriptedLoader() {
  const pending: Pending[] = [];
  const fetchPage = vi.fn(
    (page: number, tab: string) =>
      new Promise<PageResult<Row>>((resolve, reject) => {
        // The executor runs at once, so a request can be answered as soon as fetchPage has been
        // called, without waiting first.
        pending.push({ page, tab, resolve, reject });
      }),
  );
  const rows = (p: Pending, count: number): Row[] => Array.from({ length: count }, (_, n) => ({ tab: p.tab, page: p.page, n }));
  return {
    fetchPage,
    asked: () => fetchPage.mock.calls.map(([page, tab]) => ({ page, tab })),
    /** answers the oldest open request with `count` rows */
    answer(count: number) {
      // With no request open, p is undefined and the next line throws, so answering a page that
      // was not asked fails the test.
      const p = pending.shift()!;
      p.resolve({ ok: true, rows: rows(p, count) });
    },
    /** answers the newest open request, leaving older ones open */
    answerLatest(count: number) {
      const p = pending.pop()!;
      p.resolve({ ok: true, rows: rows(p, count) });
    },
    fail() {
      // A failed page is an ordinary result with ok false; only throwError rejects the promise.
      pending.shift()!.resolve({ ok: false });
    },
    /** answers the oldest open request with whatever a loader might hand back */
    answerWith(result: unknown) {
      pending.shift()!.resolve(result as PageResult<Row>);
    },
    /** the loader itself breaks on the oldest open request */
    throwError() {
      pending.shift()!.reject(new Error('broken loader'));
    },
  };
}

function setup(endRule?: EndRule) {
  const loader = scriptedLoader();
  // Without an end rule the list uses the empty-page behaviour, in which paging does not end.
  const list = usePagedList<Row, string>({ initial: 'a', fetchPage: loader.fetchPage, endRule });
  return { loader, list };
}

/** The list inside a scope that stands for the screen, so the test can unload it. */
function setupInScope(endRule?: EndRule) {
  const scope = effectScope();
  // run returns a value as long as the scope is active, which holds for one just made. Creating
  // the list inside it ties its clean-up to unload.
  const made = scope.run(() => setup(endRule))!;
  return { ...made, unload: () => scope.stop() };
}

/**
 * Advancing by 0 ms lets promise callbacks run without using up any of the 1000 ms delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePagedList, empty-page rule', () => {
  it('shows loading at once and asks page 2 only after 1000 ms, then appends it', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(3);
    await settle();
    expect(list.rows.value).toHaveLength(3);

    list.loadMoreFunc();
    expect(list.loadingType.value).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms only page 1 has been asked, and the one millisecond after it sends page 2, which
    // pins the delay from both sides.
    expect(loader.asked()).toEqual([{ page: 1, tab: 'a' }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.asked()).toEqual([{ page: 1, tab: 'a' }, { page: 2, tab: 'a' }]);
    loader.answer(2);
    await settle();
    expect(list.rows.value.map((r) => r.page)).toEqual([1, 1, 1, 2, 2]);
    expect(list.loadingType.value).toBe(0);
  });

  it('never ends: an empty page appends nothing, returns the footer to 0 and the next arrival asks the next page', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(2);
    await settle();
    // An empty page still counts as answered, so the counter moves on through 2, 3 and 4 while the
    // two rows stay.
    for (const expected of [2, 3, 4]) {
      list.loadMoreFunc();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loader.asked().at(-1)).toEqual({ page: expected, tab: 'a' });
      loader.answer(0);
      await settle();
      expect(list.loadingType.value).toBe(0);
    }
    expect(list.rows.value).toHaveLength(2);
  });

  it('replaces the rows with page 1, also when page 1 is empty, without touching the footer', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(2);
    await settle();
    list.loadMoreFunc();
    list.select('b');
    loader.answer(0);
    await settle();
    expect(list.rows.value).toEqual([]);
    // The delay begun on the old tab is still running, so the footer stays at 1 although page 1 of
    // the new tab has arrived.
    expect(list.loadingType.value).toBe(1);
  });

  it('after a tab change while the timer runs: page 1 of the new tab at once, then page 2 of the new tab', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(5);
    await settle();
    // Three arrivals in a row start one timer, counted from the first of them.
    list.loadMoreFunc();
    list.loadMoreFunc();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(400);
    list.select('b');
    expect(loader.asked().at(-1)).toEqual({ page: 1, tab: 'b' });
    loader.answer(4);
    await settle();
    // 400 + 600 reaches the 1000 ms of the first arrival, so the tab change did not restart the
    // timer. The tab is read when the timer fires, so page 2 belongs to b.
    await vi.advanceTimersByTimeAsync(600);
    expect(loader.asked()).toEqual([
      { page: 1, tab: 'a' },
      { page: 1, tab: 'b' },
      { page: 2, tab: 'b' },
    ]);
    loader.answer(4);
    await settle();
    expect(list.rows.value.every((r) => r.tab === 'b')).toBe(true);
    // Page 1 of b replaced the five rows of a, and page 2 added four more: 4 + 4 = 8.
    expect(list.rows.value).toHaveLength(8);
    expect(list.loadingType.value).toBe(0);
  });

  it('sends nothing more while a page is being fetched or the timer runs', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(5);
    await settle();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(500);
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(500);
    // The timer has just fired and page 2 is open, so this arrival is ignored like the earlier one
    // at 500 ms. Neither is kept for later, as the 3000 ms below show.
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(3000);
    expect(loader.asked()).toHaveLength(2);
    loader.answer(5);
    await settle();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader.asked().at(-1)).toEqual({ page: 3, tab: 'a' });
  });

  describe('when a page fails in transport', () => {
    it('keeps the rows, returns the footer to 0 and asks the same page again next time', async () => {
      const { loader, list } = setup();
      list.select('a');
      loader.answer(5);
      await settle();
      list.loadMoreFunc();
      await vi.advanceTimersByTimeAsync(1000);
      loader.fail();
      await settle();
      expect(list.rows.value).toHaveLength(5);
      expect(list.loadingType.value).toBe(0);
      // The counter steps back to the last page that arrived, or the retry would skip page 2.
      expect(list.page.value).toBe(1);
      list.loadMoreFunc();
      await vi.advanceTimersByTimeAsync(1000);
      expect(loader.asked().at(-1)).toEqual({ page: 2, tab: 'a' });
    });
  });

  describe('when a reply comes for a tab that is no longer selected', () => {
    it('drops a late page 1 of the old tab', async () => {
      const { loader, list } = setup();
      list.select('a');
      list.select('b');
      // Both first pages are open here; b is answered first, so the next answer goes to the
      // outdated request of a.
      loader.answerLatest(3);
      await settle();
      loader.answer(7);
      await settle();
      expect(list.rows.value).toHaveLength(3);
      expect(list.rows.value.every((r) => r.tab === 'b')).toBe(true);
    });

    it('drops a late later page of the old tab instead of appending it, and frees the footer', async () => {
      const { loader, list } = setup();
      list.select('a');
      loader.answer(5);
      await settle();
      list.loadMoreFunc();
      await vi.advanceTimersByTimeAsync(1000);
      // Page 2 of a is still open at this point, and the selection adds page 1 of b behind it.
      list.select('b');
      loader.answerLatest(2);
      await settle();
      loader.answer(5);
      await settle();
      expect(list.rows.value.map((r) => r.tab)).toEqual(['b', 'b']);
      expect(list.loadingType.value).toBe(0);
      list.loadMoreFunc();
      await vi.advanceTimersByTimeAsync(1000);
      // Choosing b set the counter back to page 1, and the dropped reply of a must not move it, so
      // page 2 comes next.
      expect(loader.asked().at(-1)).toEqual({ page: 2, tab: 'b' });
    });
  });
});

describe('usePagedList, short-page rule (20 rows)', () => {
  it('a short first page ends the paging at once and load-more sends nothing', async () => {
    const { loader, list } = setup(SHORT_PAGE_20);
    list.select('a');
    loader.answer(7);
    await settle();
    // 7 rows are fewer than the 20 of a full page, so no further page can be expected.
    expect(list.loadingType.value).toBe(2);
    expect(list.hasmore.value).toBe(false);
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loader.asked()).toHaveLength(1);
    expect(list.loadingType.value).toBe(2);
  });

  it('a full first page keeps the footer at 0 and the next page is asked', async () => {
    const { loader, list } = setup(SHORT_PAGE_20);
    list.select('a');
    loader.answer(20);
    await settle();
    // Exactly 20 rows count as a full page, so the limit itself does not end the list.
    expect(list.loadingType.value).toBe(0);
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader.asked().at(-1)).toEqual({ page: 2, tab: 'a' });
  });

  it('a new full page 1 after a change of tab starts the paging again', async () => {
    const { loader, list } = setup(SHORT_PAGE_20);
    list.select('a');
    loader.answer(3);
    await settle();
    list.select('b');
    loader.answer(20);
    await settle();
    // The end reached on tab a belongs to that tab; a full page 1 of b has to lift it, or b could
    // not load further.
    expect(list.hasmore.value).toBe(true);
    expect(list.loadingType.value).toBe(0);
  });
});

describe('usePagedList, failed pages', () => {
  // Each of these must leave the list in the same state, whether the loader reports the failure,
  // returns something malformed or rejects.
  const failures: { why: string; act: (loader: ReturnType<typeof scriptedLoader>) => void }[] = [
    { why: 'a failed result', act: (loader) => loader.fail() },
    { why: 'rows that are no list', act: (loader) => loader.answerWith({ ok: true, rows: { 0: 'x' } }) },
    { why: 'no rows at all', act: (loader) => loader.answerWith({ ok: true }) },
    { why: 'a loader that throws', act: (loader) => loader.throwError() },
  ];

  it.each(failures)('$why on page 2: rows kept, footer 0, counter back, page 2 asked again', async ({ act }) => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(5);
    await settle();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    act(loader);
    await settle();
    expect(list.rows.value).toHaveLength(5);
    expect(list.loadingType.value).toBe(0);
    expect(list.page.value).toBe(1);

    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader.asked().at(-1)).toEqual({ page: 2, tab: 'a' });
    loader.answer(3);
    await settle();
    expect(list.rows.value.map((r) => r.page)).toEqual([1, 1, 1, 1, 1, 2, 2, 2]);
  });

  it('a failed first page is asked again at the next arrival and then replaces the list', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answerWith({ ok: true, rows: 'html' });
    await settle();
    expect(list.rows.value).toEqual([]);
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    // Page 1 did not arrive, so the next arrival asks for it again instead of moving on to page 2.
    expect(loader.asked()).toEqual([
      { page: 1, tab: 'a' },
      { page: 1, tab: 'a' },
    ]);
    loader.answer(4);
    await settle();
    expect(list.rows.value.map((r) => r.page)).toEqual([1, 1, 1, 1]);
    expect(list.loadingType.value).toBe(0);
  });
});

describe('usePagedList, when the screen is unloaded', () => {
  it('while the delay runs: the next page is never asked', async () => {
    const { loader, list, unload } = setupInScope();
    list.select('a');
    loader.answer(5);
    await settle();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(500);
    unload();
    // The delay must really be cancelled on unload; a timer left to fire and do nothing would
    // still be counted here.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(loader.asked()).toEqual([{ page: 1, tab: 'a' }]);
    // The counter goes up when a request is sent, and here none was sent after page 1.
    expect(list.page.value).toBe(1);
  });

  it('while a page is on the way: its late reply changes nothing and starts nothing', async () => {
    const { loader, list, unload } = setupInScope(SHORT_PAGE_20);
    list.select('a');
    loader.answer(20);
    await settle();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    unload();
    loader.answer(3);
    await settle();
    expect(list.rows.value).toHaveLength(20);
    // Page 2 was already asked, so the counter stands at 2. Its three rows would have ended the
    // list under this rule, so hasmore still being true shows that the reply was ignored.
    expect(list.page.value).toBe(2);
    expect(list.hasmore.value).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('after unloading, arriving at the end or choosing a tab asks nothing', async () => {
    const { loader, list, unload } = setupInScope();
    list.select('a');
    loader.answer(5);
    await settle();
    unload();
    list.loadMoreFunc();
    list.select('b');
    await vi.advanceTimersByTimeAsync(5000);
    expect(loader.asked()).toEqual([{ page: 1, tab: 'a' }]);
    // An ignored arrival must not set the footer to loading either, since nothing would bring it
    // back.
    expect(list.loadingType.value).toBe(0);
  });

  it('works outside any scope too, where nothing can unload it', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(2);
    await settle();
    expect(list.rows.value).toHaveLength(2);
  });
});

describe('usePagedList, long pages', () => {
  // Moves the fake clock to the next animation frame and then lets the promise callbacks that
  // follow it finish.
  const frame = async () => {
    await vi.advanceTimersToNextFrame();
    await settle();
  };

  it.each([
    { count: ROWS_PER_FRAME, frames: 0, why: 'a page that fits one frame is drawn at once' },
    { count: ROWS_PER_FRAME + 1, frames: 1, why: 'one row over takes one more frame' },
    { count: 10_000, frames: 99, why: 'a huge page is spread over many frames' },
  ])('$why ($count rows)', async ({ count, frames }) => {
    const { loader, list } = setup();
    const drawn: number[] = [];
    // Notes how many rows each draw adds. The sync flush records every change by itself, where the
    // default would merge changes made in the same tick. The difference works only if a draw sets
    // a new array, as otherwise both arguments would be the same one.
    watch(list.rows, (now, before) => drawn.push(now.length - (before?.length ?? 0)), { flush: 'sync' });
    list.select('a');
    loader.answer(count);
    await settle();
    for (let n = 0; n < frames; n += 1) await frame();
    expect(list.rows.value).toHaveLength(count);
    // The row numbers must run on without a gap, a repeat or a change of order where two parts
    // meet.
    expect(list.rows.value.map((r) => r.n)).toEqual(Array.from({ length: count }, (_, n) => n));
    expect(drawn).toHaveLength(frames + 1);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(ROWS_PER_FRAME);
  });

  it('keeps the footer loading and asks nothing more until the last part of a later page is drawn', async () => {
    const { loader, list } = setup(SHORT_PAGE_20);
    list.select('a');
    loader.answer(20);
    await settle();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    loader.answer(250);
    await settle();
    // The first 100 of the 250 rows join the 20 already there; the next frames bring 220 and then
    // 270.
    expect(list.rows.value).toHaveLength(120);
    expect(list.loadingType.value).toBe(1);
    // Page 2 has arrived but is only partly drawn, so this arrival must be ignored. The 2000 ms
    // waited below show that it was not kept for later.
    list.loadMoreFunc();
    await frame();
    expect(list.rows.value).toHaveLength(220);
    await frame();
    expect(list.rows.value).toHaveLength(270);
    expect(list.loadingType.value).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(loader.asked()).toHaveLength(2);
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader.asked().at(-1)).toEqual({ page: 3, tab: 'a' });
  });

  it('never draws the rest of a long page once another tab is chosen', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(350);
    await settle();
    list.select('b');
    // The second part of the old page was due in this frame, before the new tab has any reply, so
    // the selection itself must stop the drawing.
    await frame();
    loader.answer(3);
    await settle();
    // The 250 undrawn rows would need three frames, so five are enough for any leftover part to
    // show up.
    for (let n = 0; n < 5; n += 1) await frame();
    expect(list.rows.value.map((r) => r.tab)).toEqual(['b', 'b', 'b']);
  });

  it('never draws the rest of a long page once the screen is unloaded', async () => {
    const { loader, list, unload } = setupInScope();
    list.select('a');
    loader.answer(350);
    await settle();
    unload();
    for (let n = 0; n < 5; n += 1) await frame();
    expect(list.rows.value).toHaveLength(ROWS_PER_FRAME);
    // Besides leaving the rows alone, unloading must take back the frame already asked for.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('usePagedList, status', () => {
  // Gathers the four values in one object, so a comparison also catches one that lags behind the
  // others.
  const seen = (list: ReturnType<typeof setup>['list']) => ({
    status: list.status.value,
    footer: list.loadingType.value,
    answered: list.answered.value,
    hasmore: list.hasmore.value,
  });

  it('walks idle, loaded, loading, ended, with the footer and hasmore following', async () => {
    const { loader, list } = setup(SHORT_PAGE_20);
    list.select('a');
    // While the very first page is open the status is idle and the footer 0; loading is only shown
    // for an arrival at the end.
    expect(seen(list)).toEqual({ status: 'idle', footer: 0, answered: false, hasmore: true });
    loader.answer(20);
    await settle();
    expect(seen(list)).toEqual({ status: 'loaded', footer: 0, answered: true, hasmore: true });
    list.loadMoreFunc();
    expect(seen(list)).toEqual({ status: 'loading', footer: 1, answered: true, hasmore: true });
    await vi.advanceTimersByTimeAsync(1000);
    loader.answer(4);
    await settle();
    expect(seen(list)).toEqual({ status: 'ended', footer: 2, answered: true, hasmore: false });
  });

  it('a failed first page is failed with nothing answered, also while its retry loads', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.fail();
    await settle();
    expect(seen(list)).toEqual({ status: 'failed', footer: 0, answered: false, hasmore: true });
    list.loadMoreFunc();
    // answered stays false during the retry, so a screen can tell a first page still to come from
    // a further page being loaded.
    expect(seen(list)).toEqual({ status: 'loading', footer: 1, answered: false, hasmore: true });
    await vi.advanceTimersByTimeAsync(1000);
    loader.fail();
    await settle();
    expect(list.status.value).toBe('failed');
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    loader.answer(0);
    await settle();
    // An empty first page is an answer too: the list counts as loaded, and under the empty-page
    // rule it has not ended.
    expect(seen(list)).toEqual({ status: 'loaded', footer: 0, answered: true, hasmore: true });
  });

  it('a failed later page leaves the rows shown as loaded, not failed', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(5);
    await settle();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(1000);
    loader.fail();
    await settle();
    // Page 1 was answered earlier, so a failure of page 2 falls back to loaded; the failed status
    // is left to a list that has had no answer.
    expect(seen(list)).toEqual({ status: 'loaded', footer: 0, answered: true, hasmore: true });
  });

  it('a new selection keeps what is shown until its reply, even one that fails; forgetting starts from idle', async () => {
    const { loader, list } = setup(SHORT_PAGE_20);
    list.select('a');
    loader.answer(3);
    await settle();
    list.select('b');
    // Before the reply of b, everything still describes a, including its end after 3 of 20 rows.
    expect(seen(list)).toEqual({ status: 'ended', footer: 2, answered: true, hasmore: false });
    loader.fail();
    await settle();
    expect(list.status.value).toBe('ended');

    // With forget the old state is cleared at once instead of at the reply.
    list.select('c', { forget: true });
    expect(seen(list)).toEqual({ status: 'idle', footer: 0, answered: false, hasmore: true });
    // a reply of the selection before the forgetting tells nothing of this one
    list.select('d', { forget: true });
    // The requests of c and d are both open; this answers d, and its empty page ends the list
    // under the 20-row rule.
    loader.answerLatest(0);
    await settle();
    expect(seen(list)).toEqual({ status: 'ended', footer: 2, answered: true, hasmore: false });
    // This full page belongs to c. Were it taken, the status would turn to loaded and 20 rows
    // would show.
    loader.answer(20);
    await settle();
    expect(list.status.value).toBe('ended');
    expect(list.rows.value).toEqual([]);
  });

  it('an end-by-page rule ends the list where the screen says so', async () => {
    // The rule gets the page number and the row count and returns the footer: 5 rows on page 1
    // give 0, while 2 rows give 2 and end the list.
    const footer = vi.fn((pageNo: number, count: number) => (pageNo === 1 && count < 3 ? 2 : 0) as 0 | 2);
    const { loader, list } = setup({ kind: 'by-page', footer });
    list.select('a');
    loader.answer(5);
    await settle();
    expect(list.status.value).toBe('loaded');
    list.select('b');
    loader.answer(2);
    await settle();
    expect(seen(list)).toEqual({ status: 'ended', footer: 2, answered: true, hasmore: false });
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(2000);
    // The two requests are the first pages of a and b; once ended, an arrival starts no delay and
    // asks nothing.
    expect(loader.asked()).toHaveLength(2);
  });
});
