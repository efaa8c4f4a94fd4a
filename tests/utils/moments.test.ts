/*
 * Checks the text, address and paging helpers of a feed of posts. filterHTMLTag strips tags and
 * tidies a text, serverAddress joins a base and a path, and withRelationId adds an id to a link.
 * goodsFooter and materialsFooter take the page number and the count of entries received and
 * answer 2 when the feed ends or 0 when more may follow. The two feeds end by different rules,
 * which is why one table holds both results.
 */
import { describe, expect, it } from 'vitest';
import { filterHTMLTag, goodsFooter, materialsFooter, serverAddress, withRelationId } from '@/utils/moments';

describe('filterHTMLTag', () => {
  // Tags have to go before the line feed is looked for. '<a\n>x\ny\nz' first becomes 'x\ny\nz' and
  // then loses its first line feed, giving 'xy\nz'; in the other order the feed inside the tag
  // would be used up and both later breaks would stay.
  it.each([
    { why: 'tags go, text between them stays', input: '<p>好物<b>推荐</b></p>', expected: '好物推荐' },
    { why: 'the first line feed goes with the "|" run before it', input: '第一行|||\n第二行', expected: '第一行第二行' },
    { why: 'only the first line feed goes; a third line keeps its break', input: '一|\n二\n三', expected: '一二\n三' },
    { why: 'a "|" that is not directly before the line feed stays', input: 'a|b\nc', expected: 'a|bc' },
    { why: '"&nbsp;" goes in any case', input: 'a&nbsp;b&NBSP;c&NbSp;d', expected: 'abcd' },
    { why: 'other entities stay', input: '&amp;&lt;&gt;', expected: '&amp;&lt;&gt;' },
    { why: 'a "<" with no ">" after it stays', input: '买2件 < 100元', expected: '买2件 < 100元' },
    { why: 'from a "<" to the next ">" everything goes, across lines', input: '前<img\nsrc="x">后\n尾', expected: '前后尾' },
    { why: 'a line feed inside a tag is gone before the first one is looked for', input: '<a\n>x\ny\nz', expected: 'xy\nz' },
    { why: 'carriage returns and spaces stay', input: ' a \r\nb', expected: ' a \rb' },
    { why: 'a closing tag with its slash goes', input: '</div>x', expected: 'x' },
  ])('$why', ({ input, expected }) => {
    expect(filterHTMLTag(input)).toBe(expected);
  });
});

describe('serverAddress', () => {
  // The last character of the base is dropped and no slash is put in, so '/api/' and 'p.png' run
  // together as '/apip.png'. A path needs its own leading slash.
  it.each([
    { why: 'the base address loses its last "/"', base: '/api/', path: '/uploads/q/1.jpg', expected: '/api/uploads/q/1.jpg' },
    { why: 'an absolute base works the same', base: 'https://b.example.com/api/', path: '/p.png', expected: 'https://b.example.com/api/p.png' },
    { why: 'the path is taken as sent', base: '/api/', path: 'p.png', expected: '/apip.png' },
  ])('$why', ({ base, path, expected }) => {
    expect(serverAddress(base, path)).toBe(expected);
  });
});

describe('withRelationId', () => {
  // The id is joined with "&", so these links already carry a query. A link that has the parameter
  // stays unchanged, which makes a second call harmless.
  it.each([
    { why: 'an id is appended', link: 'https://s.click/t?e=1', id: '26001', expected: 'https://s.click/t?e=1&relationId=26001' },
    { why: 'a numeric id too', link: 'https://s.click/t?e=1', id: 26001, expected: 'https://s.click/t?e=1&relationId=26001' },
    { why: 'never twice', link: 'https://s.click/t?e=1&relationId=26001', id: '26001', expected: 'https://s.click/t?e=1&relationId=26001' },
    { why: 'an empty id leaves the link', link: 'https://s.click/t?e=1', id: '', expected: 'https://s.click/t?e=1' },
    { why: 'no profile leaves the link', link: 'https://s.click/t?e=1', id: undefined, expected: 'https://s.click/t?e=1' },
  ])('$why', ({ link, id, expected }) => {
    expect(withRelationId(link, id)).toBe(expected);
  });
});

describe('feed end rules', () => {
  // Goods end only on page 1 with 1 to 9 entries; an empty first page and the later pages here
  // stay open. Materials end whenever fewer than 20 arrive, so 10 entries on page 1 give 0 for
  // goods but 2 for materials.
  it.each([
    { why: 'a short first page ends', pageNo: 1, count: 9, goods: 2, materials: 2 },
    { why: 'a single post on the first page ends', pageNo: 1, count: 1, goods: 2, materials: 2 },
    { why: 'a full goods page leaves it open, a materials page of 10 ends', pageNo: 1, count: 10, goods: 0, materials: 2 },
    { why: 'an empty first goods page stays open; materials end', pageNo: 1, count: 0, goods: 0, materials: 2 },
    { why: 'a later short goods page never ends', pageNo: 3, count: 4, goods: 0, materials: 2 },
    { why: 'a later empty page', pageNo: 2, count: 0, goods: 0, materials: 2 },
    { why: '20 materials leave it open', pageNo: 2, count: 20, goods: 0, materials: 0 },
    { why: '19 materials end', pageNo: 2, count: 19, goods: 0, materials: 2 },
  ])('$why', ({ pageNo, count, goods, materials }) => {
    expect(goodsFooter(pageNo, count)).toBe(goods);
    expect(materialsFooter(pageNo, count)).toBe(materials);
  });
});
