/*
 * Answers the promotion screens with fixed demo content: an activity list, promotion details,
 * share passwords, a campaign picture address and two per-member figures. The handlers keep no
 * state; replies depend on the request fields and on who is signed in. Bad input to the activity
 * list is refused, whereas the details and campaign routes give a guest an empty record or text
 * with no refusal.
 */
import type { Context } from 'hono';
import { refuse, type RegisterRoutes } from '../api';
import type { PromotionActivity } from '../../src/api/promotion-types';

const ACTIVITY_METHOD = 'taobao.tbk.dg.optimus.material';
const DELIVERY_IDS = new Set(['17', '18', '19']);

// rates both as numbers and as texts, scene ids as app links and as plain numbers, as the service sends them
const ACTIVITY_SEEDS: { name: string; rate: number | string; scene: string; url: string }[] = [
  { name: '饿了么超级吃货节', rate: 12.5, scene: 'alipays://platformapi/startapp?appId=20000067', url: 'alipays://platformapi/startapp?appId=20000067' },
  { name: '天猫超市满减狂欢', rate: '8', scene: '1001', url: 'https://pages.tmall.com/wow/chaoshi/act/manjian' },
  { name: '淘宝特价版一元购', rate: 20, scene: 'taobao://m.tb.cn/h.demo1', url: 'https://m.tb.cn/h.demo1' },
  { name: '飞猪旅行暑期特惠', rate: 6.5, scene: '1002', url: 'https://www.fliggy.com/act/summer' },
  { name: '口碑到店美食节', rate: '10', scene: 'alipays://platformapi/startapp?appId=2018', url: 'alipays:platformapi/startapp?appId=2018' },
  { name: '聚划算百亿补贴', rate: 3, scene: '1003', url: 'https://ju.taobao.com/act/butie' },
  { name: '天猫国际进口周', rate: '5.5', scene: 'taobao://m.tb.cn/h.demo2', url: 'https://m.tb.cn/h.demo2' },
  { name: '淘宝直播好物节', rate: 15, scene: '1004', url: 'https://live.taobao.com/act/haowu' },
  { name: '盒马鲜生新人礼', rate: 9, scene: 'alipays://platformapi/startapp?appId=2019', url: 'https://www.freshhema.com/act/new' },
  { name: '天猫家装节', rate: '7', scene: '1005', url: 'https://pages.tmall.com/wow/jiazhuang' },
  { name: '淘票票观影季', rate: 4.8, scene: 'taobao://m.tb.cn/h.demo3', url: 'https://m.tb.cn/h.demo3' },
  { name: '闲鱼换新季', rate: 11, scene: '1006', url: 'https://2.taobao.com/act/huanxin' },
];

/**
 * Id 17 gets the first name; 18 and 19 share the second. The id also goes into the password, as in
 * ￥Pr0m18Tk￥, so the texts of 18 and 19 still differ.
 */
const TKL = (id: string) =>
  `【${id === '17' ? '饿了么' : '口碑'}】领券下单立享优惠\n复制这条信息￥Pr0m${id}Tk￥\n打开【手机淘宝】即可领取`;

/** The red-envelope password the stand-in gives; a guest gets one too, as the service does. */
export function redEnvelopePassword(token: string | undefined): string {
  return token ? '￥HongBao11M￥' : '￥HongBao11G￥';
}

function activities(c: Context, pictureUrl: (c: Context, name: string) => string): PromotionActivity[] {
  // Picture names count from 1, so the first seed gets activity-1 and the twelfth activity-12.
  return ACTIVITY_SEEDS.map((seed, i) => ({
    name: seed.name,
    start_date: '2024-11-01',
    end_date: '2024-11-11',
    img: pictureUrl(c, `activity-${i + 1}`),
    des: `${seed.name}：全场好券随心领，下单立减，分享给好友一起省钱，活动期间每天更新爆款商品，数量有限先到先得。`,
    commission_rate: seed.rate,
    promotion_scene_id: seed.scene,
    activity_url: seed.url,
  }));
}

export const register: RegisterRoutes = (api, ctx) => {
  const picture = (c: Context, name: string) => ctx.pictureUrl(c, 'banner', name);

  api.post('python/activity', ({ c, field }) => {
    if (field('api_name') !== ACTIVITY_METHOD) return refuse('未知方法');
    let query: unknown;
    try {
      // A missing query_data becomes '', which JSON.parse rejects, so it ends in the same refusal
      // as malformed text.
      query = JSON.parse(field('query_data') ?? '');
    } catch {
      return refuse('参数错误');
    }
    // The text null is valid JSON and parses to null, which can't be destructured; the empty
    // object carries it on to the check below and its refusal.
    const { adzone_id, material_id } = (query ?? {}) as Record<string, unknown>;
    // Both values must be JSON numbers: "4071" in quotes is refused.
    if (typeof adzone_id !== 'number' || material_id !== 4071) return refuse('参数错误');
    return activities(c, picture);
  });

  // a flat record; the service answers a guest's or an unknown id's request with an empty one
  api.post('eleven/getDetail', ({ c, member, field }) => {
    const id = field('id') ?? '';
    // The id is checked before TKL() sees it, since that function would give any id other than 17
    // the second name.
    if (!member || !DELIVERY_IDS.has(id)) return {};
    return { tkl: TKL(id), pic: ctx.pictureUrl(c, 'poster', `promotion-${id}`), url: `https://m.tb.cn/h.promo${id}`, bg: '' };
  });

  api.post('eleven/getTkl', ({ token }) => redEnvelopePassword(token));

  api.post('interface/newEwm/', ({ c, member }) => (member ? ctx.pictureUrl(c, 'poster', `campaign-${member.invitation_code}`) : ''));

  // figures differ per member so a test can tell whose they are
  api.post('interface/newdata/', ({ member }) =>
    member ? { count: (member.id % 100) * 3, alipay_user_cnt: ((member.id % 100) * 8.5).toFixed(2) } : { count: 0, alipay_user_cnt: 0 },
  );
};
