/*
 * Checks that a failed storage write is reported as false, leaves the earlier value readable and
 * logs one line that does not reveal the value. Each test installs a web or native storage as the
 * active platform and then works through setStorageSync and getStorageSync. The console spy
 * collects error lines afresh for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTest } from '@/platform/services';
import { createNativeStorage, createWebStorage, getStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_WRITE_FAILURES } from '../fakes/platform';

/**
 * Serves as the earlier value and also sits inside the failing ones, so a log line leaking either
 * is caught.
 */
const TOKEN = 'secret-member-token';

/** A Web Storage whose writes throw `failure()` once it is set, as a full or disabled one does. */
function brittleStorage() {
  const items = new Map<string, string>();
  const store = {
    failure: null as (() => Error) | null,
    get length() {
      return items.size;
    },
    key: (n: number) => [...items.keys()][n] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // Throws before touching the map, so a failed write leaves the old item in place.
      if (store.failure) throw store.failure();
      items.set(key, value);
    },
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
  };
  return store;
}

function circular(): unknown {
  const record: Record<string, unknown> = { title: TOKEN };
  // A record that contains itself makes JSON.stringify throw.
  record.self = record;
  return record;
}

let errorLines: string[];

beforeEach(() => {
  errorLines = [];
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => void errorLines.push(parts.map(String).join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('setStorageSync', () => {
  // The last row has no storage error: its write fails while the value is turned into text.
  const webFailures = [
    ...STORAGE_WRITE_FAILURES.map(({ why, error }) => ({ why, error, value: { token: TOKEN, big: 'x'.repeat(64) } })),
    { why: 'the value has no JSON text', error: null, value: circular() },
  ];

  describe.each(webFailures)('on the web, when $why', ({ error, value }) => {
    it('reports false instead of throwing, keeps the earlier value and logs one line without the value', () => {
      const store = brittleStorage();
      setPlatformForTest({ storage: createWebStorage(store) });
      // The earlier value must be stored before the failure is switched on.
      expect(setStorageSync('token', TOKEN)).toBe(true);
      store.failure = error;

      expect(setStorageSync('token', value)).toBe(false);
      expect(getStorageSync('token')).toBe(TOKEN);
      expect(errorLines).toHaveLength(1);
      expect(errorLines[0]).toContain('"token"');
      expect(errorLines[0]).not.toContain(TOKEN);
      // Four letters are enough to catch a shortened piece of the 64-letter filler.
      expect(errorLines[0]).not.toContain('xxxx');
    });
  });

  it('reports true for a value that fits and reads it back', () => {
    setPlatformForTest({ storage: createWebStorage(brittleStorage()) });
    expect(setStorageSync('searchhis', ['鞋', '包'])).toBe(true);
    expect(getStorageSync('searchhis')).toEqual(['鞋', '包']);
    expect(errorLines).toEqual([]);
  });

  it('removing a key still works while writes fail', () => {
    const store = brittleStorage();
    setPlatformForTest({ storage: createWebStorage(store) });
    setStorageSync('good', { item_id: '1' });
    store.failure = STORAGE_WRITE_FAILURES[0].error;
    // Writing undefined takes the removal path, which this store never fails.
    expect(setStorageSync('good', undefined)).toBe(true);
    expect(getStorageSync('good')).toBeUndefined();
  });

  describe('on the phone, when the value has no JSON text', () => {
    it.each([
      { why: 'a record that holds itself', value: circular() },
      { why: 'a big integer', value: { amount: 10n } },
    ])('$why: false, and the mirror keeps the earlier value', ({ value }) => {
      setPlatformForTest({ storage: createNativeStorage() });
      expect(setStorageSync('good', { item_id: 'earlier' })).toBe(true);
      expect(setStorageSync('good', value)).toBe(false);
      // Holds only if the mirror is updated after the value has been turned into text; a big
      // integer makes that step throw too.
      expect(getStorageSync('good')).toEqual({ item_id: 'earlier' });
      expect(errorLines).toHaveLength(1);
      expect(errorLines[0]).not.toContain(TOKEN);
    });
  });
});
