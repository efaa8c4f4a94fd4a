import { post, TOKEN } from '@/platform/request';
import type { ReplyEnvelope } from './types';

/** Reports the phone's position, GCJ-02. */
export const setCity = (lng: number, lat: number) => post<ReplyEnvelope>('city/setCity/', [['token', TOKEN], ['lng', lng], ['lat', lat]]);
