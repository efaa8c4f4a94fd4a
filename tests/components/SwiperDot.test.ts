/*
 * Checks which dot is highlighted and where the row of dots sits. The number of dots follows from
 * the list's length, whatever its elements are, and the position props are numbers written into
 * calc() with the --rpx unit.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SwiperDot from '@/components/SwiperDot.vue';

/**
 * Returns one flag per drawn dot in order, so the array length checks the dot count too. The cast
 * lets a test pass a list that is no array.
 */
function highlighted(list: unknown, current: number | string): boolean[] {
  const wrapper = mount(SwiperDot, { props: { list: list as unknown[], current } });
  return wrapper.findAll('.dot').map((dot) => dot.classes('active'));
}

describe('swiper-dot', () => {
  it.each([
    { list: ['a', 'b', 'c'], current: 1, expected: [false, true, false], why: 'the middle dot' },
    { list: ['a', 'b', 'c'], current: '1', expected: [false, true, false], why: 'a text holding the number' },
    { list: ['a', 'b', 'c'], current: 5, expected: [false, false, false], why: 'beyond the list: none' },
    { list: ['a', 'b', 'c'], current: '', expected: [false, false, false], why: 'an empty text is not 0' },
    { list: [{}, null], current: 0, expected: [true, false], why: 'elements are only counted' },
    { list: 'abc', current: 0, expected: [], why: 'not an array: no dots' },
  ])('$why', ({ list, current, expected }) => {
    // Number('') would be 0 and light the first dot, so the empty text needs handling of its own.
    expect(highlighted(list, current)).toEqual(expected);
  });

  it('sits 8 units above the bottom by default and where the user puts it otherwise', () => {
    const style = (props: Record<string, number>) =>
      (mount(SwiperDot, { props: { list: [1], current: 0, ...props } }).element as HTMLElement).style;
    expect(style({}).bottom).toBe('calc(8 * var(--rpx))');
    expect(style({ bottom: 164 }).bottom).toBe('calc(164 * var(--rpx))');
    expect(style({ bottom: 24, left: 0 }).left).toBe('calc(0 * var(--rpx))');
  });
});
