import { Capacitor } from '@capacitor/core';
import { config } from '@/config';
import {
  registerService,
  service,
  type Answer,
  type DownloadProgress,
  type DownloadResult,
  type DownloadState,
  type FetchLike,
  type InstallerService,
} from './services';

const FILE_NAME_HEADER = /filename\*?=(?:UTF-8'')?"?([^";]+)"?/i;

type ProgressListener = (state: DownloadState, progress: DownloadProgress) => void;

function serverFileName(url: string, disposition: string | null): string {
  const named = disposition?.match(FILE_NAME_HEADER)?.[1];
  if (named) return decodeURIComponent(named);
  const path = url.split(/[?#]/, 1)[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'package';
}

/**
 * A GET with progress. The time-out counts from the last sign of life, not from the start,
 * so a big package on a slow line is not cut off while bytes still arrive. A transport
 * failure ends like a download with status 0, so callers handle one kind of ending.
 */
export async function downloadWithProgress(
  fetcher: FetchLike,
  url: string,
  onProgress: ProgressListener,
  timeoutMs: number = config.timeouts.download,
): Promise<DownloadResult> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), timeoutMs);
  };
  onProgress('start', { receivedBytes: 0, totalBytes: 0 });
  rearm();
  try {
    const response = await fetcher(url, { method: 'GET', signal: controller.signal });
    const totalBytes = Number(response.headers.get('content-length')) || 0;
    onProgress('connected', { receivedBytes: 0, totalBytes });
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let receivedBytes = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        rearm();
        chunks.push(value as Uint8Array<ArrayBuffer>);
        receivedBytes += value.byteLength;
        onProgress('receiving', { receivedBytes, totalBytes });
      }
    }
    const name = serverFileName(url, response.headers.get('content-disposition'));
    const blob = new Blob(chunks, { type: response.headers.get('content-type') ?? 'application/octet-stream' });
    const filePath = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : name;
    return { status: response.status, filePath };
  } catch (error) {
    console.error('installer: download failed:', error instanceof Error ? error.message : String(error));
    return { status: 0, filePath: '' };
  } finally {
    clearTimeout(timer);
  }
}

/** Downloads for real; the demo installer accepts every package. */
export function createDemoInstaller(fetcher: FetchLike = (input, init) => fetch(input, init)): InstallerService {
  return {
    download: async (url, onProgress) => ({ ok: true, value: await downloadWithProgress(fetcher, url, onProgress) }),
    async install(filePath) {
      console.info(`installer (demo): accepted the package ${filePath}`);
      return { ok: true, value: undefined };
    },
  };
}

/** Downloads for real; nothing here can install a package. */
export function createUnavailableInstaller(fetcher: FetchLike = (input, init) => fetch(input, init)): InstallerService {
  return {
    download: async (url, onProgress) => ({ ok: true, value: await downloadWithProgress(fetcher, url, onProgress) }),
    async install() {
      // Android's package installer is reached only through an intent, which needs a native plugin
      const reason = Capacitor.getPlatform() === 'android' ? 'unavailable: the system installer needs a native plugin' : 'unavailable';
      return { ok: false, reason };
    },
  };
}

registerService('installer', () => (config.platformMode === 'demo' ? createDemoInstaller() : createUnavailableInstaller()));

/** Downloads a package, reporting progress; the status is 0 when the transport failed. */
export function downloadPackage(url: string, onProgress: ProgressListener): Promise<Answer<DownloadResult>> {
  return service('installer').download(url, onProgress);
}

/** Hands a downloaded package to the system installer. */
export function installPackage(filePath: string): Promise<Answer<void>> {
  return service('installer').install(filePath);
}
