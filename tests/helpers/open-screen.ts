import type { Component } from 'vue';
import { setPlatformForTest, type PlatformName } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer, type FakeReply, type FakeServer } from './fake-server';
import { mountPage, type MountPageOptions } from './mount-page';

export type FakeRoutes = Record<string, FakeReply | FakeReply[]>;

export interface OpenScreenOptions extends MountPageOptions {
  /** scripted replies per path after baseUrl2; any other path answers 404 */
  routes?: FakeRoutes;
  /** stored under `token` before the screen loads; none (signed out) when left out or empty */
  token?: string;
  /** what the fake phone reports itself as */
  platform?: PlatformName;
  /** a fake platform to keep (what it recorded stays), for a second screen in the same test */
  fake?: FakePlatform;
  /** the server to answer from, in place of one scripted from `routes` (`openHeld` passes a held one) */
  server?: FakeServer;
}

/**
 * Installs a fake platform answering from a scripted server, then mounts the screen as
 * `mountPage` does (onLoad then onShow ran; replies land after `flushPromises()`).
 */
export function openScreen<S extends FakeServer = FakeServer>(
  screen: Component,
  { routes = {}, token, platform, fake: kept, server: given, ...mount }: Omit<OpenScreenOptions, 'server'> & { server?: S } = {},
) {
  const server = given ?? (fakeServer(routes) as S);
  const fake = kept ?? createFakePlatform();
  setPlatformForTest({ ...fake.services, http: server.http });
  if (platform) fake.platform = platform;
  if (token) fake.storage.set('token', token);
  const opened = mountPage(screen, mount);
  /** the text of the element with this `data-testid`; throws when there is none */
  const text = (id: string): string => opened.wrapper.get(`[data-testid="${id}"]`).text();
  return { ...opened, fake, server, text };
}

/** What `openScreen` returns: the wrapper, the page hooks, the fake platform, the fake server and `text(id)`. */
export type OpenedScreen = ReturnType<typeof openScreen>;
