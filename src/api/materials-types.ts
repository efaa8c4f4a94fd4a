// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** One material as the server sends it; the screens send the same records back with every field. */
export interface MaterialItem {
  id?: string | number;
  pic?: string;
  name?: string;
  note?: string;
  /** points per set */
  points?: number | string;
  /** sets available */
  stock?: number | string;
  /** sets chosen: as received until changed, then a number (or the typed text for a moment) */
  num?: number | string;
  [extra: string]: unknown;
}

/** One stored cart: its lines and their sums. */
export interface MaterialCart {
  goods?: MaterialItem[];
  znum?: number | string;
  zpoints?: number | string;
  [extra: string]: unknown;
}

/** One ordered material of the order records; every value is shown as received. */
export interface MaterialOrderRecord {
  status?: string;
  pic?: string;
  name?: string;
  num?: number | string;
  note?: string;
  points?: number | string;
  zpoints?: number | string;
  createtime?: string;
  ordernum?: string;
  ship_code?: string;
  [extra: string]: unknown;
}
