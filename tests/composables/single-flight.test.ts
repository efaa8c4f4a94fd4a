/*
 * Checks the guard that lets one asynchronous run through at a time. heldAction supplies an action
 * that counts its starts and stays pending until the test ends or fails it, so taps can be placed
 * during and after a run. Calling lock closes a flight for good, while other flights stay open.
 */
import { describe, expect, it } from 'vitest';
import { useSingleFlight } from '@/composables/single-flight';

/** An action that stays on its way until the test ends it. */
function heldAction() {
  let end!: () => void;
  let fail!: (error: Error) => void;
  let runs = 0;
  const action = () => {
    runs += 1;
    return new Promise<void>((resolve, reject) => {
      // The promise body runs at once, so end and fail belong to the latest run as soon as the
      // action is called.
      end = resolve;
      fail = reject;
    });
  };
  // The wrappers look up end and fail when called, because both are still unset at this point.
  return { action, runs: () => runs, end: () => end(), fail: (error: Error) => fail(error) };
}

describe('useSingleFlight', () => {
  it('ignores taps while a run is on its way and takes the next one after it ended', async () => {
    const once = useSingleFlight();
    const held = heldAction();
    const first = once(held.action);
    void once(held.action);
    void once(held.action);
    expect(held.runs()).toBe(1);
    held.end();
    await first;
    void once(held.action);
    expect(held.runs()).toBe(2);
  });

  it('is free again after a run that threw, and passes the error on', async () => {
    const once = useSingleFlight();
    const held = heldAction();
    const first = once(held.action);
    held.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    void once(held.action);
    expect(held.runs()).toBe(2);
  });

  it('starts nothing after lock(), neither during the locking run nor after it ended', async () => {
    const once = useSingleFlight();
    let runs = 0;
    const accepted = async () => {
      runs += 1;
      once.lock();
    };
    // This run counts to 1 and locks its own flight; the two calls after it resolve without
    // running their action.
    await once(accepted);
    await once(accepted);
    await once(async () => void (runs += 1));
    expect(runs).toBe(1);
  });

  it('locks only its own flight', async () => {
    const locked = useSingleFlight();
    const other = useSingleFlight();
    locked.lock();
    let runs = 0;
    await locked(() => void (runs += 1));
    await other(() => void (runs += 1));
    expect(runs).toBe(1);
  });
});
