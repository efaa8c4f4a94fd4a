/*
 * Registers the password and WeChat sign-ins and the two ways to set a new password. A WeChat user
 * who is not bound yet goes through wxLogin, checkTel and bindPhone in that order, and the maps
 * behind wechatState carry what one step learned to the next. checkTel ends the path early when
 * the number already has a member; otherwise it leaves a proof that bindPhone needs to create one.
 * Every successful sign-in answers with a token from state.signIn, while resetPass and updatePass
 * change the password without one.
 */
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import { CODE_REFUSALS, WECHAT_ONLY_PHONE } from './account';
import type { StandInState } from '../state';

/** The WeChat user of the app's demo answers: unbound at start, so the first sign-in asks for a phone. */
export const DEMO_WECHAT_UNIONID = 'demo-unionid';
/** Demo member already bound to another WeChat user: the phone check answers tag 3. */
export const BOUND_ELSEWHERE_PHONE = '13800000003';

/**
 * Compared with the tag a code was asked for with, so a code requested for a password reset cannot
 * bind a WeChat user, nor the other way round.
 */
const REGISTERED_PURPOSE = '1';
const BINDING_PURPOSE = '2';
/**
 * Both ends are included: 6 and 13 characters fit, 5 and 14 do not. The refusal texts repeat these
 * numbers.
 */
const PASSWORD_LENGTH = { min: 6, max: 13 };

interface WechatUser {
  nickName: string;
  avatarUrl: string;
}

/** Which member each WeChat user (by unionid, else openid) signs in as, and the numbers proved for a binding. */
interface WechatState {
  /**
   * A member has at most one WeChat user here: checkTel refuses a second, and bindPhone binds only
   * a member it has just made.
   */
  boundTo: Map<string, number>;
  users: Map<string, WechatUser>;
  /** proved number -> the WeChat user that proved it, until the binding uses it */
  proved: Map<string, string>;
}

/**
 * The seeded entry gives the demo member a foreign key, so checkTel finds that number taken for
 * any other WeChat user.
 */
function wechatState(state: StandInState): WechatState {
  return state.shared('auth.wechat', () => {
    const seeded = state.memberByPhone(BOUND_ELSEWHERE_PHONE);
    return {
      boundTo: new Map(seeded ? [['other-unionid', seeded.id]] : []),
      users: new Map(),
      proved: new Map(),
    };
  });
}

function passwordFits(password: string): boolean {
  // Spreading counts code points, so an emoji outside the basic plane is one character, where
  // .length would say two.
  const length = [...password].length;
  return length >= PASSWORD_LENGTH.min && length <= PASSWORD_LENGTH.max;
}

