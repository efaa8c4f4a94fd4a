/*
 * Drives useScreenTimeouts on a fake clock, so waits of seconds pass at once and can be checked to
 * the millisecond. A test mounts a throwaway page through onScreen, starts waits with later, moves
 * the clock and looks at which callbacks ran. The unload handed back beside later ends that page,
 * which must drop whatever is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { useScreenTimeouts } from '@/composables/screen-timeouts';
import { mountPage } from '../helpers/mount-page';

/** The timeouts of a screen of their own, so the test can unload it. */
function onScreen() {
  let timeouts!: ReturnType<typeof useScreenTimeouts>;
  const Screen = defineComponent({
    setup() {
      timeouts = useScreenTimeouts();
      return () => null;
    },
  });
  const { page } = mountPage(Screen);
  return { ...timeouts, unload: () => page.unload() };
}

describe('useScreenTimeouts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second wait starts at 1000 ms, so it falls due at 3000 while the first falls due at 2000.
  it('runs each wait once, on time, and each on its own clock', () => {
    const { later } = onScreen();
    const runs: string[] = [];
    later(() => runs.push('first'), 2000);
    vi.advanceTimersByTime(1000);
    later(() => runs.push('second'), 2000);
    vi.advanceTimersByTime(999);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['first']);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['first', 'second']);
    vi.advanceTimersByTime(10_000);
    expect(runs).toEqual(['first', 'second']);
  });

  it('runs nothing that was pending when the screen unloaded', () => {
    const { later, unload } = onScreen();
    const run = vi.fn();
    later(run, 2000);
    later(run, 3500);
    vi.advanceTimersByTime(1999);
    // Unloads one millisecond before the first wait is due. The timer count below then shows that
    // both timers were cleared, not merely ignored when they fired.
    unload();
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('cancels one wait and leaves the others', () => {
    const { later } = onScreen();
    const runs: string[] = [];
    const cancel = later(() => runs.push('cancelled'), 1000);
    later(() => runs.push('kept'), 1000);
    cancel();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual(['kept']);
  });
});
