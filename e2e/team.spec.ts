import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';
import { freshStandInEachTest, signInAs, signInOnScreen, storedToken, arrivedAt } from './support/session';
import type { TeamMemberEntry } from '../src/api/team-types';
import { visible, title } from './support/screen';

const PHONE = '13800000002';


async function teamOf(baseURL: string, token: string, level: string): Promise<TeamMemberEntry[]> {
  const res = await fetch(new URL('/api/add/teamDetail/', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, level_id: level, keyword: '' }).toString(),
  });
  return ((await res.json()) as { res: TeamMemberEntry[] }).res;
}

test.describe('team', () => {
  freshStandInEachTest();

  test('from the member centre: overview, member list with tab, search and fold, back, and a ranking', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    await signInOnScreen(page, baseURL!, PHONE);
    const token = (await storedToken(page)) as string;

    await visible(page, 'tool-tuandui').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my-team'));
    await expect(title(page)).toHaveText('我的团队');
    await expect(visible(page, 'team-name')).toHaveText('阿光');
    await expect(visible(page, 'team-referrer')).toHaveText('微信昵称:城市合伙人');
    // the image host's pictures are not drawn by the stand-in, so the badge is checked by its address
    await expect(page.getByTestId('team-badge')).toHaveAttribute('src', /level1-icon\.png$/);
    await expect(page.locator('section.block:visible')).toHaveCount(1);
    await expect(visible(page, 'figure-pre').locator('.run')).toHaveText(['￥8888.8']);
    // Fields are compared as ordered pairs, so this proves one request so far, carrying the token
    // and nothing else. The check after the return counts on from it: one load here, a second on
    // coming back.
    expect((await server.requests('add/myTeam')).map((r) => r.fields)).toEqual([[['token', token]]]);

    await visible(page, 'block-team-detail').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/team-detail'));
    await expect(title(page)).toHaveText('团队明细');
    await expect(visible(page, 'member-card').first()).toBeVisible();
    const all = await teamOf(baseURL!, token, '0');
    await expect(visible(page, 'member-card')).toHaveCount(all.length);

    await visible(page, 'team-tab-3').click();
    await expect(page.locator('.tab.current:visible')).toHaveText('合伙人');
    const partners = await teamOf(baseURL!, token, '3');
    await expect(page.locator('[data-testid=member-card]:visible [data-testid=member-level]')).toHaveText(partners.map(() => '合伙人'));

    // a partner whose recruits start folded, found by name
    const folded = partners.find((m) => (m.child ?? []).length > 0 && m.flag === 1 && m.nick_name !== '')!;
    const name = String(folded.nick_name);
    await visible(page, 'team-search-input').fill(name);
    await visible(page, 'team-search-button').click();
    const card = visible(page, 'member-card').filter({ hasText: name }).first();
    await expect(card.getByTestId('member-fold')).toHaveText('展开');
    // the app's requests, not this test's own look-ups (which carry no referrer)
    const sent = (await server.requests('add/teamDetail/')).filter((r) => r.headers.referer !== undefined).map((r) => r.fields.slice(1));
    // The leading field was sliced off, which leaves level and keyword. The three rows are the
    // opening load, the tab tap and the search; the last must still say level 3, so a search that
    // fell back to the whole team would fail.
    expect(sent).toEqual([
      [['level_id', '0'], ['keyword', '']],
      [['level_id', '3'], ['keyword', '']],
      [['level_id', '3'], ['keyword', name]],
    ]);
    // Other partners may contain the same text in their names, so the expected rows are all that
    // include it, in the order of the unfiltered reply.
    await expect(page.locator('[data-testid=member-card]:visible [data-testid=member-name]')).toHaveText(partners.filter((m) => String(m.nick_name).includes(name)).map((m) => String(m.nick_name)));
    // A direct member's phone is masked to three digits, four asterisks and four digits, while the
    // nested card below must show its number whole.
    await expect(card.getByTestId('member-phone')).toHaveText(/^（\d{3}\*{4}\d{4}）$/);

    await card.getByTestId('member-fold').click();
    await expect(card.getByTestId('member-fold')).toHaveText('收起');
    await expect(visible(page, 'nested-card')).toHaveCount(folded.child!.length);
    await expect(visible(page, 'nested-card').first().getByTestId('member-phone')).toHaveText(`（${String(folded.child![0].username)}）`);

    await page.goBack();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my-team'));
    // the return reloads the overview
    await expect.poll(async () => (await server.requests('add/myTeam')).length).toBe(2);

    await visible(page, 'ranking-team').click();
    await expect.poll(() => page.url()).toMatch(arrivedAt('pages/my/my-paihang', 'type='));
    await expect(title(page)).toHaveText('团队成员出单排行榜');
    await expect(visible(page, 'ranking-row')).toHaveCount(100);
    await expect(page.getByTestId('ranking-medal')).toHaveCount(3);
    await expect(visible(page, 'ranking-updated')).toHaveText(/^本数据更新时间为：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await server.requests('add/teamList')).map((r) => r.fields)).toEqual([[['token', token]]]);
  });

  test('a team of 2,000: only the cards near the view are mounted, each reached in its place, and a fold opens at the end', async ({ page, baseURL }) => {
    const server = standIn(baseURL!);
    const token = await signInAs(page, baseURL!, PHONE);
    // The template needs recruits and a closed fold, because the end of the test unfolds a copy of
    // it.
    const partner = (await teamOf(baseURL!, token, '0')).find((m) => (m.child ?? []).length > 0 && m.flag === 1)!;
    const members = Array.from({ length: 2000 }, (_, i) => ({ ...partner, id: 900000 + i, nick_name: `成员${i}` }));
    // Scripted after the look-up above, which needs the demo reply from this same path, and before
    // the navigation that loads the list.
    await server.script({ path: 'add/teamDetail/', body: { res: members } });
    await page.goto('/#/pages/my/team-detail');
    const scroller = page.locator('[data-page="pages/my/team-detail"] .page-scroll');
    const names = page.locator('[data-page="pages/my/team-detail"] [data-testid=member-card] [data-testid=member-name]');
    await expect(names.first()).toHaveText('成员0');
    // Reads the names of cards overlapping the scroller's box. Mounted cards wholly above or below
    // it are left out, as are those merely touching its edge.
    const inView = () =>
      scroller.evaluate((el) => {
        const view = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-testid=member-card]')]
          .filter((card) => {
            const r = card.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          })
          .map((card) => card.querySelector('[data-testid=member-name]')!.textContent);
      });
    // Builds the run of names that should follow the first one shown: from 500, 501, 503 it makes
    // 500, 501, 502, so the comparison fails on the gap. It needs at least one name, which the
    // caller checks first.
    const consecutive = (shown: (string | null)[]) => {
      const first = Number(shown[0]!.replace('成员', ''));
      return shown.map((_, i) => `成员${first + i}`);
    };

    for (const at of [0.25, 0.5, 0.75]) {
      await scroller.evaluate((el, f) => (el.scrollTop = (el.scrollHeight - el.clientHeight) * f), at);
      await expect.poll(async () => { const shown = await inView(); return shown.length > 0 && shown.join() === consecutive(shown).join(); }).toBe(true);
      // Counts mounted cards, seen or not; a list that drew everything would hold 2,000 here.
      expect(await names.count()).toBeLessThan(40);
    }

    // the whole length scrolls: the last member comes into view at the end, with its figures
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return (await inView()).at(-1);
      })
      .toBe('成员1999');
    // The text filter matches substrings, and 成员1999 is contained in no other name of the 2,000,
    // so one card remains.
    const last = page.locator('[data-testid=member-card]').filter({ hasText: '成员1999' });
    await expect(last.getByTestId('member-总会员数')).toHaveText(String(partner.data?.num ?? ''));
    await last.getByTestId('member-fold').click();
    await expect(last.getByTestId('member-fold')).toHaveText('收起');
    // Counted over the whole list: with one card unfolded, the total equals that partner's own
    // recruits.
    await expect(page.locator('[data-page="pages/my/team-detail"] [data-testid=nested-card]:visible')).toHaveCount(partner.child!.length);
  });
});
