/*
 * Drives the update dialog through its whole course: offer, download with a progress ring, then
 * install or failure message. A fake platform records modals and installed files, while the
 * download is steered by hand through a captured listener and a captured resolver. The clock is
 * faked too, because the ring's movement depends on the second at which a progress event arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Update from '@/components/Update.vue';
import type { Answer, DownloadProgress, DownloadResult, DownloadState } from '@/platform/services';
import { installFakePlatform, type FakePlatform } from '../fakes/platform';

type Listener = (state: DownloadState, progress: DownloadProgress) => void;

/**
 * The three variables below are filled anew during a test: listener and finish exist only once the
 * dialog has called download, so a button tap has to come before their use.
 */
let fake: FakePlatform;
let listener: Listener;
let finish: (result: DownloadResult) => void;
const downloads: string[] = [];

// a download the test drives event by event, at clock times it chooses
beforeEach(() => {
  vi.useFakeTimers();
  // The clock starts at second 0, which the test about the remembered second relies on.
  vi.setSystemTime(new Date(2024, 0, 1, 10, 0, 0));
  downloads.length = 0;
  // The platform is installed twice: the first call supplies working fakes, the second keeps them
  // but swaps the download. Modals and installed files are still read from the first fake, since
  // its own services are passed on.
  fake = installFakePlatform();
  installFakePlatform({
    ...fake.services,
    installer: {
      download: (url, onProgress) => {
        downloads.push(url);
        listener = onProgress;
        return new Promise<Answer<DownloadResult>>((resolve) => {
          // The answer is ok even for a status such as 404: the request itself was completed, and
          // the dialog has to judge the status inside the value.
          finish = (value) => resolve({ ok: true, value });
        });
      },
      install: fake.services.installer!.install,
      canInstall: fake.services.installer!.canInstall,
    },
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Leaves real timers behind, so a frozen clock does not carry over to later code.
  vi.useRealTimers();
});

const PROPS = { isUpgrade: true, new_no: '1.1.0', up_note: '修复问题', load_url: 'http://dl.example/pelunda-1.1.0.apk' };

function dialog(props: Partial<typeof PROPS> = {}): VueWrapper {
  return mount(Update, { props: { ...PROPS, ...props } });
}

/**
 * The clock is set before the event is sent, because the dialog compares the second at the moment
 * the event arrives. With the default total of 1000, received bytes divided by ten give the
 * percentage.
 */
async function progressAt(wrapper: VueWrapper, second: number, received: number, total = 1000) {
  vi.setSystemTime(new Date(2024, 0, 1, 10, 0, second));
  listener('receiving', { receivedBytes: received, totalBytes: total });
  await wrapper.vm.$nextTick();
}

/**
 * The ring consists of two halves turned by inline styles, so the transform can be read without
 * any layout.
 */
function turn(wrapper: VueWrapper, half: 'right' | 'left'): string {
  return (wrapper.find(`[data-half="${half}"]`).element as HTMLElement).style.transform;
}

/**
 * Waits for the tap first, as it is the tap that hands over the listener. Both events report no
 * received bytes, so the download stands at 0% afterwards.
 */
async function startDownload(wrapper: VueWrapper) {
  await wrapper.find('.update-button').trigger('click');
  listener('start', { receivedBytes: 0, totalBytes: 0 });
  listener('connected', { receivedBytes: 0, totalBytes: 1000 });
}

describe('update dialog', () => {
  it('is hidden while isUpgrade is false', () => {
    expect(dialog({ isUpgrade: false }).find('[data-testid="update"]').exists()).toBe(false);
  });

  it('offers the version with its note, the button and the close picture', () => {
    const wrapper = dialog();
    expect(wrapper.find('.update-title').text()).toBe('更新提示');
    // The note is extended by the dialog: the text from the props is followed by an invitation to
    // update.
    expect(wrapper.findAll('.update-line').map((l) => l.text())).toEqual(['新版本（1.1.0）', '修复问题,请更新体验']);
    expect(wrapper.find('.update-button').text()).toBe('立即更新');
    expect(wrapper.find('[data-testid="update-close"]').exists()).toBe(true);
  });

  it('the close picture emits isUpgrade false', async () => {
    const wrapper = dialog();
    await wrapper.find('[data-testid="update-close"]').trigger('click');
    expect(wrapper.emitted('isUpgrade')).toEqual([[false]]);
  });

  describe('downloading', () => {
    it('shows the ring without button or close, starting empty at 0%', async () => {
      const wrapper = dialog();
      await startDownload(wrapper);
      expect(downloads).toEqual([PROPS.load_url]);
      expect(wrapper.find('[data-testid="update-progress"]').text()).toBe('0%');
      expect(wrapper.find('.update-button').exists()).toBe(false);
      expect(wrapper.find('[data-testid="update-close"]').exists()).toBe(false);
      // These are the resting angles of an empty ring; the angles in the following tests are
      // measured from them.
      expect([turn(wrapper, 'right'), turn(wrapper, 'left')]).toEqual(['rotate(45deg)', 'rotate(-45deg)']);
    });

    it('turns the halves to 225°/−45° at 50% and the left to 135° at 100%', async () => {
      const wrapper = dialog();
      await startDownload(wrapper);
      await progressAt(wrapper, 1, 500);
      // Each percent is 3.6 degrees. The right half covers the first 50%, from 45 to 45 + 50 * 3.6
      // = 225, while the left waits at -45; it then covers the rest and ends at -45 + 180 = 135.
      expect([turn(wrapper, 'right'), turn(wrapper, 'left')]).toEqual(['rotate(225deg)', 'rotate(-45deg)']);
      await progressAt(wrapper, 2, 1000);
      expect([turn(wrapper, 'right'), turn(wrapper, 'left')]).toEqual(['rotate(225deg)', 'rotate(135deg)']);
    });

    it('within one clock second the text follows every event but the ring turns once', async () => {
      const wrapper = dialog();
      await startDownload(wrapper);
      await progressAt(wrapper, 5, 100);
      // 10% is 45 + 36 = 81 degrees.
      expect(turn(wrapper, 'right')).toBe('rotate(81deg)');
      await progressAt(wrapper, 5, 250);
      expect(wrapper.find('.ring-text').text()).toBe('25%');
      // At 25% the angle would be 135, but the second is still 5, so the ring stays at 81 while
      // the text moves on.
      expect(turn(wrapper, 'right')).toBe('rotate(81deg)');
      await progressAt(wrapper, 6, 300);
      // A new second lets the ring catch up with the latest value: 45 + 30 * 3.6 = 153.
      expect(turn(wrapper, 'right')).toBe('rotate(153deg)');
    });

    it('the remembered second starts at 0, so an event at second 0 leaves the ring', async () => {
      const wrapper = dialog();
      await startDownload(wrapper);
      await progressAt(wrapper, 0, 400);
      expect(wrapper.find('.ring-text').text()).toBe('40%');
      // Second 0 equals the remembered start value, so the event counts as already drawn. In any
      // other second, 40% would have turned the half to 189 degrees.
      expect(turn(wrapper, 'right')).toBe('rotate(45deg)');
    });

    it('status 200 returns to the offer and hands the file to the installer', async () => {
      const wrapper = dialog();
      await startDownload(wrapper);
      finish({ status: 200, filePath: 'blob:pkg' });
      await flushPromises();
      // The path from the download result reaches the installer unchanged, and success shows no
      // modal.
      expect(fake.installed).toEqual(['blob:pkg']);
      expect(fake.modals).toEqual([]);
      expect(wrapper.find('.update-button').exists()).toBe(true);
    });

    it('status 404 shows the modal "下载失败404", installs nothing and returns to the offer', async () => {
      const wrapper = dialog();
      await startDownload(wrapper);
      // Some progress comes first, so the failure is met in the middle of a download and not at
      // its start.
      await progressAt(wrapper, 3, 200);
      finish({ status: 404, filePath: '' });
      await flushPromises();
      expect(fake.modals).toEqual([{ title: '下载失败', content: '下载失败404' }]);
      expect(fake.installed).toEqual([]);
      expect(wrapper.find('[data-testid="update-close"]').exists()).toBe(true);
    });

    it.each([['data:application/vnd.android.package-archive;base64,UEsDBA=='], ['javascript:alert(1)'], ['']])(
      'a foreign address %j is refused like a failed download: nothing downloaded or installed',
      async (load_url) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const wrapper = dialog({ load_url });
        await wrapper.find('.update-button').trigger('click');
        await flushPromises();
        expect(downloads).toEqual([]);
        expect(fake.installed).toEqual([]);
        // No request was made, so there is no HTTP status and the message shows 0 in its place.
        expect(fake.modals).toEqual([{ title: '下载失败', content: '下载失败0' }]);
        expect(wrapper.find('[data-testid="update-close"]').exists()).toBe(true);
        // The refusal is also logged, once per tap; the spy keeps the expected message out of the
        // test output.
        expect(error).toHaveBeenCalledTimes(1);
      },
    );

    it('where nothing installs a package, tells so once, closes the offer and downloads nothing', async () => {
      fake.unavailable.installer = true;
      // The wrapper acts as the parent and feeds the emitted value back into the prop, so the
      // dialog really disappears and its absence can be checked.
      const wrapper: VueWrapper = mount(Update, {
        props: { ...PROPS, onIsUpgrade: (value: boolean) => void wrapper.setProps({ isUpgrade: value }) },
      });
      const button = wrapper.find('.update-button');
      // a double tap: the second lands before the first one's message is answered
      void button.trigger('click');
      await button.trigger('click');
      await flushPromises();
      // Two taps may lead to only one message and one close event, so the second must be ignored
      // while the first is still waiting.
      expect(fake.modals).toEqual([{ title: '无法更新', content: '当前设备无法安装更新包', showCancel: false }]);
      expect(wrapper.emitted('isUpgrade')).toEqual([[false]]);
      expect(wrapper.find('[data-testid="update"]').exists()).toBe(false);
      expect(downloads).toEqual([]);
    });

    it('after a failed download a new tap downloads afresh from 0%', async () => {
      const wrapper = dialog();
      await startDownload(wrapper);
      finish({ status: 404, filePath: '' });
      await flushPromises();
      // This works only if the failure has brought the button back. The second tap also replaces
      // the captured listener and resolver, so later events belong to the new download.
      await startDownload(wrapper);
      expect(downloads).toHaveLength(2);
      expect(wrapper.find('.ring-text').text()).toBe('0%');
    });
  });
});
