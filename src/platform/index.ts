/** The phone as the screens see it: importing this registers every service. */
import './http';
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, preloadStorage } from './storage';
export { showToast, showMsgToast, showModal, showLoading, hideLoading, showActionSheet, previewImage } from './ui';
export { getPlatformName, getWindowHeight, getWindowWidth, onWindowResize, getAppVersion, getNetworkType, preloadAppVersion } from './system';
export { canInstallPackages, downloadPackage, installPackage } from './installer';
export { listWebViews, addWebView, openWebView } from './webviews';
export { STORAGE_KEYS, type StorageKey } from './storage-keys';
export { preparePictures } from './pictures';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReachBottom,
  onPullDownRefresh,
  onBackPress,
  onNavigationBarButtonTap,
  usePageTitleBar,
  usePageTitleBarButton,
  stopPullDownRefresh,
} from './navigation';
export type { PageQuery, PageTitleBar, TitleBarColors } from './navigation';
export type { DownloadProgress, DownloadState, DownloadedPicture, MiniProgramLaunch } from './services';

// Services that home does not draw with load, and register, on their first call, out of the
// start-up chunk; each answers with a promise anyway. Once loaded (preloadServices does it while
// idle) a call goes straight through, still inside the tap that made it.
const loaders: (() => Promise<unknown>)[] = [];
function firstUse<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  const get = () => load().then((module) => (loaded = module));
  loaders.push(get);
  return <K extends keyof M>(name: K): M[K] =>
    ((...args: unknown[]) => {
      const call = (module: M) => (module[name] as (...given: unknown[]) => unknown)(...args);
      return loaded ? call(loaded) : get().then(call);
    }) as M[K];
}

/** Loads the services that load on first use; a failed load is tried again by the first call. */
export function preloadServices(): Promise<void> {
  return Promise.all(loaders.map((load) => load().catch(() => undefined))).then(() => undefined);
}

const apps = firstUse(() => import('./apps'));
const wechat = firstUse(() => import('./wechat'));
const album = firstUse(() => import('./album'));
export const openURL = apps('openURL');
export const openBrowser = apps('openBrowser');
export const makePhoneCall = apps('makePhoneCall');
export const getPosition = firstUse(() => import('./location'))('getPosition');
export const setClipboardData = firstUse(() => import('./clipboard'))('setClipboardData');
export const downloadPicture = album('downloadPicture');
export const savePictureFile = album('savePictureFile');
export const shareSystem = firstUse(() => import('./share-sheet'))('shareSystem');
export const wechatSignIn = wechat('wechatSignIn');
export const wechatUserInfo = wechat('wechatUserInfo');
export const wechatShare = wechat('wechatShare');
export const launchMiniProgram = wechat('launchMiniProgram');
export const alipayPay = firstUse(() => import('./alipay'))('alipayPay');
export const choosePlace = firstUse(() => import('./places'))('choosePlace');
