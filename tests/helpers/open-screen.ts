import type { Component } from 'vue';
import { setPlatformForTest, type PlatformName } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer, type FakeReply } from './fake-server';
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
}

/**
 * Installs a fake platform answering from a scripted server, then mounts the screen as
 * `mountPage` does (onLoad then onShow ran; replies land after `flushPromises()`).
 */
export function openScreen(screen: Component, { routes = {}, token, platform, fake: kept, ...mount }: OpenScreenOptions = {}) {
  const server = fakeServer(routes);
  const fake = kept ?? createFakePlatform();
  setPlatformForTest({ ...fake.services, http: server.http });
  if (platform) fake.platform = platform;
  if (token) fake.storage.set('token', token);
  return { ...mountPage(screen, mount), fake, server };
}

/** What `openScreen` returns: the wrapper, the page hooks, the fake platform and the fake server. */
export type OpenedScreen = ReturnType<typeof openScreen>;
