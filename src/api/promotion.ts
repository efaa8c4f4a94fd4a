import { post, TOKEN } from './request';
import { config } from '@/config';
import { bareList, textsOf, type Texts } from './reply';
import type { PromotionActivity } from './promotion-types';

export type { PromotionActivity } from './promotion-types';

/** A promotion's share password and poster address, as texts. */
export type PromotionDetail = Texts<'tkl' | 'pic'>;
export const promotionDetail = textsOf('tkl', 'pic');

/** The month's campaign figures: members gained and Alipay members, as texts. */
export type CampaignFigures = Texts<'count' | 'alipay_user_cnt'>;
export const campaignFigures = textsOf('count', 'alipay_user_cnt');

const ACTIVITY_METHOD = 'taobao.tbk.dg.optimus.material';
const ACTIVITY_MATERIAL = 4071;

/** The nested `query_data` of `python/activity`, written as one JSON text; the ad-zone id goes as a number. */
export function activityQuery(adzoneId: string): string {
  const id = Number(adzoneId);
  return JSON.stringify({ adzone_id: Number.isFinite(id) ? id : 0, material_id: ACTIVITY_MATERIAL });
}

const bareText = (body: unknown): string | undefined => (typeof body === 'string' ? body : undefined);

/** The promotion activities, a bare list; sent without the token. */
export const getActivities = () =>
  post('python/activity', [['api_name', ACTIVITY_METHOD], ['query_data', activityQuery(config.adzoneId)]], bareList<PromotionActivity>);

/** The share text and poster of a delivery or local-services promotion. */
export const getPromotionDetail = (id: string) => post('eleven/getDetail', [['token', TOKEN], ['id', id]], promotionDetail);

/** The red-envelope password, a bare text; a guest sends an empty token. */
export const getRedEnvelopeTkl = () => post('eleven/getTkl', [['token', TOKEN]], bareText);

/** The member's invitation poster address, a bare text. */
export const getCampaignPoster = () => post('interface/newEwm/', [['token', TOKEN]], bareText);

/** The member's campaign figures of the month. */
export const getCampaignFigures = () => post('interface/newdata/', [['token', TOKEN]], campaignFigures);
