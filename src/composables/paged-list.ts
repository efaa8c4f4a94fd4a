import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { nextFrame, ROWS_PER_FRAME } from './next-frame';
import { footerOf, type ListStatus, type LoadingType } from './list-status';

export { ROWS_PER_FRAME };
export type { ListStatus, LoadingType };

/** What ends the paging: never (an empty page only returns the footer to 0), or a page shorter than `size`. */
export type EndRule =
  | { kind: 'empty-page' }
  | { kind: 'short-page'; size: number }
  /** the screen's own footer after each page (2 ends the list); `keepOnEmpty`: an empty first page leaves the rows shown */
  | { kind: 'by-page'; footer: (pageNo: number, count: number) => 0 | 2; keepOnEmpty?: boolean };

export const EMPTY_PAGE: EndRule = { kind: 'empty-page' };
export const SHORT_PAGE_20: EndRule = { kind: 'short-page', size: 20 };

/** The rows of one page, or a failed page (transport, error status or a reply of the wrong shape). */
export type PageResult<Row> = { ok: true; rows: Row[] } | { ok: false };

export interface PagedListOptions<Row, Selection> {
  /** asks for one page of the given selection */
  fetchPage: (page: number, selection: Selection) => Promise<PageResult<Row>>;
  /** the selection before the first `select` */
  initial: Selection;
  endRule?: EndRule;
  /** the wait between arriving at the end and asking for the next page */
  delayMs?: number;
}

export interface PagedList<Row, Selection> {
  rows: Ref<Row[]>;
  /** what the paging is doing; the footer and `answered` follow from it */
  status: Readonly<Ref<ListStatus>>;
  loadingType: Readonly<Ref<LoadingType>>;
  /** a page of the selection has been read since the list was last forgotten: its footer and empty note may show */
  answered: Readonly<Ref<boolean>>;
  /** the page counter */
  page: Ref<number>;
  /** false once the list ended (short-page and by-page rules) */
  hasmore: Readonly<Ref<boolean>>;
  selection: Ref<Selection>;
  /** the member arrived at the end: loading state now, the next page after the delay */
  loadMoreFunc: () => void;
  /**
   * A new tab, sort or filter: back to page 1, asked at once. What was shown keeps its status
   * until the reply; `forget` returns it to idle, so nothing tells of the list before.
   */
  select: (selection: Selection, options?: { forget?: boolean }) => void;
  /** back to page 1 of `selection` without asking yet */
  reset: (selection: Selection) => void;
  /** asks for the counter's page of the current selection */
  loadPage: () => void;
}

export const LOAD_MORE_DELAY_MS = 1000;
/**
 * Page-by-page loading of a list, with one status (`list-status.ts`) that the footer and
 * `hasmore` follow. Beyond the plain rules, these faults of the usual
 * version are mended: a page that fails (in transport, with an error status or a reply
 * of the wrong shape) returns the footer to 0 and the counter to the page before, so the
 * next arrival asks for it again; a reply for a selection that is no longer current is
 * dropped; an arrival at the end while a page is being fetched, drawn or the delay runs
 * asks for nothing more; a long page is drawn over several frames so none of them
 * freezes the screen; and once the owning scope is gone nothing is asked or applied.
 */
