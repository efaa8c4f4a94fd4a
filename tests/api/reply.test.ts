import { describe, expect, it } from 'vitest';
import { anyList, bareList, bareNumber, isRecord, isTag, recordOf, records, replyMsg, resList, resRows, shownText, verdictOf, verdictWith } from '@/api/reply';

describe('isRecord and recordOf', () => {
  it.each([
    { why: 'an envelope', value: { tag: 1 }, expected: true },
    { why: 'an empty object', value: {}, expected: true },
    { why: 'a list is no record', value: [{ tag: 1 }], expected: false },
    { why: 'null', value: null, expected: false },
    { why: 'a JSON text that was not parsed', value: '{"tag":1}', expected: false },
    { why: 'a bare number', value: 1, expected: false },
  ])('$why', ({ value, expected }) => {
    expect(isRecord(value)).toBe(expected);
    expect(recordOf(value)).toBe(expected ? value : undefined);
  });
});

describe('list readers', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  it.each([
    { why: 'records of a list, in order', value: [a, b], expected: [a, b] },
    { why: 'anything that is no record left out', value: [a, null, 3, 'x', [b], b], expected: [a, b] },
    { why: 'no list gives none', value: { res: [a] }, expected: [] },
  ])('records: $why', ({ value, expected }) => {
    expect(records(value)).toEqual(expected);
  });

  it.each([
    { why: 'the records of res', body: { tag: 1, res: [a, 'x', b] }, res: [a, b], bare: undefined },
    { why: 'an empty res still reads', body: { tag: 1, res: [] }, res: [], bare: undefined },
    { why: 'res that is no list', body: { tag: 1, res: 'text' }, res: undefined, bare: undefined },
    { why: 'an envelope without res', body: { tag: 0 }, res: undefined, bare: undefined },
    { why: 'a bare list', body: [a, 5], res: undefined, bare: [a] },
    { why: 'an empty bare list', body: [], res: undefined, bare: [] },
    { why: 'an error page', body: '<html>502</html>', res: undefined, bare: undefined },
    { why: 'null', body: null, res: undefined, bare: undefined },
  ])('resList and bareList: $why', ({ body, res, bare }) => {
    expect(resList(body)).toEqual(res);
    expect(bareList(body)).toEqual(bare);
  });

  it.each([
    { why: 'keeps every value of a list', body: ['/a.png', 3, null], expected: ['/a.png', 3, null] },
    { why: 'an envelope is no list', body: { res: ['/a.png'] }, expected: undefined },
    { why: 'a text is no list', body: '/a.png', expected: undefined },
  ])('anyList: $why', ({ body, expected }) => {
    expect(anyList(body)).toEqual(expected);
  });
});

describe('bareNumber', () => {
  it.each([
    { why: 'a number', value: 12, expected: 12 },
    { why: 'zero', value: 0, expected: 0 },
    { why: 'a negative number', value: -1, expected: -1 },
    { why: 'a digit text', value: '1', expected: 1 },
    { why: 'a decimal text', value: '12.50', expected: 12.5 },
    { why: 'a text with spaces around', value: ' 7 ', expected: 7 },
    { why: 'a signed text', value: '-3', expected: -3 },
    { why: 'a fraction without whole part', value: '.5', expected: 0.5 },
    { why: 'an empty text is not 0', value: '', expected: undefined },
    { why: 'a blank text is not 0', value: '   ', expected: undefined },
    { why: 'a hex text', value: '0x10', expected: undefined },
    { why: 'an exponent text', value: '1e3', expected: undefined },
    { why: 'a number with a unit', value: '12元', expected: undefined },
    { why: 'NaN', value: Number.NaN, expected: undefined },
    { why: 'infinity', value: Number.POSITIVE_INFINITY, expected: undefined },
    { why: 'true is no number', value: true, expected: undefined },
    { why: 'null is no 0', value: null, expected: undefined },
    { why: 'an envelope', value: { tag: 1 }, expected: undefined },
    { why: 'a list holding a number', value: [1], expected: undefined },
  ])('$why', ({ value, expected }) => {
    expect(bareNumber(value)).toBe(expected);
  });
});

