import { test, expect, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { freshStandInEachTest, signInAs } from './support/session';

const SRC = join(import.meta.dirname, '..', 'src');
const SCREENS = readdirSync(join(SRC, 'pages'), { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.vue'))
  .map((file) => relative(SRC, join(SRC, 'pages', file)).replace(/\\/g, '/').replace(/\.vue$/, ''))
  .sort((a, b) => a.localeCompare(b));
const AXE_SOURCE: string = createRequire(import.meta.url)('axe-core').source;
// fields without a name, a progress ring without one, a scrolling area that a keyboard cannot reach
const RULES = ['label', 'aria-progressbar-name', 'scrollable-region-focusable'];
// a city agent reaches the most of the member screens
const MEMBER = '13800000003';

async function findings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
  }, RULES);
}

freshStandInEachTest();

test.describe('every screen can be named and reached without sight', () => {
  for (const path of SCREENS) {
    test(path, async ({ page, baseURL }) => {
      await signInAs(page, baseURL!, MEMBER);
      await page.goto(`/#/${path}`);
      await page.waitForLoadState('networkidle');
      // lists drawn a frame at a time, and the rings' move after the figures
      await page.waitForTimeout(300);
      expect(await findings(page)).toEqual([]);
    });
  }
});
