import { post, TOKEN } from './request';
import { anyReply } from './reply';

/** Reports the phone's position, GCJ-02; the reply is only logged. */
export const setCity = (lng: number, lat: number) => post('city/setCity/', [['token', TOKEN], ['lng', lng], ['lat', lat]], anyReply);
