/** Demo goods of the home feed, made up on request from the tab and the position, so every page is stable. */
import type { FeedTab, GoodsItem } from '../src/api/goods-types';

export const FEED_PAGE_SIZE = 20;
/** pages past this one are empty, so the end of a feed can be reached */
export const FEED_PAGES = 60;
/** distinct goods pictures, cycled */
export const GOODS_PICTURES = 240;

interface TabGoods {
  tab: FeedTab;
  products: string[];
  shops: string[];
}

const FEED: TabGoods[] = [
  {
    tab: { material_id: '3756', name: '精选' },
    products: ['加厚珊瑚绒毛毯', '无线蓝牙耳机', '不锈钢保温杯', '纯棉四件套', '便携榨汁杯', '护眼台灯', '折叠收纳箱', '香薰加湿器'],
    shops: ['优品生活馆', '好物精选店', '暖居家纺旗舰店', '星辰数码专营店'],
  },
  {
    tab: { material_id: '3767', name: '女装' },
    products: ['法式碎花连衣裙', '高腰阔腿牛仔裤', '针织开衫外套', '纯棉宽松T恤', '羊毛呢大衣', '百褶半身裙', '雪纺衬衫', '休闲卫衣'],
    shops: ['衣香丽影旗舰店', '拾月女装', '简约风尚馆', '花语服饰专营店'],
  },
  {
    tab: { material_id: '3763', name: '美食' },
    products: ['每日坚果礼盒', '麻辣小龙虾', '手撕牛肉干', '云南鲜花饼', '新疆阿克苏苹果', '螺蛳粉', '低脂全麦面包', '蜂蜜柚子茶'],
    shops: ['三只松果旗舰店', '良品小铺', '田园鲜果', '老街坊食品专营店'],
  },
  {
    tab: { material_id: '3760', name: '美妆' },
    products: ['玻尿酸补水面膜', '氨基酸洗面奶', '持妆粉底液', '丝绒哑光口红', '防晒霜SPF50', '卸妆水', '精华眼霜', '控油散粉'],
    shops: ['花漾美妆旗舰店', '悦颜护肤', '美丽说彩妆馆', '清研化妆品专营店'],
  },
  {
    tab: { material_id: '3759', name: '母婴' },
    products: ['婴儿纸尿裤', '宝宝辅食米粉', '儿童保温水杯', '婴儿湿巾', '益智积木玩具', '儿童防晒衣', '孕妇枕', '婴儿推车'],
    shops: ['贝贝乐母婴旗舰店', '童趣玩具馆', '暖宝宝孕婴店', '小象母婴专营店'],
  },
  {
    tab: { material_id: '3758', name: '家居' },
    products: ['记忆棉枕头', '厨房置物架', '乳胶床垫', '浴室防滑垫', '懒人沙发', '陶瓷餐具套装', '遮光窗帘', '多功能拖把'],
    shops: ['宜家好物旗舰店', '居然之家专营店', '木槿家居', '简居生活馆'],
  },
];

const TAGLINES = ['【券后特惠】', '【爆款】', '【今日必抢】', '【品牌直营】', '', '【限时秒杀】'];
const SIZES = ['加大款', '家庭装', '升级版', '2件装', '新款', '经典款'];

/** The feed's tabs, in the order the server sends them. */
export const FEED_TABS: FeedTab[] = FEED.map((f) => f.tab);

// a small deterministic spread of figures per position
function seedOf(tab: number, index: number): number {
  return ((tab + 1) * 7919 + index * 104729) % 1000003;
}

const money = (n: number) => n.toFixed(2);

/** The demo item page of the stand-in, which shows the relation id a buy link brought. */
export const DEMO_ITEM_PATH = '/api/demo/item';

// both forms the server sends: a list, or an object whose `string` holds the list (or one text)
function smallImages(index: number, pictures: string[]): GoodsItem['small_images'] {
  if (index % 6 === 1) return { string: pictures };
  if (index % 6 === 4) return { string: pictures[0] };
  return pictures;
}

// The links lead to this server's own item page (over http), so a buy that falls back to the
// in-app web page shows something offline. Some items carry only a scheme-less share link,
// some only `url`, some none; `somePicture` is any picture address of this server.
function goodsLinks(index: number, id: string, somePicture: string): Pick<GoodsItem, 'coupon_click_url' | 'coupon_share_url' | 'url'> {
  let origin = 'http://localhost';
  try {
    origin = new URL(somePicture).origin;
  } catch {
    // a relative picture address: the links stay on a made-up host
  }
  const page = `${origin}${DEMO_ITEM_PATH}?id=${id}`;
  switch (index % 10) {
    case 3:
      return { coupon_click_url: '', coupon_share_url: page.replace(/^https?:/, '') + '&share=1', url: page };
    case 5:
      return { url: page };
    case 7:
      return {};
    default:
      return { coupon_click_url: `${page}&activityId=demo`, coupon_share_url: `${page}&share=1`, url: page };
  }
}

/** The goods at `index` (0 first) of tab number `tab`; `picture` makes a picture address. */
export function goodsAt(tab: number, index: number, picture: (n: number) => string): GoodsItem {
  const { products, shops, tab: feedTab } = FEED[tab];
  const seed = seedOf(tab, index);
  const id = String(600000000000 + tab * 100000 + index);
  const price = 9.9 + (seed % 300) + (seed % 10) / 10;
  // every ninth item carries no coupon, sent both as 0 and as "0"
  const coupon = index % 9 === 0 ? 0 : 5 * (1 + (seed % 6));
  const after = Math.max(0.1, price - coupon);
  const earnings = after * (0.03 + (seed % 8) / 100);
  const pictureNo = 1 + ((tab * 40 + index) % GOODS_PICTURES);
  const userType = index % 3 === 0 ? '1' : index % 7 === 0 ? 0 : '0';
  const title = `${TAGLINES[seed % TAGLINES.length]}${products[index % products.length]}${SIZES[(seed >> 3) % SIZES.length]}`;
  return {
    item_id: id,
    num_iid: id,
    title,
    shop_title: shops[(index + tab) % shops.length],
    pict_url: picture(pictureNo),
    small_images: smallImages(index, [picture(pictureNo), picture(1 + (pictureNo % GOODS_PICTURES)), picture(1 + ((pictureNo + 1) % GOODS_PICTURES))]),
    user_type: userType,
    zk_final_price: money(price),
    qova_after_coupon_price: money(after),
    qova_zk_final_price: money(earnings),
    coupon_amount: coupon === 0 ? (index % 2 === 0 ? 0 : '0') : String(coupon),
    coupon_info: coupon === 0 ? '' : `满${Math.ceil(price)}元减${coupon}元`,
    // some figures above 9999, to show the "万" count
    volume: index % 4 === 0 ? 10000 + ((seed * 13) % 140000) : seed % 9999,
    ...goodsLinks(index, id, picture(1)),
    material_id: feedTab.material_id,
  };
}

/** One page (1 first) of the channel `materialId`; an unknown channel or a page past the end is empty. */
export function feedPage(materialId: string, page: number, picture: (n: number) => string): GoodsItem[] {
  const tab = FEED.findIndex((f) => String(f.tab.material_id) === materialId);
  if (tab < 0 || !Number.isInteger(page) || page < 1 || page > FEED_PAGES) return [];
  const start = (page - 1) * FEED_PAGE_SIZE;
  return Array.from({ length: FEED_PAGE_SIZE }, (_, i) => goodsAt(tab, start + i, picture));
}
