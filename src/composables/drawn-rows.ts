import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { nextFrame, ROWS_PER_FRAME } from './next-frame';

export interface DrawnRows<Row> {
  /** every row the screen holds */
  rows: Ref<Row[]>;
  /** the rows drawn so far, from the first */
  shown: Ref<Row[]>;
  /** a new list: drawn from its first row again, a frame's worth at a time */
  replace: (next: Row[]) => void;
  /** the same rows with some changed (a fold): what is drawn stays drawn */
  update: (next: Row[]) => void;
}

/**
 * A whole list from one reply, drawn a frame's worth of rows at a time, so that thousands of
 * rows never hold one frame; once the owning scope is gone no further frame is asked for.
 */
export function useDrawnRows<Row>(perFrame = ROWS_PER_FRAME): DrawnRows<Row> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>;
  const drawn = ref(0);
  let cancel: (() => void) | undefined;

  const shown = computed(() => (drawn.value >= rows.value.length ? rows.value : rows.value.slice(0, drawn.value)));

  function drawMore(): void {
    cancel = undefined;
    if (drawn.value >= rows.value.length) return;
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

  onScopeDispose(() => {
    cancel?.();
    cancel = undefined;
  });

  return { rows, shown, replace, update };
}
