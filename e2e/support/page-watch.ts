import type { Page } from '@playwright/test';

const HEARTBEAT = '__heartbeat';

interface Heartbeat {
  /** the longest time past its schedule that a beat came, in ms */
  worst: number;
  /** the location hash when it came */
  at: string;
  /** when the last beat came */
  last: number;
}

/** The frame the member would see frozen; a list of any length must stay well under it. */
export const FRAME_BUDGET_MS = 1000;

// one frame apart is on time
const FRAME_MS = 1000 / 60;

/**
 * Installs a beat on every animation frame in each document the page loads; a frame
 * the main thread held up shows as a late beat. Call before the first navigation.
 */
export async function installHeartbeat(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, frame }) => {
      const beat: Heartbeat = { worst: 0, at: '', last: performance.now() };
      (window as unknown as Record<string, unknown>)[key] = beat;
      const tick = (now: number) => {
        const late = now - beat.last - frame;
        if (late > beat.worst) Object.assign(beat, { worst: late, at: location.hash });
        beat.last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { key: HEARTBEAT, frame: FRAME_MS },
  );
}

/** Forgets the late beats seen so far. */
export async function resetHeartbeat(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const beat = (window as unknown as Record<string, Heartbeat | undefined>)[key];
    if (beat) Object.assign(beat, { worst: 0, at: '', last: performance.now() });
  }, HEARTBEAT);
}

/** The longest held-up frame since the last reset, in ms, and where; undefined when no heartbeat runs. */
export async function longestFrame(page: Page): Promise<{ worst: number; at: string } | undefined> {
  return page.evaluate(
    ({ key, frame }) => {
      const beat = (window as unknown as Record<string, Heartbeat | undefined>)[key];
      if (!beat) return undefined;
      // a long task that has just ended may not have let the next beat run yet
      const pending = performance.now() - beat.last - frame;
      return pending > beat.worst ? { worst: pending, at: location.hash } : { worst: beat.worst, at: beat.at };
    },
    { key: HEARTBEAT, frame: FRAME_MS },
  );
}

/** Keys the app keeps across screens; opening a screen must never lose one. */
export const KEPT_KEYS: Record<string, unknown> = {
  searchhis: ['连衣裙', '<b>耳机</b>'],
  withdraw: { account: '13800000000', name: '测试' },
  openid: 'crawl-openid',
  cityID: 110100,
  unionid: 'crawl-unionid',
  tel: '13800000000',
};

const FILLER = '__crawlFill';

export interface StorageSetup {
  /** a session token, so screens take their signed-in branches */
  token?: string;
  /** fills the rest of the quota once the keys are in */
  full?: boolean;
}

/**
 * Starts the page's storage afresh: the kept keys (and a token), then, when asked,
 * filler up to the browser's quota so the next write does not fit. Returns the bytes of filler.
 */
export async function prepareStorage(page: Page, setup: StorageSetup = {}): Promise<number> {
  return page.evaluate(
    ({ kept, token, full, filler }) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, JSON.stringify(value));
      if (token !== undefined) localStorage.setItem('token', JSON.stringify(token));
      if (!full) return 0;
      let filled = 0;
      let size = 1 << 20;
      for (let i = 0; size > 0; ) {
        try {
          localStorage.setItem(`${filler}${i}`, 'x'.repeat(size));
          filled += size;
          i += 1;
        } catch {
          size >>= 1;
        }
      }
      return filled;
    },
    { kept: KEPT_KEYS, token: setup.token, full: setup.full ?? false, filler: FILLER },
  );
}

/** The kept keys that are no longer in the page's storage. */
export async function lostKeys(page: Page): Promise<string[]> {
  return page.evaluate((keys) => keys.filter((key) => localStorage.getItem(key) === null), Object.keys(KEPT_KEYS));
}

/** Whether one more character still fits in the page's storage. */
export async function storageHasRoom(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    try {
      localStorage.setItem('__crawlProbe', 'x');
      localStorage.removeItem('__crawlProbe');
      return true;
    } catch {
      return false;
    }
  });
}
