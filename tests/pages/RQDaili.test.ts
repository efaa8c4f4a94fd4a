import { describe, expect, it } from 'vitest';
import RQDaili from '@/pages/my/RQDaili.vue';
import shieldPicture from '@/static/img/my/quanyi-baohu.svg';
import { config } from '@/config';
import { openScreen } from '../helpers/open-screen';

describe('pages/my/RQDaili', () => {
  it('shows the six benefits with their second lines, region protection with the shield of the agent\'s rights screen', () => {
    const { wrapper } = openScreen(RQDaili, { path: 'pages/my/RQDaili' });
    const tiles = wrapper.findAll('[data-testid="quanyi-tile"]');
    expect(tiles.map((t) => [t.find('.quanyi-name').text(), t.find('.quanyi-name1').text()])).toEqual([
      ['专属客服', '一对一客服服务'],
      ['地推物料', '专属地推物料'],
      ['独家收益', '独享代理区域内所有平台交易佣金提成'],
      ['培训支持', '公司运营培训支持'],
      ['环球之旅', '成为优秀代理可享受'],
      ['区域保护', '同一区域只会开通一家城市代理'],
    ]);
    expect(tiles.map((t) => t.find('.quanyi-badge').text().codePointAt(0)?.toString(16) ?? '')).toEqual(['e626', 'e606', 'e601', 'e644', 'e602', '']);
    expect(tiles[5].find('[data-testid="quanyi-picture"]').attributes('src')).toBe(shieldPicture);
    expect(wrapper.text()).toContain('城市代理权益');
  });

  it('shows the six requirements with their place badges', () => {
    const { wrapper } = openScreen(RQDaili, { path: 'pages/my/RQDaili' });
    const cards = wrapper.findAll('[data-testid="yaoqiu-card"]');
    // The badge number follows the position of the card, so the first card must show
    // `sort-img1.png` and the sixth `sort-img6.png`. Reordering cards without their badges fails
    // here.
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([1, 2, 3, 4, 5, 6].map((n) => `${config.imageHost}oss/imgs/tbk/sort-img${n}.png`));
    expect(cards[0].text()).toBe('创业者有自己的营销团队，有在工商局合法备案的公司主体者优先考虑');
    expect(cards[5].text()).toContain('尽到自身的责任。');
    expect(wrapper.text()).toContain('成为城市代理要求');
  });

  it('"立即申请" opens the form without parameters', async () => {
    const { wrapper, fake } = openScreen(RQDaili, { path: 'pages/my/RQDaili' });
    await wrapper.find('[data-testid="apply-now"]').trigger('click');
    // The recorded address is compared whole, so an added query string would fail as well.
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url: 'pages/my/cityRQ' }]);
  });
});
