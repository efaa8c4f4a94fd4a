// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** The reply of `interface/getversion`; a `tag` in it is not read. */
export interface VersionInfo {
  /** compared for equality with the installed app's version text */
  version: string;
  /** the package to download */
  downurl: string;
  /** what the version brings */
  note: string;
}

/** The reply of `user/getIsAuto/token/<token>`: "0" WiFi only, "1" never. */
export interface IsAutoReply {
  isauto?: string | number;
  [extra: string]: unknown;
}

/** One element of `interface/getVersionList`; any field may be missing or of another type. */
export interface VersionHistoryEntry {
  version?: unknown;
  /** Unix seconds */
  createtime?: unknown;
  /** the change notes joined by "_" */
  note?: unknown;
  [extra: string]: unknown;
}
