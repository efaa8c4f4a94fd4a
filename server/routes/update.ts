import { readFileSync } from 'node:fs';
import type { RegisterRoutes } from '../api';
import { ok, refuse } from '../api';
import type { VersionInfo } from '../../src/api/update-types';

export const APP_VERSION = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

/** One minor version above the app's, so a fresh build is always offered an update. */
function offeredVersion(installed: string): string {
  const [major = '1', minor = '0'] = installed.split('.');
  return `${major}.${Number(minor) + 1}.0`;
}

export const OFFERED_VERSION = offeredVersion(APP_VERSION);
export const PACKAGE_FILE = `pelunda-${OFFERED_VERSION}.apk`;
const PACKAGE_BYTES = 400 * 1024;

/** The same bytes on every start: a zip header, then a fixed pseudo-random fill. */
function packageBody(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(PACKAGE_BYTES);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  let x = 0x2545f491;
  for (let i = 4; i < bytes.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/** The member's auto-download setting ("0" WiFi only, "1" never), shared with the setting's own endpoint. */
export const AUTO_DOWNLOAD_SLOT = 'autoDownload';

export const register: RegisterRoutes = (api, { state }) => {
  const body = packageBody();

  api.post('interface/getversion', ({ c }): VersionInfo => ({
    version: OFFERED_VERSION,
    downurl: new URL(`/api/download/${PACKAGE_FILE}`, c.req.url).href,
    note: '修复了已知问题，优化了使用体验',
  }));

  api.get(`download/${PACKAGE_FILE}`, () =>
    new Response(body, {
      status: 200,
      headers: {
        'content-type': 'application/vnd.android.package-archive',
        'content-length': String(body.byteLength),
        'content-disposition': `attachment; filename="${PACKAGE_FILE}"`,
      },
    }),
  );

  api.get('user/getIsAuto/token/*', ({ member }) => {
    if (!member) return refuse('请先登录');
    return ok(state.slot(member.id, AUTO_DOWNLOAD_SLOT, () => ({ isauto: '0' })));
  });

  // what the real server records is its own business; the stand-in keeps who signed in and when
  api.post('interface/loginDraw/', ({ member }) => {
    state.shared('loginDraw', () => [] as { memberId: number | null; at: number }[]).push({ memberId: member?.id ?? null, at: state.now() });
    return { tag: 1 };
  });
};
