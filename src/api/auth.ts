import { post, TOKEN } from './request';
import { textOf, verdictWith } from './reply';

/**
 * A sign-in step's `tag`, `msg` and the new session token when it carries one. Every reply
 * here is an envelope: any other body is a failed call, never a refusal.
 */
export const signInReply = verdictWith((body) => ({ token: textOf(body.token) }));

/** The password sign-in; no token. */
export const appPassLogin = (tel: string, password: string) =>
  post('user/appPassLogin', [['tel', tel], ['password', password]], signInReply);

/** The WeChat user's identity as WeChat handed it over; no token. */
export const wxLogin = (openId: string, nickName: string, avatarUrl: string, unionid: string) =>
  post('auth/wxLogin', [['openId', openId], ['nickName', nickName], ['avatarUrl', avatarUrl], ['unionid', unionid]], signInReply);

/** The phone check of a WeChat sign-in: the number proved by its purpose-2 code. */
export const checkTel = (tel: string, code: string, openid: string, unionid: string) =>
  post('auth/checkTel/', [['tel', tel], ['code', code], ['openid', openid], ['unionid', unionid]], signInReply);

/** Creates the member bound to the proved number and the WeChat user. */
export const bindPhone = (tel: string, openid: string, unionid: string, invitationCode: string, password: string) =>
  post(
    'auth/bindPhone/',
    [['tel', tel], ['openid', openid], ['unionid', unionid], ['invitation_code', invitationCode], ['password', password]],
    signInReply,
  );

/** A new password set with an SMS code; the screen has no invitation code, so that field goes empty. */
export const resetPass = (tel: string, code: string, password: string) =>
  post('user/resetPass', [['tel', tel], ['code', code], ['invitation_code', ''], ['password', password]], signInReply);

/** A signed-in member's new password, given the old one (which may be empty). */
export const updatePass = (opassword: string, password: string) =>
  post('user/updatePass', [['token', TOKEN], ['opassword', opassword], ['password', password]], signInReply);
