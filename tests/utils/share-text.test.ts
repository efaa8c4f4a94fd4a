import { describe, expect, it } from 'vitest';
import {
  activityPreview,
  goodsLines,
  goodsPreview,
  goodsShareLink,
  goodsText,
  INVITE_SENTENCE,
  inviteLink,
  invitePreview,
  inviteText,
  siteHost,
} from '@/utils/share-text';
import { goodsItem } from '../fixtures/goods';

const RID = '2600001002';

// Three steps show in these rows: take the first link that is set, give it https if it has no
// scheme, then append the relation id. The scheme test has to look at the start of the link, since
// a query may hold an encoded "https". The id is joined with "&" if the link has a "?" already and
// with "?" otherwise; an empty or undefined id adds nothing, and an id already in the link wins
// over the one passed in.
describe('goodsShareLink', () => {
  it.each([
    { why: 'a scheme-less link gets https in front and the id at its end', item: { coupon_share_url: '//uland.taobao.com/c?e=1' }, rid: RID, expected: `https://uland.taobao.com/c?e=1&relationId=${RID}` },
    { why: '"https" in the query is no scheme: the link still gets one', item: { coupon_share_url: '//s.click.taobao.com/t?e=1&tu=https%3A%2F%2Fx' }, rid: '', expected: 'https://s.click.taobao.com/t?e=1&tu=https%3A%2F%2Fx' },
    { why: 'an https link stays as it is', item: { coupon_share_url: 'https://uland.taobao.com/c?e=1' }, rid: '', expected: 'https://uland.taobao.com/c?e=1' },
    { why: 'an http link keeps its scheme, not "https:http:"', item: { coupon_share_url: 'http://s.click.taobao.com/t?e=1' }, rid: '', expected: 'http://s.click.taobao.com/t?e=1' },
    { why: 'a bare host reads as https', item: { url: 'item.taobao.com/item.htm?id=1' }, rid: '', expected: 'https://item.taobao.com/item.htm?id=1' },
    { why: 'a link with a relation id gets no second one', item: { coupon_share_url: `https://a.taobao.com/c?e=1&relationId=${RID}` }, rid: '99', expected: `https://a.taobao.com/c?e=1&relationId=${RID}` },
    { why: 'a link without a query gets "?"', item: { url: 'https://item.taobao.com/item.htm' }, rid: RID, expected: `https://item.taobao.com/item.htm?relationId=${RID}` },
    { why: 'a guest link carries no relation id', item: { coupon_share_url: 'https://a.taobao.com/c?e=1' }, rid: undefined, expected: 'https://a.taobao.com/c?e=1' },
    { why: 'the share link comes before the click link and the item link', item: { coupon_click_url: 'https://click/', coupon_share_url: 'https://share/', url: 'https://item/' }, rid: '', expected: 'https://share/' },
    { why: 'an empty share link is not set, so the click link is used', item: { coupon_share_url: '', coupon_click_url: 'https://click/', url: 'https://item/' }, rid: '', expected: 'https://click/' },
    { why: 'only an item link is used as it is', item: { url: 'https://item.taobao.com/item.htm?id=1' }, rid: '', expected: 'https://item.taobao.com/item.htm?id=1' },
    { why: 'a numeric relation id is written as text', item: { url: 'https://i/x?a=1' }, rid: 42, expected: 'https://i/x?a=1&relationId=42' },
    { why: 'a link of another scheme keeps it, with the id', item: { coupon_share_url: 'taobao://uland.taobao.com/c?e=1' }, rid: RID, expected: `taobao://uland.taobao.com/c?e=1&relationId=${RID}` },
    { why: 'a link of another scheme set first is still the one sent', item: { coupon_share_url: 'tbopen://m.taobao.com/x', url: 'https://item/' }, rid: '', expected: 'tbopen://m.taobao.com/x' },
    { why: 'a script link is only text to the server: sent as set', item: { coupon_share_url: 'javascript:alert(1)' }, rid: RID, expected: `javascript:alert(1)?relationId=${RID}` },
  ])('$why', ({ item, rid, expected }) => {
    expect(goodsShareLink(item, rid)).toBe(expected);
  });

  it.each([
    { why: 'no link at all', item: {} },
    { why: 'links that are not set', item: { coupon_share_url: '', coupon_click_url: null, url: 0 } },
    { why: 'a link that is no text', item: { coupon_share_url: { href: 'https://x' } } },
  ])('gives no link for $why', ({ item }) => {
    // The cast lets through field values the item type forbids, such as 0 or an object, which a
    // server reply could still hold.
    expect(goodsShareLink(item as never, RID)).toBeNull();
  });
});

