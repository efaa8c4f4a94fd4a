import {
  setPlatformForTest,
  type ActionSheetOptions,
  type Answer,
  type DownloadProgress,
  type DownloadResult,
  type ModalOptions,
  type ModalResult,
  type NetworkType,
  type Place,
  type PlatformName,
  type Position,
  type Services,
  type ToastOptions,
  type WechatShare,
} from '@/platform/services';
import { createWebViews } from '@/platform/webviews';
import { DEMO_WECHAT_USER } from '@/platform/wechat';

export type NavigationRecord =
  | { kind: 'navigateTo' | 'redirectTo' | 'reLaunch'; url: string }
  | { kind: 'navigateBack'; delta: number };

type Size = { windowWidth: number; windowHeight: number };

const UNAVAILABLE = { ok: false, reason: 'unavailable' } as const;

/**
 * A recording stand-in for every platform service but http. Answers come from the
 * mutable fields (queues are consumed front first), so a test sets them before acting.
 */
export function createFakePlatform() {
  const resizeListeners = new Set<(size: Size) => void>();

  const fake = {
    toasts: [] as ToastOptions[],
    /** the toast still showing: Vant's loading indicator is the same one, so showing or hiding it closes the toast */
    toastOnScreen: null as ToastOptions | null,
    modals: [] as ModalOptions[],
    /** answers in turn; {confirm: true} once empty */
    modalAnswers: [] as ModalResult[],
    loading: false,
    loadingTitles: [] as (string | undefined)[],
    actionSheets: [] as ActionSheetOptions[],
    /** tap indexes in turn; -1 (dismissed) once empty */
    actionSheetAnswers: [] as number[],
    previews: [] as { urls: string[]; current?: number }[],

    /** values as stored: set() keeps a JSON copy like the real storage */
    storage: new Map<string, unknown>(),
    /** when set, every write throws it, as a full or disabled Web Storage does; removing still works */
    storageWriteError: null as Error | null,

    platform: 'android' as PlatformName,
    windowWidth: 375,
    windowHeight: 667,
    appVersion: '1.0.0',
    /** null makes the query fail */
    networkType: 'wifi' as NetworkType | null,

    opened: [] as string[],
    /** answers of openURL in turn; false (no app took it, as on the web) once empty */
    openAnswers: [] as boolean[],
    browsed: [] as string[],
    dialled: [] as string[],

    /** null makes the position unavailable */
    position: { latitude: 30.27, longitude: 120.15 } as Position | null,
    clipboard: '',
    /** makes every clipboard write fail, as a refused copy does */
    clipboardFails: false,
    savedPictures: [] as string[],
    albumFails: false,
    /** pictures fetched for the album, saved or not */
    downloadedPictures: [] as string[],
    /** makes every album download fail, as a missing poster does */
    pictureDownloadFails: false,
    shares: [] as { title?: string; text?: string; url?: string }[],
    shareFails: false,

    /** makes the service answer 'unavailable' like a build without the SDK */
    unavailable: { wechat: false, alipay: false, installer: false },
    wechatShares: [] as WechatShare[],
    miniPrograms: [] as { id: string; path?: string }[],
    payments: [] as string[],
    /** the Alipay status each payment answers; '9000' is success, '6001' cancelled */
    alipayStatus: '9000',
    downloads: [] as string[],
    /** progress events replayed as 'receiving' by each download */
    downloadProgress: [] as DownloadProgress[],
    downloadAnswer: { status: 200, filePath: 'blob:fake-package' } as DownloadResult,
    installed: [] as string[],

    /** answers of the place picker in turn; "cancelled" once empty */
    placeAnswers: [] as Answer<Place>[],
    placePicks: 0,

    navigations: [] as NavigationRecord[],

    /** tells every onWindowResize listener of a new size */
    resize(windowWidth: number, windowHeight: number) {
      fake.windowWidth = windowWidth;
      fake.windowHeight = windowHeight;
      for (const listener of resizeListeners) listener({ windowWidth, windowHeight });
    },
  };

  function ok<T>(value: T): Answer<T> {
    return { ok: true, value };
  }

  const services: Partial<Services> = {
    ui: {
      toast(options) {
        fake.toasts.push(options);
        fake.toastOnScreen = options;
      },
      async modal(options) {
        fake.modals.push(options);
        return fake.modalAnswers.shift() ?? { confirm: true, cancel: false };
      },
      showLoading(title) {
        fake.loading = true;
        fake.toastOnScreen = null;
        fake.loadingTitles.push(title);
      },
      hideLoading() {
        fake.loading = false;
        fake.toastOnScreen = null;
      },
      async actionSheet(options) {
        fake.actionSheets.push(options);
        return { tapIndex: fake.actionSheetAnswers.shift() ?? -1 };
      },
      previewImage: (urls, current) => void fake.previews.push({ urls, current }),
    },
    storage: {
      get: (key) => fake.storage.get(key),
      set(key, value) {
        if (fake.storageWriteError && value !== undefined) throw fake.storageWriteError;
        if (value === undefined) fake.storage.delete(key);
        else fake.storage.set(key, JSON.parse(JSON.stringify(value)));
      },
      remove: (key) => void fake.storage.delete(key),
      clear: () => fake.storage.clear(),
    },
    system: {
      platform: () => fake.platform,
      windowHeight: () => fake.windowHeight,
      windowWidth: () => fake.windowWidth,
      onWindowResize(listener) {
        resizeListeners.add(listener);
        return () => void resizeListeners.delete(listener);
      },
      appVersion: () => fake.appVersion,
      async networkType() {
        if (fake.networkType === null) throw new Error('network type unavailable');
        return fake.networkType;
      },
    },
    apps: {
      async openURL(url) {
        fake.opened.push(url);
        return fake.openAnswers.shift() ?? false;
      },
      openBrowser: async (url) => void fake.browsed.push(url),
      dial: async (phoneNumber) => void fake.dialled.push(phoneNumber),
    },
    location: {
      async getPosition() {
        if (!fake.position) throw new Error('position unavailable');
        return { ...fake.position };
      },
    },
    clipboard: {
      async write(text) {
        if (fake.clipboardFails) throw new Error('clipboard refused');
        fake.clipboard = text;
      },
    },
    album: {
      async download(source) {
        fake.downloadedPictures.push(source);
        if (fake.pictureDownloadFails || !/^https?:\/\//i.test(source)) throw new Error('picture did not load');
        return { source, blob: new Blob([source], { type: 'image/jpeg' }) };
      },
      async save(picture) {
        if (fake.albumFails) throw new Error('album unavailable');
        fake.savedPictures.push(picture.source);
      },
    },
    shareSheet: {
      async share(options) {
        if (fake.shareFails) throw new Error('share sheet unavailable');
        fake.shares.push(options);
      },
    },
    wechat: {
      signIn: async () => (fake.unavailable.wechat ? UNAVAILABLE : ok({ code: 'demo-wechat-code' })),
      userInfo: async () => (fake.unavailable.wechat ? UNAVAILABLE : ok({ ...DEMO_WECHAT_USER })),
      async share(options) {
        if (fake.unavailable.wechat) return UNAVAILABLE;
        fake.wechatShares.push(options);
        return ok(undefined);
      },
      async launchMiniProgram(options) {
        if (fake.unavailable.wechat) return UNAVAILABLE;
        fake.miniPrograms.push(options);
        return ok(undefined);
      },
    },
    alipay: {
      async pay(orderInfo) {
        if (fake.unavailable.alipay) return UNAVAILABLE;
        fake.payments.push(orderInfo);
        return ok({ resultStatus: fake.alipayStatus });
      },
    },
    installer: {
      async download(url, onProgress) {
        fake.downloads.push(url);
        const totalBytes = fake.downloadProgress.at(-1)?.totalBytes ?? 0;
        onProgress('start', { receivedBytes: 0, totalBytes: 0 });
        onProgress('connected', { receivedBytes: 0, totalBytes });
        for (const progress of fake.downloadProgress) onProgress('receiving', progress);
        return ok({ ...fake.downloadAnswer });
      },
      async install(filePath) {
        if (fake.unavailable.installer) return UNAVAILABLE;
        fake.installed.push(filePath);
        return ok(undefined);
      },
      canInstall: () => !fake.unavailable.installer,
    },
    places: {
      async choose() {
        fake.placePicks += 1;
        return fake.placeAnswers.shift() ?? { ok: false, reason: 'cancelled' };
      },
    },
    webviews: createWebViews(),
    navigation: {
      navigateTo: async (url) => void fake.navigations.push({ kind: 'navigateTo', url }),
      redirectTo: async (url) => void fake.navigations.push({ kind: 'redirectTo', url }),
      reLaunch: async (url) => void fake.navigations.push({ kind: 'reLaunch', url }),
      navigateBack: async (delta = 1) => void fake.navigations.push({ kind: 'navigateBack', delta }),
    },
  };

  return Object.assign(fake, { services });
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Creates the fake platform and makes it the active one; `extra` replaces single services (http, say). */
export function installFakePlatform(extra: Partial<Services> = {}): FakePlatform {
  const fake = createFakePlatform();
  // kept in the set, so a second screen opened on this fake gets the same services
  Object.assign(fake.services, extra);
  setPlatformForTest(fake.services);
  return fake;
}

/** The ways a storage write fails in a browser or a web view, for `storageWriteError`. */
export const STORAGE_WRITE_FAILURES = [
  { why: 'the storage is full', error: () => new DOMException('The quota has been exceeded.', 'QuotaExceededError') },
  { why: 'the storage is unavailable', error: () => new DOMException('The operation is insecure.', 'SecurityError') },
];
