import { onUnload } from '@/platform';

/**
 * Timeouts that end with the screen: one still pending when the screen unloads never runs, so
 * a screen that was left opens, redirects or redraws nothing. Each `later` starts its own wait.
 */
/** Call it in a screen's setup, where the unload hook can be registered. */
export function useScreenTimeouts() {
  const pending = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `run` after `ms` unless it is cancelled or the screen unloads first; returns the cancel. */
  function later(run: () => void, ms: number): () => void {
    const timer = setTimeout(() => {
      pending.delete(timer);
      run();
    }, ms);
    pending.add(timer);
    return () => {
      clearTimeout(timer);
      pending.delete(timer);
    };
  }

  function cancelAll(): void {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  }

  onUnload(cancelAll);
  return { later, cancelAll };
}
