// Shared by the app and the stand-in server (Node): no Vue, no platform imports here.

/** The JSON object most endpoints answer with; any field may be missing. */
export interface ReplyEnvelope<Res = unknown> {
  /** 1 success, 0 refusal, 2 and 3 a further step; a number or a text holding one */
  tag?: number | string;
  msg?: string;
  /** a new session token, only from sign-in and account creation */
  token?: string;
  data?: unknown;
  res?: Res;
  [extra: string]: unknown;
}
