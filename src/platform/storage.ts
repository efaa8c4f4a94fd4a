import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { registerService, service, type StorageService } from './services';
import { STORAGE_KEYS } from './storage-keys';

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
// The session token lives in the keychain / keystore instead of Preferences.
const SECURE_KEYS: ReadonlySet<string> = new Set([STORAGE_KEYS.token]);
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
  for (const key of SECURE_KEYS) {
    const secret = await SecureStorage.getItem(key).catch(() => null);
    if (secret !== null) mirror.set(key, secret);
  }
}

function persist(key: string, text: string): void {
  if (SECURE_KEYS.has(key)) SecureStorage.setItem(key, text).catch(persistFailed);
  else Preferences.set({ key, value: text }).catch(persistFailed);
}

function forget(key: string): void {
  if (SECURE_KEYS.has(key)) SecureStorage.removeItem(key).catch(persistFailed);
  else Preferences.remove({ key }).catch(persistFailed);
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
      persist(key, text);
    },
    remove(key) {
      mirror.delete(key);
      forget(key);
    },
    clear() {
      mirror.clear();
      Preferences.clear().catch(persistFailed);
      for (const key of SECURE_KEYS) forget(key);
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
