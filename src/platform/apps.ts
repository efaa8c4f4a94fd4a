import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { normaliseAddress } from '@/base/links';
import { registerService, service, type AppsService } from './services';

const REFUSED_SCHEME = /^(javascript|data|file|blob|vbscript):/i;
const WEB_SCHEME = /^https?:/i;
const DIAL_CHARACTERS = /[^0-9+*#,;-]/g;

/** True for addresses that must never be opened: script, inline data and local files. */
export function isRefusedScheme(url: string): boolean {
  return REFUSED_SCHEME.test(normaliseAddress(url));
}

function schemeOf(url: string): string {
  return normaliseAddress(url).split(':', 1)[0].toLowerCase();
}

function refuse(url: string): false {
  console.warn(`apps: refused to open an address with the scheme "${schemeOf(url)}:"`);
  return false;
}

/** The web answer: only web addresses open (in a new tab); other apps do not exist here. */
export function createWebApps(): AppsService {
  return {
    async openURL(url) {
      if (isRefusedScheme(url)) return refuse(url);
      if (!WEB_SCHEME.test(normaliseAddress(url))) return false;
      window.open(url, '_blank', 'noopener');
      return true;
    },
    async openBrowser(url) {
      if (!WEB_SCHEME.test(normaliseAddress(url))) {
        refuse(url);
        return;
      }
      await Browser.open({ url });
    },
    async dial(phoneNumber) {
      const link = document.createElement('a');
      link.href = `tel:${phoneNumber.replace(DIAL_CHARACTERS, '')}`;
      link.click();
    },
  };
}

/** The native answer: the system decides which app takes an address. */
export function createNativeApps(): AppsService {
  const web = createWebApps();
  return {
    async openURL(url) {
      if (isRefusedScheme(url)) return refuse(url);
      try {
        const { completed } = await AppLauncher.openUrl({ url });
        return completed;
      } catch {
        return false;
      }
    },
    openBrowser: web.openBrowser,
    async dial(phoneNumber) {
      await AppLauncher.openUrl({ url: `tel:${phoneNumber.replace(DIAL_CHARACTERS, '')}` });
    },
  };
}

registerService('apps', () => (Capacitor.isNativePlatform() ? createNativeApps() : createWebApps()));

/** Opens `url` in another app; resolves false when none takes it or the address is refused. */
export function openURL(url: string): Promise<boolean> {
  return service('apps').openURL(url);
}

/** Opens an http(s) address in the system browser; other addresses write a console line. */
export function openBrowser(url: string): Promise<void> {
  return service('apps').openBrowser(url);
}

/** Starts a phone call to `phoneNumber`. */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  return service('apps').dial(phoneNumber);
}
