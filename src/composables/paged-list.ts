import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { nextFrame, ROWS_PER_FRAME } from './next-frame';

export { ROWS_PER_FRAME };

/** Footer state: 0 more rows may follow, 1 loading, 2 no more rows. */
export type LoadingType = 0 | 1 | 2;

/** What ends the paging: never (an empty page only returns the footer to 0), or a page shorter than `size`. */
export type EndRule =
  | { kind: 'empty-page' }
  | { kind: 'short-page'; size: number }
  /** the screen's own footer after each page; `keepOnEmpty`: an empty first page leaves the rows shown */
  | { kind: 'by-page'; footer: (pageNo: number, count: number) => LoadingType; keepOnEmpty?: boolean };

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
  loadingType: Ref<LoadingType>;
  /** the page counter */
  page: Ref<number>;
  /** false once a short page came (short-page rule only) */
  hasmore: Ref<boolean>;
  selection: Ref<Selection>;
  /** the member arrived at the end: loading state now, the next page after the delay */
  loadMoreFunc: () => void;
  /** a new tab, sort or filter: back to page 1, asked at once */
  select: (selection: Selection) => void;
  /** back to page 1 of `selection` without asking yet */
  reset: (selection: Selection) => void;
  /** asks for the counter's page of the current selection */
  loadPage: () => void;
}

export const LOAD_MORE_DELAY_MS = 1000;
/**
 * Page-by-page loading of a list. Beyond the plain rules, these faults of the usual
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
  const loadingType = ref<LoadingType>(0);
  const page = ref(1);
  const hasmore = ref(true);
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

  function settleStale(): void {
    // a footer left at 1 by a load-more whose page failed or no longer counts
    if (!busy() && loadingType.value === 1) loadingType.value = 0;
  }

  function applyEndRule(pageNo: number, count: number): void {
    if (endRule.kind === 'by-page') {
      loadingType.value = endRule.footer(pageNo, count);
      hasmore.value = loadingType.value !== 2;
    } else if (endRule.kind === 'short-page') {
      const full = count >= endRule.size;
      loadingType.value = full ? 0 : 2;
      hasmore.value = full;
    } else if (pageNo > 1) {
      loadingType.value = 0;
    }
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
    } else if (page.value === pageNo) {
      // the list stays as it was; the next arrival at the end asks for this page again
      page.value = pageNo - 1;
    }
    settleStale();
  }

  function loadMoreFunc(): void {
    if (disposed || busy()) return;
    if (endRule.kind !== 'empty-page' && !hasmore.value) return;
    loadingType.value = 1;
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

  function select(next: Selection): void {
    if (disposed) return;
    reset(next);
    void loadPage();
  }

  return { rows, loadingType, page, hasmore, selection, loadMoreFunc, select, reset, loadPage: () => void loadPage() };
}
