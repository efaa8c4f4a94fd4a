/** The phone as the screens see it: importing this registers every service. */
import './http';
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, preloadStorage } from './storage';
export { showToast, showMsgToast, showModal, showLoading, hideLoading, showActionSheet, previewImage } from './ui';
export { getPlatformName, getWindowHeight, getWindowWidth, onWindowResize, getAppVersion, getNetworkType, preloadAppVersion } from './system';
export { openURL, openBrowser, makePhoneCall } from './apps';
export { getPosition } from './location';
export { setClipboardData } from './clipboard';
export { downloadPicture, savePictureFile } from './album';
export { shareSystem } from './share-sheet';
export { wechatSignIn, wechatUserInfo, wechatShare, launchMiniProgram } from './wechat';
export { alipayPay } from './alipay';
export { choosePlace } from './places';
export { canInstallPackages, downloadPackage, installPackage } from './installer';
export { listWebViews, addWebView, openWebView } from './webviews';
export { STORAGE_KEYS, type StorageKey } from './storage-keys';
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
