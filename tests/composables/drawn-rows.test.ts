import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useDrawnRows } from '@/composables/drawn-rows';

let frames: FrameRequestCallback[] = [];

function runFrame(): void {
  const due = frames;
  frames = [];
  for (const run of due) run(0);
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = () => {};
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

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
    expect(frames).toHaveLength(0);
  });

  it('keeps what is drawn on an update, and starts over on a new list', () => {
    const { rows } = inScope();
    rows.replace(numbers(250));
    runFrame();
    rows.update(numbers(250, 1000));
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
