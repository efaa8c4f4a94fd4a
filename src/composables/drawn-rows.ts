import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { nextFrame, ROWS_PER_FRAME } from './next-frame';
import { useLatestRequest } from './latest-request';
import type { ListStatus } from './list-status';
import type { PageResult } from './paged-list';

export interface DrawnRows<Row> {
  /** every row the screen holds */
  rows: Ref<Row[]>;
  /** the rows drawn so far, from the first */
  shown: Ref<Row[]>;
  /** `loaded` while rows of the list are still to be drawn, `ended` once all are */
  status: Readonly<Ref<ListStatus>>;
  /** a new list: drawn from its first row again, a frame's worth at a time */
  replace: (next: Row[]) => void;
  /** the same rows with some changed (a fold): what is drawn stays drawn */
  update: (next: Row[]) => void;
  /**
   * Asks for the whole list and draws the reply of the latest ask only. The first ask is loading;
   * after that the list, or its failure, stays as it is until the reply, and a failure keeps a
   * list shown.
   */
  load: (fetch: () => Promise<PageResult<Row>>) => Promise<void>;
}

/**
 * A whole list from one reply, drawn a frame's worth of rows at a time, so that thousands of
 * rows never hold one frame; once the owning scope is gone no further frame is asked for.
 */
export function useDrawnRows<Row>(perFrame = ROWS_PER_FRAME): DrawnRows<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>;
  const drawn = ref(0);
  const status = ref<ListStatus>('idle');
  let cancel: (() => void) | undefined;
  const asks = useLatestRequest();
  let disposed = false;

  const shown = computed(() => (drawn.value >= rows.value.length ? rows.value : rows.value.slice(0, drawn.value)));

  function drawMore(): void {
    cancel = undefined;
    if (drawn.value >= rows.value.length) {
      status.value = 'ended';
      return;
    }
    status.value = 'loaded';
    cancel = nextFrame(() => {
      drawn.value = Math.min(rows.value.length, drawn.value + perFrame);
      drawMore();
    });
  }

  function replace(next: Row[]): void {
    cancel?.();
    rows.value = next;
    drawn.value = Math.min(next.length, perFrame);
    drawMore();
  }

  function update(next: Row[]): void {
    rows.value = next;
    drawn.value = Math.min(drawn.value, next.length);
    // an unfolded part makes the list longer than what is drawn: the rest follows frame by frame
    if (cancel === undefined) drawMore();
  }

  async function load(fetch: () => Promise<PageResult<Row>>): Promise<void> {
    if (disposed) return;
    const isCurrent = asks.begin();
    if (status.value === 'idle') status.value = 'loading';
    let result: PageResult<Row>;
    try {
      result = await fetch();
    } catch (error) {
      console.error('[list] loader failed', error);
      result = { ok: false };
    }
    if (disposed || !isCurrent()) return;
    if (result.ok && Array.isArray(result.rows)) replace(result.rows);
    else if (status.value === 'loading') status.value = 'failed';
  }

  onScopeDispose(() => {
    disposed = true;
    cancel?.();
    cancel = undefined;
  });

  return { rows, shown, status, replace, update, load };
}
