import { config } from '@/config';
import { registerService, service, type AlipayService, type Answer } from './services';

/** Every payment succeeds with Alipay's success status. */
export function createDemoAlipay(): AlipayService {
  return { pay: async () => ({ ok: true, value: { resultStatus: '9000' } }) };
}

/** No Alipay SDK is available to this build. */
export function createUnavailableAlipay(): AlipayService {
  return { pay: async () => ({ ok: false, reason: 'unavailable' }) };
}

registerService('alipay', () => (config.platformMode === 'demo' ? createDemoAlipay() : createUnavailableAlipay()));

/** Pays a signed order through Alipay. */
export function alipayPay(orderInfo: string): Promise<Answer<{ resultStatus: string }>> {
  return service('alipay').pay(orderInfo);
}
