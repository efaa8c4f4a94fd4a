import { addDecimals, decimalOf, fixedDecimal, type Decimal } from './decimal';

/** A material record as the screens hold it; only these fields are read, every other one travels as received. */
export interface CartRecord {
  id?: unknown;
  points?: unknown;
  stock?: unknown;
  num?: unknown;
}

/** The sums of the materials list: sets chosen and the points they cost, exact. */
export interface CartSums {
  getNum: number;
  /** the points used up in total */
  use_total: Decimal;
}

/** What a quantity change asks the screen to tell the member. */
export type QuantityNotice = 'aboveStock' | 'invalid' | 'zero';

const ZERO: Decimal = { units: 0n, scale: 0 };

/** A quantity as a whole number of sets: empty, negative or unreadable gives 0, a fraction its whole part. */
export function quantityOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Sums that start at nothing. */
export function emptySums(): CartSums {
  return { getNum: 0, use_total: ZERO };
}

/** `quantity` sets at `points` each, exactly (3 at 0.7 is 2.1). */
export function pointsFor(quantity: number, points: unknown): Decimal {
  const per = decimalOf(points) ?? ZERO;
  return { units: per.units * BigInt(quantity), scale: per.scale };
}

/** A points figure as it reads: no trailing decimal zeros. */
export function pointsText(d: Decimal): string {
  const text = fixedDecimal(d, d.scale);
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** The sets and points of every record whose quantity is above 0. */
export function sumsOf(items: readonly CartRecord[]): CartSums {
  const sums = emptySums();
  for (const item of items) {
    const n = quantityOf(item.num);
    if (n <= 0) continue;
    sums.getNum += n;
    sums.use_total = addDecimals(sums.use_total, pointsFor(n, item.points));
  }
  return sums;
}

const sameId = (a: CartRecord, b: CartRecord) => String(a.id) === String(b.id);

// the cart holds the list's own records, so an entry found is usually `item` itself
function putInCart(cart: CartRecord[], item: CartRecord, quantity: number): void {
  const at = cart.findIndex((entry) => sameId(entry, item));
  if (at < 0) {
    if (quantity > 0) cart.push(item);
  } else if (quantity > 0) cart[at].num = quantity;
  else cart.splice(at, 1);
}

function settleList(items: CartRecord[]): CartSums {
  for (const item of items) item.num = quantityOf(item.num);
  return sumsOf(items);
}

/**
 * A quantity typed for `item` on the materials list. Below the stock it is taken; at or above
 * it the quantity becomes the stock, which joins the cart like any taken quantity. An empty
 * cart takes the record whatever its quantity; otherwise a quantity of 0 takes the entry out.
 */
export function typeListQuantity(items: CartRecord[], cart: CartRecord[], item: CartRecord, typed: string): { sums: CartSums; notice?: QuantityNotice } {
  const stock = quantityOf(item.stock);
  let quantity = quantityOf(typed);
  let notice: QuantityNotice | undefined;
  item.num = typed;
  if (stock <= quantity) {
    notice = 'aboveStock';
    quantity = stock;
    item.num = stock;
  }
  if (cart.length === 0) cart.push(item);
  else putInCart(cart, item, quantity);
  return { sums: settleList(items), notice };
}

/** "+" on the materials list: one more set while below the stock, kept in the cart. */
export function addListQuantity(items: CartRecord[], cart: CartRecord[], item: CartRecord): { sums: CartSums; notice?: QuantityNotice } {
  const num = quantityOf(item.num);
  if (quantityOf(item.stock) <= num) return { sums: sumsOf(items), notice: 'aboveStock' };
  item.num = num + 1;
  const entry = cart.find((e) => sameId(e, item));
  if (entry) entry.num = item.num;
  else cart.push(item);
  return { sums: sumsOf(items) };
}

/** "-" on the materials list: each cart entry of the material loses a set and the sums follow; an entry at 0 stays. */
export function subtractListQuantity(cart: CartRecord[], item: CartRecord, sums: CartSums): CartSums {
  let { getNum, use_total } = sums;
  for (const entry of cart) {
    if (!sameId(entry, item)) continue;
    entry.num = quantityOf(entry.num) - 1;
    getNum -= 1;
    const per = pointsFor(1, entry.points);
    use_total = addDecimals(use_total, { units: -per.units, scale: per.scale });
  }
  return { getNum, use_total };
}

/** A quantity typed on an order line: above 0 and below the stock it is taken; otherwise 0 or the stock, with a notice. */
export function typeOrderQuantity(lines: CartRecord[], line: CartRecord, typed: string): QuantityNotice | undefined {
  const stock = quantityOf(line.stock);
  const quantity = quantityOf(typed);
  let notice: QuantityNotice | undefined;
  if (stock > quantity) {
    line.num = quantity;
    if (quantity <= 0) notice = 'invalid';
  } else {
    line.num = stock;
    notice = 'aboveStock';
  }
  for (const l of lines) l.num = quantityOf(l.num);
  return notice;
}

/** "+" on an order line: one more set while below the stock. */
export function addOrderQuantity(line: CartRecord): QuantityNotice | undefined {
  const num = quantityOf(line.num);
  if (quantityOf(line.stock) <= num) return 'aboveStock';
  line.num = num + 1;
  return undefined;
}

/** "-" on an order line: one set less, then every line at 0 is lifted to 1; one notice per line lifted. */
export function subtractOrderQuantity(lines: CartRecord[], line: CartRecord): QuantityNotice[] {
  line.num = quantityOf(line.num) - 1;
  const notices: QuantityNotice[] = [];
  for (const l of lines) {
    if (quantityOf(l.num) <= 0) {
      l.num = 1;
      notices.push('zero');
    }
  }
  return notices;
}

/** The placeholder of a region box until a region is picked. */
export const REGION_PLACEHOLDER = '请选择';

/** The delivery address: the picked region's three names, when one was picked, then the street address. */
export function deliveryAddress(region: readonly string[] | null, addr: string): string {
  return (region ? region.join('') : '') + addr;
}
