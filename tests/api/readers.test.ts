/*
 * Runs raw bodies through the readers of single endpoints and compares what a screen would get.
 * The bodies mix good values with wrong types, lists where a record is expected and error pages.
 * Inside a readable body a wrong value is dropped or becomes an empty text or list, while a body
 * that is no envelope is refused or gives undefined, depending on the endpoint.
 */
import { describe, expect, it } from 'vitest';
import { incomeMonths } from '@/api/earnings';
import { makerPermission } from '@/api/maker';
import { storedCart } from '@/api/materials';
import { memberInfo, nicknameAnswer } from '@/api/member';
import { questionGroups } from '@/api/questions';
import { agentRightsReply } from '@/api/rights';

describe('endpoint readers', () => {
  it.each([
    { why: 'texts and finite numbers are region names', area: ['西湖区', 12, Number.NaN, null, { name: 'x' }, ''], expected: ['西湖区', '12', ''] },
    { why: 'a text is no region list', area: '西湖区', expected: [] },
    { why: 'no region list', area: undefined, expected: [] },
  ])('add/agentRights: $why', ({ area, expected }) => {
    // Extra fields of the result are tolerated, but the area list must match in full: 12 turns
    // into "12", the empty text stays, and NaN, null and the object go.
    expect(agentRightsReply({ tag: '1', pre: 3, area })).toMatchObject({ tag: 1, pre: 3, area: expected });
  });

  it.each([
    { why: 'an envelope with tag 1', body: { tag: 1 }, expected: { accepted: true } },
    { why: 'an envelope without tag is the server taking it', body: { msg: 'ok' }, expected: { accepted: true } },
    { why: 'tag "0" refuses, with its msg', body: { tag: '0', msg: '昵称已存在' }, expected: { accepted: false, msg: '昵称已存在' } },
    { why: 'a bare 1 is no envelope: refused, silently', body: 1, expected: { accepted: false, msg: undefined } },
    { why: 'an error page refuses silently', body: '<html>502</html>', expected: { accepted: false, msg: undefined } },
  ])('user/updateNickName: $why', ({ body, expected }) => {
    // A missing tag counts as accepted only inside an envelope; a bare 1 is refused although it
    // looks like a success tag.
    expect(nicknameAnswer(body)).toEqual(expected);
  });

  it.each([
    {
      why: 'status 4 with its record, as texts',
      body: { status: '4', res: { name: '张三', alipay_account: 13800000000, phone: null }, note: 5 },
      expected: { status: 4, record: { name: '张三', alipay_account: '13800000000', phone: '' }, timeline: [], note: '5' },
    },
    {
      why: 'a timeline keeps only its records',
      body: { status: 1, res: [{ tip: '已提交', status: 1 }, 'x'], note: '审核中' },
      expected: { status: 1, record: undefined, timeline: [{ tip: '已提交', status: 1 }], note: '审核中' },
    },
    { why: 'no status at all', body: { tag: 0 }, expected: { status: undefined, record: undefined, timeline: [], note: '' } },
  ])('tok/myAuth: $why', ({ body, expected }) => {
    // The shape of res decides where it lands: a record goes to record and leaves timeline empty,
    // a list goes to timeline and leaves record undefined.
    expect(makerPermission(body)).toEqual(expected);
  });

  it('reads nested lists down to their records, so a screen draws no shape', () => {
    expect(incomeMonths({ res: [{ name: '本月', itemList: [{ count: 1 }, null] }, { name: '上月' }] })).toEqual([
      { name: '本月', itemList: [{ count: 1 }] },
      { name: '上月', itemList: [] },
    ]);
    // A text where a list belongs gives an empty list, and the group itself stays.
    expect(questionGroups({ res: [{ sort_name: '提现', question: 'none' }] })).toEqual([{ sort_name: '提现', question: [] }]);
    expect(storedCart({ tag: 1, res: { znum: 2, goods: [{ id: 1 }, 7] } })).toEqual({ tag: 1, msg: undefined, cart: { znum: 2, goods: [{ id: 1 }] } });
    // The tag still reads when res is no record; only the cart is absent.
    expect(storedCart({ tag: 1, res: 'gone' })).toEqual({ tag: 1, msg: undefined });
  });

  it.each([
    { why: 'a profile under data', body: { tag: 1, data: { nick_name: '小白' } }, expected: { profile: { nick_name: '小白' } } },
    { why: "a guest's reply has none", body: { tag: 0, data: [] }, expected: {} },
    { why: 'a body that is no envelope does not read', body: '<html>', expected: undefined },
  ])('user/my_info/: $why', ({ body, expected }) => {
    // The empty list under data is no record, so the guest gets an object without a profile, which
    // differs from the undefined of an unreadable body.
    expect(memberInfo(body)).toEqual(expected);
  });
});
