import { isRef, type Ref } from 'vue';
import { config } from '@/config';
import { setCity } from '@/api/city';
import type { MemberProfile } from '@/api/member-types';
import { getPosition, listWebViews, navigateTo, openURL, showModal } from '@/platform';
import { buildAuthorLink } from '@/utils/author-link';
import { WEB_LINK_PAGE } from '@/base/links';

/** The prompt's texts; the cancel action is the calling screen's. */
export interface AuthorizePrompt {
  title?: string;
  content: string;
  cancelText: string;
}

export const AUTHORIZE_PROMPTS = {
  /** SMS-code sign-in, password sign-in on Android, subsidised purchase */
  earn: { title: '认证后赚钱', content: '认证后分享可获得佣金', cancelText: '下次再说' },
  /** password sign-in elsewhere */
  ask: { content: '是否认证', cancelText: '下次再说' },
} as const satisfies Record<string, AuthorizePrompt>;

function profileOf(userData: Ref<MemberProfile> | MemberProfile): MemberProfile {
  return isRef(userData) ? userData.value : userData;
}

function reportPosition(): void {
  getPosition().then(
    (position) =>
      void setCity(position.longitude, position.latitude).then((outcome) => {
        // the layer has logged a transport failure already
        if (outcome.ok) console.log('[authorize] city/setCity/ answered', outcome.body);
      }),
    (error: unknown) => console.error('[authorize] no position for city/setCity/:', error instanceof Error ? error.message : error),
  );
}

/**
 * Reports the position (nobody waits for it) and opens the Taobao authorization for the
 * screen's member, in the Taobao app or else in the in-app web page; nothing before the profile names the member.
 */
export function toAuthor(userData: Ref<MemberProfile> | MemberProfile): void {
  const { id } = profileOf(userData);
  // an empty `state` would hand the relation id to nobody: wait for a profile that names the member
  if (id === undefined || id === null || id === '') {
    console.warn('[authorize] no member id yet; the authorization was not opened');
    return;
  }
  const link = buildAuthorLink({ authUrl: config.taobaoAuthUrl, clientId: config.taobaoClientId, baseUrl2: config.baseUrl2 }, id);
  reportPosition();
  openURL(`taobao:${link}`)
    .catch(() => false)
    .then((opened) => {
      if (!opened) void navigateTo(`${WEB_LINK_PAGE}?url=${encodeURIComponent(JSON.stringify(link))}`);
    });
}

/** Offers the authorization; confirming runs `toAuthor`, cancelling runs the screen's `onCancel`. */
export async function askToAuthorize(
  prompt: AuthorizePrompt,
  userData: Ref<MemberProfile> | MemberProfile,
  onCancel: () => void,
): Promise<void> {
  let answer;
  try {
    answer = await showModal({ title: prompt.title, content: prompt.content, showCancel: true, cancelText: prompt.cancelText });
  } catch (error) {
    console.error('[authorize] the prompt could not be shown:', error);
    return;
  }
  if (answer.confirm) toAuthor(userData);
  else onCancel();
}

/** Back handling of screens that may have opened a web view: closes the second displayed one, never keeps the page. */
export function closeExtraWebviewOnBack(): void {
  const views = listWebViews();
  if (views.length > 1) views[1].close();
}
