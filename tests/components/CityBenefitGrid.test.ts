import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CityBenefitGrid from '@/components/CityBenefitGrid.vue';
import { cityBenefits } from '@/utils/city-benefits';

function badges(regionPicture?: string): string[] {
  const wrapper = mount(CityBenefitGrid, { props: { benefits: cityBenefits('旅行', regionPicture) } });
  return wrapper.findAll('.quanyi-badge').map((badge) => {
    const picture = badge.find('img');
    return picture.exists() ? `img ${picture.attributes('src')}` : (badge.text().codePointAt(0)?.toString(16) ?? '');
  });
}

describe('city-benefit-grid', () => {
  it.each([
    { why: 'without a picture the region tile keeps an empty badge', picture: undefined, last: '' },
    { why: 'a picture stands in for the missing glyph', picture: '/baohu.svg', last: 'img /baohu.svg' },
  ])('$why', ({ picture, last }) => {
    expect(badges(picture)).toEqual(['e626', 'e606', 'e601', 'e644', 'e602', last]);
  });
});