export function usePagedList<Row, Selection>(options: PagedListOptions<Row, Selection>): PagedList<Row, Selection> {
  const endRule = options.endRule ?? EMPTY_PAGE;
  const delayMs = options.delayMs ?? LOAD_MORE_DELAY_MS;

  const rows = shallowRef<Row[]>([]) as Ref<Row[]>;
  const status = ref<ListStatus>('idle');
  // a retry after a failed first page is loading too, yet nothing of the list has been read
  const read = ref(false);
  const page = ref(1);
  const selection = ref(options.initial) as Ref<Selection>;

  // bumped by every new selection; a reply from an older one is stale
  let generation = 0;
  let inFlight = 0;
  let delay: ReturnType<typeof setTimeout> | undefined;
  let cancelChunk: (() => void) | undefined;
  let disposed = false;

  const busy = () => delay !== undefined || inFlight > 0 || cancelChunk !== undefined;

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true;
      clearTimeout(delay);
      delay = undefined;
      cancelChunk?.();
      cancelChunk = undefined;
    });
  }

  function settle(next: ListStatus): void {
    status.value = next;
    if (next === 'loaded' || next === 'ended') read.value = true;
    else if (next === 'idle') read.value = false;
  }

  function settleStale(): void {
    // a load-more whose page failed or no longer counts, with nothing else under way
    if (!busy() && status.value === 'loading') settle(read.value ? 'loaded' : 'failed');
  }

  function applyEndRule(pageNo: number, count: number): void {
    if (endRule.kind === 'by-page') settle(endRule.footer(pageNo, count) === 2 ? 'ended' : 'loaded');
    else if (endRule.kind === 'short-page') settle(count >= endRule.size ? 'loaded' : 'ended');
    // a first page while the member waits for the next one leaves the footer loading
    else if (pageNo > 1 || !busy()) settle('loaded');
  }

  function appendFrom(got: Row[], from: number, done: () => void): void {
    if (from >= got.length) {
      done();
      return;
    }
    cancelChunk = nextFrame(() => {
      cancelChunk = undefined;
      rows.value = rows.value.concat(got.slice(from, from + ROWS_PER_FRAME));
      appendFrom(got, from + ROWS_PER_FRAME, done);
    });
  }

  function apply(pageNo: number, got: Row[]): void {
    read.value = true;
    const first = got.slice(0, ROWS_PER_FRAME);
    const keep = got.length === 0 && endRule.kind === 'by-page' && endRule.keepOnEmpty === true;
    if (pageNo === 1 && !keep) rows.value = first;
    else if (first.length > 0) rows.value = rows.value.concat(first);
    // the footer tells of the whole page only once all of it is drawn
    appendFrom(got, ROWS_PER_FRAME, () => applyEndRule(pageNo, got.length));
  }

  async function loadPage(): Promise<void> {
    if (disposed) return;
    const asked = generation;
    const pageNo = page.value;
    inFlight += 1;
    let result: PageResult<Row>;
    try {
      result = await options.fetchPage(pageNo, selection.value);
    } catch (error) {
      console.error('[paging] page loader failed', error);
      result = { ok: false };
    }
    if (disposed) return;
    if (asked !== generation) {
      settleStale();
      return;
    }
    inFlight -= 1;
    if (result.ok && Array.isArray(result.rows)) {
      apply(pageNo, result.rows);
    } else {
      // the list stays as it was; the next arrival at the end asks for this page again
      if (page.value === pageNo) page.value = pageNo - 1;
      if (!busy() && status.value === 'idle') settle('failed');
    }
    settleStale();
  }

  function loadMoreFunc(): void {
    if (disposed || busy()) return;
    if (status.value === 'ended') return;
    settle('loading');
    // not cancelled by a new selection: it asks for the next page of whatever is selected when it fires
    delay = setTimeout(() => {
      delay = undefined;
      page.value += 1;
      void loadPage();
    }, delayMs);
  }

  function reset(next: Selection): void {
    generation += 1;
    inFlight = 0;
    // rows of the old selection still waiting for a frame are never drawn
    cancelChunk?.();
    cancelChunk = undefined;
    selection.value = next;
    page.value = 1;
  }

  function select(next: Selection, { forget = false } = {}): void {
    if (disposed) return;
    reset(next);
    if (forget) settle('idle');
    void loadPage();
  }

  return {
    rows,
    status,
    loadingType: computed(() => footerOf(status.value)),
    answered: computed(() => read.value),
    page,
    hasmore: computed(() => status.value !== 'ended'),
    selection,
    loadMoreFunc,
    select,
    reset,
    loadPage: () => void loadPage(),
  };
}
