import { test, expect } from '@playwright/test';
import { standIn } from './support/stand-in';

test.beforeEach(async ({ baseURL }) => {
  await standIn(baseURL!).reset();
});

test('a page without a screen logs one console error and opens nothing', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('pages/yinsi/nothing')) errors.push(message.text());
  });
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  const layersBefore = await page.locator('[data-page]').count();
  await page.goto('/#/pages/yinsi/nothing?a=1');
  await page.waitForTimeout(300);
  expect(errors).toHaveLength(1);
  expect(await page.locator('[data-page="pages/yinsi/nothing"]').count()).toBe(0);
  expect(await page.locator('[data-page]').count()).toBe(layersBefore);
});

test('the stand-in records what the app sends and plays scripted replies', async ({ page, baseURL }) => {
  const server = standIn(baseURL!);
  await server.script({ path: 'interface/guidepic', status: 500, body: { tag: 1, res: ['scripted'] }, count: 1 });
  await page.goto('/');
  const first = await page.evaluate(async () => {
    const reply = await fetch('/api/interface/guidepic', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: 'a=%E4%B8%AD&b=2',
    });
    return { status: reply.status, body: await reply.json() };
  });
  expect(first).toEqual({ status: 500, body: { tag: 1, res: ['scripted'] } });
  const second = await page.evaluate(async () => (await fetch('/api/interface/guidepic', { method: 'POST' })).json());
  expect(Array.isArray(second)).toBe(true);
  const recorded = await server.requests('interface/guidepic');
  expect(recorded[0]).toMatchObject({ method: 'POST', fields: [['a', '中'], ['b', '2']] });
  expect(recorded[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
});
