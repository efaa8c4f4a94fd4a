// Reads the heat-map page's address. Pure: no DOM, so it is tested on its own.

/** The region the address names; `token` is empty when the address carries none. */
export interface HeatMapAddress {
  code: string;
  token: string;
  level: string;
  name: string;
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

// the length of the UTF-8 sequence a lead byte starts, 0 for a byte that starts none
function sequenceLength(byte: number): number {
  if (byte < 0x80) return 1;
  if (byte >= 0xc2 && byte <= 0xdf) return 2;
  if (byte >= 0xe0 && byte <= 0xef) return 3;
  if (byte >= 0xf0 && byte <= 0xf4) return 4;
  return 0;
}

function decodeRun(run: string): string {
  const bytes = run.match(/%[0-9A-Fa-f]{2}/g)!.map((hex) => parseInt(hex.slice(1), 16));
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const n = sequenceLength(bytes[i]);
    const chunk = n > 0 ? bytes.slice(i, i + n) : [];
    if (chunk.length === n && n > 0) {
      try {
        out += decodeURIComponent(chunk.map((b) => `%${b.toString(16).padStart(2, '0')}`).join(''));
        i += n;
        continue;
      } catch {
        // not a valid sequence: its first byte stays as written below
      }
    }
    out += run.slice(i * 3, i * 3 + 3);
    i += 1;
  }
  return out;
}

/** Percent-decodes the valid UTF-8 escapes of a text and keeps every other "%" as written. */
export function lenientDecode(text: string): string {
  return text.replace(ESCAPE_RUN, decodeRun);
}

function between(address: string, marker: string, end?: string): string {
  const at = address.indexOf(marker);
  if (at < 0) return '';
  const from = at + marker.length;
  const stop = end === undefined ? -1 : address.indexOf(end, from);
  return address.slice(from, stop < 0 ? undefined : stop);
}

/**
 * The region of a heat-map address, read by its markers in order (the name runs to the end,
 * a "#" part included); null for an address without a query.
 */
export function readHeatMapAddress(address: string): HeatMapAddress | null {
  if (!address.includes('?')) return null;
  const at = address.indexOf('?cid=');
  if (at < 0) return null;
  const rest = address.slice(at + '?cid='.length);
  // a bare code: taken as written, sent without a token
  if (!rest.includes('&')) return { code: rest, token: '', level: '', name: '' };
  return {
    code: lenientDecode(rest.slice(0, rest.indexOf('&'))),
    token: lenientDecode(between(address, '&token=', '&citylevel=')),
    level: lenientDecode(between(address, '&citylevel=', '&cityname=')),
    name: lenientDecode(between(address, '&cityname=')),
  };
}

const SEARCH_LEVELS: Record<number, string> = { 3: 'city', 2: 'district', 1: 'street' };

/** The district search's level for a region level: "city", "district", "street", or "" for none. */
export function searchLevel(level: string): string {
  return level.trim() === '' ? '' : (SEARCH_LEVELS[Number(level)] ?? '');
}
