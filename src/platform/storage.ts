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

/** Storage over the browser's `localStorage` (or another Web Storage for tests); a write that does not fit throws as Web Storage does. */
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

// the value (it may be the token) is never named, only the key and the kind of failure
function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function persistFailed(key: string): (error: unknown) => void {
  return (error) => console.error(`storage: writing "${key}" to the phone failed (${failureKind(error)})`);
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
  if (SECURE_KEYS.has(key)) SecureStorage.setItem(key, text).catch(persistFailed(key));
  else Preferences.set({ key, value: text }).catch(persistFailed(key));
}

function forget(key: string): void {
  if (SECURE_KEYS.has(key)) SecureStorage.removeItem(key).catch(persistFailed(key));
  else Preferences.remove({ key }).catch(persistFailed(key));
}

/**
 * Storage over Capacitor Preferences, read from the in-memory mirror. A value that cannot
 * be turned into text throws before the mirror changes; a write the phone refuses later
 * only logs, since the screens have moved on by then.
 */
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
      Preferences.clear().catch(persistFailed('*'));
      for (const key of SECURE_KEYS) forget(key);
    },
  };
}

registerService('storage', () => (Capacitor.isNativePlatform() ? createNativeStorage() : createWebStorage()));

/** The stored value of `key`, or `undefined` when absent. */
export function getStorageSync(key: string): unknown {
  return service('storage').get(key);
}

/**
 * Stores any JSON value under `key`; never throws. False when it could not be stored
 * (storage full or unavailable, a value with no JSON text): the key then keeps what it had.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    service('storage').set(key, value);
    return true;
  } catch (error) {
    console.error(`storage: could not store "${key}" (${failureKind(error)})`);
    return false;
  }
}

/** Forgets `key`. */
export function removeStorageSync(key: string): void {
  service('storage').remove(key);
}

/** Forgets every key. */
export function clearStorageSync(): void {
  service('storage').clear();
}
