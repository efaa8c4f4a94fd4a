import { Clipboard } from '@capacitor/clipboard';
import { registerService, service, type ClipboardService } from './services';

/** The clipboard through Capacitor (the browser's Clipboard API on the web). */
export function createClipboard(): ClipboardService {
  return {
    async write(text) {
      await Clipboard.write({ string: text });
    },
    async read() {
      const { value } = await Clipboard.read();
      return value;
    },
  };
}

registerService('clipboard', createClipboard);

/** Puts `text` on the clipboard. */
export function setClipboardData(text: string): Promise<void> {
  return service('clipboard').write(text);
}

/** The text on the clipboard. */
export function getClipboardData(): Promise<string> {
  return service('clipboard').read();
}
