import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { nextFrames, shot, signedInPhone } from './browser';
import { footer, tab } from './locators';

// Pull to refresh where there is little or nothing to pull on: the customer
// tab at its first showing (0/0), a notice tab without notices, and the empty
// space below a short list. A finger (CDP touch events) starts inside that
// space and pulls down; the list must ask the back end again.

/** A finger put down at (x, y), drawn 300 px down in 15 steps of a frame each, and lifted. */
async function pullFrom(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 15; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
    await nextFrames(page, 1);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Counts the requests whose path ends as given. */
function countRequests(page: Page, pathEnd: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(pathEnd)) count++;
  });
  return () => count;
}

describe('pull to refresh on an empty or short list', () => {
  const phone = signedInPhone('demo');
  let customerRequests: () => number;
  let noticeRequests: () => number;
  beforeAll(async () => {
    const { page } = phone();
    // The notice board holds no notice in this run: every tab is empty.
    await page.route('**/orvanecenter/api/message/items', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rtn: 0, msg: '', biz: [] }) }),
    );
    customerRequests = countRequests(page, '/api/m/cust');
    noticeRequests = countRequests(page, '/api/message/items');
    // Started again, the signed-in client asks for the board, now empty, and for no customer.
    const board = page.waitForResponse((response) => response.url().endsWith('/api/message/items'));
    await page.reload();
    await board;
  });

  it('reloads an empty notice tab pulled in its middle', async () => {
    const { page } = phone();
    const panel = page.getByRole('tabpanel', { name: '所有' });
    await panel.waitFor();
    await nextFrames(page);
    expect(await panel.locator('.q-msg-row').count()).toBe(0);
    const before = noticeRequests();
    const box = (await panel.boundingBox())!;
    expect(box.height).toBeGreaterThan(100);
    await pullFrom(page, box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(noticeRequests, { timeout: 3000 }).toBe(before + 1);
  });

  it('loads the customers when the tab at its first showing (0/0) is pulled in its middle', async () => {
    const { page } = phone();
    await tab(page, '客户').click();
    await page.getByPlaceholder('输入您要查找的客户名称或拼音码').waitFor();
    expect(await footer(page).textContent()).toBe('当前已加载 0/0 个客户');
    expect(customerRequests()).toBe(0);
    const box = (await page.locator('.q-paged-list').boundingBox())!;
    await pullFrom(page, box.x + box.width / 2, box.y + box.height / 2);
    await footer(page).filter({ hasText: /当前已加载 20\/\d+ 个客户/ }).waitFor();
    expect(customerRequests()).toBe(1);
    await shot(page, 'pull-customer-first');
  });

  it('reloads a short list pulled in the empty space below its rows', async () => {
    const { page } = phone();
    await page.getByPlaceholder('输入您要查找的客户名称或拼音码').fill('北京');
    await page.getByRole('button', { name: '搜索' }).click();
    await footer(page).filter({ hasText: /当前已加载 [1-5]\/[1-5] 个客户/ }).waitFor();
    const requests = customerRequests();
    const list = (await page.locator('.q-paged-list').boundingBox())!;
    const lastRow = (await page.locator('.q-paged-list [role="button"], .q-paged-list button').last().boundingBox())!;
    const below = lastRow.y + lastRow.height;
    expect(list.y + list.height - below).toBeGreaterThan(150);
    await pullFrom(page, list.x + list.width / 2, below + (list.y + list.height - below) / 2);
    await expect.poll(customerRequests, { timeout: 3000 }).toBe(requests + 1);
    await footer(page).filter({ hasText: /当前已加载 [1-5]\/[1-5] 个客户/ }).waitFor();
    await shot(page, 'pull-customer-short');
  });

  it('raised no page error', () => {
    expect(phone().pageErrors).toEqual([]);
  });
});
