/*
 * Lets a signed-in member change nickname, invitation code, phone number and auto-download
 * setting, and lists the app's versions. Changing the phone takes two codes: auth/checkPhone
 * proves the current number and marks the session token, then auth/updatePhone needs that mark and
 * a code sent to the new number. auth/checkNew tests whether a number could be taken and changes
 * nothing.
 */
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import type { SmsCodeRefusal } from '../state';
import { APP_VERSION, AUTO_DOWNLOAD_SLOT, OFFERED_VERSION } from './update';
import type { VersionHistoryEntry } from '../../src/api/update-types';

/**
 * Eleven digits starting with 1, where the second digit may not be 0 or 6.
 */
const PHONE = /^1[1-57-9]\d{9}$/;
const INVITATION_CODE = /^\d{6}$/;
const NICKNAME_MAX = 16;
// `tag` of `python/getMsgCode`: a code to a registered number, and one to a number nobody uses
const REGISTERED_PURPOSE = '1';
const NEW_NUMBER_PURPOSE = '0';
/**
 * The Record type makes a new refusal reason fail to compile until it has a text here. A missing
 * code and a wrong one read the same to the caller.
 */
const CODE_REFUSALS: Record<SmsCodeRefusal, string> = {
  none: '验证码错误',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
};
const AUTO_DOWNLOAD_VALUES = new Set(['0', '1']);

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

// newest first, from the update on offer down to the first test build; seconds before the request, so every
// relative time form shows on the history screen
const VERSION_HISTORY: { version: string; ago: number; note: string }[] = [
  { version: OFFERED_VERSION, ago: 30, note: '新增版本说明页面_优化首页加载速度' },
  { version: APP_VERSION, ago: 12 * MINUTE, note: 'Pelunda正式上线_新增自动下载安装包设置' },
  { version: '0.9.2', ago: 3 * HOUR, note: '修复修改手机号时验证码倒计时不准确的问题' },
  { version: '0.9.1', ago: DAY, note: '修复部分机型闪退_优化图片加载' },
  { version: '0.9.0', ago: 3 * DAY, note: '新增拉新活动_新增团队成员出单排行榜' },
  { version: '0.8.0', ago: 20 * DAY, note: '新增邀请码修改功能_支持修改昵称' },
  { version: '0.7.0', ago: 45 * DAY, note: '新增提现记录_优化收益报表' },
  { version: '0.6.0', ago: 80 * DAY, note: '优化搜索体验_新增搜索历史' },
  { version: '0.5.0', ago: 200 * DAY, note: '新增商品收藏_修复分享海报显示异常' },
  { version: '0.4.0', ago: 400 * DAY, note: '新增短信验证码登录' },
  { version: '0.2.0', ago: 600 * DAY, note: '优化界面细节_提升稳定性' },
  { version: '0.1.0', ago: 800 * DAY, note: '首个内测版本' },
];

export const register: RegisterRoutes = (api, { state }) => {
  // the sessions (by token) that proved the current number and may now bind a new one
  const phoneChecked = () => state.shared('profileEditors.phoneChecked', () => new Map<string, string>());
  // The slot key is shared with update.ts, so both read one object; whichever endpoint runs first
  // creates it with "0".
  const isautoOf = (memberId: number) => state.slot(memberId, AUTO_DOWNLOAD_SLOT, () => ({ isauto: '0' }));

  api.post('user/updateNickName', ({ member, field }) => {
    if (!member) return refuse('请先登录');
    const nickName = field('nick_name') ?? '';
    // Spreading counts code points, not UTF-16 units, so a simple emoji counts as 1 where
    // nickName.length would give 2.
    const length = [...nickName].length;
    if (length < 1 || length > NICKNAME_MAX) return refuse('昵称不合规');
    member.nick_name = nickName;
    return ok({}, '修改成功');
  });

  api.post('user/changeInvitationCode', ({ member, field }) => {
    if (!member) return refuse('请先登录');
    // 1 means the single change is still open; a successful change sets it to 0.
    if (member.invitation_code_is_changed !== 1) return refuse('邀请码只能修改1次');
    const code = field('invitation_code') ?? '';
    if (!INVITATION_CODE.test(code)) return refuse('请填写6位纯数字');
    // The member's own code is in this map too, so sending it again is refused and does not spend
    // the change.
    for (const other of state.members.values()) if (other.invitation_code === code) return refuse('邀请码已被使用');
    member.invitation_code = code;
    member.invitation_code_is_changed = 0;
    return ok({}, '修改成功');
  });

  api.post('auth/checkPhone', ({ member, token, field }) => {
    if (!member || !token) return refuse('请先登录');
    const tel = field('tel') ?? '';
    // Tested before the code, so a try with some other number adds no wrong try to that number's
    // code.
    if (tel !== member.username) return refuse('请验证原手机号');
    const check = state.checkSmsCode(tel, field('code') ?? '');
    if (!check.ok) return refuse(CODE_REFUSALS[check.reason]);
    // A matching code is not enough: it must have been requested for a registered number, and the
    // number must have had an account when it was issued.
    if (check.issued.purpose !== REGISTERED_PURPOSE || !check.issued.forAccount) return refuse('验证码错误');
    state.useUpSmsCode(tel);
    phoneChecked().set(token, tel);
    return ok({}, '验证成功');
  });

  api.post('auth/checkNew', ({ member, field }) => {
    if (!member) return refuse('请先登录');
    const tel = field('tel') ?? '';
    if (!PHONE.test(tel)) return refuse('手机号码不正确');
    // the current number is registered too: to this member
    if (state.memberByPhone(tel)) return refuse('该手机号已被注册');
    return ok({}, '可以使用');
  });

  api.post('auth/updatePhone', ({ member, token, field }) => {
    if (!member || !token) return refuse('请先登录');
    // The mark holds the number that was proved. No mark gives undefined, and a mark for a number
    // the member has since left no longer matches; both are refused.
    if (phoneChecked().get(token) !== member.username) return refuse('请先验证原手机号');
    const tel = field('tel') ?? '';
    if (!PHONE.test(tel)) return refuse('手机号码不正确');
    // Repeated from auth/checkNew, because the number can be taken between the two calls.
    if (state.memberByPhone(tel)) return refuse('该手机号已被注册');
    const check = state.checkSmsCode(tel, field('code') ?? '');
    if (!check.ok) return refuse(CODE_REFUSALS[check.reason]);
    if (check.issued.purpose !== NEW_NUMBER_PURPOSE) return refuse('验证码错误');
    state.useUpSmsCode(tel);
    // The proof is good for one change; the next one starts again at auth/checkPhone.
    phoneChecked().delete(token);
    member.username = tel;
    return ok({}, '修改成功');
  });

  api.post('user/getIsAuto/', ({ member }) => (member ? ok(isautoOf(member.id)) : refuse('请先登录')));

  api.post('user/isAuto/', ({ member, field }) => {
    if (!member) return refuse('请先登录');
    const isauto = field('isauto') ?? '';
    if (!AUTO_DOWNLOAD_VALUES.has(isauto)) return refuse('设置不正确');
    // Writes into the stored slot object itself, so nothing has to be put back.
    isautoOf(member.id).isauto = isauto;
    return ok();
  });

  api.post('interface/getVersionList', (): VersionHistoryEntry[] => {
    const now = Math.floor(state.now() / 1000);
    return VERSION_HISTORY.map(({ version, ago, note }) => ({ version, createtime: now - ago, note }));
  });
};
