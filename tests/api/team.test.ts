/*
 * Feeds well-formed and broken team answers to three readers and pins what comes back. A wrong
 * type inside a body falls back to an empty list or record, while a body that is no record at all
 * gives undefined, so a caller can tell an empty team from an unreadable answer.
 */
import { describe, expect, it } from 'vitest';
import { rankingOf, teamMembersOf, teamOverviewOf } from '@/api/team';

describe('team readers', () => {
  it('masks the top-level phones only, reads figures and recruits as records and drops what is no record', () => {
    // One body holds several cases: data [3] is a list and reads as {}, the texts 'x' and 'junk'
    // and the null are dropped, and the recruit's own child list [{}] comes out empty.
    const body = { res: [{ username: '13812345678', data: [3], child: [{ username: '13987654321', data: { num: 2 }, child: [{}] }, 'x'] }, 'junk', null] };
    expect(teamMembersOf(body)).toEqual([
      { username: '138****5678', data: {}, child: [{ username: '13987654321', data: { num: 2 }, child: [] }] },
    ]);
  });

  it.each([{ res: undefined }, { res: null }, { res: 'x' }, { res: { 0: {} } }])('res $res of the wrong type is an empty list', ({ res }) => {
    expect(teamMembersOf({ res })).toEqual([]);
  });

  it.each([{ child: undefined }, { child: 'x' }, { child: { 0: {} } }])('child $child of the wrong type is no recruits', ({ child }) => {
    // A member needs no username to count as one; a record with only a flag still yields a row
    // with a child list.
    expect(teamMembersOf({ res: [{ flag: 0, child }] })?.[0].child).toEqual([]);
  });

  it.each([{ value: null }, { value: [1] }, { value: 'x' }])('team block $value counts as empty', ({ value }) => {
    // Null is treated differently by key: under team and city it becomes {}, under upper it stays
    // null.
    expect(teamOverviewOf({ team: value, city: value, upper: null })).toEqual({ team: {}, city: {}, upper: null });
  });

  it('copies each member onto its row with the phone masked; a row without one is a guest without phone', () => {
    const ranking = rankingOf({
      update_time: 20240101,
      res: [
        { info: { username: '13812345678', avatar: 'a.png', nick_name: '小花' }, count: 3 },
        { count: 2 },
        { info: 'x', money: '1.00' },
        7,
      ],
    });
    // The row 7 is dropped, but a row whose info is missing or a text stays with username ''.
    // toEqual treats an undefined key like an absent one.
    expect(ranking).toEqual({
      updateTime: '20240101',
      rows: [
        { avatar: 'a.png', nick_name: '小花', username: '138****5678', count: 3, money: undefined },
        { avatar: undefined, nick_name: undefined, username: '', count: 2, money: undefined },
        { avatar: undefined, nick_name: undefined, username: '', count: undefined, money: '1.00' },
      ],
    });
    // Searching the serialised result covers every field at any depth, whatever the expected
    // object above lists.
    expect(JSON.stringify(ranking)).not.toContain('13812345678');
  });

  // Each inner array is spread into the arguments of the test, so [[1]] passes the list [1] as the
  // body, not the number 1.
  it.each([[null], ['<html>502</html>'], [[1]]])('a body %j that is no record does not read', (body) => {
    expect(teamMembersOf(body)).toBeUndefined();
    expect(rankingOf(body)).toBeUndefined();
    expect(teamOverviewOf(body)).toBeUndefined();
  });
});
