import type { Locator, Page } from 'playwright-core';
import { createStore } from '../../devserver/data/store';

// The agreed-price road of the sale sheet: a customer with an agreed price
// for a wine, found in the development back end's seeded data (the same
// seed the running back end started from), and a new sale sheet for that
// customer with that wine, whose line then shows the agreed price rather
// than the list price.

export interface AgreedCase {
  customer: string;
  itemNo: string;
  /** The wine's name, unique among the goods: the stock search finds it alone. */
  name: string;
  listPrice: number;
  agreedPrice: number;
}

/** 上海总仓's id. */
const SHANGHAI = '01';

/** The first customer whose agreed price for a wine differs from its list price. */
export function agreedCase(): AgreedCase {
  const store = createStore();
  for (const customer of store.customers) {
    for (const [itemNo, agreedPrice] of store.agreedPrices.get(customer.id) ?? []) {
      const goods = store.goods.find((g) => g.itemNo === itemNo);
      if (!goods || goods.transPrice <= 0 || goods.transPrice === agreedPrice || !((goods.stock[SHANGHAI] ?? 0) > 0)) continue;
      if (store.goods.filter((g) => g.name.includes(goods.name)).length !== 1) continue;
      return { customer: customer.name, itemNo, name: goods.name, listPrice: goods.transPrice, agreedPrice };
    }
  }
  throw new Error('no agreed price in the sample data');
}

const editor = (page: Page) => page.locator('.q-editor').last();
export const lineCards = (page: Page) => editor(page).locator('.q-line-card');

/** A line's amount (quantity 1: its price). */
export async function lineAmount(card: Locator): Promise<number> {
  const text = await card.innerText();
  return Number(/金额\s*￥\s*([\d,.]+)/.exec(text)?.[1]?.replace(/,/g, ''));
}

/** From the sale list: a new sheet for the customer, from 上海总仓, with the wine. */
export async function newSheetWith(page: Page, agreed: AgreedCase): Promise<void> {
  await page.locator('.q-func-group').getByText('销售出库单', { exact: true }).click();
  await page.getByText('销售单列表').waitFor();
  await page.getByRole('button', { name: '新增销售单' }).click();
  await editor(page).waitFor();
  await pickCustomer(page, agreed.customer);
  await editor(page).getByRole('button', { name: '销售仓库' }).click();
  await page.locator('.q-select-item', { hasText: '上海总仓' }).click();
  await editor(page).getByRole('button', { name: '添加商品' }).click();
  const stock = page.locator('.q-stock');
  await stock.waitFor();
  await stock.locator('input').first().fill(agreed.name);
  await page.getByRole('button', { name: '搜索' }).last().click();
  const card = page.locator('.q-goods-card', { hasText: agreed.name });
  await card.first().waitFor();
  await card.first().getByRole('checkbox').click();
  await page.getByRole('button', { name: '商品列表' }).click();
  await page.getByRole('dialog', { name: '商品列表' }).getByRole('button', { name: '确定' }).click();
  await stock.waitFor({ state: 'detached' });
  await lineCards(page).first().waitFor();
  if ((await lineCards(page).count()) !== 1) throw new Error('the sheet holds more than the one line');
}

/** 选择客户 on the open sheet, by name; choosing a customer asks the agreed prices of every line again. */
export async function pickCustomer(page: Page, name: string): Promise<void> {
  await editor(page).locator('.q-ss-customer').click();
  const picker = page.locator('.q-cust-pick');
  await picker.waitFor();
  await picker.locator('input').first().fill(name);
  await picker.getByRole('button', { name: '搜索' }).click();
  await picker.locator('.q-pick-card', { hasText: name }).first().click();
  await picker.waitFor({ state: 'detached' });
}
