/*
 * Guards the bundled agreement texts against lost, merged or broken paragraphs. Each text is
 * imported raw and split by paragraphsOf; tables then state which numbering opens the paragraph at
 * a given position and which positions carry none. The splitter has its own tests at the end,
 * since the positions in the tables depend on its rules.
 */
import { describe, expect, it } from 'vitest';
import privacy from '@/documents/privacy.txt?raw';
import marketing from '@/documents/marketing.txt?raw';
import access from '@/documents/access.txt?raw';
import { paragraphsOf } from '@/utils/documents';

const DOCUMENTS = {
  privacy: { text: privacy },
  marketing: { text: marketing },
  access: { text: access },
};
/**
 * Derived from the object, so a misspelt document name in the tables below is a type error.
 */
type Name = keyof typeof DOCUMENTS;

// the numbering that must open the paragraph at each position (1-based), and where none may stand
const NUMBERED: [Name, number, string][] = [
  ['privacy', 8, '第一部分'],
  ['privacy', 14, '第二部分'],
  ['privacy', 21, '第三部分'],
  ['privacy', 23, '1、'],
  ['privacy', 31, '9、'],
  ['privacy', 32, '一、'],
  ['privacy', 34, '（一）'],
  ['privacy', 52, '（六）'],
  ['privacy', 54, '1、'],
  ['privacy', 64, '11、'],
  ['privacy', 67, '二、'],
  ['privacy', 70, '三、'],
  ['privacy', 75, '3、'],
  ['privacy', 76, '（1）'],
  ['privacy', 77, '（2）'],
  ['privacy', 87, '（四）'],
  ['privacy', 94, '6、'],
  ['privacy', 96, '四、'],
  ['privacy', 101, '（五）'],
  ['privacy', 102, '五、'],
  ['privacy', 112, '3、'],
  ['privacy', 124, '6、'],
  ['privacy', 126, '（六）'],
  ['privacy', 129, '六、'],
  ['privacy', 132, '七、'],
  ['privacy', 138, '八、'],
  ['privacy', 141, '九、'],
  ['privacy', 145, '3、'],
  ['marketing', 4, '一、'],
  ['marketing', 6, '1、'],
  ['marketing', 24, '19、'],
  ['marketing', 25, '二、'],
  ['marketing', 30, '三、'],
  ['marketing', 34, '（3）'],
  ['marketing', 37, '四、'],
  ['marketing', 43, '6、'],
  ['marketing', 46, '1）'],
  ['marketing', 48, '3）'],
  ['marketing', 50, '（4）'],
  ['marketing', 64, '13、'],
  ['marketing', 79, '（10）'],
  ['marketing', 80, '七、'],
  ['marketing', 98, '（3）'],
  ['marketing', 100, '八、'],
  ['marketing', 103, '1）'],
  ['marketing', 106, '3）'],
  ['marketing', 107, 'A.'],
  ['marketing', 109, 'C.'],
  ['marketing', 110, '4）'],
  ['marketing', 120, 'J.'],
  ['marketing', 121, '（2）'],
  ['marketing', 125, '2、'],
  ['marketing', 127, '（2）'],
  ['marketing', 128, '九、'],
  ['marketing', 132, '十、'],
  ['marketing', 136, '十一、'],
  ['marketing', 140, '十二、'],
  ['marketing', 143, '十三、'],
  ['marketing', 146, '十四、'],
  ['marketing', 154, '8、'],
  ['access', 2, '一、'],
  ['access', 3, '(一)【'],
  ['access', 5, '二、'],
  ['access', 8, '三、'],
  ['access', 11, '1.'],
  ['access', 13, '3.'],
  ['access', 14, '(三)【'],
  ['access', 15, '四、'],
  ['access', 22, '3.'],
  ['access', 24, '五、'],
];

// unnumbered paragraphs: opening texts, lead-ins, closings and the paragraph between sub-sub-items
const UNNUMBERED: [Name, number][] = [
  ['privacy', 1],
  ['privacy', 3],
  ['privacy', 9],
  ['privacy', 15],
  ['privacy', 22],
  ['privacy', 95],
  ['marketing', 1],
  ['marketing', 3],
  ['marketing', 36],
  ['marketing', 99],
  ['marketing', 105],
  ['access', 1],
];
/**
 * Anchored at the start, one alternative per numbering style: "第一部分", "十一、", "(一)" with half- or
 * full-width brackets, "19、" or "1)" in its full-width form, "（10）", and "A.". Digits count only
 * when one of the listed marks follows, so a paragraph opening with a year such as "2020年" is not
 * taken for numbered.
 */
const ANY_NUMBERING = /^(第.部分|[一二三四五六七八九十]+、|[（(][一二三四五六七八九十]+[）)]|\d+[、.）]|（\d+）|[A-Z]\.)/;

describe('agreement documents', () => {
  // a paragraph of one character is a line the resource broke in two
  it.each(Object.entries(DOCUMENTS))('%s splits into paragraphs of more than one character', (_name, { text }) => {
    // Comparing the filtered list with an empty one makes a failure print the offending
    // paragraphs.
    expect(paragraphsOf(text).filter((p) => p.length <= 1)).toEqual([]);
  });

  it.each(NUMBERED)('%s paragraph %i opens with "%s"', (name, position, numbering) => {
    // Positions count paragraphs, not lines of the text file, because blank lines are dropped
    // first. Adding or removing a paragraph shifts all later rows of that document. A position
    // past the end yields undefined, and the call on it throws, so the row fails. A prefix cannot
    // match a longer number by accident: "11、" does not start with "1、".
    expect(paragraphsOf(DOCUMENTS[name].text)[position - 1].startsWith(numbering)).toBe(true);
  });

  it.each(UNNUMBERED)('%s paragraph %i carries no numbering', (name, position) => {
    // Tested against the whole pattern, so numbering of another style than the neighbours' fails
    // as well.
    expect(paragraphsOf(DOCUMENTS[name].text)[position - 1]).not.toMatch(ANY_NUMBERING);
  });

  it.each(Object.keys(DOCUMENTS))('%s is plain text, without markup', (name) => {
    // Only "<" directly followed by a letter, "/" or "!" counts as markup; a bare "<" before a
    // digit or a space is allowed.
    expect(DOCUMENTS[name as Name].text).not.toMatch(/<[a-z!/]/i);
  });
});

describe('paragraphsOf', () => {
  // The third row holds a line of two spaces, which must vanish like an empty one: trimming has to
  // come before the test for emptiness.
  it.each([
    { why: 'one paragraph per line', text: 'a\nb', expected: ['a', 'b'] },
    { why: 'Windows line ends', text: 'a\r\nb\r\n', expected: ['a', 'b'] },
    { why: 'blank lines are no paragraphs', text: '\na\n\n  \nb\n', expected: ['a', 'b'] },
    { why: 'surrounding blanks dropped', text: '  a \n', expected: ['a'] },
  ])('$why', ({ text, expected }) => {
    expect(paragraphsOf(text)).toEqual(expected);
  });
});
