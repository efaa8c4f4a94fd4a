/*
 * Checks how an update package gets from an address to the system installer. An address is parsed
 * and refused unless it is http or https, a file name is taken from the response header or the
 * address, and the download runs through a fetch function or the Android plugins. The Android
 * cases build fake plugins with a factory, push the progress events to be replayed, and only then
 * call the installer. Transfer failures come back as a status in the answer, not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { Directory } from '@capacitor/filesystem';
import { createAndroidInstaller, downloadAddress, downloadWithProgress, packageFileName } from '@/platform/installer';
import { downloadPackage } from '@/platform';
import type { DownloadState, FetchLike } from '@/platform/services';
import { installFakePlatform } from '../fakes/platform';

describe('download address', () => {
  // null means refused. Accepted addresses come back as the URL parser writes them, with scheme
  // and host in lower case and outer blanks gone. '//dl.example.com/a.apk' gets https, but
  // '/api/download/a.apk' has no host and is refused.
  it.each([
    { url: 'https://dl.example.com/app/pelunda-2.0.apk', expected: 'https://dl.example.com/app/pelunda-2.0.apk', why: 'the usual address' },
    { url: 'http://dl.example.com/a.apk?v=2#x', expected: 'http://dl.example.com/a.apk?v=2#x', why: 'plain http is what the server hands out' },
    { url: 'HTTPS://DL.example.com/a.apk', expected: 'https://dl.example.com/a.apk', why: 'scheme and host in capitals' },
    { url: '  https://dl.example.com/a.apk\n', expected: 'https://dl.example.com/a.apk', why: 'blanks around it' },
    { url: '//dl.example.com/a.apk', expected: 'https://dl.example.com/a.apk', why: 'scheme-less is taken as https' },
    { url: 'data:application/vnd.android.package-archive;base64,UEsDBA==', expected: null, why: 'a package inside the address' },
    { url: 'javascript:alert(1)', expected: null, why: 'script' },
    { url: 'java\tscript:alert(1)', expected: null, why: 'a tab the parser drops still spells script' },
    { url: 'file:///sdcard/Download/evil.apk', expected: null, why: 'a file already on the phone' },
    { url: 'blob:https://dl.example.com/1234', expected: null, why: 'a blob of some page' },
    { url: 'content://downloads/public/1', expected: null, why: 'an Android content address' },
    { url: 'ftp://dl.example.com/a.apk', expected: null, why: 'another transfer scheme' },
    { url: '/api/download/a.apk', expected: null, why: 'a relative path names no server' },
    { url: 'https:', expected: null, why: 'a scheme without a host' },
    { url: '', expected: null, why: 'the server sent no address' },
  ])('$why: $url', ({ url, expected }) => {
    // The decision has to rest on the parsed scheme: URL parsing drops tabs, so 'java\tscript:'
    // turns into 'javascript:' and a test on the raw text would miss it.
    expect(downloadAddress(url)).toBe(expected);
  });
});

describe('package file name', () => {
  // The header name comes before the last segment of the address. The name has to be checked after
  // decoding, because '..%2F..%2Fdatabases%2Fapp.db' is a single segment that only shows its
  // slashes once decoded. A name that fails becomes update.apk; a bad header name does not fall
  // back to the segment 'get'.
  it.each([
    { url: 'https://dl.example.com/app/pelunda-2.0.apk?x=1#top', disposition: null, expected: 'pelunda-2.0.apk', why: 'the last segment, without query or fragment' },
    { url: 'https://dl.example.com/%E6%9B%B4%E6%96%B0.apk', disposition: null, expected: '更新.apk', why: 'an escaped segment is decoded once' },
    { url: 'https://dl.example.com/get', disposition: 'attachment; filename="pelunda.apk"', expected: 'pelunda.apk', why: "the server's name wins" },
    { url: 'https://dl.example.com/get', disposition: "attachment; filename*=UTF-8''%E6%96%B0.apk", expected: '新.apk', why: 'an encoded header name' },
    { url: 'https://dl.example.com/app%E0%A4%A.apk', disposition: null, expected: 'update.apk', why: 'a malformed escape in the address' },
    { url: 'https://dl.example.com/100%.apk', disposition: null, expected: 'update.apk', why: 'a lone percent sign' },
    { url: 'https://dl.example.com/get', disposition: 'attachment; filename="a%zz.apk"', expected: 'update.apk', why: 'a malformed escape in the header' },
    { url: 'https://dl.example.com/app/', disposition: null, expected: 'update.apk', why: 'an address ending in a slash' },
    { url: 'https://dl.example.com', disposition: null, expected: 'update.apk', why: 'no path at all' },
    { url: 'https://dl.example.com/..%2F..%2Fdatabases%2Fapp.db', disposition: null, expected: 'update.apk', why: 'an escaped path climbs out' },
    { url: 'https://dl.example.com/a%5Cb.apk', disposition: null, expected: 'update.apk', why: 'an escaped backslash' },
    { url: 'https://dl.example.com/%2E%2E', disposition: null, expected: 'update.apk', why: 'the parent folder' },
    { url: 'https://dl.example.com/a%00.apk', disposition: null, expected: 'update.apk', why: 'a control character' },
    { url: 'https://dl.example.com/%20%20', disposition: null, expected: 'update.apk', why: 'blanks only' },
    { url: `https://dl.example.com/${'a'.repeat(300)}.apk`, disposition: null, expected: 'update.apk', why: 'longer than a file system takes' },
  ])('$why', ({ url, disposition, expected }) => {
    expect(packageFileName(url, disposition)).toBe(expected);
  });

  it('a malformed escape still downloads, under the default name', async () => {
    // The status and the bytes are fine and only the name is malformed, so the name alone must not
    // make the download fail.
    const fetcher: FetchLike = async () => new Response(new Uint8Array([1, 2]), { status: 200 });
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pkg');
    await expect(downloadWithProgress(fetcher, 'https://dl.example.com/app%E0%A4%A.apk', () => undefined)).resolves.toEqual({
      status: 200,
      filePath: 'blob:pkg',
    });
    expect(created).toHaveBeenCalledTimes(1);
  });
});

describe('the update download refuses a foreign address before any downloader sees it', () => {
  it.each([['data:application/vnd.android.package-archive;base64,UEsDBA=='], ['javascript:alert(1)'], ['file:///sdcard/evil.apk'], ['']])(
    '%j',
    async (url) => {
      // Has to run before downloadPackage, which uses the installed platform. fake.downloads lists
      // the addresses that reached its downloader, so an empty list proves the refusal came
      // earlier.
      const fake = installFakePlatform();
      const answer = await downloadPackage(url, () => undefined);
      expect(answer.ok).toBe(false);
      expect(answer.ok === false && answer.reason).toMatch(/^refused/);
      expect(fake.downloads).toEqual([]);
    },
  );

  it('hands an http(s) address on as parsed', async () => {
    const fake = installFakePlatform();
    await expect(downloadPackage('//dl.example.com/a.apk', () => undefined)).resolves.toMatchObject({ ok: true, value: { status: 200 } });
    expect(fake.downloads).toEqual(['https://dl.example.com/a.apk']);
  });
});

describe('Android installer', () => {
  const CACHE = 'file:///data/user/0/com.pelunda.app/cache/';

  // Builds the three fake plugins and the installer on top of them. events is handed out by
  // reference: a test pushes into it after this call and before download, while fail or path alter
  // the outcome of the transfer.
  function plugins(outcome: { fail?: unknown; path?: string } = {}) {
    let listener: ((status: ProgressStatus) => void) | undefined;
    const removed = vi.fn(async () => undefined);
    const events: ProgressStatus[] = [];
    const transfer = {
      addListener: vi.fn(async (_event: 'progress', listen: (status: ProgressStatus) => void) => {
        // Kept for downloadFile below. If the installer registered its listener only after
        // starting the download, the events would reach nobody and the progress checks would fail.
        listener = listen;
        return { remove: removed };
      }),
      downloadFile: vi.fn(async (options: DownloadFileOptions) => {
        for (const status of events) listener?.(status);
        if (outcome.fail !== undefined) throw outcome.fail;
        return { path: outcome.path ?? options.path.replace(/^file:\/\//, '') };
      }),
    };
    const files = { getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `${CACHE}${path}` })) };
    const opener = { open: vi.fn(async () => undefined) };
    const installer = createAndroidInstaller(transfer, files, opener);
    return { installer, transfer, files, opener, events, removed };
  }

  function recorder() {
    const seen: [DownloadState, number, number][] = [];
    return { seen, onProgress: (state: DownloadState, p: { receivedBytes: number; totalBytes: number }) => seen.push([state, p.receivedBytes, p.totalBytes]) };
  }

  function progress(bytes: number, contentLength: number, lengthComputable = true, type: 'download' | 'upload' = 'download'): ProgressStatus {
    return { type, url: 'https://dl.example.com/a.apk', bytes, contentLength, lengthComputable };
  }

  it('downloads into the cache under the package name, reporting each progress event', async () => {
    const { installer, transfer, files, events, removed } = plugins();
    // The listener receives events of both types, and the upload event in the middle must leave no
    // entry.
    events.push(progress(400, 1000), progress(0, 0, true, 'upload'), progress(1000, 1000));
    const { seen, onProgress } = recorder();
    const answer = await installer.download('https://dl.example.com/app/pelunda-2.0.apk?v=2', onProgress);
    expect(files.getUri).toHaveBeenCalledWith({ directory: Directory.Cache, path: 'pelunda-2.0.apk' });
    expect(transfer.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://dl.example.com/app/pelunda-2.0.apk?v=2', path: `${CACHE}pelunda-2.0.apk`, progress: true }),
    );
    // Four entries come from two download events: start is reported before the transfer, and
    // connected is added at the first event, with its total of 1000 but 0 bytes received. That
    // same event then counts as receiving 400.
    expect(seen).toEqual([
      ['start', 0, 0],
      ['connected', 0, 1000],
      ['receiving', 400, 1000],
      ['receiving', 1000, 1000],
    ]);
    expect(answer).toEqual({ ok: true, value: { status: 200, filePath: '/data/user/0/com.pelunda.app/cache/pelunda-2.0.apk' } });
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('reports a total of 0 when the length is not known', async () => {
    const { installer, events } = plugins();
    // A contentLength of -1 must not reach the caller as a total, so it turns into 0.
    events.push(progress(300, -1, false));
    const { seen, onProgress } = recorder();
    await installer.download('https://dl.example.com/a.apk', onProgress);
    expect(seen.at(-1)).toEqual(['receiving', 300, 0]);
  });

  it('keeps a malformed name out of the file system and downloads all the same', async () => {
    const { installer, files } = plugins();
    await expect(installer.download('https://dl.example.com/app%E0%A4%A.apk', () => undefined)).resolves.toMatchObject({ ok: true, value: { status: 200 } });
    expect(files.getUri).toHaveBeenCalledWith({ directory: Directory.Cache, path: 'update.apk' });
  });

  // The answer stays ok with an empty filePath, so a caller has to look at status to tell a failed
  // download. Only an HTTP error has a number to pass on, here 404 from data.httpStatus; the other
  // two give 0.
  it.each([
    { why: 'an error status carries it through', fail: Object.assign(new Error('HTTP error'), { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } }), status: 404 },
    { why: 'a transport failure ends with status 0', fail: Object.assign(new Error('no connection'), { code: 'OS-PLUG-FLTR-0008' }), status: 0 },
    { why: 'a bare rejection ends with status 0', fail: 'boom', status: 0 },
  ])('$why, and stops listening', async ({ fail, status }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { installer, removed } = plugins({ fail });
    await expect(installer.download('https://dl.example.com/a.apk', () => undefined)).resolves.toEqual({ ok: true, value: { status, filePath: '' } });
    expect(error).toHaveBeenCalledTimes(1);
    // The listener has to go on the failing path as well, otherwise it would stay registered after
    // the download has ended.
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('hands the package to the system installer as an Android package', async () => {
    const { installer, opener } = plugins();
    expect(installer.canInstall()).toBe(true);
    await expect(installer.install('/data/cache/pelunda.apk')).resolves.toEqual({ ok: true, value: undefined });
    expect(opener.open).toHaveBeenCalledWith({ filePath: '/data/cache/pelunda.apk', contentType: 'application/vnd.android.package-archive' });
  });

  it('answers a failure when the installer does not open', async () => {
    const { installer, opener } = plugins();
    // Rejects once only. install must catch this and answer with the plugin's message after its
    // own text, rather than reject.
    opener.open.mockRejectedValueOnce(new Error('Activity not found'));
    const answer = await installer.install('/data/cache/pelunda.apk');
    expect(answer).toEqual({ ok: false, reason: 'the system installer did not open: Activity not found' });
  });
});
