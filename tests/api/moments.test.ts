/*
 * Feeds raw bodies to the two post readers and checks the posts they give. goodsPosts takes an
 * envelope with a list under res, materialPosts a bare list, and the other bodies tried here give
 * undefined instead of an empty list.
 */
import { describe, expect, it } from 'vitest';
import { goodsPosts, materialPosts } from '@/api/moments';

describe('moments readers', () => {
  it('a goods post keeps only its picture rows, each with its two addresses', () => {
    const [post] = goodsPosts({ res: [{ id: 1, pic: [{ pic: 'a.jpg', spic: 'a_s.jpg', extra: 1 }, 'b.jpg', null] }, 'junk'] }) ?? [];
    // The row loses its extra field, and the entries that are no records go.
    expect(post.pictures).toEqual([{ pic: 'a.jpg', spic: 'a_s.jpg' }]);
    expect(post.id).toBe(1);
  });

  it('a material post reads an address or the address of a row, in order', () => {
    const [post] = materialPosts([{ pic: ['a.jpg', { pic: 'b.jpg' }, 7] }]) ?? [];
    // Unlike in a goods post, an entry that is no record stays, as the address itself: 7 becomes {
    // pic: 7 }.
    expect(post.pictures).toEqual([{ pic: 'a.jpg' }, { pic: 'b.jpg' }, { pic: 7 }]);
  });

  it.each([{ pic: undefined }, { pic: 'a.jpg' }, { pic: { 0: 'a.jpg' } }])('pic $pic that is no list gives no pictures', ({ pic }) => {
    expect(goodsPosts({ res: [{ pic }] })?.[0].pictures).toEqual([]);
    expect(materialPosts([{ pic }])?.[0].pictures).toEqual([]);
  });

  it.each([[null], [{ res: 'x' }], ['<html>502</html>']])('goods body %j does not read', (body) => {
    expect(goodsPosts(body)).toBeUndefined();
  });

  it.each([[null], [{ res: [] }]])('materials body %j does not read', (body) => {
    expect(materialPosts(body)).toBeUndefined();
  });
});
