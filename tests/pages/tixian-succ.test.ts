/*
 * Opens the withdrawal result page with an order id in its query, then checks the request fields
 * and the rendered figures, once after opening and again after a second show.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import TixianSucc from '@/pages/shouyi/tixian-succ.vue';
import { openScreen } from '../helpers/open-screen';

describe('pages/shouyi/tixian-succ', () => {
  it('asks the result of its order on every show and masks the account', async () => {
    const opened = openScreen(TixianSucc, {
      path: 'pages/shouyi/tixian-succ',
      query: { orderid: 'W1&x' },
      token: 'member-token',
      routes: { 'test/withdrawResult/': { body: { tag: 1, account: 'guang@example.com', money: '10.00', balance: '258.50' } } },
    });
    await flushPromises();
    expect(opened.wrapper.text()).toContain('金额将提现至您当前账户邦绑定的支付宝账户上，请注意查收');
    // Characters four to seven of the account, "ng@e", give way to four asterisks.
    expect(['succ-money', 'succ-account', 'succ-balance'].map((id) => opened.wrapper.find(`[data-testid="${id}"]`).text())).toEqual(['￥10.00', 'gua****xample.com', '258.50']);
    opened.page.show();
    await flushPromises();
    // The ampersand must reach the server inside the orderid value, not split it into two fields.
    expect(opened.server.callsTo('test/withdrawResult/').map((c) => c.fields)).toEqual([
      [['token', 'member-token'], ['orderid', 'W1&x']],
      [['token', 'member-token'], ['orderid', 'W1&x']],
    ]);
  });
});
