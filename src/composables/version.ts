import { reactive } from 'vue';
import { config } from '@/config';
import { getIsAuto, getversion } from '@/api/update';
import { isEnvelope } from '@/api/types';
import { getAppVersion, getNetworkType, getPlatformName } from '@/platform/system';
import { isSignedIn } from '@/composables/session';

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

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function diagnose(reason: string): void {
  console.error(`[update] check ended: ${reason}`);
}

async function runCheck(address: string, screen: UpdateFields): Promise<void> {
  // callers pass baseUrl2 + path; the request layer puts baseUrl2 in front itself
  if (!address.startsWith(config.baseUrl2)) {
    diagnose(`address outside the business server: ${address}`);
    return;
  }
  const isIos = getPlatformName() === 'android' ? '0' : '1';
  // a transport failure is written to the console by the request layer
  const reply = await getversion(isIos, address.slice(config.baseUrl2.length));
  if (!reply.ok) return;
  const offer = reply.body;
  // an error page or a reply without a version would otherwise offer "新版本（undefined）"
  if (!isEnvelope(offer) || typeof offer.version !== 'string' || offer.version === '') {
    diagnose('the reply names no version');
    return;
  }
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
  screen.up_note = text(offer.note);
  screen.load_url = text(offer.downurl);
}

/**
 * Asks `address` (baseUrl2 + "interface/getversion") for the version on offer and, when it
 * differs from the installed one, offers it through the screen's fields. Returns at once;
 * every failure ends the check with one console line and nothing shown.
 */
export function checkAndUpdate(address: string, screen: UpdateFields): void {
  void runCheck(address, screen);
}
