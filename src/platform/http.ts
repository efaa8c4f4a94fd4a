import { registerService, service } from './services';

registerService('http', () => ({ fetch: (input, init) => globalThis.fetch(input, init) }));

/** One HTTP exchange through the active transport; the request layer in `@/api` builds and reads it. */
export function httpFetch(input: string, init: RequestInit): Promise<Response> {
  return service('http').fetch(input, init);
}
