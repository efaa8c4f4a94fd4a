/** A member account as the stand-in keeps it; the profile fields are the ones the app reads. */
export interface Member {
  id: number;
  /** the mobile phone number, which is also the account name */
  username: string;
  password: string;
  nick_name: string;
  rel_name: string;
  avatar: string;
  invitation_code: string;
  invitation_code_is_changed: number;
  /** 0 to 4; 4 is the city agent */
  level_id: number;
  tbk_relation_id: string;
  alipay_account: string;
  lat: string;
  lng: string;
}

/** A new account's profile: nothing chosen, nothing bound, never authorized. */
export const BLANK_PROFILE: Omit<Member, 'id' | 'username' | 'password'> = {
  nick_name: '',
  rel_name: '',
  avatar: '',
  invitation_code: '',
  invitation_code_is_changed: 1,
  level_id: 0,
  tbk_relation_id: '',
  alipay_account: '',
  lat: '',
  lng: '',
};

/** Demo accounts; all share the password 123456. */
export const DEMO_MEMBERS: readonly Readonly<Member>[] = [
  {
    id: 1001,
    username: '13800000001',
    password: '123456',
    ...BLANK_PROFILE,
    nick_name: '小鹿',
  },
  {
    id: 1002,
    username: '13800000002',
    password: '123456',
    nick_name: '阿光',
    rel_name: '王光',
    avatar: '/img/avatar/a2.svg',
    invitation_code: '200002',
    invitation_code_is_changed: 1,
    level_id: 1,
    tbk_relation_id: '2600001002',
    alipay_account: 'guang@example.com',
    lat: '31.230416',
    lng: '121.473701',
  },
  {
    id: 1003,
    username: '13800000003',
    password: '123456',
    nick_name: '城市合伙人',
    rel_name: '李城',
    avatar: '/img/avatar/a3.svg',
    invitation_code: '300003',
    invitation_code_is_changed: 0,
    level_id: 4,
    tbk_relation_id: '2600001003',
    alipay_account: '13800000003',
    lat: '30.274085',
    lng: '120.155070',
  },
  {
    // signs in through WeChat only: the code sign-in answers tag 2
    id: 1004,
    username: '13800000004',
    password: '123456',
    ...BLANK_PROFILE,
    nick_name: '微信用户',
  },
  {
    id: 1005,
    username: '13800000005',
    password: '123456',
    nick_name: '高级总监阿雅',
    rel_name: '陈雅',
    avatar: '/img/avatar/a5.svg',
    invitation_code: '500005',
    invitation_code_is_changed: 0,
    level_id: 2,
    tbk_relation_id: '2600001005',
    alipay_account: 'ya@example.com',
    lat: '39.904200',
    lng: '116.407396',
  },
  {
    id: 1006,
    username: '13800000006',
    password: '123456',
    nick_name: '合伙人老周',
    rel_name: '周林',
    avatar: '/img/avatar/a6.svg',
    invitation_code: '600006',
    invitation_code_is_changed: 0,
    level_id: 3,
    tbk_relation_id: '2600001006',
    alipay_account: '13800000006',
    lat: '22.543096',
    lng: '114.057865',
  },
];
