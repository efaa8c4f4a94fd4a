import type { fakeServer } from './fake-server';

type Server = ReturnType<typeof fakeServer>;

/**
 * Holds the next call of the fake server until `release()`, so a test can act while that
 * request is on its way; `sent()` counts every call the transport was given so far.
 */
export function holdNextCall(server: Pick<Server, 'http'>) {
  const fetch = server.http.fetch as ReturnType<typeof import('vitest').vi.fn<typeof server.http.fetch>>;
  const answer = fetch.getMockImplementation()!;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fetch.mockImplementationOnce(async (url, init) => {
    await gate;
    return answer(url, init);
  });
  return { release, sent: () => fetch.mock.calls.length };
}
