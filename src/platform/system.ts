import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionType } from '@capacitor/network';
import { registerService, service, type NetworkType, type PlatformName, type SystemService } from './services';

const ANDROID_UA = /Android/i;
const IOS_UA = /iPhone|iPad|iPod/i;
const MAC_UA = /Macintosh/i;

/** The platform name a browser reports: iPadOS passes itself off as a Mac but has a touch screen. */
export function platformFromUserAgent(userAgent: string, maxTouchPoints = 0): PlatformName {
  if (ANDROID_UA.test(userAgent)) return 'android';
  if (IOS_UA.test(userAgent)) return 'ios';
  if (MAC_UA.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'web';
}

// the plugin does not tell one mobile generation from another
const CONNECTION_TYPES: Record<ConnectionType, NetworkType> = {
  wifi: 'wifi',
  cellular: 'unknown',
  none: 'none',
  unknown: 'unknown',
};

// the build's version is the web bundle's; a phone may run it inside an older or newer shell
let installedVersion: string = __APP_VERSION__;

/** Reads the installed app's version from the phone once, before the first screen; the web keeps the build's. */
export async function preloadAppVersion(
  app: Pick<AppPlugin, 'getInfo'> = App,
  native: boolean = Capacitor.isNativePlatform(),
): Promise<void> {
  if (!native) return;
  try {
    const { version } = await app.getInfo();
    if (version) installedVersion = version;
  } catch (error) {
    console.error('system: the app version could not be read, keeping the build version', error instanceof Error ? error.message : String(error));
  }
}

// the visual viewport shrinks with the on-screen keyboard where the layout viewport does not
function windowSize(): { windowWidth: number; windowHeight: number } {
  const viewport = window.visualViewport;
  return {
    windowWidth: Math.round(viewport?.width ?? window.innerWidth),
    windowHeight: Math.round(viewport?.height ?? window.innerHeight),
  };
}

/** System information from Capacitor and the browser window. */
export function createSystem(): SystemService {
  // The plugin loads its web part on its first call. Home's update check asks the network type as
  // soon as the version reply is in, and loading it then queued the offer behind the feed's first draw.
  void Network.getStatus().catch(() => undefined);
  return {
    platform() {
      if (Capacitor.isNativePlatform()) {
        const name = Capacitor.getPlatform();
        return name === 'android' || name === 'ios' ? name : 'web';
      }
      return platformFromUserAgent(navigator.userAgent, navigator.maxTouchPoints);
    },
    windowHeight: () => windowSize().windowHeight,
    windowWidth: () => windowSize().windowWidth,
    onWindowResize(listener) {
      const notify = () => listener(windowSize());
      window.addEventListener('resize', notify);
      window.visualViewport?.addEventListener('resize', notify);
      return () => {
        window.removeEventListener('resize', notify);
        window.visualViewport?.removeEventListener('resize', notify);
      };
    },
    appVersion: () => installedVersion,
    async networkType() {
      const status = await Network.getStatus();
      return CONNECTION_TYPES[status.connectionType] ?? 'unknown';
    },
  };
}

registerService('system', createSystem);

/** 'android', 'ios' or 'web'. */
export function getPlatformName(): PlatformName {
  return service('system').platform();
}

/** The usable window height in px (shortened by the on-screen keyboard). */
export function getWindowHeight(): number {
  return service('system').windowHeight();
}

/** The window width in px. */
export function getWindowWidth(): number {
  return service('system').windowWidth();
}

/** Calls `listener` whenever the window size changes; returns a function that stops it. */
export function onWindowResize(listener: (size: { windowWidth: number; windowHeight: number }) => void): () => void {
  return service('system').onWindowResize(listener);
}

/** The installed app's version text. */
export function getAppVersion(): string {
  return service('system').appVersion();
}

/** The current network type; rejects when the phone cannot tell. */
export function getNetworkType(): Promise<NetworkType> {
  return service('system').networkType();
}
