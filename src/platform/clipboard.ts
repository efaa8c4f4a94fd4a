import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import copy from 'copy-to-clipboard';
import { registerService, service, type ClipboardService } from './services';

type ClipboardPort = Pick<ClipboardPlugin, 'write'>;
// answers whether the copy took, as `copy-to-clipboard` does
type CopyText = (text: string) => boolean;

/**
 * The clipboard through Capacitor. A plain-http page has no `navigator.clipboard` and a
 * browser may refuse it, so the web falls back to the selection-and-copy-command route;
 * the missing case copies at once, while the tap that asked for it still counts.
 */
export function createClipboard(
  plugin: ClipboardPort = Clipboard,
  copyText: CopyText = (text) => copy(text),
  native: boolean = Capacitor.isNativePlatform(),
): ClipboardService {
  const fallBack = (text: string, error: unknown) => {
    if (!copyText(text)) throw error instanceof Error ? error : new Error(String(error));
  };
  return {
    async write(text) {
      if (native) {
        await plugin.write({ string: text });
        return;
      }
      if (typeof navigator === 'undefined' || !navigator.clipboard) {
        fallBack(text, new Error('clipboard unavailable on this page'));
        return;
      }
      try {
        await plugin.write({ string: text });
      } catch (error) {
        fallBack(text, error);
      }
    },
  };
}

registerService('clipboard', () => createClipboard());

/** Puts `text` on the clipboard. */
export function setClipboardData(text: string): Promise<void> {
  return service('clipboard').write(text);
}
