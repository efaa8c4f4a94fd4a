/*
 * Serves a member's earnings: income summaries, order lists, the bound Alipay account, withdrawals
 * and the balance history. Order rows and income figures are computed from the member's id on each
 * request and stored nowhere. Real changes happen in the wallet, which is built on first use and
 * kept in a state slot: test/doWithDraw lowers its balance and records the withdrawal, and the
 * other wallet handlers read the result. A withdrawal needs an Alipay account on the member, which
 * python/updateAlipay can set. Amounts stay in whole cents until yuan writes them out.
 */
import type { Context } from 'hono';
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import type { Member, SmsCodeRefusal } from '../state';
import type {
  BalanceEntry,
  BalanceMonth,
  CommissionOrder,
  EarningsOverview,
  TaggingIncome,
  WithdrawalRecord,
  WithdrawSummary,
} from '../../src/api/earnings-types';

const SIGN_IN_FIRST = '请先登录';
const PAGE_SIZE = 20;
const CITY_AGENT_LEVEL = 4;
/**
 * Dealt out to rows in turn by index. orderRow treats two of them specially: 13 shows zero amounts
 * and 3 carries a settle time.
 */
const STATUS_CODES = [12, 14, 3, 13] as const;
/**
 * Fills three full pages of 20 and a fourth of 5, so a client meets a short last page.
 */
const OWN_ORDERS = 65;
const REFUNDS = 6;
const CITY_ORDERS = 45;
const DAY_SECONDS = 86_400;
const CODE_REFUSALS: Record<SmsCodeRefusal, string> = {
  none: '验证码错误',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  tooManyTries: '验证码错误次数过多，请重新获取',
};
// digits, and a point with at most two decimals: a third decimal is refused, not rounded
const MONEY = /^\d+(\.\d{0,2})?$/;
const ONE_YUAN = 100;

// the book balances of the demo members, in cents; others get one made from their id
const SEEDED_BALANCES: Record<number, number> = { 1001: 8860, 1002: 26850, 1003: 132640 };

const GOODS = [
  { title: '夏季纯棉短袖T恤男宽松百搭', shop: '优衣良品旗舰店' },
  { title: '家用不粘锅炒锅28cm', shop: '厨意生活馆' },
  { title: '无线蓝牙耳机降噪运动款', shop: '声动数码专营店' },
  { title: '儿童益智拼图积木套装', shop: '童趣玩具城' },
  { title: '补水保湿面膜20片装', shop: '水漾美妆' },
  { title: '办公室护腰坐垫记忆棉', shop: '舒居家居' },
];
const AFFILIATIONS = ['淘宝', '天猫', '聚划算'];

