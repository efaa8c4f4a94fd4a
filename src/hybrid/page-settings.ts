// The two settings the heat-map page needs, read from the same PELUNDA_* variables as the
// app's config with the same defaults. Importing config.ts here would make the build split
// it out of the app's start-up chunk, so the page reads them itself.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

const base = env.PELUNDA_BASE_URL !== undefined && env.PELUNDA_BASE_URL !== '' ? env.PELUNDA_BASE_URL : '/api/';

/** The business server's base address, ending with "/". */
export const pageBaseUrl = base.endsWith('/') ? base : `${base}/`;

/** The map service's access key; empty when none is set. */
export const pageMapKey = env.PELUNDA_MAP_KEY ?? '';
