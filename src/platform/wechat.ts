import { config } from '@/config';
import { registerService, service, type Answer, type MiniProgramLaunch, type Unavailable, type WechatService, type WechatShare, type WechatUserInfo } from './services';

const UNAVAILABLE: Unavailable = { ok: false, reason: 'unavailable' };

export const DEMO_WECHAT_USER: WechatUserInfo = {
  openId: 'demo-openid',
  unionId: 'demo-unionid',
  nickName: '演示用户',
  avatarUrl: '/img/avatar/demo.png',
};

/** Fixed demo answers, so the WeChat flows can be walked in a browser. */
export function createDemoWechat(): WechatService {
  return {
    signIn: async () => ({ ok: true, value: { code: 'demo-wechat-code' } }),
    userInfo: async () => ({ ok: true, value: { ...DEMO_WECHAT_USER } }),
    share: async () => ({ ok: true, value: undefined }),
    async launchMiniProgram({ id, path, version }) {
      console.info(`wechat (demo): mini program ${id} ${path ?? ''} ${version ?? ''}`.trim());
      return { ok: true, value: undefined };
    },
  };
}

/** No WeChat SDK is available to this build. */
export function createUnavailableWechat(): WechatService {
  return {
    signIn: async () => UNAVAILABLE,
    userInfo: async () => UNAVAILABLE,
    share: async () => UNAVAILABLE,
    launchMiniProgram: async () => UNAVAILABLE,
  };
}

registerService('wechat', () => (config.platformMode === 'demo' ? createDemoWechat() : createUnavailableWechat()));

/** Asks WeChat for a sign-in code. */
export function wechatSignIn(): Promise<Answer<{ code: string }>> {
  return service('wechat').signIn();
}

/** The signed-in WeChat user's details. */
export function wechatUserInfo(): Promise<Answer<WechatUserInfo>> {
  return service('wechat').userInfo();
}

/** Shares to a WeChat chat or to moments. */
export function wechatShare(options: WechatShare): Promise<Answer<void>> {
  return service('wechat').share(options);
}

/** Opens a WeChat mini program at `path`. */
export function launchMiniProgram(options: MiniProgramLaunch): Promise<Answer<void>> {
  return service('wechat').launchMiniProgram(options);
}
