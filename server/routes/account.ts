import { randomUUID } from 'node:crypto';
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import type { Member } from '../state';
import type { MemberProfile } from '../../src/api/member-types';

/** Demo member whose code sign-in answers tag 2: the account is to be used through WeChat. */
export const WECHAT_ONLY_PHONE = '13800000004';

const PHONE = /^1[1-57-9]\d{9}$/;
const MAX_AVATAR_BYTES = 2 * 1024 * 1024;
// served back from our own origin, so nothing that a browser could run as a page or a script
const AVATAR_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp', 'image/gif']);
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;

interface StoredAvatar {
  type: string;
  bytes: ArrayBuffer;
}

function profileOf(member: Member): MemberProfile {
  const { password: _password, ...profile } = member;
  return profile;
}

export const register: RegisterRoutes = (api, { state, testMode }) => {
  const avatars = () => state.shared('account.avatars', () => new Map<string, StoredAvatar>());
  const lastCodes = () => state.shared('account.smsCodes', () => new Map<string, string>());

  api.post('user/my_info/', ({ member }) => (member ? ok({ data: profileOf(member) }) : refuse('请先登录')));

  api.post('user/updateAvatar', async ({ member, files, c }) => {
    if (!member) return refuse('请先登录');
    const file = files.file;
    if (!file) return refuse('请选择图片');
    if (!AVATAR_TYPES.has(file.type)) return refuse('图片格式不支持');
    if (file.size > MAX_AVATAR_BYTES) return refuse('图片太大');
    const name = `${member.id}-${randomUUID()}`;
    avatars().set(name, { type: file.type, bytes: await file.arrayBuffer() });
    member.avatar = new URL(`/api/user/avatarFile/${name}`, c.req.url).href;
    return ok({ data: { avatar: member.avatar } });
  });

  api.get('user/avatarFile/:name', ({ c }) => {
    const stored = avatars().get(c.req.param('name') ?? '');
    if (!stored) return new Response(null, { status: 404 });
    return new Response(stored.bytes, {
      headers: { 'content-type': stored.type, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' },
    });
  });

  api.post('city/setCity/', ({ member, field }) => {
    if (!member) return refuse('请先登录');
    const lng = field('lng') ?? '';
    const lat = field('lat') ?? '';
    if (!COORDINATE.test(lng) || !COORDINATE.test(lat)) return refuse('位置不正确');
    member.lng = lng;
    member.lat = lat;
    return ok();
  });

  api.post('python/checkPhone', ({ field }) => (state.memberByPhone(field('phone') ?? '') ? 1 : 0));

  api.post('python/getMsgCode', ({ field }) => {
    const phone = field('phone') ?? '';
    if (!PHONE.test(phone)) return refuse('手机号码不正确');
    lastCodes().set(phone, state.issueSmsCode(phone));
    return ok({}, '发送成功');
  });

  api.post('user/appCodeLogin', ({ field }) => {
    const tel = field('tel') ?? '';
    const code = field('code') ?? '';
    if (!state.checkSmsCode(tel, code)) return refuse('验证码错误');
    if (tel === WECHAT_ONLY_PHONE) return { tag: 2, msg: '请使用微信登录' };
    // a number without an account signs up on its first code sign-in
    const member = state.memberByPhone(tel) ?? state.addMember(tel, randomUUID());
    return ok({ token: state.signIn(member.id) }, '登录成功');
  });

  if (testMode) {
    // lets browser tests type the code that the stand-in would have sent
    api.get('__test/sms', ({ c }) => {
      const phone = c.req.query('phone') ?? '';
      return { phone, code: lastCodes().get(phone) ?? null };
    });
  }
};
