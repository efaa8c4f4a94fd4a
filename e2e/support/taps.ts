import type { Locator, Page } from '@playwright/test';

/**
 * Taps where the control is now, `count` times `gapMs` apart, as a fast thumb does: each tap
 * lands on whatever is there by then (a loading shade, the same screen, the next screen).
 */
export async function tapRepeatedly(page: Page, control: Locator, count = 5, gapMs = 80): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control to tap is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(x, y);
  }
}

/**
 * Holds the lazy chunk of a screen (by its file name, `myinfo-set` for pages/my/myinfo-set) for
 * `ms`, so the screen that opens it stays on top while the taps land, as on a slow phone.
 */
export async function holdScreenChunk(page: Page, screen: string, ms = 1500): Promise<void> {
  await page.route(new RegExp(`/assets/${screen}-[\\w-]+\\.js$`), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}
