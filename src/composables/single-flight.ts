/** Runs an action unless one is on the way or the flight was locked for good. */
export interface SingleFlight {
  (action: () => unknown): Promise<void>;
  /**
   * Starts nothing ever again: for an accepted reply. The screen it leads from may stay
   * (a navigation still loading, a back that has nowhere to go), and taps on it must not send again.
   */
  lock(): void;
}

/**
 * One action at a time: while a run is on the way (a toggle, an opening, a navigation), a
 * further tap does nothing, so a double tap cannot send twice or open two pages. A reply
 * that finishes the screen's task locks it; one that leads on to a next step awaits that
 * opening inside the run, so the screen takes taps again only when the member comes back.
 */
export function useSingleFlight(): SingleFlight {
  let busy = false;
  let locked = false;
  const run = async (action: () => unknown): Promise<void> => {
    if (busy || locked) return;
    busy = true;
    try {
      await action();
    } finally {
      busy = false;
    }
  };
  return Object.assign(run, {
    lock(): void {
      locked = true;
    },
  });
}
