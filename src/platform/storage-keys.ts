/** Every key the app keeps in the phone's key-value storage. */
export const STORAGE_KEYS = {
  token: 'token',
  good: 'good',
  searchhis: 'searchhis',
  openid: 'openid',
  unionid: 'unionid',
  tel: 'tel',
  cityID: 'cityID',
  withdraw: 'withdraw',
  userData_userid: 'userData_userid',
  userData_rlname: 'userData_rlname',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
