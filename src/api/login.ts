import { post } from './request';
import { recordOf } from './reply';
import type { ReplyEnvelope } from './types';

/** The SMS-code sign-in; only an envelope is the server's answer. */
export const appCodeLogin = (tel: string, code: string) => post('user/appCodeLogin', [['tel', tel], ['code', code]], recordOf<ReplyEnvelope>);
/** Tells the server about a sign-in with the new token; nobody reads its reply. */
export const loginDraw = (token: string) => post('interface/loginDraw/', [['token', token]]);
