import type { Locator, Page } from 'playwright-core';

// The parts of the client every browser test finds, found one way.

/** The page on top of the layer stack (the main frame's own page when nothing is pushed). */
export const topPage = (page: Page): Locator => page.locator('.q-layer-page').last();

/** A tab of the bottom bar, by its label. */
export const tab = (page: Page, label: string): Locator => page.locator('.q-bar-item', { hasText: label });

/** The loaded/total line at the end of a paged list in `scope` (the whole page, or `topPage(page)`). */
export const footer = (scope: Page | Locator): Locator => scope.locator('.q-paged-footer');

/** A toast, or the toast that says `text`. */
export const toast = (page: Page, text?: string | RegExp): Locator => {
  const toasts = page.locator('.q-toast');
  return text === undefined ? toasts : toasts.filter({ hasText: text });
};

/** The login sheet. */
export const loginSheet = (page: Page): Locator => page.locator('.q-login');

/** The consent dialog of the first start. */
export const consent = (page: Page): Locator => page.getByRole('dialog', { name: '服务协议和隐私政策' });
