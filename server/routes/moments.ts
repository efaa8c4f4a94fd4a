/*
 * Serves two paged feeds of generated posts, goods and material, and counts the shares reported
 * for them. No post is stored: each list request rebuilds the whole feed from row indexes and cuts
 * out the page asked for. What changes between requests is two maps of share counts, which the
 * post builders read and the report endpoints raise. A post's id is its index plus a fixed offset,
 * 1000 for goods and 5000 for material, and the report endpoints subtract the same offset to get
 * the index back.
 */
import type { Context } from 'hono';
import type { RegisterRoutes } from '../api';
import { pictureName, rasterPicture } from '../pictures';
import type { CirclePost } from '../../src/api/moments-types';

const GOODS_POSTS = 45;
const GOODS_PAGE = 10;
const MATERIAL_POSTS = 50;
const MATERIAL_PAGE = 20;
// goods pictures are paths on the business server, served below its base address
const PICTURE_DIR = '/uploads/quan/';
const HOUR = 3600;

const GOODS_NAMES = ['夏季冰丝凉席三件套', '便携榨汁杯', '儿童防晒衣', '无线蓝牙耳机', '不粘锅炒锅', '保温杯大容量'];

/**
 * A missing, non-numeric, fractional, zero or negative page falls back to 1: "3" gives 3, "2.5"
 * gives 1.
 */
function page(field: string | undefined): number {
  const n = Number(field);
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/**
 * Pages count from 1. Page 5 of the 45 goods posts asks for indexes 40 to 49 and gets the last 5
 * rows; page 6 gets an empty list.
 */
function slice<T>(rows: T[], pageNo: number, size: number): T[] {
  return rows.slice((pageNo - 1) * size, pageNo * size);
}

export const register: RegisterRoutes = (api, ctx) => {
  // In seconds and read once at registration, so a post keeps the same createtime from one request
  // to the next.
  const baseTime = Math.floor(ctx.state.now() / 1000);
  // share counts per post, raised by each report
  const goodsShares = new Map<number, number>();
  const materialShares = new Map<number, number>();

  function goodsPost(i: number, c: Context): CirclePost {
    const name = GOODS_NAMES[i % GOODS_NAMES.length];
    // 0 to 9 picture rows, so the three-to-a-row layout and the empty case both show
    const rows = Array.from({ length: i % 10 }, (_, n) => ({ pic: `${PICTURE_DIR}goods-${i}-${n}.jpg`, spic: `${PICTURE_DIR}goods-${i}-${n}-s.jpg` }));
    return {
      id: 1000 + i,
      logo: ctx.pictureUrl(c, 'avatar', `shop-${i % 6}`),
      name: `Pelunda好物${(i % 6) + 1}号`,
      platform: i % 3 === 0 ? '3' : 0,
      user_type: i % 3 === 1 ? 0 : 1,
      createtime: baseTime - i * HOUR,
      title: `【${name}】券后仅需${19 + i}元\n限时抢购，手慢无&nbsp;\n<br>点击链接领券下单`,
      pic: rows,
      earn: (1.5 + i * 0.3).toFixed(2),
      share_num: goodsShares.get(i) ?? (i * 7) % 50,
      coupon_click_url: `https://s.click.taobao.com/t?e=demo${i}`,
      item_name: name,
    };
  }

  function materialPost(i: number, c: Context): CirclePost {
    const count = (i % 4) + 1;
    return {
      id: 5000 + i,
      logo: ctx.pictureUrl(c, 'avatar', `material-${i % 5}`),
      name: 'Pelunda官方',
      platform: i % 2 === 0 ? '3' : 1,
      user_type: 1,
      createtime: baseTime - i * 2 * HOUR,
      title: `<p>每日素材第${i + 1}期\n转发到朋友圈，好友下单你赚佣金</p>`,
      pic: Array.from({ length: count }, (_, n) => ctx.pictureUrl(c, 'poster', `material-${i}-${n}`)),
      sharenum: materialShares.get(i) ?? i % 9,
      coupon_click_url: `https://m.tb.cn/h.material${i}`,
    };
  }

  // the same goods pictures as the rest of the app
  api.get('uploads/quan/:file', ({ c }) =>
    c.body(new Uint8Array(rasterPicture('goods', pictureName(c.req.param('file') ?? ''))), 200, { 'content-type': 'image/webp' }),
  );

  api.post('interface/sendQuan/', ({ c, field }) => {
    const all = Array.from({ length: GOODS_POSTS }, (_, i) => goodsPost(i, c));
    return { tag: 1, msg: '成功', res: slice(all, page(field('page')), GOODS_PAGE) };
  });

  api.post('interface/materialList/', ({ c, field }) => {
    const all = Array.from({ length: MATERIAL_POSTS }, (_, i) => materialPost(i, c));
    return slice(all, page(field('page')), MATERIAL_PAGE);
  });

  // a guest may report a goods share; a material share needs a member
  api.post('interface/addSharenum/', ({ field }) => {
    // A missing qid turns into NaN and fails the integer test; qid 1008 is index 8.
    const i = Number(field('qid')) - 1000;
    if (!Number.isInteger(i) || i < 0 || i >= GOODS_POSTS) return { tag: 0, msg: '素材不存在' };
    // The first report starts from the same formula goodsPost shows, so index 8 goes from 6 to 7.
    // If the two formulas differ, the shown count jumps.
    goodsShares.set(i, (goodsShares.get(i) ?? (i * 7) % 50) + 1);
    return { tag: 1, msg: '成功' };
  });

  api.post('interface/shareMaterial/', ({ member, field }) => {
    if (!member) return { tag: 0, msg: '请先登录' };
    const i = Number(field('qid')) - 5000;
    if (!Number.isInteger(i) || i < 0 || i >= MATERIAL_POSTS) return { tag: 0, msg: '素材不存在' };
    materialShares.set(i, (materialShares.get(i) ?? i % 9) + 1);
    return { tag: 1, msg: '成功' };
  });
};