export const register: RegisterRoutes = (api, { state, testMode }) => {
  // An empty unionid falls through to openid as a missing one does. Without either the key is '',
  // which the handlers refuse, as otherwise all such users would share one entry.
  const wechatKey = (unionid: string | undefined, openid: string | undefined) => unionid || openid || '';

  api.post('user/appPassLogin', ({ field }) => {
    const member = state.memberByPhone(field('tel') ?? '');
    if (!member) return { tag: 2, msg: '请使用微信登录' };
    // refused before the password is even looked at, so a locked account tells nothing
    if (state.passwordLocked(member)) return refuse('密码错误次数过多，请15分钟后再试');
    const right = state.checkPassword(member, field('password') ?? '');
    state.notePasswordTry(member, right);
    if (!right) return refuse('账号或密码错误');
    if (member.username === WECHAT_ONLY_PHONE) return { tag: 2, msg: '请使用微信登录' };
    return ok({ token: state.signIn(member.id) }, '登录成功');
  });

  api.post('auth/wxLogin', ({ field }) => {
    const key = wechatKey(field('unionid'), field('openId'));
    if (key === '') return refuse('微信授权失败');
    const wechat = wechatState(state);
    wechat.users.set(key, { nickName: field('nickName') ?? '', avatarUrl: field('avatarUrl') ?? '' });
    const memberId = wechat.boundTo.get(key);
    // A binding whose member no longer exists is treated as no binding, so the user is asked for a
    // phone again.
    if (memberId !== undefined && state.memberById(memberId)) return ok({ token: state.signIn(memberId) }, '登录成功');
    return { tag: 2, msg: '请绑定手机号' };
  });

  api.post('auth/checkTel/', ({ field }) => {
    const key = wechatKey(field('unionid'), field('openid'));
    if (key === '') return refuse('请先微信授权');
    const tel = field('tel') ?? '';
    const check = state.checkSmsCode(tel, field('code') ?? '');
    if (!check.ok) return refuse(CODE_REFUSALS[check.reason]);
    if (check.issued.purpose !== BINDING_PURPOSE) return refuse('验证码错误');
    const wechat = wechatState(state);
    const member = state.memberByPhone(tel);
    if (member) {
      // The map is keyed by WeChat user, so finding a member's binding takes a scan. The user's
      // own earlier binding passes.
      for (const [other, id] of wechat.boundTo) {
        if (id === member.id && other !== key) return { tag: 3, msg: '该手机号已绑定其他微信' };
      }
      state.useUpSmsCode(tel);
      wechat.boundTo.set(key, member.id);
      return ok({ token: state.signIn(member.id) }, '绑定成功');
    }
    state.useUpSmsCode(tel);
    wechat.proved.set(tel, key);
    return { tag: 2, msg: '请设置邀请码和密码' };
  });

  api.post('auth/bindPhone/', ({ field }) => {
    const key = wechatKey(field('unionid'), field('openid'));
    const tel = field('tel') ?? '';
    const wechat = wechatState(state);
    if (key === '' || wechat.proved.get(tel) !== key) return refuse('请先验证手机号');
    if (state.memberByPhone(tel)) return refuse('该手机号已注册');
    const code = field('invitation_code') ?? '';
    const inviter = code === '' ? undefined : [...state.members.values()].find((m) => m.invitation_code === code);
    if (!inviter) return refuse('邀请码不存在');
    const password = field('password') ?? '';
    if (!passwordFits(password)) return refuse('请设置6-13位密码');
    const user = wechat.users.get(key);
    const member = state.addMember(tel, password, { nick_name: user?.nickName ?? '', avatar: user?.avatarUrl ?? '' });
    // The proof goes only after every check has passed, so a mistyped invitation code or password
    // can be corrected without a new SMS code.
    wechat.proved.delete(tel);
    wechat.boundTo.set(key, member.id);
    return ok({ token: state.signIn(member.id) }, '绑定成功');
  });

  api.post('user/resetPass', ({ field }) => {
    const tel = field('tel') ?? '';
    const check = state.checkSmsCode(tel, field('code') ?? '');
    if (!check.ok) return refuse(CODE_REFUSALS[check.reason]);
    if (check.issued.purpose !== REGISTERED_PURPOSE) return refuse('验证码错误');
    const member = state.memberByPhone(tel);
    if (!check.issued.forAccount || !member) return refuse('请先注册');
    const password = field('password') ?? '';
    // Checked before the code is used up, so an unfit password does not spend it.
    if (!passwordFits(password)) return refuse('请设置6-13位密码');
    state.useUpSmsCode(tel);
    state.setPassword(member, password);
    return ok({}, '重置成功');
  });

  if (testMode) {
    // a browser test walks several code steps for one number within a minute
    api.post('__test/sms/resend', ({ field }) => {
      state.allowSmsResend(field('phone') ?? '');
      return ok();
    });
  }

  api.post('user/updatePass', ({ member, field }) => {
    if (!member) return refuse('请先登录');
    if (!state.checkPassword(member, field('opassword') ?? '')) return refuse('原密码错误');
    const password = field('password') ?? '';
    if (!passwordFits(password)) return refuse('请设置6-13位密码');
    state.setPassword(member, password);
    return ok({}, '修改成功');
  });
};
