import type { Page, Route } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { nextFrames, shot, signedInPhone } from './browser';
import { footer, tab, topPage } from './locators';

// A long list in a real layout: the customer tab with 2,000 customers of very
// different heights in one reply, a scroll while a page is loading, and a
// return to the list scrolled to row 1,500 after a card's page was opened
// over it. Only the rows near the window are in the DOM.

const ROWS = 2000;
const list = (page: Page) => page.locator('.q-paged-list');

/** Customers of very different heights: long names on some, empty fields on others. All open the sample customer's card. */
function customers(first: number, count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const n = first + i + 1;
    const name = n % 7 === 0 ? `客户${n}号酒业商贸有限公司华东区域分公司第二门店进口葡萄酒专营部` : n % 11 === 0 ? '' : `客户${n}号`;
    return { id: 101, name, tele: n % 5 === 0 ? '' : `1380000${String(n).padStart(4, '0')}`, saler_name: n % 3 === 0 ? '' : '王强', account: n };
  });
}

const reply = (route: Route, data: unknown[], count: number) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rtn: 0, msg: '', biz: { summary: { count, qty: 0, amount: 0 }, data } }) });

/** The drawn rows: their index and their box's top and bottom on the screen. */
const drawnRows = (page: Page) =>
  page.locator('.q-paged-row').evaluateAll((rows) =>
    rows.map((row) => ({ index: Number((row as HTMLElement).dataset.index), top: row.getBoundingClientRect().top, bottom: row.getBoundingClientRect().bottom })).sort((a, b) => a.index - b.index),
  );

/** Whether the list has come to rest: its scroll and drawn rows the same two frames apart (measured heights may still move them). */
async function listAtRest(page: Page): Promise<boolean> {
  const read = async () => JSON.stringify({ scrollTop: await list(page).evaluate((element) => element.scrollTop), rows: await drawnRows(page) });
  const before = await read();
  await nextFrames(page);
  return before === (await read());
}

// Each block routes the customer list on its own page: the signed-in context is shared.
describe('the customer tab with 2,000 customers at once', () => {
  const phone = signedInPhone('demo');
  beforeAll(async () => {
    const { page } = phone();
    await page.route('**/orvanecenter/api/m/cust?*', (route) => reply(route, customers(0, ROWS), ROWS));
    await tab(page, '客户').click();
    await page.getByRole('button', { name: '搜索' }).click();
    await footer(page).filter({ hasText: `当前已加载 ${ROWS}/${ROWS} 个客户` }).waitFor();
  });

  it('keeps only the rows near the window, each below the last, whatever its height', async () => {
    const { page } = phone();
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(2000);
    const rows = await drawnRows(page);
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(40);
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i]!.index).toBe(rows[i - 1]!.index + 1);
      expect(Math.abs(rows[i]!.top - rows[i - 1]!.bottom)).toBeLessThan(1);
    }
    // A long name takes more room than a short one.
    const heights = new Set(rows.map((row) => Math.round(row.bottom - row.top)));
    expect(heights.size).toBeGreaterThan(1);
  });

  it('comes back scrolled to row 1,500 after a card\'s page opened and closed over it', async () => {
    const { page } = phone();
    const row1500 = page.locator('.q-paged-row[data-index="1500"]');
    // Towards row 1,500 by its estimated place (which the measured heights move), then exactly onto it once drawn.
    await expect
      .poll(async () => {
        await list(page).evaluate((element) => (element.scrollTop += (1500 * element.scrollHeight) / 2000 - element.scrollTop));
        await nextFrames(page);
        return row1500.count();
      })
      .toBeGreaterThan(0);
    await row1500.evaluate((row) => row.scrollIntoView({ block: 'start' }));
    await expect.poll(() => listAtRest(page)).toBe(true);
    const before = { scrollTop: await list(page).evaluate((element) => element.scrollTop), rows: await drawnRows(page) };
    await shot(page, 'long-list-row-1500');
    await page.locator('.q-paged-row[data-index="1501"] .q-cust-card').click();
    await topPage(page).getByRole('cell', { name: '客户名称' }).first().waitFor();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await topPage(page).waitFor({ state: 'detached' });
    await expect.poll(() => list(page).evaluate((element) => element.scrollTop)).toBe(before.scrollTop);
    await expect.poll(() => listAtRest(page)).toBe(true);
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(before.scrollTop);
    const after = await drawnRows(page);
    const topOf1500 = (rows: typeof after) => rows.find((row) => row.index === 1500)!.top;
    expect(topOf1500(after)).toBeCloseTo(topOf1500(before.rows), 0);
  });
});

describe('the customer tab scrolled while a page is loading', () => {
  const phone = signedInPhone('demo');
  const asked: number[] = [];
  let release: () => void = () => {};
  beforeAll(async () => {
    const { page } = phone();
    await page.route('**/orvanecenter/api/m/cust?*', async (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(pageNo);
      // Page 2 waits until the test lets it go.
      if (pageNo === 2) await new Promise<void>((resolve) => (release = resolve));
      await reply(route, customers((pageNo - 1) * 20, 20), 60);
    });
    await tab(page, '客户').click();
    await page.getByRole('button', { name: '搜索' }).click();
    await footer(page).filter({ hasText: '当前已加载 20/60 个客户' }).waitFor();
  });

  it('appends the page once, below the rows it had, and asks for no other meanwhile', async () => {
    const { page } = phone();
    await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect.poll(() => asked).toEqual([1, 2]);
    // Up and down again while the page is on its way.
    for (const top of [0, 800, 100000, 300, 100000]) {
      await list(page).evaluate((element, to) => (element.scrollTop = to), top);
      // Asserts that no other page is asked for within 100 ms of each scroll.
      await page.waitForTimeout(100);
    }
    expect(asked).toEqual([1, 2]);
    release();
    await footer(page).filter({ hasText: '当前已加载 40/60 个客户' }).waitFor();
    await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight - element.clientHeight - 300));
    await expect.poll(async () => (await drawnRows(page)).map((row) => row.index)).toContain(39);
    expect(await page.locator('.q-paged-row[data-index="39"]').textContent()).toContain('客户40号');
    expect(asked).toEqual([1, 2]);
  });
});