describe('goods text', () => {
  const PASSWORD = '￥Ab3dEf9Gh2￥';

  // The whole string is compared, so the order of lines, both separators and the absence of a
  // trailing newline are fixed too.
  it('has eight lines with the after-coupon price, the password twice and the site without a scheme', () => {
    const item = goodsItem({ title: '保温杯', zk_final_price: '59.90', qova_after_coupon_price: '39.90' });
    expect(goodsText(item, PASSWORD, 'quan.example.com')).toBe(
      [
        '保温杯',
        '【在售价】59.90元',
        '【券后价】39.90元',
        '-----------------------',
        `【淘宝口令】${PASSWORD}`,
        '-------------',
        `复制这条信息，${PASSWORD}到【手机淘宝】即可查看`,
        '【找券链接】quan.example.com/index.html',
      ].join('\n'),
    );
  });

  // The price line is left out rather than printed empty, so the first separator moves up from the
  // fourth line to the third. The sale price is a number here and is written as given, without
  // added decimals.
  it('has seven lines without the after-coupon price, as from the favourites list', () => {
    const lines = goodsLines(goodsItem({ qova_after_coupon_price: undefined, zk_final_price: 12 }), PASSWORD, 'h');
    expect(lines).toHaveLength(7);
    expect(lines[1]).toBe('【在售价】12元');
    expect(lines[2]).toBe('-----------------------');
    expect(lines.join('\n')).not.toContain('券后价');
  });

  it.each([
    { why: 'with the after-coupon price', after: '39.90', expected: ['T', '【在售价】59.90元', '【券后价】39.90元', '-----------------------', `复制这条信息，${PASSWORD}到【手机淘宝】即可查看`, '【找券链接】h/index.html'] },
    { why: 'without it', after: '', expected: ['T', '【在售价】59.90元', '-----------------------', `复制这条信息，${PASSWORD}到【手机淘宝】即可查看`, '【找券链接】h/index.html'] },
  ])('previews lines 1–4, 7 and 8 $why, showing the password once', ({ after, expected }) => {
    const preview = goodsPreview(goodsItem({ title: 'T', qova_after_coupon_price: after }), PASSWORD, 'h');
    expect(preview).toEqual(expected);
    // Splitting on the password gives one piece more than it has occurrences, so two pieces mean
    // exactly one.
    expect(preview.join('\n').split(PASSWORD)).toHaveLength(2);
  });

  // An object as price must not print as "[object Object]"; the label and the unit stay, with
  // nothing between them. The title is passed on unescaped because these lines are text, not HTML.
  it('writes markup and odd values as plain text or nothing', () => {
    const lines = goodsLines({ title: '<img src=x onerror=alert(1)>', zk_final_price: { a: 1 } as never }, '', 'h');
    expect(lines[0]).toBe('<img src=x onerror=alert(1)>');
    expect(lines[1]).toBe('【在售价】元');
  });
});

// Neither text takes a password: the activity is reached by its own link, the invitation by the
// registration link.
describe('activity and invitation texts', () => {
  it('shows the activity with its link, 34 hyphens and no password', () => {
    expect(activityPreview({ name: '618狂欢', activity_url: 'alipays://platformapi/startapp?appId=1' })).toEqual([
      '618狂欢',
      '【活动链接】alipays://platformapi/startapp?appId=1',
      '----------------------------------',
      '复制这条信息，到【手机淘宝】即可查看',
    ]);
  });

  // The code stands behind the "#", so it belongs to the fragment that the app's own router reads
  // and that a browser does not send to the server. A missing code must leave "yqm=" empty rather
  // than write "undefined".
  it.each([
    { why: 'with a code', code: '200002', link: 'http://quan.example.com/index.html#/pages/register/register?yqm=200002' },
    { why: 'without a code the link ends in "yqm="', code: undefined, link: 'http://quan.example.com/index.html#/pages/register/register?yqm=' },
  ])('builds the invitation link $why', ({ code, link }) => {
    expect(inviteLink('quan.example.com', code)).toBe(link);
  });

  // The copied form and the shown form label the link differently, " 链接：" against "【链接】", so one
  // cannot be made by splitting the other. An empty link keeps its label in both.
  it.each([
    { why: 'a member', link: 'http://h/index.html#/pages/register/register?yqm=1' },
    { why: 'a guest, with nothing behind " 链接："', link: '' },
  ])('copies the invitation in one line for $why and shows it in two paragraphs', ({ link }) => {
    expect(inviteText(link)).toBe(`${INVITE_SENTENCE} 链接：${link}`);
    expect(inviteText(link)).not.toContain('\n');
    expect(invitePreview(link)).toEqual([INVITE_SENTENCE, `【链接】${link}`]);
  });
});

// The setting may be an absolute address, a path or a bare host, and the URL parser alone would
// misread the last. Against a base, "quan.example.com" resolves as a path on app.local, and
// "quan.example.com:8080/site/" parses with "quan.example.com" as its scheme and no host. An
// unreadable base makes the parser throw, which has to end as an empty string.
describe('siteHost', () => {
  it.each([
    { why: 'an absolute setting gives its host', siteUrl: 'https://quan.example.com/site/', base: 'http://app.local/', expected: 'quan.example.com' },
    { why: 'a relative setting lives on the app host, port kept', siteUrl: '/site/', base: 'http://localhost:8214/index.html', expected: 'localhost:8214' },
    { why: 'an unreadable base gives nothing', siteUrl: '/site/', base: 'not a url', expected: '' },
    // a bare host is no path on the app host
    { why: 'a bare host name is that host', siteUrl: 'quan.example.com', base: 'http://app.local/', expected: 'quan.example.com' },
    { why: 'a bare host with a port keeps both', siteUrl: 'quan.example.com:8080/site/', base: 'http://app.local/', expected: 'quan.example.com:8080' },
  ])('$why', ({ siteUrl, base, expected }) => {
    expect(siteHost(siteUrl, base)).toBe(expected);
  });
});
