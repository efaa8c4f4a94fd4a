import { post } from './request';
import { anyReply } from './reply';
import { signInReply } from './auth';

/** The SMS-code sign-in; only an envelope is the server's answer. */
export const appCodeLogin = (tel: string, code: string) => post('user/appCodeLogin', [['tel', tel], ['code', code]], signInReply);
/** Tells the server about a sign-in with the new token; nobody reads its reply. */
export const loginDraw = (token: string) => post('interface/loginDraw/', [['token', token]], anyReply);
