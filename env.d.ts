/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface. The settings are optional, so code reading one must handle
 * undefined; Vite exposes only names its envPrefix covers.
 */
interface ImportMetaEnv {
  readonly PELUNDA_BASE_URL?: string;
  readonly PELUNDA_PLATFORM?: string;
  readonly PELUNDA_IMAGE_HOST?: string;
  readonly PELUNDA_OSS_HOST?: string;
  readonly PELUNDA_OSS_SUFFIX?: string;
  readonly PELUNDA_SITE_URL?: string;
  readonly PELUNDA_SERVICE_PHONE?: string;
  readonly PELUNDA_TAOBAO_CLIENT_ID?: string;
  readonly PELUNDA_TAOBAO_AUTH_URL?: string;
  readonly PELUNDA_ADZONE_ID?: string;
  readonly PELUNDA_WECHAT_MINI_ID?: string;
  readonly PELUNDA_WECHAT_MINI_PATH?: string;
  readonly PELUNDA_WECHAT_AVATAR_HOST?: string;
  readonly PELUNDA_ICONFONT_HOST?: string;
  readonly PELUNDA_MAP_KEY?: string;
  readonly PELUNDA_MOMENTS_SHARE_URL?: string;
}

/**
 * Gives imports of `.vue` files one loose component type, so plain TypeScript does not check their
 * props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
