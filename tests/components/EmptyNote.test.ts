/*
 * Mounts the note for empty lists and checks its picture, text and size, once with the default
 * size and once with a given one.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyNote from '@/components/EmptyNote.vue';

describe('empty-note', () => {
  it.each([
    { why: 'the lists drawn at 300 units by default', size: {}, expected: ['calc(300 * var(--rpx))', 'calc(300 * var(--rpx))'] },
    { why: 'the smaller picture of the records and favourites', size: { width: 216, height: 202 }, expected: ['calc(216 * var(--rpx))', 'calc(202 * var(--rpx))'] },
  ])('sizes its picture: $why', ({ size, expected }) => {
    const wrapper = mount(EmptyNote, { props: { picture: '/null.svg', text: '暂无', ...size } });
    const { width, height } = (wrapper.find('img').element as HTMLImageElement).style;
    // Sizes are written as multiples of the --rpx variable, not as pixels, so the picture scales
    // with that unit; without props both sides use 300.
    expect([width, height]).toEqual(expected);
    expect(wrapper.find('img').attributes('src')).toBe('/null.svg');
    expect(wrapper.text()).toBe('暂无');
  });
});
