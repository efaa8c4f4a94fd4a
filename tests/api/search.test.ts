/*
 * Pins down how loosely typed search answers are read: one reader turns a single row into its
 * word, the other takes a whole body and tells a list of rows from a bare 0 and from anything
 * else.
 */
import { describe, expect, it } from 'vitest';
import { searchWordOf, searchWords } from '@/api/search';

describe('hot-word and history rows', () => {
  it.each([
    { row: { keyword: '耳机' }, word: '耳机', why: 'a record' },
    { row: '连衣裙', word: '连衣裙', why: 'a plain text' },
    { row: '<img src=x onerror=alert(1)>', word: '<img src=x onerror=alert(1)>', why: 'markup stays text' },
    { row: { keyword: 5 }, word: '5', why: 'a number keyword' },
    { row: { word: 'x' }, word: '', why: 'a record without keyword' },
    { row: null, word: '', why: 'null' },
    { row: ['a'], word: '', why: 'a list' },
  ])('$why', ({ row, word }) => {
    // The comparison is strict, so the keyword 5 has to arrive as the text '5'; an unusable row
    // gives an empty text, not undefined.
    expect(searchWordOf(row)).toBe(word);
  });

  it.each([
    { why: 'a bare 0 is no rows', body: 0, expected: 0 },
    { why: 'each row read as its word', body: [{ keyword: '耳机' }, '面膜', null], expected: ['耳机', '面膜', ''] },
    { why: 'a text 0 is no bare 0', body: '0', expected: undefined },
    { why: 'an envelope is neither', body: { tag: 0 }, expected: undefined },
  ])('searchWords: $why', ({ body, expected }) => {
    // Here undefined means the body could not be read, while 0 is an answer of its own. A null row
    // keeps its place as '', so three rows in give three words out.
    expect(searchWords(body)).toEqual(expected);
  });
});
