/*
 * Serves the points shop: members buy points, put materials in a cart and exchange points for
 * them. points/alipay opens an unpaid order and pay/checkResult credits it, while points/cart
 * stores the lines that cartDetail totals and exchangeMaterial turns into placed orders. Stock,
 * point orders and the id counter are shared by all members; carts, figures and placed orders are
 * kept per member. Sums of points that may have a fraction are done in whole tenths.
 */
import type { Context } from 'hono';
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import type { Member, StandInState } from '../state';
import { FIGURES_SLOT, seedFigures } from './member-centre';
import type { MaterialItem, MaterialOrderRecord } from '../../src/api/materials-types';

const SIGN_IN_FIRST = '请先登录';
const WHOLE_NUMBER = /^\d+$/;

// points per set and stock; the one at 0.5 shows that sums of points stay exact
const MATERIALS = [
  { id: 1, name: '海报', note: 'A2 铜版纸，一套 10 张', points: 20, stock: 120 },
  { id: 2, name: '桌贴', note: '防水 PVC，一套 20 张', points: 5, stock: 500 },
  { id: 3, name: '易拉宝', note: '80×200cm，含支架', points: 120, stock: 3 },
  { id: 4, name: '宣传单页', note: '双面彩印，一套 100 张', points: 8, stock: 300 },
  { id: 5, name: '门店贴纸', note: '圆形静电贴，一套 30 张', points: 6.5, stock: 200 },
  { id: 6, name: '手提袋', note: '无纺布，一套 50 个', points: 45, stock: 60 },
  { id: 7, name: '台卡', note: '亚克力二维码台卡', points: 15, stock: 80 },
  { id: 8, name: '展架', note: 'X 型展架，含画面', points: 90, stock: 10 },
];

/**
 * A purchase of points, not of materials; paid turns true once and keeps the points from being
 * credited again.
 */
interface Order {
  orderid: string;
  points: number;
  paid: boolean;
}

interface Cart {
  cartId: string;
  goods: MaterialItem[];
  exchanged: boolean;
}

// every line of a stored cart carries its cart, and the order screen sends the lines back with
// every field, so an order names the cart it came from
const CART_FIELD = 'cart_id';

/** The stand-in's own record of a material order line. */
type Placed = MaterialOrderRecord;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the server's local time zone; getMonth counts from 0, hence the added 1.
 */
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// points in tenths, so 6.5 × 3 adds up without a float error
const tenths = (points: number) => Math.round(points * 10);
const fromTenths = (t: number) => t / 10;

/**
 * Gives undefined for missing text, bad JSON, an empty list or an entry that is not a plain
 * object. The cast proves nothing about the fields, so callers must still check id and num.
 */
function parseLines(param: string | undefined): MaterialItem[] | undefined {
  if (!param) return undefined;
  try {
    const parsed: unknown = JSON.parse(param);
    if (!Array.isArray(parsed) || parsed.length === 0) return undefined;
    if (!parsed.every((x) => typeof x === 'object' && x !== null && !Array.isArray(x))) return undefined;
    return parsed as MaterialItem[];
  } catch {
    return undefined;
  }
}

/**
 * Takes 3 or '3', and gives undefined for -1, 1.5 or ''. Zero is valid, so test the result against
 * undefined, not for truth.
 */
const quantity = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : typeof v === 'string' && WHOLE_NUMBER.test(v) ? Number(v) : undefined);

