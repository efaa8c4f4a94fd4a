import type { Component } from 'vue';

/** How the shell draws a screen's title bar. */
export type TitleBarKind = 'normal' | 'none' | 'transparent' | 'custom';

/** Controls a screen uses, by kind. */
export type ControlKind =
  | 'footerNav'
  | 'update'
  | 'swiper-dot'
  | 'loadingFooter'
  | 'richText'
  | 'circleProgress'
  | 'avatarCropper'
  | 'carousel'
  | 'cityPicker';

export interface TitleBarButton {
  /** icon-font glyph as a one-character text */
  text: string;
  fontSize: string;
  fontSrc: string;
  color: string;
}

export interface PageEntry {
  path: string;
  title: string;
  titleBar: TitleBarKind;
  /** title text colour: black or white */
  titleTextColor: '#000000' | '#ffffff';
  titleBarBackground: string;
  /** colour of the title itself where a screen's entry fixes it */
  titleColor?: string;
  pullDown: boolean;
  controls: ControlKind[];
  button?: TitleBarButton;
  /** absent until the screen is built */
  load?: () => Promise<{ default: Component }>;
  /**
   * The page's load and show hooks run once its screen is set up, before it is drawn; only for a
   * screen whose hooks ask for data and touch nothing drawn.
   */
  opensBeforeDraw?: boolean;
  /**
   * Drawn once out of sight while home is idle, its hooks left out; only for a screen whose setup
   * starts nothing (no request, timer or listener) and that reads no query.
   */
  rehearsed?: boolean;
}

/** Window settings that hold for every screen unless its entry says otherwise. */
export const WINDOW = {
  appName: 'Pelunda',
  title: 'Pelunda',
  titleTextColor: '#000000',
  titleBarBackground: '#f6f6f6',
  background: '#f6f6f6',
} as const;

export const ENTRY_PAGE = 'pages/index/index';

type Row = [path: string, title: string | null, extra?: Partial<PageEntry>];

const WHITE_BAR: Partial<PageEntry> = { titleBarBackground: '#fff' };
const TRANSPARENT: Partial<PageEntry> = { titleBar: 'transparent' };
const FOOTER: ControlKind[] = ['footerNav'];
// bundled, so the native shell finds it without the stand-in's /static/
const ICON_FONT = new URL('./static/iconfont.ttf', import.meta.url).href;