describe('shownText', () => {
  it.each([
    { why: 'a text as received', value: ' 券后 ', expected: ' 券后 ' },
    { why: 'an empty text', value: '', expected: '' },
    { why: 'a number as text', value: 12.5, expected: '12.5' },
    { why: 'zero', value: 0, expected: '0' },
    { why: 'NaN is nothing', value: Number.NaN, expected: '' },
    { why: 'null is nothing', value: null, expected: '' },
    { why: 'undefined is nothing', value: undefined, expected: '' },
    { why: 'an object is nothing, not "[object Object]"', value: { a: 1 }, expected: '' },
    { why: 'a list is nothing', value: ['a'], expected: '' },
    { why: 'a boolean is nothing', value: true, expected: '' },
  ])('$why', ({ value, expected }) => {
    expect(shownText(value)).toBe(expected);
  });
});

describe('isTag and replyMsg', () => {
  it.each([
    { why: 'number 1', reply: { tag: 1 }, n: 1, expected: true },
    { why: 'text "1"', reply: { tag: '1' }, n: 1, expected: true },
    { why: 'text "0" as refusal', reply: { tag: '0' }, n: 0, expected: true },
    { why: 'empty text is not 0', reply: { tag: '' }, n: 0, expected: false },
    { why: 'missing tag is not 0', reply: {}, n: 0, expected: false },
    { why: 'text "2" is not 1', reply: { tag: '2' }, n: 1, expected: false },
    { why: 'a bare number is no envelope', reply: 1, n: 1, expected: false },
    { why: 'a text body is no envelope', reply: '{"tag":1}', n: 1, expected: false },
    { why: 'an array is no envelope', reply: [1], n: 1, expected: false },
    { why: 'null', reply: null, n: 0, expected: false },
    { why: 'true is not 1', reply: { tag: true }, n: 1, expected: false },
    { why: 'null tag is not 0', reply: { tag: null }, n: 0, expected: false },
  ])('isTag: $why', ({ reply, n, expected }) => {
    expect(isTag(reply, n)).toBe(expected);
  });

  it.each([
    { reply: { tag: 0, msg: '验证码错误' }, expected: '验证码错误' },
    { reply: { tag: 0, msg: '' }, expected: undefined },
    { reply: { tag: 0 }, expected: undefined },
    { reply: { tag: 0, msg: 5 }, expected: undefined },
    { reply: '验证码错误', expected: undefined },
  ])('replyMsg of $reply is $expected', ({ reply, expected }) => {
    expect(replyMsg(reply)).toBe(expected);
  });
});

describe('envelope readers', () => {
  it.each([
    { why: 'a text tag reads as its number', body: { tag: '1', msg: '成功' }, expected: { tag: 1, msg: '成功' } },
    { why: 'a refusal with its msg', body: { tag: 0, msg: '验证码错误' }, expected: { tag: 0, msg: '验证码错误' } },
    { why: 'an empty tag is no 0, an empty msg no msg', body: { tag: '', msg: '' }, expected: { tag: undefined, msg: undefined } },
    { why: 'a msg that is no text is none', body: { tag: 0, msg: { text: 'x' } }, expected: { tag: 0, msg: undefined } },
    { why: 'other fields stay behind', body: { tag: 1, res: [1], token: 't' }, expected: { tag: 1, msg: undefined } },
  ])('verdictOf: $why', ({ body, expected }) => {
    expect(verdictOf(body)).toEqual(expected);
  });

  it.each([{ body: '<html>502</html>' }, { body: [{ tag: 1 }] }, { body: null }, { body: 1 }])('verdictOf of $body does not read', ({ body }) => {
    expect(verdictOf(body)).toBeUndefined();
  });

  it('verdictWith reads tag and msg itself, whatever the picked fields are called', () => {
    const read = verdictWith((body) => ({ orderid: shownText(body.orderid), tag: 'picked' }));
    expect(read({ tag: '1', msg: '提现成功', orderid: 42 })).toEqual({ tag: 1, msg: '提现成功', orderid: '42' });
    expect(read('1')).toBeUndefined();
  });

  it.each([
    { why: 'the records of res', body: { res: [{ id: 1 }, 'x'] }, expected: [{ id: 1 }] },
    { why: 'no res is no rows', body: { tag: 0, msg: '暂无' }, expected: [] },
    { why: 'a res that is no list is no rows', body: { res: { id: 1 } }, expected: [] },
    { why: 'a bare list is no envelope', body: [{ id: 1 }], expected: undefined },
    { why: 'an error page', body: '<html>502</html>', expected: undefined },
  ])('resRows: $why', ({ body, expected }) => {
    expect(resRows(body)).toEqual(expected);
  });
});
