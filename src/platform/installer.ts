import { Capacitor } from '@capacitor/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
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
const DEFAULT_PACKAGE_NAME = 'update.apk';
// separators or a name of dots alone would leave the download folder; control characters no file system takes
const UNSAFE_NAME = /[/\\\p{Cc}]|^\.+$/u;
const LONGEST_NAME = 200;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

type ProgressListener = (state: DownloadState, progress: DownloadProgress) => void;

function safeName(encoded: string): string {
  let name: string;
  try {
    name = decodeURIComponent(encoded).trim();
  } catch {
    return DEFAULT_PACKAGE_NAME;
  }
  return name && name.length <= LONGEST_NAME && !UNSAFE_NAME.test(name) ? name : DEFAULT_PACKAGE_NAME;
}

// the host is not a file name, so the path is read by the URL parser where it can
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url.split(/[?#]/, 1)[0];
  }
}

/**
 * The name a downloaded package is kept under: the server's, else the address's last
 * segment; a malformed escape, an empty or path-like name gives a fixed default instead.
 */
export function packageFileName(url: string, disposition: string | null = null): string {
  const named = disposition?.match(FILE_NAME_HEADER)?.[1];
  if (named) return safeName(named);
  const path = pathOf(url);
  return safeName(path.slice(path.lastIndexOf('/') + 1));
}

/**
 * The address a package may come from, or null: only http(s) with a host. A scheme-less
 * "//host" address is taken as https; the URL parser reads it as a web view would.
 */
export function downloadAddress(url: string): string | null {
  const text = url.trim();
  try {
    const address = new URL(text.startsWith('//') ? `https:${text}` : text);
    return (address.protocol === 'http:' || address.protocol === 'https:') && address.hostname ? address.href : null;
  } catch {
    return null;
  }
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
    const name = packageFileName(url, response.headers.get('content-disposition'));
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
    canInstall: () => true,
  };
}

/** Downloads for real; nothing here can install a package. */
export function createUnavailableInstaller(fetcher: FetchLike = (input, init) => fetch(input, init)): InstallerService {
  return {
    download: async (url, onProgress) => ({ ok: true, value: await downloadWithProgress(fetcher, url, onProgress) }),
    async install() {
      return { ok: false, reason: 'unavailable: only Android installs a downloaded package' };
    },
    canInstall: () => false,
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// the plugin rejects an error status, carrying it in the error's data
function refusedStatus(error: unknown): number {
  const data: unknown = typeof error === 'object' && error !== null && 'data' in error ? error.data : undefined;
  const status: unknown = typeof data === 'object' && data !== null && 'httpStatus' in data ? data.httpStatus : undefined;
  return typeof status === 'number' ? status : 0;
}

/**
 * Android: the file-transfer plugin downloads into the app's cache with progress, and the
 * file opener hands the package to the system installer. Both plugins load on first use, so
 * the start-up bytes do not carry them.
 */
export function createAndroidInstaller(
  givenTransfer?: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>,
  files: Pick<typeof Filesystem, 'getUri'> = Filesystem,
  givenOpener?: Pick<FileOpenerPlugin, 'open'>,
): InstallerService {
  return {
    async download(url, onProgress) {
      const transfer = givenTransfer ?? (await import('@capacitor/file-transfer')).FileTransfer;
      onProgress('start', { receivedBytes: 0, totalBytes: 0 });
      let connected = false;
      // one download at a time: the update dialog starts no second one while this runs
      const listening = await transfer.addListener('progress', (status) => {
        if (status.type !== 'download') return;
        const totalBytes = status.lengthComputable ? status.contentLength : 0;
        if (!connected) {
          connected = true;
          onProgress('connected', { receivedBytes: 0, totalBytes });
        }
        onProgress('receiving', { receivedBytes: status.bytes, totalBytes });
      });
      try {
        const { uri } = await files.getUri({ directory: Directory.Cache, path: packageFileName(url) });
        const timeout = config.timeouts.download;
        const result = await transfer.downloadFile({ url, path: uri, progress: true, connectTimeout: timeout, readTimeout: timeout });
        // the plugin resolves only on a success status and does not say which
        return { ok: true, value: { status: 200, filePath: result.path ?? uri } };
      } catch (error) {
        console.error('installer: download failed:', messageOf(error));
        return { ok: true, value: { status: refusedStatus(error), filePath: '' } };
      } finally {
        await listening.remove();
      }
    },
    async install(filePath) {
      try {
        const opener = givenOpener ?? (await import('@capacitor-community/file-opener')).FileOpener;
        await opener.open({ filePath, contentType: PACKAGE_TYPE });
        return { ok: true, value: undefined };
      } catch (error) {
        return { ok: false, reason: `the system installer did not open: ${messageOf(error)}` };
      }
    },
    canInstall: () => true,
  };
}

registerService('installer', () => {
  if (config.platformMode === 'demo') return createDemoInstaller();
  return Capacitor.getPlatform() === 'android' ? createAndroidInstaller() : createUnavailableInstaller();
});

/**
 * Downloads a package, reporting progress; the status is 0 when the transport failed.
 * An address that is not http(s) is refused before any downloader sees it.
 */
export async function downloadPackage(url: string, onProgress: ProgressListener): Promise<Answer<DownloadResult>> {
  const address = downloadAddress(url);
  if (address === null) return { ok: false, reason: 'refused: a package downloads only from an http(s) address' };
  return service('installer').download(address, onProgress);
}

/** Whether a downloaded package can be installed here: on Android (and in the demo), not in a browser. */
export function canInstallPackages(): boolean {
  return service('installer').canInstall();
}

/** Hands a downloaded package to the system installer. */
export function installPackage(filePath: string): Promise<Answer<void>> {
  return service('installer').install(filePath);
}
