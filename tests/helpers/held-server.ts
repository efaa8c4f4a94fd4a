import type { Component } from 'vue';
import { baseUrl2 } from '@/config';
import { fakeServer, type FakeServer } from './fake-server';
import { openScreen, type FakeRoutes, type OpenScreenOptions } from './open-screen';

interface Held {
  path: string;
  release: () => void;
}

export interface HoldOptions {
  /** hold only the calls to this path (after baseUrl2); every path when left out */
  path?: string;
  /** hold only this many of the next calls; the later ones answer at once */
  count?: number;
}

/**
 * Makes the server's replies wait until the test releases them, so they can arrive in any order
 * or while the test acts. Each call takes its scripted reply when it is sent.
 */
export function holdReplies(server: FakeServer, { path: only, count = Infinity }: HoldOptions = {}) {
  const fetch = server.http.fetch;
  const answer = fetch.getMockImplementation()!;
  const held: Held[] = [];
  let left = count;
  fetch.mockImplementation((url, init) => {
    const response = answer(url, init);
    const path = url.startsWith(baseUrl2) ? url.slice(baseUrl2.length) : url;
    if (left <= 0 || (only !== undefined && path !== only)) return response;
    left -= 1;
    // a scripted transport failure is only seen once released
    response.catch(() => undefined);
    return new Promise<Response>((resolve, reject) => {
      held.push({ path, release: () => void response.then(resolve, reject) });
    });
  });
  return {
    /** lets the `nth` (from 0) reply still held for `path` arrive */
    release(path: string, nth = 0): void {
      const one = held.filter((h) => h.path === path)[nth];
      if (!one) throw new Error(`no reply held for ${path} #${nth}`);
      held.splice(held.indexOf(one), 1);
      one.release();
    },
    /** lets every held reply arrive, oldest first */
    releaseAll(): void {
      for (const one of held.splice(0)) one.release();
    },
    /** how many calls the transport was given so far, held or not */
    sent: () => fetch.mock.calls.length,
  };
}

/** Holds the next call of the server only, until `release()`: a test acts while it is on its way. */
export function holdNextCall(server: FakeServer) {
  const hold = holdReplies(server, { count: 1 });
  return { release: hold.releaseAll, sent: hold.sent };
}

/** The scripted server of `fakeServer`, every reply held until the test releases it. */
export function heldServer(routes: FakeRoutes) {
  const server = fakeServer(routes);
  return { ...server, ...holdReplies(server) };
}

/** Opens a screen as `openScreen` does, over a server whose replies the test releases. */
export function openHeld(screen: Component, { routes = {}, ...options }: Omit<OpenScreenOptions, 'server'>) {
  return openScreen(screen, { ...options, server: heldServer(routes) });
}