/** Money is kept in whole cents and written with two decimals, so no float ever reaches a reply. */
function yuan(cents: number): string {
  // The sign is taken off first because Math.floor rounds down: -352 becomes '-' and 352, giving
  // -3.52, where flooring -3.52 directly would give -4.
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * Expects text that MONEY has accepted. The fraction is padded on the right, so '12.5' gives 1250
 * and '12.' gives 1200, and the amount is never multiplied as a decimal.
 */
function cents(money: string): number {
  const [whole, fraction = ''] = money.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Day, time and month texts all use the server's local time zone, so an entry's day falls in the
 * month it is grouped under.
 */
const dayText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${dayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
const monthName = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月`;
};

/**
 * One withdrawal request. Its amount is positive here, while the matching Change holds the same
 * amount as a negative.
 */
interface Withdrawal {
  orderid: string;
  submittedAt: number;
  /**
   * Null as long as the request is undecided; the list passes that null on instead of a time text.
   */
  disposedAt: number | null;
  note: string;
  cents: number;
  account: string;
  balanceAfter: number;
}

interface Change {
  at: number;
  kind: string;
  /**
   * Signed: income is above zero, fees and withdrawals below.
   */
  cents: number;
  balanceAfter: number;
}

/** One member's money, kept while the stand-in runs. */
interface Wallet {
  /**
   * In cents, and equal to balanceAfter of the newest change; whatever alters one has to add the
   * other.
   */
  balance: number;
  withdrawals: Withdrawal[];
  /** oldest first */
  changes: Change[];
  /**
   * Counts per wallet from 1; the member id inside the order number keeps different members'
   * numbers apart.
   */
  nextOrder: number;
}

// seconds before now of row k of n: two minutes for the newest, some 400 days for the oldest
function ageOf(k: number, n: number): number {
  // Ages grow by a constant factor, which crowds rows near the present: of 65 rows, the middle one
  // (k = 32) is 64,399 seconds old, about 18 hours. The test on n avoids dividing zero by zero for
  // a single row.
  return Math.round(120 * Math.pow(288_000, n > 1 ? k / (n - 1) : 0));
}

/**
 * Everything but the times and the picture address depends only on memberId and i, so a row keeps
 * its content between requests and pages fit together.
 */
function orderRow(memberId: number, i: number, nowSeconds: number, age: number, picture: (n: number) => string): CommissionOrder {
  const createdAt = nowSeconds - age;
  const goods = GOODS[(i + memberId) % GOODS.length];
  const tkStatus = STATUS_CODES[i % STATUS_CODES.length];
  // Between 990 and 25,989 cents. Member 1001, row 0: 990 + 1001 = 1991, shown as 19.91, with an
  // income of 1991 / 9 rounded to 2.21.
  const paid = 990 + ((i * 1377 + memberId) % 25_000);
  // tk_status goes out as a number on even rows and as text on odd ones, so readers must accept
  // both. A settle time is at most half the row's age after its creation, which keeps it from
  // lying in the future.
  const row: CommissionOrder = {
    // every fourth row without a picture
    pict_url: i % 4 === 3 ? '' : picture(i % 12),
    affiliation: AFFILIATIONS[i % AFFILIATIONS.length],
    item_title: goods.title,
    seller_shop_title: goods.shop,
    tk_status: i % 2 === 0 ? tkStatus : String(tkStatus),
    status: [0, 1, 2][i % 3],
    alipay_total_price: tkStatus === 13 ? '0.00' : yuan(paid),
    income: tkStatus === 13 ? '0.00' : yuan(Math.round(paid / 9)),
    create_time: createdAt,
    settle_time: tkStatus === 3 ? createdAt + Math.min(15 * DAY_SECONDS, Math.floor(age / 2)) : 0,
  };
  // Only every fifth row has the key, alternating between 0 and a real number: row 0 gets 0, row 5
  // gets 3005, row 10 gets 0 again.
  if (i % 5 === 0) row.bar_id = i % 10 === 0 ? 0 : 3000 + i;
  return row;
}

export const register: RegisterRoutes = (api, { state, pictureUrl }) => {
  const nowSeconds = () => Math.floor(state.now() / 1000);

  const wallet = (member: Member) =>
    state.slot<Wallet>(member.id, 'earnings.wallet', () => {
      // For an id outside the table, such as 1004: 1004 % 97 = 34, so 10,000 + 34 * 137 = 14,658
      // cents, or 146.58.
      const balance = SEEDED_BALANCES[member.id] ?? 10_000 + (member.id % 97) * 137;
      const now = state.now();
      const seeds: [daysAgo: number, kind: string, cents: number][] = [
        [70, 'CPS佣金', 3520],
        [70, '淘宝技术服务费', -352],
        [40, '拉新奖励', 2000],
        [12, 'CPS佣金', 1230],
        [12, '淘宝技术服务费', -123],
      ];
      // Works back to the balance before the first seed, so that the history ends exactly at the
      // current one. For member 1001 the seeds add up to 6275, so it starts at 8860 - 6275 = 2585.
      let running = balance - seeds.reduce((sum, [, , c]) => sum + c, 0);
      const changes = seeds.map(([daysAgo, kind, c]) => {
        running += c;
        return { at: now - daysAgo * DAY_SECONDS * 1000, kind, cents: c, balanceAfter: running };
      });
      return { balance, withdrawals: [], changes, nextOrder: 1 };
    });

  // from and step choose which row indexes are used, while length alone sets the ages, so each
  // list runs from two minutes to some 400 days old whatever indexes it takes.
  const rowsOf = (c: Context, seed: number, length: number, step: number, from: number) => {
    const now = nowSeconds();
    const picture = (n: number) => pictureUrl(c, 'goods', n);
    return Array.from({ length }, (_, i) => orderRow(seed, from + i * step, now, ageOf(i, length), picture));
  };

  const page = (rows: CommissionOrder[], status: string, pageField: string | undefined) => {
    // Compared as text because tk_status may be a number or a string; an empty status keeps all
    // rows.
    const wanted = status === '' ? rows : rows.filter((r) => String(r.tk_status) === status);
    // Missing, unreadable, zero and negative pages all become page 1. A page past the end yields
    // an empty list.
    const n = Math.max(1, Number.parseInt(pageField ?? '1', 10) || 1);
    return wanted.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
  };

  api.post('test/tokData', ({ member }): TaggingIncome | Response => {
    if (!member) return refuse(SIGN_IN_FIRST);
    // From 0 to 96, so figures differ between members but repeat for the same one. Member 1001 has
    // k = 31, and person_money is 1200 + 31 * 37 = 2347 cents, or 23.47.
    const k = member.id % 97;
    return {
      tag: 1,
      person_money: yuan(1200 + k * 37),
      team_money: yuan(8800 + k * 211),
      last_person_money: yuan(990 + k * 29),
      last_team_money: yuan(7300 + k * 173),
    };
  });

  api.post('test/getIndex/', ({ member }): EarningsOverview | Response => {
    if (!member) return refuse(SIGN_IN_FIRST);
    // Only the balance comes from the wallet; the period figures follow from k and don't move with
    // withdrawals.
    const k = member.id % 97;
    const period = (num: number, pre: number) => ({ num, pre: yuan(pre) });
    return {
      tag: 1,
      balance: yuan(wallet(member).balance),
      today: period(2 + (k % 3), 356 + k * 11),
      yesterday: period(5 + (k % 4), 1288 + k * 17),
      seven: period(23 + k, 6120 + k * 53),
      month: period(65 + k, 21_530 + k * 97),
      last_income: yuan(18_260 + k * 71),
      month_income: yuan(9_640 + k * 43),
    };
  });

  api.post('test/orderList/', ({ member, field, c }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    return ok({ res: page(rowsOf(c, member.id, OWN_ORDERS, 1, 0), field('tk_status') ?? '', field('page')) });
  });

  api.post('income/Refundlist/', ({ member, c }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    // Takes rows 1, 10, 19 and so on up to 46, and sends them whole, without paging or a status
    // filter.
    return ok({ res: rowsOf(c, member.id, REFUNDS, 9, 1) });
  });

  api.post('test/cityList/', ({ member, field, c }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    // no list at all for a member who is no city agent
    if (member.level_id < CITY_AGENT_LEVEL) return refuse('您还不是城市代理');
    // The shifted seed and starting index give the city list other rows than the member's own
    // orders.
    return ok({ res: page(rowsOf(c, member.id + 7, CITY_ORDERS, 1, 3), field('tk_status') ?? '', field('page')) });
  });

  api.post('python/updateAlipay', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const account = (field('alipay_account') ?? '').trim();
    if (account === '') return refuse('请填写支付宝账号');
    // The code is checked against the member's own username, not a number from the form, and only
    // after the account is known to be filled in.
    const check = state.checkSmsCode(member.username, field('code') ?? '');
    if (!check.ok) return refuse(CODE_REFUSALS[check.reason]);
    state.useUpSmsCode(member.username);
    member.alipay_account = account;
    member.rel_name = field('rel_name') ?? '';
    return ok({}, '绑定成功');
  });

  api.post('test/withdraw', ({ member }): WithdrawSummary | Response => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const w = wallet(member);
    const now = new Date(state.now());
    // Counts months continuously, so the month before January needs no special case: January 2025
    // is 24300 and December 2024 is 24299.
    const monthOf = (ms: number) => new Date(ms).getFullYear() * 12 + new Date(ms).getMonth();
    const thisMonth = now.getFullYear() * 12 + now.getMonth();
    // Starts from 0, so a member without withdrawals gets 0.00 in all three totals.
    const sum = (keep: (x: Withdrawal) => boolean) => w.withdrawals.filter(keep).reduce((s, x) => s + x.cents, 0);
    return {
      tag: 1,
      balance: yuan(w.balance),
      last_cash: yuan(sum((x) => monthOf(x.submittedAt) === thisMonth - 1)),
      month_cash: yuan(sum((x) => monthOf(x.submittedAt) === thisMonth)),
      pre_cash: yuan(sum(() => true)),
    };
  });

  api.post('test/doWithDraw', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const money = field('money') ?? '';
    // Has to come before cents, which would turn other text into NaN; NaN passes both amount
    // comparisons below, as neither is true for it.
    if (!MONEY.test(money)) return refuse('金额小数后最小精确到分');
    const amount = cents(money);
    if (amount < ONE_YUAN) return refuse('最低可提现1元');
    if (member.alipay_account === '') return refuse('请先绑定支付宝账号');
    const w = wallet(member);
    if (amount > w.balance) return refuse('可提现金额不足');
    const at = state.now();
    // From here on nothing can refuse or wait, so balance, withdrawal and change are updated
    // together. The balance is lowered first because both records store the value after it.
    w.balance -= amount;
    // The first request of member 1001 becomes W10010001. Numbers above 9999 simply grow longer.
    const orderid = `W${member.id}${String(w.nextOrder++).padStart(4, '0')}`;
    // Withdrawals are kept newest first, ready for the list, while changes are appended oldest
    // first and reversed when read.
    w.withdrawals.unshift({ orderid, submittedAt: at, disposedAt: null, note: '审核中', cents: amount, account: member.alipay_account, balanceAfter: w.balance });
    w.changes.push({ at, kind: '提现', cents: -amount, balanceAfter: w.balance });
    return ok({ orderid }, '提现申请已提交');
  });

  api.post('test/withdrawResult/', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    // Searches only the caller's wallet, so another member's order number is answered as not
    // found.
    const found = wallet(member).withdrawals.find((x) => x.orderid === (field('orderid') ?? ''));
    if (!found) return refuse('提现记录不存在');
    // The balance is the current one, not the balanceAfter stored with this withdrawal.
    return ok({ account: found.account, money: yuan(found.cents), balance: yuan(wallet(member).balance) });
  });

  api.post('income/withDrawList/', ({ member }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const res: WithdrawalRecord[] = wallet(member).withdrawals.map((x) => ({
      submit_time: timeText(x.submittedAt),
      dispose_time: x.disposedAt === null ? null : timeText(x.disposedAt),
      note: x.note,
      realmoney: yuan(x.cents),
    }));
    return ok({ res });
  });

  api.post('test/incomeList/', ({ member }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    // The history is copied before being reversed, since reverse works in place and would turn
    // round the wallet's own list.
    const res: BalanceMonth[] = [];
    // newest first, one group per month
    for (const change of [...wallet(member).changes].reverse()) {
      const name = monthName(change.at);
      let group = res[res.length - 1];
      // Looking at the last group is enough because entries arrive in time order. On the first
      // pass there is no group yet, and the ?. makes that count as a new month.
      if (group?.name !== name) {
        group = { name, itemList: [] };
        res.push(group);
      }
      // yuan writes the minus itself, so only the plus is added here: 1230 becomes +12.30 and -123
      // becomes -1.23.
      const entry: BalanceEntry = {
        day: dayText(change.at),
        money_type: change.kind,
        count: change.cents > 0 ? `+${yuan(change.cents)}` : yuan(change.cents),
        balance: yuan(change.balanceAfter),
      };
      group.itemList?.push(entry);
    }
    return ok({ res });
  });
};
