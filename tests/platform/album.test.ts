/*
 * Checks that fetching a picture and storing it are two steps that fail separately, on a phone and
 * in a browser. Download runs through a stubbed fetch and yields a picture; save then passes that
 * picture to a fake gallery plugin or to a browser file download. Keeping them apart lets a caller
 * tell an unreachable picture from a refused permission.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeAlbum, createWebAlbum } from '@/platform/album';

function serve(status: number, type = 'image/jpeg') {
  // Builds a new Response for each call, because a body can be read only once.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': type } }));
}

function media() {
  return {
    getAlbums: vi.fn(async () => ({ albums: [] })),
    getAlbumsPath: vi.fn(async () => ({ path: '/albums' })),
    createAlbum: vi.fn(async () => {}),
    savePhoto: vi.fn(async () => ({ filePath: '/albums/x.jpg' })),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('album download and save, told apart', () => {
  it.each([
    { why: 'a missing poster', address: 'https://img.example.com/gone.jpg', status: 404, message: 'picture answered 404' },
    { why: 'a script address', address: 'javascript:alert(1)', status: 200, message: 'refused to download a "javascript:" address' },
    { why: 'a data address', address: 'data:image/png;base64,AQID', status: 200, message: 'refused to download a "data:" address' },
  ])('rejects the download of $why before anything is saved', async ({ address, status, message }) => {
    const fetch = serve(status);
    const plugin = media();
    await expect(createNativeAlbum(plugin, false).download(address)).rejects.toThrow(message);
    // Status 200 marks the rows refused for their scheme, which must fail before any request. The
    // 404 row has to fetch to learn its status.
    if (status === 200) expect(fetch).not.toHaveBeenCalled();
    expect(plugin.savePhoto).not.toHaveBeenCalled();
  });

  it('downloads a scheme-less address as https and saves the fetched bytes on a phone', async () => {
    const fetch = serve(200);
    const plugin = media();
    const album = createNativeAlbum(plugin, false);
    const picture = await album.download('//img.example.com/p.jpg');
    expect(fetch.mock.calls[0][0]).toBe('https://img.example.com/p.jpg');
    // A download alone must leave the gallery untouched.
    expect(plugin.savePhoto).not.toHaveBeenCalled();
    await album.save(picture);
    // The bytes 1, 2, 3 are AQID in base64, and the type is the one the server answered with.
    expect(plugin.savePhoto).toHaveBeenCalledWith({ path: 'data:image/jpeg;base64,AQID' });
  });

  it('rejects the save, not the download, when the gallery refuses', async () => {
    serve(200);
    const plugin = media();
    plugin.savePhoto.mockRejectedValue(new Error('permission denied'));
    const album = createNativeAlbum(plugin, false);
    const picture = await album.download('https://img.example.com/p.jpg');
    await expect(album.save(picture)).rejects.toThrow('permission denied');
  });

  it('offers the downloaded picture as a file download in a browser', async () => {
    serve(200, 'image/png');
    const clicked: string[] = [];
    // A regular function is needed because the clicked anchor arrives as this. Replacing click
    // also keeps the link from being followed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    const album = createWebAlbum();
    await album.save(await album.download('/api/share/poster/invite-0.jpg'));
    // The ending comes from the served type image/png, although the address ends in .jpg.
    expect(clicked).toEqual([expect.stringMatching(/^picture-\d+\.png$/)]);
  });
});
