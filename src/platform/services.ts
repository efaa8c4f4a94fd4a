/**
 * The phone as the screens see it: one interface per service, one active set.
 * Each service module registers its real implementation; tests swap any of them
 * through `setPlatformForTest`.
 */

/** Synchronous key-value storage; values are any JSON value. */
export interface StorageService {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

export type ToastLook = 'plain' | 'success' | 'default';
export interface ToastOptions {
  title: string;
  look?: ToastLook;
  /** ms; 1500 when absent */
  duration?: number;
}
export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}
export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}
export interface ActionSheetOptions {
  itemList: string[];
}
/** `tapIndex` is -1 when the member dismissed the sheet. */
export interface ActionSheetResult {
  tapIndex: number;
}
export interface UiService {
  toast(options: ToastOptions): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  showLoading(title?: string): void;
  hideLoading(): void;
  actionSheet(options: ActionSheetOptions): Promise<ActionSheetResult>;
  previewImage(urls: string[], current?: number): void;
}

export type PlatformName = 'android' | 'ios' | 'web';
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';
export interface SystemService {
  platform(): PlatformName;
  windowHeight(): number;
  windowWidth(): number;
  /** Returns a function that stops listening. */
  onWindowResize(listener: (size: { windowWidth: number; windowHeight: number }) => void): () => void;
  appVersion(): string;
  /** Rejects when the phone cannot tell. */
  networkType(): Promise<NetworkType>;
}

export interface AppsService {
  /** Opens a URL in another app; resolves false when no app takes it. */
  openURL(url: string): Promise<boolean>;
  openBrowser(url: string): Promise<void>;
  dial(phoneNumber: string): Promise<void>;
}

export interface Position {
  /** GCJ-02 */
  latitude: number;
  longitude: number;
}
export interface LocationService {
  /** Rejects when the position is unavailable or refused. */
  getPosition(): Promise<Position>;
}

export interface ClipboardService {
  write(text: string): Promise<void>;
}

/** A picture fetched for the album and not yet saved; `source` is the address it came from. */
export interface DownloadedPicture {
  source: string;
  blob: Blob;
}

export interface AlbumService {
  /** Fetches an http(s) picture for a later save; rejects when it does not load. */
  download(source: string): Promise<DownloadedPicture>;
  /** Saves a fetched picture to the photo album; rejects when the album does not take it. */
  save(picture: DownloadedPicture): Promise<void>;
}

export interface ShareSheetService {
  share(options: { title?: string; text?: string; url?: string }): Promise<void>;
}

export interface WechatUserInfo {
  openId: string;
  unionId: string;
  nickName: string;
  avatarUrl: string;
  gender?: number;
}
export type Unavailable = { ok: false; reason: string };
export type Answer<T> = { ok: true; value: T } | Unavailable;
export interface WechatShare {
  scene: 'session' | 'timeline';
  type: 'text' | 'image' | 'web';
  title?: string;
  summary?: string;
  href?: string;
  imageUrl?: string;
}
/** `version` is the build of the mini program to open; WeChat opens the release build when absent. */
export interface MiniProgramLaunch {
  id: string;
  path?: string;
  version?: 'release' | 'trial' | 'develop';
}
export interface WechatService {
  signIn(): Promise<Answer<{ code: string }>>;
  userInfo(): Promise<Answer<WechatUserInfo>>;
  share(options: WechatShare): Promise<Answer<void>>;
  launchMiniProgram(options: MiniProgramLaunch): Promise<Answer<void>>;
}

export interface AlipayService {
  /** `orderInfo` is the signed order text from the business server. */
  pay(orderInfo: string): Promise<Answer<{ resultStatus: string }>>;
}

/** A place picked on a map. */
export interface Place {
  name: string;
  address: string;
}
export interface PlacesService {
  /** "cancelled" when the member closed the picker without a pick. */
  choose(): Promise<Answer<Place>>;
}

export interface DownloadProgress {
  receivedBytes: number;
  totalBytes: number;
}
export interface DownloadResult {
  status: number;
  /** where the package lies once downloaded */
  filePath: string;
}
export type DownloadState = 'start' | 'connected' | 'receiving';
export interface InstallerService {
  download(
    url: string,
    onProgress: (state: DownloadState, progress: DownloadProgress) => void,
  ): Promise<Answer<DownloadResult>>;
  install(filePath: string): Promise<Answer<void>>;
  /** whether this phone installs a downloaded package at all */
  canInstall(): boolean;
}

export interface DisplayedWebView {
  id: string;
  close(): void;
}
/** A web view of the phone's own, drawn over the app. */
export interface NativeWebView {
  close(): Promise<void>;
}
export interface WebViewsService {
  list(): DisplayedWebView[];
  add(view: DisplayedWebView): () => void;
  /**
   * Shows an http(s) address in a web view of the phone's own; null where there is none
   * (the web build frames the page instead) or it failed to open. `onClosed` runs when
   * the member closes it, not when `close` does.
   */
  openWebView(url: string, onClosed: () => void): Promise<NativeWebView | null>;
}

/** The HTTP transport under the request layer. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;
export interface HttpService {
  fetch: FetchLike;
}

/** The page stack's four moves; `url` is a page path with an optional query. */
export interface NavigationService {
  navigateTo(url: string): Promise<void>;
  redirectTo(url: string): Promise<void>;
  reLaunch(url: string): Promise<void>;
  navigateBack(delta?: number): Promise<void>;
}

export interface Services {
  navigation: NavigationService;
  storage: StorageService;
  ui: UiService;
  system: SystemService;
  apps: AppsService;
  location: LocationService;
  clipboard: ClipboardService;
  album: AlbumService;
  shareSheet: ShareSheetService;
  wechat: WechatService;
  alipay: AlipayService;
  places: PlacesService;
  installer: InstallerService;
  webviews: WebViewsService;
  http: HttpService;
}

type Factories = { [K in keyof Services]?: () => Services[K] };

const factories: Factories = {};
const active: Partial<Services> = {};

/** Registers the real implementation of a service; it is built on first use. */
export function registerService<K extends keyof Services>(name: K, factory: () => Services[K]): void {
  factories[name] = factory as Factories[K];
}

/** The active implementation of a service. */
export function service<K extends keyof Services>(name: K): Services[K] {
  const found = active[name];
  if (found) return found as Services[K];
  const factory = factories[name];
  if (!factory) throw new Error(`no implementation for platform service "${name}"`);
  const built = factory() as Services[K];
  active[name] = built;
  return built;
}

/** Replaces services for a test; the others keep their real implementations. */
export function setPlatformForTest(fakes: Partial<Services>): void {
  for (const key of Object.keys(active) as (keyof Services)[]) delete active[key];
  Object.assign(active, fakes);
}
