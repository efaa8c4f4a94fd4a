import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { registerService, service, type AlbumService } from './services';

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

async function fetchPicture(source: string): Promise<Blob> {
  const response = await fetch(source);
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return response.blob();
}

function fileName(blob: Blob): string {
  return `picture-${Date.now()}.${EXTENSIONS[blob.type] ?? 'png'}`;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('picture unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** In a browser the nearest thing to an album is a download of the picture. */
export function createWebAlbum(): AlbumService {
  return {
    async savePicture(source) {
      const blob = await fetchPicture(source);
      const address = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName(blob);
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), 0);
    },
  };
}

/** Writes the picture to the app's documents; the gallery proper needs a media plugin. */
export function createNativeAlbum(): AlbumService {
  return {
    async savePicture(source) {
      const blob = await fetchPicture(source);
      await Filesystem.writeFile({ path: fileName(blob), data: await base64Of(blob), directory: Directory.Documents });
    },
  };
}

registerService('album', () => (Capacitor.isNativePlatform() ? createNativeAlbum() : createWebAlbum()));

/** Saves a picture (address or data URL) to the photo album; rejects on failure. */
export function savePictureToAlbum(source: string): Promise<void> {
  return service('album').savePicture(source);
}
