import { Capacitor } from '@capacitor/core';
import type { MediaPlugin } from '@capacitor-community/media';
import { registerService, service, type AlbumService, type DownloadedPicture } from './services';

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

async function fetchPicture(source: string): Promise<Blob> {
  const response = await fetch(source);
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return response.blob();
}

const WEB_PROTOCOLS = new Set(['http:', 'https:']);

// the album fetches web pictures only: a relative address is the app's own host
async function downloadWebPicture(source: string): Promise<DownloadedPicture> {
  let address: URL;
  try {
    address = new URL(source.startsWith('//') ? `https:${source}` : source, globalThis.location?.href);
  } catch {
    throw new Error('not a picture address');
  }
  if (!WEB_PROTOCOLS.has(address.protocol)) throw new Error(`refused to download a "${address.protocol}" address`);
  return { source, blob: await fetchPicture(address.href) };
}

function fileName(blob: Blob): string {
  return `picture-${Date.now()}.${EXTENSIONS[blob.type] ?? 'png'}`;
}

// the gallery plugin names the file after the data address's type, so it must be a picture type
function dataAddressOf(blob: Blob): Promise<string> {
  const type = EXTENSIONS[blob.type] ? blob.type : 'image/png';
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, `data:${type};base64,`));
    reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** In a browser the nearest thing to an album is a download of the picture. */
export function createWebAlbum(): AlbumService {
  function saveBlob(blob: Blob): void {
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName(blob);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
  return {
    download: downloadWebPicture,
    async save(picture) {
      saveBlob(picture.blob);
    },
  };
}

type MediaPort = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'getAlbumsPath' | 'createAlbum'>;

// Android saves only into a named album of the app's own; iOS saves to the camera roll
const ALBUM_NAME = 'Pelunda';

// Android allows two albums of one name, so ours is the one under the app's albums folder
async function findAppAlbum(media: MediaPort): Promise<string | undefined> {
  const [{ albums }, { path }] = await Promise.all([media.getAlbums(), media.getAlbumsPath()]);
  return albums.find((album) => album.name === ALBUM_NAME && album.identifier.startsWith(path))?.identifier;
}

/**
 * Saves into the phone's photo gallery. The picture is fetched here rather than by the plugin,
 * so relative, blob and data addresses all take the same road as on the web.
 */
export function createNativeAlbum(givenMedia?: MediaPort, android: boolean = Capacitor.getPlatform() === 'android'): AlbumService {
  let albumIdentifier: string | undefined;
  // native only, so the web build never loads the plugin
  let loaded: MediaPort | undefined = givenMedia;
  async function plugin(): Promise<MediaPort> {
    loaded ??= (await import('@capacitor-community/media')).Media;
    return loaded;
  }
  async function appAlbum(media: MediaPort): Promise<string> {
    albumIdentifier ??= await findAppAlbum(media);
    if (albumIdentifier) return albumIdentifier;
    await media.createAlbum({ name: ALBUM_NAME });
    albumIdentifier = await findAppAlbum(media);
    if (!albumIdentifier) throw new Error(`album ${ALBUM_NAME} could not be created`);
    return albumIdentifier;
  }
  async function saveBlob(blob: Blob): Promise<void> {
    const path = await dataAddressOf(blob);
    const media = await plugin();
    await media.savePhoto(android ? { path, albumIdentifier: await appAlbum(media) } : { path });
  }
  // fetch goes through the native HTTP layer here, so a poster host needs no CORS rules
  return {
    download: downloadWebPicture,
    save: (picture) => saveBlob(picture.blob),
  };
}

registerService('album', () => (Capacitor.isNativePlatform() ? createNativeAlbum() : createWebAlbum()));

/** Fetches an http(s) picture for the album; rejects when it does not load, before anything is saved. */
export function downloadPicture(source: string): Promise<DownloadedPicture> {
  return service('album').download(source);
}

/** Saves a picture fetched by `downloadPicture` to the photo album; rejects when the album does not take it. */
export function savePictureFile(picture: DownloadedPicture): Promise<void> {
  return service('album').save(picture);
}
