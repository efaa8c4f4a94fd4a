import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHORT_PAGE_20, usePagedList, type EndRule, type PageResult } from '@/composables/paged-list';

type Row = { tab: string; page: number; n: number };

interface Pending {
  page: number;
  tab: string;
  resolve: (result: PageResult<Row>) => void;
}

/** A page loader whose replies the test hands out one by one. */
function scriptedLoader() {
  const pending: Pending[] = [];
  const fetchPage = vi.fn(
    (page: number, tab: string) =>
      new Promise<PageResult<Row>>((resolve) => {
        pending.push({ page, tab, resolve });
      }),
  );
  const rows = (p: Pending, count: number): Row[] => Array.from({ length: count }, (_, n) => ({ tab: p.tab, page: p.page, n }));
  return {
    fetchPage,
    asked: () => fetchPage.mock.calls.map(([page, tab]) => ({ page, tab })),
    /** answers the oldest open request with `count` rows */
    answer(count: number) {
      const p = pending.shift()!;
      p.resolve({ ok: true, rows: rows(p, count) });
    },
    /** answers the newest open request, leaving older ones open */
    answerLatest(count: number) {
      const p = pending.pop()!;
      p.resolve({ ok: true, rows: rows(p, count) });
    },
    fail() {
      pending.shift()!.resolve({ ok: false });
    },
  };
}

function setup(endRule?: EndRule) {
  const loader = scriptedLoader();
  const list = usePagedList<Row, string>({ initial: 'a', fetchPage: loader.fetchPage, endRule });
  return { loader, list };
}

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
    expect(list.loadingType.value).toBe(1);
  });

  it('after a tab change while the timer runs: page 1 of the new tab at once, then page 2 of the new tab', async () => {
    const { loader, list } = setup();
    list.select('a');
    loader.answer(5);
    await settle();
    list.loadMoreFunc();
    list.loadMoreFunc();
    list.loadMoreFunc();
    await vi.advanceTimersByTimeAsync(400);
    list.select('b');
    expect(loader.asked().at(-1)).toEqual({ page: 1, tab: 'b' });
    loader.answer(4);
    await settle();
    await vi.advanceTimersByTimeAsync(600);
    expect(loader.asked()).toEqual([
      { page: 1, tab: 'a' },
      { page: 1, tab: 'b' },
      { page: 2, tab: 'b' },
    ]);
    loader.answer(4);
    await settle();
    expect(list.rows.value.every((r) => r.tab === 'b')).toBe(true);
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
      list.select('b');
      loader.answerLatest(2);
      await settle();
      loader.answer(5);
      await settle();
      expect(list.rows.value.map((r) => r.tab)).toEqual(['b', 'b']);
      expect(list.loadingType.value).toBe(0);
      list.loadMoreFunc();
      await vi.advanceTimersByTimeAsync(1000);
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
    expect(list.hasmore.value).toBe(true);
    expect(list.loadingType.value).toBe(0);
  });
});
