/*
 * Checks how the search history is read from the "searchhis" storage key and how a new keyword is
 * written back to it. The stored form is one text with keywords joined by ",", newest first, and
 * any other type reads as an empty history. Recording a keyword also posts it to the server when a
 * token is stored, so the tests look at both the storage and the calls that reached the fake
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setPlatformForTest } from '@/platform/services';
import { readSearchHistory, recordSearchKeyword } from '@/composables/search-history';
import { createFakePlatform, type FakePlatform } from '../fakes/platform';
import { fakeServer } from '../helpers/fake-server';

let fake: FakePlatform;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  fake = createFakePlatform();
  server = fakeServer({ 'interface/addSearch': { body: { tag: 1, msg: '成功' } } });
  setPlatformForTest({ ...fake.services, http: server.http });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('searchhis', () => {
  it.each([
    { stored: undefined, history: [], why: 'absent' },
    { stored: '', history: [], why: 'an empty text' },
    { stored: '鞋,包', history: ['鞋', '包'], why: 'keywords joined by ","' },
    { stored: ',', history: ['', ''], why: 'a lone "," is two empty keywords' },
    { stored: 12, history: [], why: 'a number' },
    { stored: { a: 1 }, history: [], why: 'an object' },
    { stored: ['鞋', '包'], history: [], why: 'a list, as an older build kept it' },
    { stored: null, history: [], why: 'null' },
  ])('reads $why', ({ stored, history }) => {
    // An undefined case leaves the key unset, which is a different state from the stored null
    // further down the table.
    if (stored !== undefined) fake.storage.set('searchhis', stored);
    expect(readSearchHistory()).toEqual(history);
  });

  it('reads a raw text that is no JSON as that text', () => {
    const raw = new Map<string, string>([['searchhis', '袜子,牙刷']]);
    // Only get is replaced, so the text reaches the reader exactly as it is held here, with no
    // JSON step in between.
    setPlatformForTest({ ...fake.services, storage: { ...fake.services.storage!, get: (key) => raw.get(key) } });
    expect(readSearchHistory()).toEqual(['袜子', '牙刷']);
  });
});

describe('recordSearchKeyword', () => {
  it.each([
    { token: '', stored: '鞋', keyword: '包', written: '包,鞋', posted: false, why: 'a guest, new keyword' },
    { token: '', stored: '鞋,包', keyword: '包', written: '鞋,包', posted: false, why: 'a guest, keyword held' },
    { token: 'tok', stored: '鞋', keyword: '包', written: '包,鞋', posted: true, why: 'a member, new keyword' },
    { token: 'tok', stored: '鞋,包', keyword: '包', written: '鞋,包', posted: true, why: 'a member, keyword held locally' },
    { token: '', stored: 42, keyword: '包', written: '包', posted: false, why: 'a non-text history is replaced by the text form' },
    { token: '', stored: ['x'], keyword: 'a,b', written: 'a,b', posted: false, why: 'a keyword holding ","' },
  ])('$why', async ({ token, stored, keyword, written, posted }) => {
    if (token) fake.storage.set('token', token);
    fake.storage.set('searchhis', stored);
    recordSearchKeyword(keyword);
    // recordSearchKeyword hands back nothing to await, so its post is given time to reach the
    // server before the calls are read.
    await flushPromises();
    // A keyword already held keeps its place: "鞋,包" plus "包" stays "鞋,包" and is not moved to the
    // front.
    expect(fake.storage.get('searchhis')).toBe(written);
    expect(server.callsTo('interface/addSearch').map((c) => c.fields)).toEqual(posted ? [[['token', token], ['keyword', keyword]]] : []);
  });
});
