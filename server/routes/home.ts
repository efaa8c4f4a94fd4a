/*
 * Answers the home screen's requests for tiles, banners, the channel list, the unread count and
 * goods. Nothing is stored here: most answers are fixed lists, and the rest depend on the posted
 * fields or the signed-in member. Picture and page addresses are built anew from the request's
 * context, so they follow the address the server was reached at.
 */
import type { Context } from 'hono';
import { ok, type RegisterRoutes } from '../api';
import { feedPage } from '../goods-data';
import { groupTabs, unreadCount } from '../browse-data';
import type { AdBanner, ChannelTile, HomeBanner, PicTile, ShopTile, TmallTile, WxApp } from '../../src/api/home-types';

/**
 * The position gives both the id and the picture: 女装 is id 20 with channel-0, 运动 id 27 with
 * channel-7. Inserting a name shifts all those after it.
 */
const CHANNELS = ['女装', '男装', '美妆', '母婴', '食品', '家居', '数码', '运动'];
const DEMO_MINI_PROGRAM = 'gh_demo_bargain';

// the demo's web pages are this server's own pictures, so the in-app web page shows something offline
function pageOn(c: Context, path: string): string {
  // A path that starts with a slash keeps only the origin of the request's address.
  return new URL(path, c.req.url).href;
}

export const register: RegisterRoutes = (api, { pictureUrl }) => {
  // the earnings switch is on in the demo, so the pills show on every platform
  api.any('team/isclose', () => 1);

  api.post('python/getPic', ({ c, field }) => {
    const group = field('id');
    // Groups are compared as text; an unknown or missing id gets an empty list, not a refusal.
    const tiles: PicTile[] =
      group === '4'
        ? [9, 12].map((id) => ({ id, img: pictureUrl(c, 'tile', `shop-${id}`) }))
        : group === '3'
          ? [
              { id: 1, img: pictureUrl(c, 'tile', 'gou-1'), url: pageOn(c, '/site/poster/gou-1.htm') },
              // the zero-price and one-yuan purchases (gouA12, gouA13); only the first tile opens its web page
              { id: 12, img: pictureUrl(c, 'tile', 'gou-12') },
              { id: 13, img: pictureUrl(c, 'tile', 'gou-13') },
            ]
          : [];
    return ok({ res: tiles });
  });

  api.post('python/goApp', ({ c }): WxApp => ({ pic: pictureUrl(c, 'banner', 'mini-program'), appurl: DEMO_MINI_PROGRAM }));

  api.post('python/getList', ({ c }): ChannelTile[] =>
    CHANNELS.map((name, i) => ({ id: 20 + i, name, img: pictureUrl(c, 'tile', `channel-${i}`) })),
  );

  api.post('eleven/picList', ({ c }) => {
    const tiles: ShopTile[] = [17, 18].map((id) => ({ id, img: pictureUrl(c, 'tile', `shop-${id}`) }));
    return ok({ res: tiles });
  });

  api.post('eleven/banner', ({ c }) => {
    const tiles: TmallTile[] = [1, 2].map((n) => ({
      img: pictureUrl(c, 'tile', `tmall-${n}`),
      appurl: `tmall://page.tm/sale?id=${n}`,
      url: pageOn(c, `/site/poster/tmall-${n}.htm`),
    }));
    return ok({ res: tiles });
  });

  // Odd banners carry '#' in place of a page; 2 and 4 open one of their own.
  api.post('python/getBanner', ({ c }): HomeBanner[] =>
    [1, 2, 3, 4].map((n) => ({ img: pictureUrl(c, 'banner', n), url: n % 2 === 1 ? '#' : pageOn(c, `/site/poster/banner-${n}.htm`) })),
  );

  api.post('interface/getbanner', ({ c }): AdBanner => ({
    appurl: 'taobao://s.click.taobao.com/demo-red-envelope',
    weburl: pageOn(c, '/site/poster/red-envelope.htm'),
  }));

  // the unread among the member's messages and notices
  api.post('interface/hasMessage/', ({ member }) => (member ? unreadCount(member.id) : 0));

  api.post('python/getListDetail', ({ c, field }) => {
    const tabs = groupTabs(field('id') ?? '');
    return ok({ res: tabs, img: pictureUrl(c, 'banner', `channel-group-${field('id') ?? ''}`) });
  });

  api.post('python/getCategoryGoods', ({ c, field }) => {
    // A request without a page number gets the first page. The callback lets feedPage make picture
    // addresses without knowing the request.
    const page = Number(field('page') ?? '1');
    return ok({ res: feedPage(field('material_id') ?? '', page, (n) => pictureUrl(c, 'goods', n)) });
  });
};
