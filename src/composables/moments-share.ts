import { reactive, ref } from 'vue';
import { config } from '@/config';
import { getWindowWidth, setClipboardData, shareSystem, showToast, wechatShare } from '@/platform';
import { shareMenuGeometry, type ShareMenuGeometry } from '@/utils/share-menu';
import { savePicturesToAlbum } from './poster';

function imageHostPath(path: string): string {
  return config.imageHost.replace(/\/$/, '') + path;
}

/** What the share menu acts on; the full picture addresses are worked out when the post is chosen. */
export interface ShareContent {
  strShareUrl: string;
  strShareTitle: string;
  strShareSummary: string;
  strShareImageUrl: string;
  /** the pictures the save cell saves, as full addresses */
  sharePictures: string[];
}

// one share content and one menu for the app's run: a later opening finds the post last chosen
const shareState = reactive<ShareContent>({
  strShareUrl: config.momentsShareUrl,
  strShareTitle: 'Pelunda盟主推荐',
  strShareSummary: 'Pelunda您的唯一选择',
  strShareImageUrl: imageHostPath('/oss/imgs/tbk/bg-newlat.jpg'),
  sharePictures: [],
});
const menuShown = ref(false);

export type WechatScene = 'session' | 'timeline';

/** The moments feed's share content and its share menu, kept for the whole run of the app. */
export function useMomentsShare() {
  function setContent(next: Partial<ShareContent>): void {
    Object.assign(shareState, next);
  }

  function showMenu(): void {
    menuShown.value = true;
  }

  function hideMenu(): void {
    menuShown.value = false;
  }

  function savePictures(): void {
    if (shareState.sharePictures.length === 0) return;
    savePicturesToAlbum([...shareState.sharePictures]);
    hideMenu();
  }

  async function shareToWechat(scene: WechatScene): Promise<void> {
    let answer;
    try {
      answer = await wechatShare({
        scene,
        type: 'web',
        href: shareState.strShareUrl,
        title: shareState.strShareTitle,
        summary: shareState.strShareSummary,
        imageUrl: shareState.strShareImageUrl,
      });
    } catch (error) {
      console.error('[moments] the WeChat share failed:', error);
      answer = { ok: false };
    }
    if (answer.ok) {
      hideMenu();
      showToast({ title: '分享成功', look: 'success' });
    } else {
      showToast({ title: '手机未安装该应用或不可用', look: 'plain' });
    }
  }

  function copySummary(): Promise<void> {
    return setClipboardData(shareState.strShareSummary).then(
      () => showToast({ title: '已复制到剪贴板' }),
      (error: unknown) => {
        console.error('[moments] the summary was not copied:', error);
        showToast({ title: '复制失败', look: 'plain' });
      },
    );
  }

  function shareLink(): void {
    shareSystem({ text: shareState.strShareUrl }).catch((error: unknown) => console.log('[moments] the share sheet closed:', error));
  }

  return { shareState, menuShown, setContent, showMenu, hideMenu, savePictures, shareToWechat, copySummary, shareLink };
}

let geometry: ShareMenuGeometry | undefined;

/** The panel's geometry, worked out once from the window width when the menu is first drawn. */
export function shareMenuLayout(): ShareMenuGeometry {
  geometry ??= shareMenuGeometry(getWindowWidth());
  return geometry;
}