const ROWS: Row[] = [
  ['pages/index/index', null, { titleBar: 'none', controls: ['footerNav', 'update', 'swiper-dot', 'loadingFooter'], opensBeforeDraw: true }],
  ['pages/index/hongbao11', null],
  ['pages/default/default', null, { titleBar: 'none', controls: ['swiper-dot'] }],
  ['pages/system/webLink', 'Pelunda'],
  ['pages/category/category', '商品分类', { controls: ['footerNav', 'loadingFooter'] }],
  ['pages/my/my', '个人中心', { ...TRANSPARENT, controls: FOOTER, opensBeforeDraw: true, rehearsed: true }],
  ['pages/my/myinfo-set', '我的资料', { ...WHITE_BAR, controls: ['avatarCropper'] }],
  ['pages/my/questions', '常见问题', WHITE_BAR],
  ['pages/my/QA-detail', '常见问题', { ...WHITE_BAR, controls: ['richText'] }],
  ['pages/my/my-upgrade', '晋升为高级总监', { ...TRANSPARENT, controls: ['circleProgress'] }],
  ['pages/my/RQDaili', '申请代理', WHITE_BAR],
  ['pages/my/jifen', '购买积分', WHITE_BAR],
  ['pages/my/RQWuliao/wuliao-list', '申请物料', WHITE_BAR],
  ['pages/my/RQWuliao/writeinfo', '申请物料', { ...WHITE_BAR, controls: ['cityPicker'] }],
  ['pages/my/RQWuliao/recordlist', '申请记录', WHITE_BAR],
  ['pages/my/cityRQ', '填写资料', WHITE_BAR],
  ['pages/my/cityDetail', '城市代理数据明细', WHITE_BAR],
  ['pages/my/tobe-partner1', '晋升为合伙人', { ...TRANSPARENT, controls: ['circleProgress'] }],
  ['pages/my/tobe-partner2', '升级合伙人', { ...TRANSPARENT, titleColor: '#000000', titleTextColor: '#ffffff' }],
  ['pages/my/set-nickname', '昵称', WHITE_BAR],
  ['pages/my/set-invite', '修改邀请码', WHITE_BAR],
  ['pages/my/version', '系统版本', { controls: ['update'] }],
  ['pages/my/ver-desc', '版本说明'],
  ['pages/my/my-collection', '我的收藏'],
  ['pages/shouyi/income', '收益明细', WHITE_BAR],
  ['pages/shouyi/modify', '修改支付宝', WHITE_BAR],
  ['pages/shouyi/orders', '全部订单明细', { pullDown: true, controls: ['loadingFooter'] }],
  ['pages/search/search-result', null, { controls: ['loadingFooter'] }],
  ['pages/shouyi/shouyi', '收益报表', { controls: FOOTER }],
  ['pages/shouyi/tixian', '我要提现'],
  ['pages/shouyi/tixian-succ', '提现成功'],
  ['pages/shouyi/tixian-log', '提现记录'],
  ['pages/index/latuser-list', '拉新活动'],
  ['pages/index/message', '我的消息'],
  ['pages/changePhone/changePhone1', '修改手机号', WHITE_BAR],
  ['pages/changePhone/subNewphone', '修改手机号码', WHITE_BAR],
  ['pages/changePhone/phone-over', '修改手机号码', WHITE_BAR],
  ['pages/active-lists/active-lists', null],
  ['pages/index/send-circle', '爆款推荐', { ...TRANSPARENT, titleColor: '#333', controls: ['loadingFooter', 'richText'] }],
  ['pages/search/search', null, { titleBar: 'custom' }],
  ['pages/list/list', null, { controls: ['loadingFooter'] }],
  ['pages/list/gou0', null],
  ['pages/login/login', '手机验证码登陆', WHITE_BAR],
  ['pages/login/loginIndex', '手机微信登陆', WHITE_BAR],
  ['pages/login/bindPhone', '手机微信绑定', WHITE_BAR],
  ['pages/login/loginType', '手机登陆', WHITE_BAR],
  ['pages/login/checkTel', '手机微信登陆', WHITE_BAR],
  ['pages/password-edt/resetPwd', '重置密码', WHITE_BAR],
  ['pages/login/plogin', '手机密码登陆', WHITE_BAR],
  [
    'pages/good-detail/good-detail',
    '宝贝推广信息',
    {
      ...TRANSPARENT,
      titleColor: '#333',
      button: { text: '\ue717', fontSize: '22px', fontSrc: ICON_FONT, color: '#333' },
    },
  ],
  ['pages/share/share', null, { ...WHITE_BAR, controls: ['swiper-dot', 'carousel'] }],
  ['pages/my/my-paihang', '团队成员出单排行榜', WHITE_BAR],
  ['pages/my/my-team', '我的团队', WHITE_BAR],
  ['pages/my/team-detail', '团队明细', WHITE_BAR],
  ['pages/yinsi/yinsi', '法律声明及隐私权政策'],
  ['pages/sale/sale', 'PelundaCPS营销协议'],
  ['pages/third/third', '第三方应用接入服务及用户服务协议'],
  ['pages/maker/maker', '创客空间', { ...WHITE_BAR, controls: FOOTER }],
  ['pages/quanxian/quanxian', '创客空间-支付宝', WHITE_BAR],
  ['pages/postpage/postpage', '创客空间-支付宝', WHITE_BAR],
  ['pages/status/status', '花呗贴标业务开通权限', WHITE_BAR],
  ['pages/yeji/yeji', '业绩', { ...WHITE_BAR, controls: ['loadingFooter'] }],
  ['pages/elema/elema', '饿了吗', WHITE_BAR],
  ['pages/koubei/koubei', '口碑', WHITE_BAR],
];

// One lazy chunk per screen file; a path without a file has no component yet and cannot be opened.
const SCREEN_FILES = import.meta.glob<{ default: Component }>('./pages/**/*.vue');
const LOADERS: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(SCREEN_FILES).map(([file, load]) => [file.slice('./'.length, -'.vue'.length), load]),
);

/** An entry with the global window settings and nothing else. */
export function plainEntry(path: string): PageEntry {
  return {
    path: path.replace(/^\/+/, ''),
    title: WINDOW.title,
    titleBar: 'normal',
    titleTextColor: WINDOW.titleTextColor,
    titleBarBackground: WINDOW.titleBarBackground,
    pullDown: false,
    controls: [],
  };
}

/** The page table, in table order. */
export const PAGES: readonly PageEntry[] = ROWS.map(([path, title, extra]) => ({
  ...plainEntry(path),
  ...(title === null ? {} : { title }),
  ...extra,
  load: LOADERS[path],
}));

const BY_PATH = new Map(PAGES.map((entry) => [entry.path, entry]));

/** The table entry for a page path (leading slash allowed), or undefined. */
export function findPage(path: string): PageEntry | undefined {
  return BY_PATH.get(path.replace(/^\/+/, ''));
}
