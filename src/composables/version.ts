import { reactive } from 'vue';
import { getIsAuto, type OfferedVersion } from '@/api/update';
import { shownText } from '@/api/reply';
import { getAppVersion, getNetworkType, getPlatformName } from '@/platform';
import type { Outcome } from '@/api/request';
import { isSignedIn } from '@/composables/session';

/** The endpoint that names the version on offer, given `is_ios`; a reply without a version is a failure. */
export type VersionEndpoint = (isIos: string) => Promise<Outcome<OfferedVersion>>;

/** The fields of a screen that the check writes and the update dialog shows. */
export interface UpdateFields {
  new_no: string;
  is_upgrade: boolean;
  up_note: string;
  load_url: string;
}

/** A screen's update fields, as they are before any check. */
export function useUpdateFields(): UpdateFields {
  return reactive({ new_no: '', is_upgrade: false, up_note: '', load_url: '' });
}

function diagnose(reason: string): void {
  console.error(`[update] check ended: ${reason}`);
}

async function runCheck(ask: VersionEndpoint, screen: UpdateFields): Promise<void> {
  const isIos = getPlatformName() === 'android' ? '0' : '1';
  // a failure, an error page or a reply without a version is written to the console by the request layer
  const reply = await ask(isIos);
  if (!reply.ok) return;
  const offer = reply.body;
  if (offer.version === getAppVersion()) return;
  screen.new_no = offer.version;

  try {
    await getNetworkType();
  } catch (error) {
    diagnose(`network type unknown: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }

  if (isSignedIn()) {
    // the setting is at hand here but the offer is shown whatever it says
    const setting = await getIsAuto();
    if (!setting.ok) return;
  }

  screen.is_upgrade = true;
  screen.up_note = shownText(offer.note);
  screen.load_url = shownText(offer.downurl);
}

/**
 * Asks `ask` (the screen's version endpoint, `getversion`) for the version on offer and, when
 * it differs from the installed one, offers it through the screen's fields. Returns at once;
 * every failure ends the check with one console line and nothing shown.
 */
export function checkAndUpdate(ask: VersionEndpoint, screen: UpdateFields): void {
  void runCheck(ask, screen);
}