export const register: RegisterRoutes = (api, { state, pictureUrl }) => {
  // Remaining stock lives in its own map, so exchanges leave the counts in MATERIALS as they are.
  const stock = () => state.shared('materials.stock', () => new Map(MATERIALS.map((m) => [m.id, m.stock])));
  const orders = () => state.shared('materials.payOrders', () => new Map<string, Order & { memberId: number }>());
  const carts = (member: Member) => state.slot(member.id, 'materials.carts', () => new Map<string, Cart>());
  const figures = (member: Member) => state.slot(member.id, FIGURES_SLOT, () => seedFigures(member));
  const placed = (member: Member, c: Context) => state.slot(member.id, 'materials.placed', () => seedPlaced(state, member, c));
  const counter = () => state.shared('materials.counter', () => ({ next: 1 }));
  // The counter is shared by all prefixes and keeps ids made within the same millisecond apart;
  // the first one ends in 0001.
  const nextId = (prefix: string) => `${prefix}${state.now()}${String(counter().next++).padStart(4, '0')}`;

  function materialsFor(c: Context): MaterialItem[] {
    const left = stock();
    return MATERIALS.map((m) => ({ ...m, pic: pictureUrl(c, 'oss', m.name), stock: left.get(m.id) ?? 0, num: 0 }));
  }

  function seedPlaced(s: StandInState, member: Member, c: Context): Placed[] {
    // Three days ago, at 86,400,000 ms a day, so the list has a shipped order from the start.
    const at = s.now() - 3 * 86_400_000;
    const m = MATERIALS[0];
    return [
      {
        status: '已发货',
        pic: pictureUrl(c, 'oss', m.name),
        name: m.name,
        num: 2,
        note: m.note,
        points: m.points,
        zpoints: m.points * 2,
        createtime: timeText(at),
        ordernum: `WL${member.id}0001`,
        ship_code: 'SF1234567890',
      },
    ];
  }

  api.post('points/alipay', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const num = field('num') ?? '';
    // The pattern already rules out signs, fractions and empty text; the second test catches '0'
    // and '000'.
    if (!WHOLE_NUMBER.test(num) || Number(num) === 0) return refuse('请输入购买数量');
    const orderid = nextId('JF');
    orders().set(orderid, { orderid, points: Number(num), paid: false, memberId: member.id });
    const res = `app_id=demo&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderid, total_amount: `${num}.00`, subject: '购买积分' }))}&sign=demo`;
    return ok({ res, orderid });
  });

  api.post('pay/checkResult/', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const order = orders().get(field('orderid') ?? '');
    // Another member's order gets the same answer as an unknown one.
    if (!order || order.memberId !== member.id) return refuse('订单不存在');
    if (order.paid) return ok({}, '订单已支付');
    // Set together with the credit below, so repeated checks of the same order take the early
    // return and add nothing.
    order.paid = true;
    figures(member).points += order.points;
    return ok({ points: figures(member).points }, '支付成功');
  });

  api.post('points/materialList', ({ member, c }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    return ok({ points: figures(member).points, res: materialsFor(c) });
  });

  api.post('points/cart', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const goods = parseLines(field('param'));
    if (!goods) return refuse('请先选择物料');
    const known = new Set(MATERIALS.map((m) => String(m.id)));
    // Ids are compared as text, since a line may send them as numbers or strings. A quantity of 0
    // is allowed in a cart.
    if (!goods.every((g) => known.has(String(g.id)) && quantity(g.num) !== undefined)) return refuse('物料信息有误');
    const cartId = nextId('C');
    // cart_id comes last in the copy, so it replaces one the client may have sent in the line.
    carts(member).set(cartId, { cartId, goods: goods.map((g) => ({ ...g, [CART_FIELD]: cartId })), exchanged: false });
    return ok({ cartId });
  });

  api.post('points/cartDetail', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const cart = carts(member).get(field('cartId') ?? '');
    if (!cart) return refuse('购物车不存在');
    let znum = 0;
    let zt = 0;
    for (const g of cart.goods) {
      const n = quantity(g.num) ?? 0;
      znum += n;
      // Points that are missing or not a number count as 0. Three sets at 6.5 add 3 × 65 = 195
      // tenths, shown as 19.5.
      zt += n * tenths(Number(g.points) || 0);
    }
    return ok({ res: { goods: cart.goods, znum, zpoints: fromTenths(zt) } });
  });

  api.post('points/exchangeMaterial', ({ member, field, c }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const lines = parseLines(field('param'));
    if (!lines) return refuse('请先选择物料');
    // Lines without a cart_id are accepted and simply name no cart; the set keeps each named cart
    // once.
    const cartIds = new Set(lines.map((line) => line[CART_FIELD]).filter((id) => id !== undefined).map(String));
    const fromCarts = [...cartIds].map((id) => carts(member).get(id));
    if (fromCarts.some((cart) => !cart)) return refuse('购物车不存在');
    if (fromCarts.some((cart) => cart?.exchanged)) return refuse('该物料订单已提交');
    const left = stock();
    const chosen: { m: (typeof MATERIALS)[number]; n: number }[] = [];
    // This loop only checks and collects, so a refusal at a later line leaves points, stock and
    // carts unchanged. Lines with quantity 0 are dropped.
    for (const line of lines) {
      const m = MATERIALS.find((x) => String(x.id) === String(line.id));
      const n = quantity(line.num);
      if (!m || n === undefined) return refuse('物料信息有误');
      if (n > (left.get(m.id) ?? 0)) return refuse(`${m.name}库存不足`);
      if (n > 0) chosen.push({ m, n });
    }
    if (chosen.length === 0) return refuse('请先选择物料');
    // The price comes from MATERIALS, not from the points in the lines sent.
    const cost = chosen.reduce((t, { m, n }) => t + n * tenths(m.points), 0);
    const f = figures(member);
    if (cost > tenths(f.points)) return refuse('物料积分不足');
    // With 100 points and three sets at 6.5, 1000 - 195 = 805 tenths leaves 80.5. The handler
    // never awaits, so no other request can run between the check and this change.
    f.points = fromTenths(tenths(f.points) - cost);
    for (const cart of fromCarts) if (cart) cart.exchanged = true;
    // One number and one time for the whole exchange, so its lines can be recognised as one order.
    const ordernum = nextId('WL');
    const createtime = timeText(state.now());
    for (const { m, n } of chosen) {
      left.set(m.id, (left.get(m.id) ?? 0) - n);
      // Put at the front, so the newest order leads the list; lines of one order end up in
      // reverse.
      placed(member, c).unshift({
        status: '待发货',
        pic: pictureUrl(c, 'oss', m.name),
        name: m.name,
        num: n,
        note: m.note,
        points: m.points,
        zpoints: fromTenths(n * tenths(m.points)),
        createtime,
        ordernum,
        ship_code: '',
      });
    }
    return ok({}, '申请成功');
  });

  api.post('points/myMaterial', ({ member, c }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    return ok({ res: placed(member, c) });
  });
};
