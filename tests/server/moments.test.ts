/*
 * Checks the two feeds of shareable posts, goods and materials, and the reports that raise their
 * share counts. The feeds differ in shape: goods posts come wrapped in res, ten a page, while
 * materials come as a bare list, twenty a page. The share tests read a post, report a share and
 * read the same page again, relying on the fresh state each test gets.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

let app: Hono;
let state: StandInState;

type Post = Record<string, unknown> & { pic: unknown[] };

/**
 * The status is not checked here; the tests that use this helper judge the parsed body alone.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
  return res.json();
}

/**
 * Unwraps res so that callers get a plain array from both feeds. The default token stands for a
 * guest.
 */
const goodsPage = async (page: number, token = '') => ((await post('interface/sendQuan/', { token, page: String(page) })) as { res: Post[] }).res;
const materialPage = async (page: number, token = '') => (await post('interface/materialList/', { token, page: String(page) })) as Post[];

beforeEach(() => {
  ({ app, state } = createApp({ testMode: true }));
});

describe('stand-in moments endpoints', () => {
  it('serves 45 goods posts ten a page, to guests too', async () => {
    // 45 posts fill four pages and leave 5 for the fifth. The sixth lies past the end and must
    // answer an empty list, not an error.
    const sizes = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => goodsPage(n).then((r) => r.length)));
    expect(sizes).toEqual([10, 10, 10, 10, 5, 0]);
  });

  it('gives goods posts 0 to 9 picture rows served below the base address, titles as a real feed sends them, and every platform kind', async () => {
    const posts = (await Promise.all([1, 2].map((n) => goodsPage(n)))).flat();
    // The sets ignore order and repeats, so the first twenty posts only have to show each picture
    // count from 0 to 9 at least once.
    expect(new Set(posts.map((p) => p.pic.length))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    // The text '3' and the number 0 are different types on purpose: a Set compares strictly, so
    // '0' or 3 would fail.
    expect(new Set(posts.map((p) => p.platform))).toEqual(new Set(['3', 0]));
    expect(posts.some((p) => p.platform !== '3' && p.user_type === 0) && posts.some((p) => p.platform !== '3' && p.user_type === 1)).toBe(true);
    // line feeds and a lower-case "&nbsp;", but no upper-case entity and no run of "|"
    expect(posts.every((p) => /\n/.test(String(p.title)) && /&nbsp;/.test(String(p.title)))).toBe(true);
    expect(posts.filter((p) => /&NBSP;|\|/.test(String(p.title)))).toEqual([]);
    // A post can have no pictures, so one that has some is looked up before its first row is read.
    const row = posts.find((p) => p.pic.length > 0)!.pic[0] as { pic: string; spic: string };
    // spic is a path below the API base, so it is appended to /api without a slash in between.
    const res = await app.request(`/api${row.spic}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
  });

  it('serves 50 material posts as bare lists of twenty with full picture addresses', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => materialPage(n)));
    // 50 posts make two full pages of 20 and one of 10, then an empty page past the end.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 10, 0]);
    expect(pages[0].every((p) => p.pic.length > 0 && p.pic.every((a) => /^http/.test(String(a))))).toBe(true);
  });

  describe('share reports', () => {
    it('raises a goods post\'s count for a guest', async () => {
      const before = (await goodsPage(1))[2];
      expect(await post('interface/addSharenum/', { token: '', qid: String(before.id) })).toEqual(expect.objectContaining({ tag: 1 }));
      // The page is fetched again because the earlier post is a snapshot. Number allows for a
      // count sent as text before the addition.
      expect((await goodsPage(1))[2].share_num).toBe(Number(before.share_num) + 1);
    });

    it('raises a material\'s count only for a member', async () => {
      const before = (await materialPage(1))[3];
      expect(await post('interface/shareMaterial/', { token: '', qid: String(before.id) })).toEqual(expect.objectContaining({ tag: 0 }));
      // Checks that the refused report left the count alone, not merely that the reply said no.
      expect((await materialPage(1))[3].sharenum).toBe(before.sharenum);
      await post('interface/shareMaterial/', { token: state.signIn(1002), qid: String(before.id) });
      expect((await materialPage(1))[3].sharenum).toBe(Number(before.sharenum) + 1);
    });

    it.each(['interface/addSharenum/', 'interface/shareMaterial/'])('%s refuses an unknown post', async (path) => {
      // The member token rules out a sign-in refusal, so tag 0 has to come from the post id, which
      // must belong to neither feed.
      expect(await post(path, { token: state.signIn(1002), qid: '7' })).toEqual(expect.objectContaining({ tag: 0 }));
    });
  });
});
