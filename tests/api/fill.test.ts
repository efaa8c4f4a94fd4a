/*
 * Drives fill with ready-made outcomes: the call's promise goes in, the ref takes the body on
 * success, and the returned promise tells whether the ref was written. A failed call, a body its
 * reader can't read and a reply its guard turns down resolve to false and leave the ref alone, so
 * these cases start from an old value that must survive. The reader and the guard are both
 * optional, and a guard follows the reader when the two are given.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { fill } from '@/api/fill';
import { bareNumber } from '@/api/reply';
import type { Outcome } from '@/api/request';

const answer = <T>(body: T): Promise<Outcome<T>> => Promise.resolve({ ok: true, status: 200, body });
/**
 * Without an argument the status stays undefined, the outcome of a call that got no reply.
 */
const failure = (status?: number): Promise<Outcome<never>> => Promise.resolve({ ok: false, status, reason: 'failed' });

describe('fill', () => {
  it('puts the reply as the endpoint read it into the target', async () => {
    const tiles = ref<{ id: number }[]>([{ id: 0 }]);
    await expect(fill(tiles, answer([{ id: 1 }]))).resolves.toBe(true);
    expect(tiles.value).toEqual([{ id: 1 }]);
  });

  it('puts an empty list in too: the server said there is nothing', async () => {
    const tiles = ref([{ id: 0 }]);
    await fill(tiles, answer([]));
    expect(tiles.value).toEqual([]);
  });

  it.each([
    { why: 'a transport failure', call: failure() },
    { why: 'an error status', call: failure(500) },
  ])('keeps what the screen showed after $why', async ({ call }) => {
    const tiles = ref([{ id: 0 }]);
    await expect(fill(tiles, call)).resolves.toBe(false);
    expect(tiles.value).toEqual([{ id: 0 }]);
  });

  it.each([
    { why: 'reads', body: '12', filled: true, expected: 12 },
    { why: 'reads zero', body: 0, filled: true, expected: 0 },
    { why: 'does not read', body: 'many', filled: false, expected: 3 },
  ])('with its own reader, fills only when the body $why', async ({ body, filled, expected }) => {
    // Starting from 3 tells the cases apart: "12" becomes 12, 0 must replace the 3 although it is
    // falsy, and "many" leaves it.
    const messageNum = ref(3);
    await expect(fill(messageNum, answer<unknown>(body), bareNumber)).resolves.toBe(filled);
    expect(messageNum.value).toBe(expected);
  });

  describe('with a latest-only guard', () => {
    it.each([
      { why: 'fills while the reply is the latest', current: true, filled: true, expected: 12 },
      { why: 'drops a reply that a later request superseded', current: false, filled: false, expected: 3 },
    ])('$why', async ({ current, filled, expected }) => {
      // Two refs cover both places of the guard: third argument without a reader, fourth after
      // one.
      const plain = ref(3);
      const read = ref(3);
      await expect(fill(plain, answer(12), { isCurrent: () => current })).resolves.toBe(filled);
      await expect(fill(read, answer<unknown>('12'), bareNumber, { isCurrent: () => current })).resolves.toBe(filled);
      expect([plain.value, read.value]).toEqual([expected, expected]);
    });

    it('asks the guard when the reply arrives, not when the request leaves', async () => {
      let latest = 1;
      const mine = 1;
      let arrive!: (outcome: Outcome<number>) => void;
      const figures = ref(0);
      // The promise runs its callback at once, so arrive is set before it is called below. Asked
      // at sending, the guard would compare 1 with 1 and let the 7 in; asked on arrival it
      // compares 1 with 2.
      const filling = fill(figures, new Promise<Outcome<number>>((resolve) => (arrive = resolve)), { isCurrent: () => mine === latest });
      latest = 2;
      arrive({ ok: true, status: 200, body: 7 });
      await expect(filling).resolves.toBe(false);
      expect(figures.value).toBe(0);
    });
  });
});
