import { post, TOKEN } from './request';
import { isRecord, type JsonRecord } from './reply';

export type { MemberMessage } from './browse-types';

/** Message kinds of `interface/messageList/`. */
export const MESSAGE_TID = { messages: '1', notices: '2' } as const;

// an entry that is no record still takes its row, drawn empty
export function messageRows(body: unknown): JsonRecord[] | undefined {
  return Array.isArray(body) ? body.map((entry: unknown) => (isRecord(entry) ? entry : {})) : undefined;
}

/** The member's messages ("1") or notices ("2"), a bare list. */
export const messageList = (tid: string) => post('interface/messageList/', [['token', TOKEN], ['tid', tid]], messageRows);
