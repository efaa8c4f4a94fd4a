/*
 * Answers category and keyword searches, brand and hot lists, hot words, search history and
 * messages. Goods, brand and hot rows come from browse-data with picture addresses made for the
 * current request, and are then cut into pages. The three search-history handlers share one array
 * per member, held in a state slot, and change it in place.
 */
import type { Context } from 'hono';
import { ok, refuse, type RegisterRoutes } from '../api';
import {
  brandRows,
  CATEGORIES,
  goodsPool,
  HOT_TABS,
  HOT_WORDS,
  hotRows,
  matching,
  messagesOf,
  pageOf,
  searchPage,
  SEEDED_HISTORY,
} from '../browse-data';

const SIGN_IN_FIRST = '请先登录';

function pageOn(c: Context, path: string): string {
  return new URL(path, c.req.url).href;
}

export const register: RegisterRoutes = (api, { pictureUrl, state }) => {
  const picture = (c: Context) => (n: number) => pictureUrl(c, 'goods', n);
  const pageNo = (value: string | undefined) => Number(value ?? '1');
  // The seeded words are copied, because the handlers below change the list in place and would
  // otherwise alter SEEDED_HISTORY itself.
  const history = (memberId: number) => state.slot(memberId, 'searchHistory', () => [...(SEEDED_HISTORY[memberId] ?? [])]);

  api.post('python/cateList', () => CATEGORIES);

  // q is a category's name, or a keyword searched in the category browser; the id is not needed to find either
  api.post('python/cateDetail', ({ c, field }) => {
    const entries = matching(goodsPool(picture(c)), field('q') ?? '');
    return ok({ res: searchPage(entries, field('has_coupon') ?? '', field('sort') ?? '', pageNo(field('page'))) });
  });

  api.post('python/searchGoods', ({ c, field }) => {
    const entries = matching(goodsPool(picture(c)), field('q') ?? '');
    return ok({ res: searchPage(entries, field('has_coupon') ?? '', field('sort') ?? '', pageNo(field('page'))) });
  });

  api.post('store/brandlist/', ({ c, field }) => ok({ res: pageOf(brandRows(picture(c), field('tag') ?? '1'), pageNo(field('page'))) }));

  api.post('store/hotList', ({ c, field }) =>
    ok({ res: pageOf(hotRows(picture(c), field('favorites_id') ?? ''), pageNo(field('page'))), favorites: HOT_TABS }),
  );

  api.post('python/getHotWord/', () => HOT_WORDS);

  api.post('interface/getsearch/', ({ member }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const words = history(member.id);
    // An empty history goes out as a bare 0, not as an empty array, so a client has to expect both
    // shapes.
    return words.length === 0 ? 0 : words.map((keyword) => ({ keyword }));
  });

  api.post('interface/addSearch', ({ member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    const keyword = field('keyword') ?? '';
    const words = history(member.id);
    // New words go to the front, but a known one keeps its place: adding b to [a, b] leaves [a,
    // b].
    if (!words.includes(keyword)) words.unshift(keyword);
    return ok();
  });

  api.post('interface/delSearch', ({ member }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    // Empties the very array that the slot holds; pointing a local variable at a new array would
    // leave the stored words untouched.
    history(member.id).length = 0;
    return ok();
  });

  api.post('interface/messageList/', ({ c, member, field }) => {
    if (!member) return refuse(SIGN_IN_FIRST);
    return messagesOf(member.id, field('tid') ?? '', Math.floor(state.now() / 1000), (path) => pageOn(c, path));
  });
};

