/**
 * One action at a time: while a run is on the way (a toggle, an opening, a navigation), a
 * further tap does nothing, so a double tap cannot send twice or open two pages.
 */
export function useSingleFlight() {
  let busy = false;
  return async function run(action: () => unknown): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await action();
    } finally {
      busy = false;
    }
  };
}
