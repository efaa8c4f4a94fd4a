/*
 * Checks the endpoints that turn links into passwords and goods or invitations into poster
 * pictures. Poster addresses from the replies are requested again from the same app, so a test
 * passes only if a JPEG is really served there. The post helper returns the untouched Response,
 * since some callers need JSON and others the status or plain text. Before each test console.log
 * becomes a silent spy, which the password test reads to find the logged link.
 */
import type { Hono } from 'hono';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../server/app';
import type { StandInState } from '../../server/state';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const JPEG_START = [0xff, 0xd8, 0xff];
/**
 * Anchored at both ends: ten letters or digits between two yen signs, twelve characters in all,
 * with no text around them.
 */
const PASSWORD = /^￥[A-Za-z0-9]{10}￥$/;

let app: Hono;
let state: StandInState;
let log: ReturnType<typeof vi.spyOn>;

async function post(path: string, fields: Record<string, string> = {}): Promise<Response> {
  return app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: new URLSearchParams(fields).toString() });
}

/**
 * Text and logo are the same in each call, so the link is the only input that varies between two
 * passwords.
 */
async function password(url: string): Promise<unknown> {
  return (await post('python/getTkl', { text: '保温杯', url, logo: '/img/goods/3.webp' })).json();
}

async function jpegAt(address: string): Promise<Response> {
  const res = await app.request(new URL(address).pathname + new URL(address).search);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  // A body can be read only once, so the bytes come from a clone and the returned response stays
  // readable.
  expect([...new Uint8Array(await res.clone().arrayBuffer()).subarray(0, 3)]).toEqual(JPEG_START);
  return res;
}

beforeEach(() => {
  ({ app, state } = createApp({ testMode: true }));
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('stand-in share endpoints', () => {
  describe('python/getTkl', () => {
    it('gives one stable password per link and a different one for another link, logging the link', async () => {
      const plain = 'https://uland.taobao.com/coupon/edetail?itemId=1';
      const withId = `${plain}&relationId=2600001002`;
      const first = (await password(plain)) as { tag: number; res: string };
      expect(first.tag).toBe(1);
      expect(first.res).toMatch(PASSWORD);
      expect(await password(plain)).toEqual(first);
      const other = (await password(withId)) as { res: string };
      expect(other.res).toMatch(PASSWORD);
      expect(other.res).not.toBe(first.res);
      // Each logged call is an array of arguments; flattening lets the link stand in any of them.
      // Because withId starts with plain, searching for the longer link proves that the relation
      // id was logged too.
      expect(log.mock.calls.flat().join('\n')).toContain(withId);
    });

    it('refuses a request without a link', async () => {
      expect(await password('')).toMatchObject({ tag: 0 });
    });
  });

  describe('interface/getSharePic/', () => {
    it('answers a bare absolute address of a JPEG poster drawn from the goods picture', async () => {
      const body = await (await post('interface/getSharePic/', { token: '', item_id: '600000000003', good_pic_url: 'http://localhost/img/goods/4.webp', title: '保温杯', price: '29.90' })).json();
      expect(typeof body).toBe('string');
      // The number carries over from the picture to the poster: goods/4.webp leads to goods-4.jpg.
      expect(body).toMatch(/^http:\/\/localhost\/api\/share\/poster\/goods-4\.jpg\?/);
      await jpegAt(body as string);
    });

    it('still answers a poster for a picture address that is none of its own', async () => {
      const body = await (await post('interface/getSharePic/', { good_pic_url: 'javascript:alert(1)' })).json();
      await jpegAt(body as string);
    });
  });

  describe('interface/sharebill1/', () => {
    it("answers a bare list of three JPEG invitation posters carrying the member's code", async () => {
      const token = state.signIn(1002);
      const list = (await (await post('interface/sharebill1/', { token })).json()) as string[];
      expect(list).toHaveLength(3);
      expect(new Set(list).size).toBe(3);
      for (const address of list) {
        // The code belongs to member 1002 and must be in each of the three addresses, not just the
        // first.
        expect(new URL(address).searchParams.get('yqm')).toBe('200002');
        await jpegAt(address);
      }
    });

    it('answers an empty list to a guest', async () => {
      expect(await (await post('interface/sharebill1/', { token: '' })).json()).toEqual([]);
    });
  });

  // The slash in the second name is percent-encoded so that it reaches the app inside the name; a
  // plain ../ would be resolved while the address is parsed.
  it.each(['goods-99.jpg', '..%2Fapp.ts', 'invite-3.jpg'])('serves no poster file for the name %s', async (file) => {
    expect((await app.request(`/api/share/poster/${file}`)).status).toBe(404);
  });

  it('lets test mode script the password with a raw body and a delay', async () => {
    await app.request('/__test/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'python/getTkl', raw: '<html>502</html>', status: 502, delay: 5 }),
    });
    const res = await post('python/getTkl', { url: 'https://x.example/a' });
    expect(res.status).toBe(502);
    expect(await res.text()).toBe('<html>502</html>');
  });
});
