/*
 * Checks the app version, the clipboard and the photo album with fake plugins handed in as
 * arguments, plus a flag that says which kind of device the code runs on. The version cases go
 * through a freshly loaded module, preload the version, then read it back synchronously. The
 * clipboard and album cases build a service from fakes, call it and compare what reached the
 * plugin. Browser globals such as fetch and navigator.clipboard are replaced by spies where a case
 * needs them to answer differently.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaAlbum } from '@capacitor-community/media';
import { createNativeAlbum } from '@/platform/album';
import type { AlbumService } from '@/platform/services';
import { createClipboard } from '@/platform/clipboard';

describe('app version', () => {
  // the version read at start lives in the module, so each case starts from a fresh one
  async function freshSystem() {
    // Clearing the module registry makes the import below run the module again. A static import at
    // the top would carry the version set by one case into the next.
    vi.resetModules();
    return import('@/platform/system');
  }

  it('on a phone comes from the app itself, not from the build', async () => {
    const system = await freshSystem();
    const getInfo = vi.fn(async () => ({ name: 'Pelunda', id: 'com.pelunda.app', build: '42', version: '2.3.4' }));
    // The flag true means running on a phone. The preload has to finish first, because appVersion
    // answers synchronously from what was read by then.
    await system.preloadAppVersion({ getInfo }, true);
    expect(system.createSystem().appVersion()).toBe('2.3.4');
  });

  it('on the web is the build version, and the phone is not asked', async () => {
    const system = await freshSystem();
    const getInfo = vi.fn(async () => ({ name: 'Pelunda', id: 'com.pelunda.app', build: '42', version: '2.3.4' }));
    await system.preloadAppVersion({ getInfo }, false);
    expect(getInfo).not.toHaveBeenCalled();
    expect(system.createSystem().appVersion()).toBe(__APP_VERSION__);
  });

  // The lines value is the number of console errors expected: a rejected getInfo is logged once,
  // while an empty version is passed over silently. Both end at the build version.
  it.each([
    { why: 'the phone cannot tell', getInfo: () => Promise.reject(new Error('not implemented')), lines: 1 },
    { why: 'the phone answers an empty version', getInfo: async () => ({ name: 'Pelunda', id: 'x', build: '', version: '' }), lines: 0 },
  ])('keeps the build version when $why', async ({ getInfo, lines }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const system = await freshSystem();
    // The preload must resolve even when the phone's call rejects, so a start-up that awaits it
    // can carry on.
    await expect(system.preloadAppVersion({ getInfo }, true)).resolves.toBeUndefined();
    expect(system.createSystem().appVersion()).toBe(__APP_VERSION__);
    expect(error).toHaveBeenCalledTimes(lines);
  });
});

describe('clipboard', () => {
  // With no options this is a page in a browser where both ways of copying work. A case switches
  // off just the part it is about.
  function setup(options: { write?: () => Promise<void>; copies?: boolean; native?: boolean } = {}) {
    const plugin = {
      write: vi.fn(options.write ?? (async () => undefined)),
    };
    const copyText = vi.fn((_text: string) => options.copies ?? true);
    return { plugin, copyText, clipboard: createClipboard(plugin, copyText, options.native ?? false) };
  }
  // Kept as a function so the rejection arises when write is called. A promise rejected ahead of
  // time could be reported as unhandled before anyone awaits it.
  const refused = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));


  it('writes through the Clipboard API where the page has it', async () => {
    const { plugin, copyText, clipboard } = setup();
    await clipboard.write('淘口令');
    expect(plugin.write).toHaveBeenCalledWith({ string: '淘口令' });
    expect(copyText).not.toHaveBeenCalled();
  });

  it('without a Clipboard API (a plain-http page) copies at once, inside the tap', () => {
    // navigator.clipboard is a getter, so the spy replaces the read itself and the code sees a
    // page without the API.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as never);
    const { plugin, copyText, clipboard } = setup();
    const written = clipboard.write('淘口令');
    // before anything is awaited, so the browser still counts the member's tap
    expect(copyText).toHaveBeenCalledWith('淘口令');
    expect(plugin.write).not.toHaveBeenCalled();
    // Returning the promise makes the runner wait for it, since this case is not async.
    return expect(written).resolves.toBeUndefined();
  });

  it('falls back to the copy command when the browser refuses the Clipboard API', async () => {
    const { copyText, clipboard } = setup({ write: refused });
    await expect(clipboard.write('淘口令')).resolves.toBeUndefined();
    expect(copyText).toHaveBeenCalledWith('淘口令');
  });

  it('rejects with the refusal when the copy command fails too', async () => {
    const { clipboard } = setup({ write: refused, copies: false });
    // The error that comes out is the browser's own refusal, not a new one about the failed copy
    // command, so a caller can still tell a denied permission by its name.
    await expect(clipboard.write('淘口令')).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it('rejects when there is no Clipboard API and the copy command fails', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as never);
    const { clipboard } = setup({ copies: false });
    // Here no plugin call was refused, so there is no earlier error to pass on and write has to
    // supply its own.
    await expect(clipboard.write('淘口令')).rejects.toThrow(/clipboard unavailable/);
  });

  it('on a phone leaves a failure to the plugin, with no page to copy from', async () => {
    // The copy command would succeed here, since copies defaults to true. If the native path
    // wrongly fell back to it, write would resolve and hide the plugin's failure.
    const { copyText, clipboard } = setup({ write: () => Promise.reject(new Error('native failure')), native: true });
    await expect(clipboard.write('淘口令')).rejects.toThrow('native failure');
    expect(copyText).not.toHaveBeenCalled();
  });
});

describe('photo gallery on a phone', () => {
  const ALBUMS_PATH = '/storage/emulated/0/Android/media/com.pelunda.app';

  // A small in-memory gallery. createAlbum adds to the held list but resolves with nothing, so the
  // code can learn a new album's identifier only by another route, such as asking getAlbums again.
  // The lists are copied on the way in and out, so changing a returned array does not alter what
  // the gallery holds.
  function media(albums: MediaAlbum[] = []) {
    const held = [...albums];
    return {
      getAlbums: vi.fn(async () => ({ albums: [...held] })),
      getAlbumsPath: vi.fn(async () => ({ path: ALBUMS_PATH })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => void held.push({ name, identifier: `${ALBUMS_PATH}/${name}` })),
      savePhoto: vi.fn(async () => ({ filePath: `${ALBUMS_PATH}/Pelunda/IMG_1.jpg` })),
    };
  }

  // the road the poster takes: fetched first, saved once it loaded
  async function saveFrom(album: AlbumService, source: string): Promise<void> {
    await album.save(await album.download(source));
  }

  function picture(type: string, status = 200) {
    // The bytes 1, 2, 3 are AQID in base64, which is the tail of each data address expected below.
    // The mock builds a new Response per call because a body can be read just once, and one case
    // fetches twice.
    return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([1, 2, 3]), { status, headers: { 'content-type': type } }));
  }


  it("on Android creates the app's album once and saves each picture into it", async () => {
    picture('image/jpeg');
    const plugin = media();
    const album = createNativeAlbum(plugin, true);
    await saveFrom(album, 'https://img.example.com/poster.jpg');
    await saveFrom(album, 'https://img.example.com/poster2.jpg');
    // The second save has to find the album made by the first, or the count would be 2.
    expect(plugin.createAlbum).toHaveBeenCalledTimes(1);
    expect(plugin.createAlbum).toHaveBeenCalledWith({ name: 'Pelunda' });
    expect(plugin.savePhoto.mock.calls).toEqual([
      [{ path: 'data:image/jpeg;base64,AQID', albumIdentifier: `${ALBUMS_PATH}/Pelunda` }],
      [{ path: 'data:image/jpeg;base64,AQID', albumIdentifier: `${ALBUMS_PATH}/Pelunda` }],
    ]);
  });

  it("uses an album of the app's name only under the app's albums folder", async () => {
    picture('image/png');
    // The album in the wrong folder comes first on purpose: a lookup by name alone would pick it,
    // and the check on the identifier below would fail.
    const plugin = media([
      { name: 'Pelunda', identifier: '/storage/emulated/0/Pictures/Pelunda' },
      { name: 'Pelunda', identifier: `${ALBUMS_PATH}/Pelunda` },
    ]);
    await saveFrom(createNativeAlbum(plugin, true), 'https://img.example.com/a.png');
    expect(plugin.createAlbum).not.toHaveBeenCalled();
    expect(plugin.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,AQID', albumIdentifier: `${ALBUMS_PATH}/Pelunda` });
  });

  it('on iOS saves to the camera roll without an album', async () => {
    picture('image/webp');
    const plugin = media();
    // The flag false selects the iOS way, where savePhoto is given the picture without an
    // albumIdentifier.
    await saveFrom(createNativeAlbum(plugin, false), 'https://img.example.com/a.webp');
    expect(plugin.getAlbums).not.toHaveBeenCalled();
    expect(plugin.savePhoto).toHaveBeenCalledWith({ path: 'data:image/webp;base64,AQID' });
  });

  it('names a picture the server typed loosely as a PNG, since the gallery needs a picture type', async () => {
    // Just the type in the data address changes to image/png; the bytes stay AQID, so nothing is
    // re-encoded.
    picture('application/octet-stream');
    const plugin = media();
    await saveFrom(createNativeAlbum(plugin, false), 'https://img.example.com/a');
    expect(plugin.savePhoto).toHaveBeenCalledWith({ path: 'data:image/png;base64,AQID' });
  });

  it('rejects and saves nothing when the picture does not load', async () => {
    // fetch resolves for a 404 as for any answer, so the code has to look at the status itself.
    // Without that, the error page's bytes would be saved as a picture.
    picture('text/html', 404);
    const plugin = media();
    await expect(saveFrom(createNativeAlbum(plugin, true), 'https://img.example.com/gone.jpg')).rejects.toThrow('picture answered 404');
    expect(plugin.savePhoto).not.toHaveBeenCalled();
  });

  it('rejects when the album cannot be made', async () => {
    picture('image/jpeg');
    const plugin = media();
    // For this one call createAlbum resolves but adds nothing to the held list, so it looks like a
    // success while the album is still missing. The save must then reject instead of going on
    // without an album.
    plugin.createAlbum.mockResolvedValueOnce(undefined);
    await expect(saveFrom(createNativeAlbum(plugin, true), 'https://img.example.com/a.jpg')).rejects.toThrow(/could not be created/);
    expect(plugin.savePhoto).not.toHaveBeenCalled();
  });
});
