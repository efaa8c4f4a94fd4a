// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** The signed-in member as `user/my_info/` describes it, under `data`; any field may be missing. */
export interface MemberProfile {
  id?: number | string;
  /** the mobile phone number, which is also the account name */
  username?: string;
  nick_name?: string | null;
  rel_name?: string;
  avatar?: string | null;
  invitation_code?: string;
  /** 1 lets the member change the invitation code once */
  invitation_code_is_changed?: number | string;
  /** 0 to 4 */
  level_id?: number | string;
  /** non-empty once the member authorized the app at Taobao */
  tbk_relation_id?: string | null;
  alipay_account?: string;
  lat?: string;
  lng?: string;
  [extra: string]: unknown;
}

/** `tag` of `python/getMsgCode`: 0 a number nobody uses yet, 1 a registered account's, 2 one to bind to a WeChat sign-in. */
export type SmsCodePurpose = 0 | 1 | 2;
