/*
 * Mounts the benefit grid and compares what the badge of each tile shows: an icon glyph, a picture
 * or nothing.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CityBenefitGrid from '@/components/CityBenefitGrid.vue';
import { cityBenefits, type CityBenefit } from '@/utils/city-benefits';

/**
 * Reduces each badge to a comparable text. Icon glyphs are hard to read in a failure message, so
 * the first code point is given in hex, such as e626; an empty badge has none and gives ''.
 */
function badges(benefits: readonly CityBenefit[]): string[] {
  const wrapper = mount(CityBenefitGrid, { props: { benefits } });
  return wrapper.findAll('.quanyi-badge').map((badge) => {
    const picture = badge.find('img');
    return picture.exists() ? `img ${picture.attributes('src')}` : (badge.text().codePointAt(0)?.toString(16) ?? '');
  });
}

describe('city-benefit-grid', () => {
  const benefits = cityBenefits('旅行', '/baohu.svg');

  it.each([
    { why: 'a picture stands in for the missing glyph', tiles: benefits, last: 'img /baohu.svg' },
    { why: 'a tile with neither keeps an empty badge', tiles: benefits.map(({ picture, ...tile }) => (tile.code ? { ...tile, picture } : tile)), last: '' },
  ])('$why', ({ tiles, last }) => {
    expect(badges(tiles)).toEqual(['e626', 'e606', 'e601', 'e644', 'e602', last]);
  });
});
