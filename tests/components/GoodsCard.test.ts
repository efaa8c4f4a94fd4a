/*
 * Mounts a goods card from a fixture row and checks what each kind of list draws: badge, prices,
 * shop mark, picture and earnings pill. Tests override single fields of the row to reach one case
 * at a time, and the last one follows a tap back out as an event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GoodsCard from '@/components/GoodsCard.vue';
import type { GoodsItem } from '@/api/goods-types';
import type { CardList } from '@/utils/goods';
import { goodsItem } from '../fixtures/goods';

const card = (item: GoodsItem, list: CardList = 'home', showUpgrade = false) => mount(GoodsCard, { props: { item, list, showUpgrade } });
/**
 * Blanks are removed because line breaks between template elements would otherwise end up in the
 * compared text.
 */
const text = (wrapper: ReturnType<typeof card>, selector: string) => wrapper.find(selector).text().replace(/\s+/g, '');

describe('goodsCard', () => {
  it('draws a home-feed card: badge, sales, full-width price signs, struck price and a lazy picture', () => {
    const wrapper = card(goodsItem());
    expect(text(wrapper, '.goods-badge')).toBe('券20元');
    // the sales text is the row's own text, after the badge
    expect(wrapper.find('.goods-row').element.lastChild?.textContent).toBe('已售1.2345万');
    expect(text(wrapper, '.goods-price')).toBe('券后\uFFE539.90\uFFE559.90');
    expect(wrapper.find('.goods-price em').text()).toBe('39.90');
    expect(wrapper.find('.goods-price s').text()).toBe('\uFFE559.90');
    expect(wrapper.find('img.goods-picture').attributes()).toMatchObject({ src: '/img/goods/1.svg', loading: 'lazy' });
  });

  it.each(['javascript:alert(1)', 'data:image/svg+xml,<svg/>', ''])('draws the empty picture box for the address %j', (address) => {
    const wrapper = card(goodsItem({ pict_url: address }));
    expect(wrapper.find('img').exists()).toBe(false);
    // The box stays even without an img element, so a refused address leaves the picture's place
    // in the card.
    expect(wrapper.find('.goods-picture').exists()).toBe(true);
  });

  // The type arrives as a text or as a number and both have to match; another value such as 2
  // draws no mark.
  it.each([
    { userType: '0', mark: 'mark-taobao' },
    { userType: 1, mark: 'mark-tmall' },
    { userType: 2, mark: undefined },
  ])('user_type $userType draws the mark $mark in the title line', ({ userType, mark }) => {
    const title = card(goodsItem({ user_type: userType })).find('.goods-title');
    expect(title.classes().find((c) => c.startsWith('mark-'))).toBe(mark);
  });

  it('draws the earnings pill with the share glyph and the half-width yen only while the switch is on', () => {
    expect(card(goodsItem(), 'home', false).find('[data-testid=earnings-pill]').exists()).toBe(false);
    const pill = card(goodsItem(), 'home', true).find('[data-testid=earnings-pill]');
    expect(pill.text()).toBe('赚\u00A53.20');
  });

  it('draws the coupon text of a list row in place of the badge, and the current price without a coupon', () => {
    // A coupon amount of 0 does not hide the badge here, as the row brings its own coupon text.
    const wrapper = card(goodsItem({ coupon_amount: 0, coupon_info: '满99元减20元' }), 'list');
    expect(text(wrapper, '.goods-badge')).toBe('满99元减20元');
    const plain = card(goodsItem({ coupon_amount: '' }), 'search');
    // With an empty coupon amount the full price becomes the current one, and there is nothing
    // left to strike through.
    expect(text(plain, '.goods-price')).toBe('现价\uFFE559.90');
    expect(plain.find('.goods-price s').exists()).toBe(false);
  });

  it('hands the whole row to the list on a tap anywhere on the card', async () => {
    const row = goodsItem({ secret_field: 'kept' });
    const wrapper = card(row);
    await wrapper.find('.goods-shop').trigger('click');
    // The tap lands on an inner element and bubbles up, and exactly one event may result. The
    // extra field shows that the row is handed on whole, including fields the card does not know.
    expect(wrapper.emitted('click')).toEqual([[row]]);
  });
});
