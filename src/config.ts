/** Every setting of the app, fixed at build time from PELUNDA_* variables; defaults point at the stand-in server. */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Business server base address; always ends with "/". */
export const baseUrl2 = ensureSlash(setting(env.PELUNDA_BASE_URL, '/api/'));

/** `demo` answers WeChat, Alipay and the installer with fixed demo data; anything else reports them unavailable. */
export const platformMode = setting(env.PELUNDA_PLATFORM, 'demo');

export const config = {
  baseUrl2,
  platformMode,
  imageHost: setting(env.PELUNDA_IMAGE_HOST, '/img/'),
  ossHost: setting(env.PELUNDA_OSS_HOST, '/oss/'),
  ossSuffix: setting(env.PELUNDA_OSS_SUFFIX, '.aliyuncs.com'),
  siteUrl: setting(env.PELUNDA_SITE_URL, '/site/'),
  servicePhone: setting(env.PELUNDA_SERVICE_PHONE, '400-000-0000'),
  taobaoClientId: setting(env.PELUNDA_TAOBAO_CLIENT_ID, 'demo-client'),
  // scheme-less, so that "taobao:" + the link reads "taobao://..."
  taobaoAuthUrl: setting(env.PELUNDA_TAOBAO_AUTH_URL, '//oauth.taobao.com/authorize'),
  adzoneId: setting(env.PELUNDA_ADZONE_ID, '000000'),
  wechatMiniId: setting(env.PELUNDA_WECHAT_MINI_ID, 'gh_demo'),
  wechatMiniPath: setting(env.PELUNDA_WECHAT_MINI_PATH, 'pages/index/index'),
  wechatAvatarHost: setting(env.PELUNDA_WECHAT_AVATAR_HOST, 'thirdwx.qlogo.cn'),
  iconfontHost: setting(env.PELUNDA_ICONFONT_HOST, '/static/'),
  mapKey: setting(env.PELUNDA_MAP_KEY, ''),
  momentsShareUrl: setting(env.PELUNDA_MOMENTS_SHARE_URL, '/site/'),
  timeouts: { request: 60000, upload: 30000, download: 60000 },
} as const;

function ensureSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
