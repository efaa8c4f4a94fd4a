/*
 * Checks a list that is drawn in parts of 100 rows per animation frame, and the loading of whole
 * lists into it. Animation frames are replaced by a queue that the tests run by hand, so each step
 * of the drawing can be looked at. An effect scope stands for the screen, and stopping it must end
 * both drawing and asking. The loading tests hold back replies and hand them out in a chosen
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useDrawnRows } from '@/composables/drawn-rows';

let frames: FrameRequestCallback[] = [];

function runFrame(): void {
  // The queue is swapped before it is run, so a callback that asks for another frame lands in the
  // next one. Looping over the live array would run that callback too and draw the whole list in
  // one go.
  const due = frames;
  frames = [];
  for (const run of due) run(0);
}

beforeEach(() => {
  frames = [];
  // push returns the new length, so the ids count from 1 and cancelling looks at id - 1.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // The slot is overwritten rather than removed, which keeps the other ids pointing at their own
    // callbacks.
    frames[id - 1] = () => {};
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * For example, numbers(2, 50) gives 50 and 51; a different start tells two lists of the same
 * length apart.
 */
const numbers = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

function inScope() {
  const scope = effectScope();
  const rows = scope.run(() => useDrawnRows<number>(100))!;
  return { scope, rows };
}

describe('useDrawnRows', () => {
  it('draws a long list a frame at a time until every row is drawn', () => {
    const { rows } = inScope();
    rows.replace(numbers(250));
    expect(rows.shown.value).toHaveLength(100);
    runFrame();
    expect(rows.shown.value).toHaveLength(200);
    runFrame();
    expect(rows.shown.value).toEqual(numbers(250));
    // 250 rows are drawn as 100, 200 and 250, and the last part must not ask for another frame.
    expect(frames).toHaveLength(0);
  });

  it('keeps what is drawn on an update, and starts over on a new list', () => {
    const { rows } = inScope();
    rows.replace(numbers(250));
    runFrame();
    rows.update(numbers(250, 1000));
    // Two parts were drawn before the update, so 200 of the new rows show at once, while the
    // replace below goes back to 100.
    expect(rows.shown.value).toEqual(numbers(200, 1000));
    rows.replace(numbers(300, 5000));
    expect(rows.shown.value).toEqual(numbers(100, 5000));
    runFrame();
    runFrame();
    expect(rows.shown.value).toHaveLength(300);
  });

  it('an update that lengthens a drawn list draws the new rows in the following frames', () => {
    const { rows } = inScope();
    rows.replace(numbers(40));
    rows.update(numbers(340));
    expect(rows.shown.value).toEqual(numbers(40));
    runFrame();
    expect(rows.shown.value).toHaveLength(140);
    runFrame();
    runFrame();
    // The rows grow from 40 to 140, 240 and 340, so this fourth frame has nothing left to draw and
    // must change nothing.
    runFrame();
    expect(rows.shown.value).toEqual(numbers(340));
    expect(frames).toHaveLength(0);
  });

  it('a short list is drawn at once and asks for no frame', () => {
    const { rows } = inScope();
    rows.replace(numbers(40));
    expect(rows.shown.value).toEqual(numbers(40));
    expect(frames).toHaveLength(0);
  });

  it('asks for no further frame once its screen is gone', () => {
    const { rows, scope } = inScope();
    rows.replace(numbers(250));
    scope.stop();
    runFrame();
    expect(rows.shown.value).toHaveLength(100);
  });
});

describe('useDrawnRows, loading a whole list', () => {
  type Result = { ok: true; rows: number[] } | { ok: false };

  /** a loader whose replies the test hands out, newest or oldest first */
  function heldLoader() {
    const open: ((result: Result) => void)[] = [];
    const fetch = vi.fn(() => new Promise<Result>((resolve) => open.push(resolve)));
    return { fetch, oldest: (r: Result) => open.shift()!(r), newest: (r: Result) => open.pop()!(r) };
  }

  // A real zero timer fires after the pending promise callbacks, so a reply has been fully handled
  // by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is loading until the reply, loaded while rows are still to be drawn, ended once all are', async () => {
    const { rows } = inScope();
    const loader = heldLoader();
    expect(rows.status.value).toBe('idle');
    void rows.load(loader.fetch);
    expect(rows.status.value).toBe('loading');
    // 150 rows need two parts: 100 leave the list loaded, and the frame with the other 50 ends it.
    loader.oldest({ ok: true, rows: numbers(150) });
    await settle();
    expect(rows.status.value).toBe('loaded');
    expect(rows.shown.value).toHaveLength(100);
    runFrame();
    expect(rows.status.value).toBe('ended');
    expect(rows.shown.value).toEqual(numbers(150));
  });

  it('fails only while nothing is shown, and what it shows stays through a reload and its failure', async () => {
    const { rows } = inScope();
    const loader = heldLoader();
    void rows.load(loader.fetch);
    loader.oldest({ ok: false });
    await settle();
    expect(rows.status.value).toBe('failed');

    void rows.load(loader.fetch);
    // A retry after a failure does not go back to loading while nothing is shown; the failed state
    // stays until the reply.
    expect(rows.status.value).toBe('failed');
    loader.oldest({ ok: true, rows: numbers(3) });
    await settle();
    void rows.load(loader.fetch);
    expect(rows.status.value).toBe('ended');
    loader.oldest({ ok: false });
    await settle();
    expect(rows.status.value).toBe('ended');
    expect(rows.shown.value).toEqual(numbers(3));
  });

  it.each([
    { why: 'a loader that throws', fetch: () => Promise.reject(new Error('broken')) },
    { why: 'rows that are no list', fetch: () => Promise.resolve({ ok: true, rows: 'html' } as unknown as Result) },
  ])('$why fails the list instead of breaking it', async ({ fetch }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rows } = inScope();
    // load must resolve even when the loader rejects, or this await would throw and fail the test.
    await rows.load(fetch);
    expect(rows.status.value).toBe('failed');
    expect(rows.shown.value).toEqual([]);
  });

  it('draws only the reply of the latest ask', async () => {
    const { rows } = inScope();
    const loader = heldLoader();
    void rows.load(loader.fetch);
    void rows.load(loader.fetch);
    // The second ask is answered first and draws 50 and 51; the five rows of the first ask arrive
    // later and must be dropped.
    loader.newest({ ok: true, rows: numbers(2, 50) });
    await settle();
    loader.oldest({ ok: true, rows: numbers(5) });
    await settle();
    expect(rows.shown.value).toEqual(numbers(2, 50));
  });

  it('asks nothing and draws nothing once its screen is gone', async () => {
    const { rows, scope } = inScope();
    const loader = heldLoader();
    void rows.load(loader.fetch);
    scope.stop();
    loader.oldest({ ok: true, rows: numbers(5) });
    await settle();
    // After the stop, load has to return without calling the loader; a held reply would otherwise
    // leave this await hanging.
    await rows.load(loader.fetch);
    expect(loader.fetch).toHaveBeenCalledTimes(1);
    expect(rows.shown.value).toEqual([]);
  });
});
