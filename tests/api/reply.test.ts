/*
 * Pins the shared readers that turn an unknown body into records, lists, tags, messages and texts.
 * The small checks come first, then the envelope and figure readers that give the same answers on
 * the same kinds of input. Throughout, undefined means that the body has the wrong shape, while an
 * empty list or text means that it was readable but held nothing usable. Callers depend on that
 * difference, so the cases put both side by side.
 */
import { describe, expect, it } from 'vitest';
import { anyList, bareList, fieldsOf, isRecord, isTag, recordOf, records, replyMsg, resList, resRows, shownText, textsOf, verdictOf, verdictWith } from '@/api/reply';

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
    // toBe compares identity, so recordOf must hand back the very object it was given and not a
    // copy.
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
    // The nested list [b] is left out whole: records does not flatten, so b appears once, from its
    // own entry.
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
    // An empty list under res gives [], but a res that is missing or no list gives undefined. The
    // two readers exclude each other: a bare list is nothing to resList, and an envelope is
    // nothing to bareList.
    expect(resList(body)).toEqual(res);
    expect(bareList(body)).toEqual(bare);
  });

  it.each([
    { why: 'keeps every value of a list', body: ['/a.png', 3, null], expected: ['/a.png', 3, null] },
    { why: 'an envelope is no list', body: { res: ['/a.png'] }, expected: undefined },
    { why: 'a text is no list', body: '/a.png', expected: undefined },
  ])('anyList: $why', ({ body, expected }) => {
    // Unlike bareList, nothing is filtered here: 3 and null stay in their places beside the text.
    expect(anyList(body)).toEqual(expected);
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
    // A plain Number() would turn an empty text and null into 0 and true into 1, so a broken reply
    // would pass for a refusal or a success. These cases keep such tags from matching while "1"
    // and 1 count the same.
    expect(isTag(reply, n)).toBe(expected);
  });

  it.each([
    { reply: { tag: 0, msg: '验证码错误' }, expected: '验证码错误' },
    { reply: { tag: 0, msg: '' }, expected: undefined },
    { reply: { tag: 0 }, expected: undefined },
    { reply: { tag: 0, msg: 5 }, expected: undefined },
    { reply: '验证码错误', expected: undefined },
  ])('replyMsg of $reply is $expected', ({ reply, expected }) => {
    // An empty msg counts as none, so a caller can test for undefined alone. A body that is itself
    // a text is not taken for a message.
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
    // toEqual treats an undefined field like a missing one, but a res or token with a value would
    // fail the last case.
    expect(verdictOf(body)).toEqual(expected);
  });

  it.each([{ body: '<html>502</html>' }, { body: [{ tag: 1 }] }, { body: null }, { body: 1 }])('verdictOf of $body does not read', ({ body }) => {
    // A list holding an envelope is still no envelope; the reader does not look inside it.
    expect(verdictOf(body)).toBeUndefined();
  });

  it('verdictWith reads tag and msg itself, whatever the picked fields are called', () => {
    // The picked fields include a tag on purpose: the envelope's own tag must win, so the result
    // below has 1 and not "picked".
    const read = verdictWith((body) => ({ orderid: shownText(body.orderid), tag: 'picked' }));
    expect(read({ tag: '1', msg: '提现成功', orderid: 42 })).toEqual({ tag: 1, msg: '提现成功', orderid: '42' });
    // The text "1" is no record, so there is nothing to pick from and no verdict.
    expect(read('1')).toBeUndefined();
  });

  it.each([
    { why: 'the records of res', body: { res: [{ id: 1 }, 'x'] }, expected: [{ id: 1 }] },
    { why: 'no res is no rows', body: { tag: 0, msg: '暂无' }, expected: [] },
    { why: 'a res that is no list is no rows', body: { res: { id: 1 } }, expected: [] },
    { why: 'a bare list is no envelope', body: [{ id: 1 }], expected: undefined },
    { why: 'an error page', body: '<html>502</html>', expected: undefined },
  ])('resRows: $why', ({ body, expected }) => {
    // This is more lenient than resList: an envelope whose res is missing or no list gives [], and
    // only a body that is no envelope gives undefined.
    expect(resRows(body)).toEqual(expected);
  });
});

describe('record figure readers', () => {
  // One value of each kind: a number, a null, an object, a field that no reader below asks for,
  // and an empty text.
  const body = { money: 12.5, account: null, balance: { amount: 1 }, tag: 1, appurl: '' };

  it('textsOf reads each named field as drawn, the others are dropped', () => {
    // A null, an object and a missing field end up as the same empty text, so the result can't
    // tell them apart; fieldsOf is the reader that can.
    expect(textsOf('money', 'account', 'balance', 'missing')(body)).toEqual({ money: '12.5', account: '', balance: '', missing: '' });
  });

  it('fieldsOf keeps the named fields as sent and tells a missing one from an empty one', () => {
    const read = fieldsOf('appurl', 'weburl')(body);
    expect(read).toEqual({ appurl: '', weburl: undefined });
    // toEqual would overlook a tag that is present but undefined, so the absence of the key is
    // checked by itself.
    expect(read).not.toHaveProperty('tag');
  });

  it.each([[null], [[{ money: 1 }]], ['<html>502</html>'], [7]])('a body %j that is no record does not read', (value) => {
    // With no record to read from, the result is undefined and not an object of empty texts.
    expect(textsOf('money')(value)).toBeUndefined();
    expect(fieldsOf('money')(value)).toBeUndefined();
  });
});
