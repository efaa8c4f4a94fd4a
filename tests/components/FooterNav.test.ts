/*
 * Mounts the footer bar with a fresh store and a fake platform and checks what it draws and what a
 * tap does. A tap is followed to its two effects: the index kept in the footer store, which moves
 * the highlight, and a relaunch that the fake platform records in navigations.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import FooterNav from '@/components/FooterNav.vue';
import { useFooterStore } from '@/stores/footer';
import { installFakePlatform } from '../fakes/platform';

/**
 * The same pinia must be active and be given to the mounted bar: useFooterStore() then returns the
 * store instance the component writes to. Making it anew per test keeps a highlight from leaking
 * into the next.
 */
function mountBar() {
  const pinia = createPinia();
  setActivePinia(pinia);
  const fake = installFakePlatform();
  const wrapper = mount(FooterNav, { global: { plugins: [pinia] } });
  return { wrapper, fake, store: useFooterStore() };
}

describe('footerNav', () => {
  it('highlights the home entry right after start', () => {
    const { wrapper } = mountBar();
    const entries = wrapper.findAll('.footer-entry');
    expect(entries).toHaveLength(5);
    expect(entries[0].classes()).toContain('active');
    expect(entries[0].find('img').attributes('src')).toContain('findSL.png');
    expect(entries[1].find('img').attributes('src')).toContain('cate.png');
  });

  it('draws the big entry as a picture without a label', () => {
    const { wrapper } = mountBar();
    const big = wrapper.findAll('.footer-entry')[2];
    expect(big.find('.footer-big').exists()).toBe(true);
    expect(big.find('.footer-name').exists()).toBe(false);
  });

  it.each([
    { index: 0, path: 'pages/index/index' },
    { index: 1, path: 'pages/category/category' },
    { index: 2, path: 'pages/maker/maker' },
    { index: 3, path: 'pages/shouyi/shouyi' },
    { index: 4, path: 'pages/my/my' },
  ])('a tap on entry $index highlights it and relaunches $path', async ({ index, path }) => {
    const { wrapper, fake, store } = mountBar();
    await wrapper.findAll('.footer-entry')[index].trigger('click');
    expect(store.now_page_index).toBe(index);
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: path }]);
    expect(wrapper.findAll('.footer-entry')[index].classes()).toContain('active');
  });

  it('relaunches the highlighted entry again when tapped', async () => {
    const { wrapper, fake } = mountBar();
    await wrapper.findAll('.footer-entry')[0].trigger('click');
    // Entry 0 is already active here, and the tap must still relaunch; a bar that skips the
    // current entry would leave navigations empty.
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', url: 'pages/index/index' }]);
  });
});
