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

/**
 * How a document line card lays out its "优惠价" row: the price and its
 * discount mark as drawn, whether the value is cut (its text wider than its
 * box), and the room in px from the end of that text to the "数量" label
 * beside it (negative when they overlap).
 */
export function priceRowLayout(card: Locator): Promise<{ text: string; cut: boolean; roomToQty: number }> {
  return card.evaluate((element) => {
    const [priceRow, qtyRow] = Array.from(element.querySelectorAll('.q-line-halves')[1].children);
    const value = priceRow.querySelector('.q-line-value') as HTMLElement;
    const drawn = document.createRange();
    drawn.selectNodeContents(value);
    const qtyLabel = qtyRow.querySelector('.q-line-label') as HTMLElement;
    return {
      text: value.textContent ?? '',
      cut: value.scrollWidth > value.clientWidth,
      roomToQty: qtyLabel.getBoundingClientRect().left - Math.min(drawn.getBoundingClientRect().right, value.getBoundingClientRect().right),
    };
  });
}
