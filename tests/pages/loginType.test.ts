/*
 * Checks the screen where the user picks a sign-in method, with its consent box, its agreement
 * titles and the way back. open() mounts it and hands the new fake platform to the shared
 * variable, whose recorded toasts, navigations and browser openings are then compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import LoginType from '@/pages/login/loginType.vue';
import type { FakePlatform } from '../fakes/platform';
import { openScreen } from '../helpers/open-screen';

let fake: FakePlatform;

function open() {
  const opened = openScreen(LoginType, { path: 'pages/login/loginType' });
  fake = opened.fake;
  return opened;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('pages/login/loginType', () => {
  it('shows the heading, the phone button, "返回" and the consent line, ticked at start', () => {
    const { wrapper, page } = open();
    expect(page.title()).toBe('手机登陆');
    expect(wrapper.text()).toContain('选择登录方式');
    expect(wrapper.find('[data-testid=phone-login]').text()).toBe('手机登录');
    expect(wrapper.text()).toContain('返回');
    expect(wrapper.text()).toContain('我已阅读并同意《PelundaCPS营销协议》和《法律声明及隐私权政策》和《第三方应用接入服务及用户服务协议》');
    expect((wrapper.find('[data-testid=consent-box]').element as HTMLInputElement).checked).toBe(true);
  });

  // ticks is the series of values set on the box before the tap. An empty series leaves it ticked
  // as at start, so the tap navigates; [false, true] shows that ticking again lifts the block.
  it.each([
    { ticks: [], toasts: [], navigations: [{ kind: 'navigateTo', url: 'pages/login/plogin' }] },
    { ticks: [false], toasts: [{ title: '请先阅读并同意平台协议', look: 'plain' }], navigations: [] },
    { ticks: [false, true], toasts: [], navigations: [{ kind: 'navigateTo', url: 'pages/login/plogin' }] },
  ])('after the box is set to $ticks, "手机登录" gives toasts $toasts', async ({ ticks, toasts, navigations }) => {
    const { wrapper } = open();
    for (const tick of ticks) await wrapper.find('[data-testid=consent-box]').setValue(tick);
    await wrapper.find('[data-testid=phone-login]').trigger('click');
    expect(fake.toasts).toEqual(toasts);
    expect(fake.navigations).toEqual(navigations);
  });

  it('"返回" goes back one screen', async () => {
    const { wrapper } = open();
    await wrapper.findAll('div').find((d) => d.text() === '返回')!.trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
  });

  it.each([
    { title: 'sale', url: 'pages/sale/sale' },
    { title: 'third', url: 'pages/third/third' },
  ])('the $title title opens $url in the app', async ({ title, url }) => {
    const { wrapper } = open();
    await wrapper.find(`[data-testid=consent-${title}]`).trigger('click');
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', url }]);
    // Two of the titles stay inside the app; the privacy title below is the one that goes to the
    // browser.
    expect(fake.browsed).toEqual([]);
  });

  it("the privacy title opens the site's private.htm in the phone's browser, absolute and with one slash", async () => {
    const { wrapper } = open();
    await wrapper.find('[data-testid=consent-yinsi]').trigger('click');
    // The leading slash makes the path resolve from the origin, whatever path location.href has,
    // and new URL supplies the absolute form that is expected.
    expect(fake.browsed).toEqual([new URL('/site/private.htm', location.href).href]);
    expect(fake.navigations).toEqual([]);
  });
});
