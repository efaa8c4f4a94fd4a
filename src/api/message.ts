import { post, TOKEN } from './request';
import { anyList } from './reply';

export type { MemberMessage } from './browse-types';

/** Message kinds of `interface/messageList/`. */
export const MESSAGE_TID = { messages: '1', notices: '2' } as const;

/** The member's messages ("1") or notices ("2"), a bare list. */
export const messageList = (tid: string) => post('interface/messageList/', [['token', TOKEN], ['tid', tid]], anyList);
