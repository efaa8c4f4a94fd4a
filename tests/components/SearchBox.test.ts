/*
 * Checks that the search box passes attributes through to its input, works as a two-way bound
 * field and can be drawn with another root tag.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SearchBox from '@/components/SearchBox.vue';

describe('search-box', () => {
  it('gives the field, not the box, the attributes and listeners the screen sets', async () => {
    const pressed: string[] = [];
    const wrapper = mount(SearchBox, {
      props: { modelValue: '' },
      attrs: { 'data-testid': 'field', placeholder: '请输入', onKeydown: (event: KeyboardEvent) => pressed.push(event.key) },
    });
    const field = wrapper.find('[data-testid=field]');
    expect(field.element.tagName).toBe('INPUT');
    expect(field.attributes('placeholder')).toBe('请输入');
    // Vue puts such attributes on the root element by default, so this guards against them landing
    // on the box as well as on the field.
    expect(wrapper.attributes('data-testid')).toBeUndefined();
    await field.trigger('keydown', { key: 'Enter' });
    expect(pressed).toEqual(['Enter']);
  });

  it('reports what is typed and shows what the screen sets', async () => {
    // The handler plays the parent screen: it writes each reported text back into the prop, as
    // v-model would. It may name wrapper because it runs only after mount has returned.
    const wrapper = mount(SearchBox, { props: { modelValue: '旧', 'onUpdate:modelValue': (text: string) => wrapper.setProps({ modelValue: text }) } });
    const field = wrapper.find('input');
    expect((field.element as HTMLInputElement).value).toBe('旧');
    await field.setValue('新的字');
    expect(wrapper.emitted('update:modelValue')).toEqual([['新的字']]);
    // Clearing from outside has to reach the field even after the user has typed into it.
    await wrapper.setProps({ modelValue: '' });
    expect((field.element as HTMLInputElement).value).toBe('');
  });

  it.each([
    { as: undefined, tag: 'DIV' },
    { as: 'label' as const, tag: 'LABEL' },
  ])('draws the box as $tag', ({ as, tag }) => {
    expect(mount(SearchBox, { props: { as } }).element.tagName).toBe(tag);
  });
});
