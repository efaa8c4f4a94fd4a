import type { Locator, Page } from '@playwright/test';

/** The address's hash, decoded: `#/pages/<area>/<screen>?<query>`. */
export const hash = (page: Page): string => decodeURIComponent(new URL(page.url()).hash);

/** The element with this test id on the screen on top; screens below it stay in the page, hidden. */
export const visible = (page: Page, id: string): Locator => page.locator(`[data-testid=${id}]:visible`);

/** The title in the bar of the screen on top. */
export const title = (page: Page): Locator => page.locator('[data-testid=title-bar]:visible .bar-title');
