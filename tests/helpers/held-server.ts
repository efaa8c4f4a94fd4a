import type { Component } from 'vue';
import { baseUrl2 } from '@/config';
import { setPlatformForTest, type FetchLike, type PlatformName } from '@/platform/services';
import { createFakePlatform } from '../fakes/platform';
import { fakeServer } from './fake-server';
import type { FakeRoutes } from './open-screen';
import { mountPage, type MountPageOptions } from './mount-page';

interface Held {
  path: string;
  release: () => void;
}

/**
 * The scripted server of `fakeServer`, but every reply waits until the test releases it, so
 * replies can arrive in any order. Each call takes its scripted reply when it is sent.
 */
export function heldServer(routes: FakeRoutes) {
  const inner = fakeServer(routes);
  const held: Held[] = [];
  const fetch: FetchLike = (url, init) => {
    const response = inner.http.fetch(url, init);
    const path = url.startsWith(baseUrl2) ? url.slice(baseUrl2.length) : url;
    return new Promise<Response>((resolve, reject) => {
      held.push({ path, release: () => void response.then(resolve, reject) });
    });
  };
  return {
    ...inner,
    http: { fetch },
    /** lets the `nth` (from 0) reply still held for `path` arrive */
    release(path: string, nth = 0): void {
      const waiting = held.filter((h) => h.path === path);
      const one = waiting[nth];
      if (!one) throw new Error(`no reply held for ${path} #${nth}`);
      held.splice(held.indexOf(one), 1);
      one.release();
    },
    /** lets every held reply arrive, oldest first */
    releaseAll(): void {
      for (const one of held.splice(0)) one.release();
    },
  };
}

/** Mounts a screen as `openScreen` does, over a server whose replies the test releases. */
export function openHeld(screen: Component, { routes = {}, token, platform, ...mount }: MountPageOptions & { routes?: FakeRoutes; token?: string; platform?: PlatformName }) {
  const server = heldServer(routes);
  const fake = createFakePlatform();
  setPlatformForTest({ ...fake.services, http: server.http });
  if (platform) fake.platform = platform;
  if (token) fake.storage.set('token', token);
  return { ...mountPage(screen, mount), fake, server };
}
