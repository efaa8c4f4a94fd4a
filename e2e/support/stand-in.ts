import type { RecordedRequest, Script } from '../../server/test-mode';

export type { RecordedRequest, Script } from '../../server/test-mode';

/** Client of the stand-in server's test controls (the server must run with PELUNDA_STANDIN_TEST=1). */
export interface StandIn {
  /** forgets recorded requests and scripts and restores the demo data */
  reset(): Promise<void>;
  script(s: Script | Script[]): Promise<void>;
  /** recorded business requests, oldest first; `path` is the part after /api/ */
  requests(path?: string): Promise<RecordedRequest[]>;
  clearScripts(): Promise<void>;
}

export function standIn(baseURL: string): StandIn {
  async function call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(new URL(path, baseURL), {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in ${method} ${path}: ${res.status} ${await res.text()}`);
    return res;
  }
  return {
    reset: async () => void (await call('POST', '/__test/reset')),
    script: async (s) => void (await call('POST', '/__test/script', s)),
    requests: async (path) =>
      (await call('GET', path === undefined ? '/__test/requests' : `/__test/requests?path=${encodeURIComponent(path)}`)).json(),
    clearScripts: async () => void (await call('DELETE', '/__test/script')),
  };
}
