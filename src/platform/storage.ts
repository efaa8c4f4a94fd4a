import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { registerService, service, type StorageService } from './services';

/**
 * Each value is kept as JSON text under the key's own name. A stored text that is
 * not JSON (written by something else) reads back as that raw text; a missing key
 * reads as `undefined`; writing `undefined` removes the key.
 */
function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Storage over the browser's `localStorage` (or another Web Storage for tests). */
export function createWebStorage(store: Storage = localStorage): StorageService {
  return {
    get: (key) => decode(store.getItem(key)),
    set(key, value) {
      if (value === undefined) store.removeItem(key);
      else store.setItem(key, JSON.stringify(value));
    },
    remove: (key) => store.removeItem(key),
    clear: () => store.clear(),
  };
}

// Preferences is asynchronous but the screens read synchronously, so native reads
// come from this mirror, filled once by `preloadStorage` before the app mounts.
// The token stays in Preferences like every other key until a secure-storage
// plugin is part of the build.
const mirror = new Map<string, string>();

function persistFailed(error: unknown): void {
  console.error('storage: writing to the phone failed', error instanceof Error ? error.message : String(error));
}

/** Fills the native mirror from Preferences; resolves at once on the web. */
export async function preloadStorage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
  mirror.clear();
  for (const [key, value] of entries) if (value !== null) mirror.set(key, value);
}

/** Storage over Capacitor Preferences, read from the in-memory mirror. */
export function createNativeStorage(): StorageService {
  return {
    get: (key) => decode(mirror.get(key) ?? null),
    set(key, value) {
      if (value === undefined) {
        this.remove(key);
        return;
      }
      const text = JSON.stringify(value);
      mirror.set(key, text);
      Preferences.set({ key, value: text }).catch(persistFailed);
    },
    remove(key) {
      mirror.delete(key);
      Preferences.remove({ key }).catch(persistFailed);
    },
    clear() {
      mirror.clear();
      Preferences.clear().catch(persistFailed);
    },
  };
}

registerService('storage', () => (Capacitor.isNativePlatform() ? createNativeStorage() : createWebStorage()));

/** The stored value of `key`, or `undefined` when absent. */
export function getStorageSync(key: string): unknown {
  return service('storage').get(key);
}

/** Stores any JSON value under `key`. */
export function setStorageSync(key: string, value: unknown): void {
  service('storage').set(key, value);
}

/** Forgets `key`. */
export function removeStorageSync(key: string): void {
  service('storage').remove(key);
}

/** Forgets every key. */
export function clearStorageSync(): void {
  service('storage').clear();
}
