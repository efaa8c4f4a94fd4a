import type { GoodsItem } from '@/api/goods-types';
import { navigateTo, openURL } from '@/platform';
import { buyLinkOf } from '@/utils/goods-detail';
import { webLinkUrl } from '@/base/links';
import { reducedTaobaoLink, taobaoLink, type TaobaoLink } from '@/utils/taobao-link';

async function open(link: TaobaoLink | null, source: string, onFailure?: () => void): Promise<void> {
  if (!link) {
    console.warn(`[taobao] ${source}: the goods link has no web address; nothing opened`);
    return;
  }
  const opened = await openURL(link.app).catch(() => false);
  if (opened) return;
  onFailure?.();
  const page = webLinkUrl(link.fallback);
  if (page === null) {
    console.warn(`[taobao] ${source}: the fallback is no web address; nothing opened`);
    return;
  }
  await navigateTo(page);
}

/**
 * Opens the item's goods link in the Taobao app with the member's relation id, else the same
 * address in the in-app web page (`onFailure` runs first). An item without a link opens nothing.
 */
export async function openTaobaoLink(item: GoodsItem, relationId: string | null | undefined, onFailure?: () => void): Promise<void> {
  const source = buyLinkOf(item);
  if (source === null) return;
  await open(taobaoLink(source, relationId), 'buy', onFailure);
}

/** The subsidised purchase's opening: the reduced link, no relation id, the same fallback. */
export async function openReducedTaobaoLink(source: string | null, onFailure?: () => void): Promise<void> {
  if (source === null) return;
  await open(reducedTaobaoLink(source), 'subsidised purchase', onFailure);
}
