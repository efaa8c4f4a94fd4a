import { randomUUID } from 'node:crypto';
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import type { Member, SmsCodeRefusal } from '../state';
import { FORM_BODY_LIMIT } from '../form';
import type { MemberProfile } from '../../src/api/member-types';

/** Demo member whose code sign-in answers tag 2: the account is to be used through WeChat. */
export const WECHAT_ONLY_PHONE = '13800000004';

/** The upload path, whose body may hold a picture. */
export const AVATAR_UPLOAD_PATH = 'user/updateAvatar';
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
/** a picture of the largest size fits, with the form's other parts */
export const AVATAR_BODY_LIMIT = MAX_AVATAR_BYTES + FORM_BODY_LIMIT;

const PHONE = /^1[1-57-9]\d{9}$/;
// the purpose that the SMS-code sign-in asks codes for: a registered number
const SIGN_IN_PURPOSE = '1';
export const CODE_REFUSALS: Record<SmsCodeRefusal, string> = {
  none: '验证码错误',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
};
// served back from our own origin, so nothing that a browser could run as a page or a script
const AVATAR_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;
const AVATAR_NAME = /^(\d+)-/;

interface StoredAvatar {
  name: string;
  type: string;
  bytes: ArrayBuffer;
}

function withinRange(text: string, limit: number): boolean {
  return COORDINATE.test(text) && Math.abs(Number(text)) <= limit;
}

function profileOf(member: Member): MemberProfile {
  const { password: _password, ...profile } = member;
  return profile;
}

export const register: RegisterRoutes = (api, { state, testMode }) => {
  // by member id: a new upload replaces the old one, so memory holds one picture per member
  const avatars = () => state.shared('account.avatars', () => new Map<number, StoredAvatar>());

  api.post('user/my_info/', ({ member }) => (member ? ok({ data: profileOf(member) }) : refuse('请先登录')));

  api.post(AVATAR_UPLOAD_PATH, async ({ member, files, c }) => {
    if (!member) return refuse('请先登录');
    const file = files.file;
    if (!file) return refuse('请选择图片');
    if (!AVATAR_TYPES.has(file.type)) return refuse('图片格式不支持');
    if (file.size > MAX_AVATAR_BYTES) return refuse('图片太大');
    const name = `${member.id}-${randomUUID()}`;
    avatars().set(member.id, { name, type: file.type, bytes: await file.arrayBuffer() });
    member.avatar = new URL(`/api/user/avatarFile/${name}`, c.req.url).href;
    return ok({ data: { avatar: member.avatar } });
  });

  api.get('user/avatarFile/:name', ({ c }) => {
    const name = c.req.param('name') ?? '';
    const owner = AVATAR_NAME.exec(name);
    const stored = owner ? avatars().get(Number(owner[1])) : undefined;
    if (stored?.name !== name) return new Response(null, { status: 404 });
    return new Response(stored.bytes, {
      headers: { 'content-type': stored.type, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' },
    });
  });

  api.post('city/setCity/', ({ member, field }) => {
    if (!member) return refuse('请先登录');
    const lng = field('lng') ?? '';
    const lat = field('lat') ?? '';
    if (!withinRange(lng, 180) || !withinRange(lat, 90)) return refuse('位置不正确');
    member.lng = lng;
    member.lat = lat;
    return ok();
  });

  api.post('python/checkPhone', ({ field }) => (state.memberByPhone(field('phone') ?? '') ? 1 : 0));

  api.post('python/getMsgCode', ({ field, client }) => {
    const phone = field('phone') ?? '';
    if (!PHONE.test(phone)) return refuse('手机号码不正确');
    if (!state.smsClientAllowed(client)) return refuse('发送次数过多，请稍后再试');
    if (state.issueSmsCode(phone, field('tag') ?? '') === undefined) return refuse('发送过于频繁');
    state.noteSmsClientSend(client);
    return ok({}, '发送成功');
  });

  api.post('user/appCodeLogin', ({ field }) => {
    const tel = field('tel') ?? '';
    const code = field('code') ?? '';
    const check = state.checkSmsCode(tel, code);
    if (!check.ok) return refuse(CODE_REFUSALS[check.reason]);
    if (check.issued.purpose !== SIGN_IN_PURPOSE) return refuse('验证码错误');
    // a code sent while the number had no account stays refused, even if one is made since
    const member = state.memberByPhone(tel);
    if (!check.issued.forAccount || !member) return refuse('请先注册');
    if (tel === WECHAT_ONLY_PHONE) return { tag: 2, msg: '请使用微信登录' };
    state.useUpSmsCode(tel);
    return ok({ token: state.signIn(member.id) }, '登录成功');
  });

  if (testMode) {
    // lets browser tests type the code that the stand-in would have sent
    api.get('__test/sms', ({ c }) => {
      const phone = c.req.query('phone') ?? '';
      return { phone, code: state.pendingSmsCode(phone) ?? null };
    });
  }
};
