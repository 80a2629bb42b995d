/*
 * These tests drive one page through the life of a sale sheet, and each describe block is a single
 * story told in order. Under "demo" each test starts from the screen the former one left: the
 * list, the open editor, the saved sheet, the approved sheet and the list again. The helpers above
 * the blocks look elements up afresh at each call, the editor being the last one in the document.
 * Reads such as a count or a text do not wait, so a wait for a visible sign comes before them
 * wherever the page needs time. The second block signs in as "clerk" and compares the buttons.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shot, signedInPhone, startRangeDaysBack } from './browser';
import { footer, priceRowLayout, toast } from './locators';

// The main road of the client as a salesperson and a manager walk it, against
// the development back end: a sale sheet started from the list, its customer,
// warehouse and goods chosen, edited, submitted and approved; the list shows
// it. The salesperson "clerk" has no right to approve.

const editor = (page: Page) => page.locator('.q-editor').last();
/**
 * Gives the captions in the order they are drawn, and an empty array when there are none. It does
 * not wait, so a caller first waits for the sign of the new state, such as the stamp.
 */
const footerButtons = (page: Page) => editor(page).locator('.q-ss-footer .q-icon-btn').allInnerTexts();
const cards = (page: Page) => editor(page).locator('.q-line-card');
/**
 * Waiting for "detached" also succeeds at once when no such layer is there, so this can follow a
 * step whether or not it raised one.
 */
const waitGone = (page: Page) => page.locator('[data-layer="wait"]').waitFor({ state: 'detached' });

/** Answers the open input dialog with a text. */
async function typeIntoPrompt(page: Page, text: string) {
  // Looked up in the whole page, not in the editor. Playwright refuses a fill that matches two
  // elements, so just one input dialog may be open. The fill replaces what the field held.
  const field = page.locator('.q-input-field');
  await field.fill(text);
  await page.locator('.q-dialog').getByRole('button', { name: '确定' }).click();
}

async function openList(page: Page) {
  await page.locator('.q-func-group').getByText('销售出库单', { exact: true }).click();
  await page.getByText('销售单列表').waitFor();
}

/** A new sheet from "+": customer, warehouse and two goods. */
async function startSheet(page: Page, warehouse: string) {
  // The list must be the screen in front. On return the editor is open with exactly two lines, not
  // yet submitted.
  await page.getByRole('button', { name: '新增销售单' }).click();
  await editor(page).waitFor();
  await editor(page).getByText('选择客户').click();
  await page.locator('.q-cust-pick').waitFor();
  await page.locator('.q-cust-pick').getByRole('button', { name: '搜索' }).click();
  await page.locator('.q-pick-card').first().click();
  // The picker has to be gone before the editor's own controls are used again.
  await page.locator('.q-cust-pick').waitFor({ state: 'detached' });
  await editor(page).getByRole('button', { name: '销售仓库' }).click();
  await page.locator('.q-select-item', { hasText: warehouse }).click();
  await editor(page).getByRole('button', { name: '添加商品' }).click();
  await page.locator('.q-stock').waitFor();
  // The list under the editor has a "搜索" button as well; the picker's comes last in the document.
  await page.getByRole('button', { name: '搜索' }).last().click();
  await page.locator('.q-goods-card').first().waitFor();
  const ticks = page.locator('.q-goods-card').getByRole('checkbox');
  await ticks.nth(0).click();
  await ticks.nth(1).click();
  // This button opens a dialog that bears the same name, and the "确定" in that dialog is what hands
  // the ticked goods to the editor.
  await page.getByRole('button', { name: '商品列表' }).click();
  await page.getByRole('dialog', { name: '商品列表' }).getByRole('button', { name: '确定' }).click();
  await page.locator('.q-stock').waitFor({ state: 'detached' });
  await waitGone(page);
  // Polled because a count is taken at once, while the lines may still be on their way. Exactly 2
  // also shows that no tick was lost or doubled.
  await expect.poll(() => cards(page).count()).toBe(2);
}

/** Only the cards near the window are drawn: scrolls the list down until `card` is. */
async function scrollUntilDrawn(page: Page, card: Locator) {
  const list = page.locator('.q-paged-list');
  await expect
    .poll(async () => {
      // Looks before it scrolls, so a card that is already drawn leaves the list where it is.
      if ((await card.count()) > 0) return true;
      // Half a window at a time, so that successive views overlap and no card is jumped over: a
      // list 800 high moves by 400. At the end of the list the browser clamps the position, and a
      // card that does not exist ends in the poll's timeout.
      await list.evaluate((element) => (element.scrollTop += element.clientHeight / 2));
      return false;
    })
    .toBe(true);
  // Drawn does not yet mean inside the window. The locator must match one element here, which is
  // why callers pass a first().
  await card.scrollIntoViewIfNeeded();
}

describe('as demo', () => {
  const phone = signedInPhone('demo');
  // Written by the submit test and read by the test that looks for the card in the list, so those
  // two have to run in this order.
  let sheetNo = '';

  it('opens the list empty and a new sheet from "+"', async () => {
    const { page } = phone();
    await openList(page);
    expect(await footer(page).textContent()).toBe('当前已加载 0/0 个单据');
    await shot(page, 'sale-list-empty');
    await page.getByRole('button', { name: '新增销售单' }).click();
    await editor(page).waitFor();
    expect(await editor(page).getByText('选择客户').count()).toBe(1);
    expect(await footerButtons(page)).toEqual(['提交']);
    await shot(page, 'sale-new');
    await editor(page).getByRole('button', { name: '返回' }).click();
    // The next test opens another editor and finds it as the last one, so this one must have left
    // the page first.
    await editor(page).waitFor({ state: 'detached' });
  });

  it('picks the customer, the warehouse and two goods; the agreed prices cannot be asked in a browser and the lines keep theirs', async () => {
    const { page } = phone();
    await startSheet(page, '上海总仓');
    expect(await editor(page).getByRole('button', { name: '销售仓库' }).innerText()).toBe('上海总仓');
    const customer = await editor(page).locator('.q-ss-customer').innerText();
    expect(customer).not.toBe('选择客户');
    // Trade prices, no discount mark.
    expect(await cards(page).nth(0).innerText()).not.toContain('折');
    await shot(page, 'sale-picked');
  });

  it('changes a quantity, a price and the batch discount', async () => {
    const { page } = phone();
    await cards(page).nth(0).getByRole('button', { name: '增加' }).click();
    // A picked line starts with quantity 1, so one tap on "增加" gives 2.
    expect(await cards(page).nth(0).getByRole('button', { name: '数量' }).innerText()).toBe('2');
    await cards(page).nth(1).getByRole('button', { name: '优惠价' }).click();
    await typeIntoPrompt(page, '88');
    await expect.poll(() => cards(page).nth(1).getByRole('button', { name: '优惠价' }).innerText()).toContain('88.00');
    await editor(page).getByRole('button', { name: '批量折扣' }).click();
    expect(await page.locator('.q-dialog-title').innerText()).toBe('批量折扣(输入0.8表示8折)');
    await typeIntoPrompt(page, '0.9');
    // The mark repeats the factor as typed, 0.9, and the batch covers each line, including the one
    // whose price was just set by hand to 88.
    await expect.poll(() => cards(page).nth(1).getByRole('button', { name: '优惠价' }).innerText()).toContain('0.9折');
    expect(await cards(page).nth(0).getByRole('button', { name: '优惠价' }).innerText()).toContain('0.9折');
    await shot(page, 'sale-edited');
  });

  it('shows a price and its discount mark whole, apart from "数量", at phone width', async () => {
    const { page } = phone();
    await editor(page).getByRole('button', { name: '批量折扣' }).click();
    await typeIntoPrompt(page, '0.92');
    await expect.poll(() => cards(page).nth(1).getByRole('button', { name: '优惠价' }).innerText()).toContain('0.92折');
    // Against its list price of 298 this price shows "9980.00" and "33.49折": the same figures and points as "12580.00" with "0.92折".
    await cards(page).nth(0).getByRole('button', { name: '优惠价' }).click();
    await typeIntoPrompt(page, '9980');
    // The price and its mark stand side by side with no space in the text: "9980.00" and then
    // "33.49折". The mark is price over list price, 9980 / 298 = 33.4899, rounded to two places.
    await expect.poll(() => cards(page).nth(0).getByRole('button', { name: '优惠价' }).innerText()).toContain('9980.0033.49折');
    await shot(page, 'sale-price-marks');
    for (const index of [0, 1]) {
      const layout = await priceRowLayout(cards(page).nth(index));
      expect(layout.text).toContain('折');
      // The row's text goes along as the message, so a failure names the price that did not fit.
      expect(layout, layout.text).toMatchObject({ cut: false });
      expect(layout.roomToQty, layout.text).toBeGreaterThanOrEqual(4);
    }
  });

  it('submits: "保存成功!", the number row, "审核" and "保存"', async () => {
    const { page } = phone();
    const saves: string[] = [];
    // Listening starts before the tap so that no request is missed. The chain pushes a URL just
    // when the request is a POST and its address ends in the sheet's save path; other traffic is
    // passed over.
    page.on('request', (request) => request.method() === 'POST' && request.url().endsWith('/api/sheet/ss') && saves.push(request.url()));
    await editor(page).getByRole('button', { name: '提交' }).dblclick();
    await toast(page, '保存成功!').waitFor();
    // A double tap sends one sheet.
    expect(saves).toHaveLength(1);
    sheetNo = await editor(page).locator('.q-ss-sheet-no').innerText();
    expect(sheetNo).toMatch(/^SS\d{11}$/);
    // An unsaved sheet had "提交" alone. Once saved it offers these two, compared with their order.
    expect(await footerButtons(page)).toEqual(['审核', '保存']);
    await shot(page, 'sale-saved');
  });

  it('approves: the stamp, nothing editable', async () => {
    const { page } = phone();
    await editor(page).getByRole('button', { name: '审核' }).click();
    // textContent keeps the line break of the message as it was written, so the comparison
    // includes the \r\n.
    expect(await page.locator('.q-dialog-text').textContent()).toBe('单据审核后不能再修改!\r\n确认审核当前单据吗?');
    await page.locator('.q-dialog').getByRole('button', { name: '确定' }).click();
    // The stamp is the sign that the approval went through. The checks below expect things to be
    // absent and do not wait, so they would mean nothing before it.
    await editor(page).locator('img.q-editor-stamp').waitFor();
    await toast(page).waitFor({ state: 'detached' });
    expect(await footerButtons(page)).toEqual([]);
    for (const name of ['添加商品', '批量折扣', '删除', '增加', '优惠价']) expect(await editor(page).getByRole('button', { name }).count(), name).toBe(0);
    // getAttribute gives null when the attribute is missing, so anything else means the note is
    // read-only.
    expect(await editor(page).getByLabel('备注').getAttribute('readonly')).not.toBeNull();
    await shot(page, 'sale-approved');
  });

  it('goes back to the list, which shows the new sheet approved', async () => {
    const { page } = phone();
    await editor(page).getByRole('button', { name: '返回' }).click();
    await waitGone(page);
    const card = page.locator('.q-ssl-card', { hasText: sheetNo });
    await card.waitFor();
    expect(await card.innerText()).toContain('已审核');
    expect(await card.innerText()).toContain('未打印');
    await shot(page, 'sale-list');
  });

  it('shows the marks of the sample sheets, and a shipping text in its dialog', async () => {
    const { page } = phone();
    // The shipped samples lie days back: on the first of a month "this month" holds only today.
    await startRangeDaysBack(page, page.locator('.q-ssl-range'), 6);
    await page.getByRole('button', { name: '搜索' }).click();
    await waitGone(page);
    const shipped = page.locator('.q-ssl-express').first();
    // The first shipped card may lie below the part of the list that is drawn, so it is brought in
    // before the shot and the click.
    await scrollUntilDrawn(page, shipped);
    await shot(page, 'sale-list-marks');
    await shipped.click();
    await page.getByText('发货信息').waitFor();
    await shot(page, 'sale-list-express');
    await page.getByRole('button', { name: '返回' }).last().click();
  });

  it('an approved cloud-warehouse sheet offers "云仓出库计划"', async () => {
    const { page } = phone();
    await startSheet(page, '京东云仓');
    await editor(page).getByRole('button', { name: '提交' }).click();
    await toast(page, '保存成功!').waitFor();
    await editor(page).getByRole('button', { name: '审核' }).click();
    await page.locator('.q-dialog').getByRole('button', { name: '确定' }).click();
    await editor(page).locator('img.q-editor-stamp').waitFor();
    // An approved sheet from the other warehouse had no buttons at all; here the warehouse chosen
    // at the start makes the difference.
    expect(await footerButtons(page)).toEqual(['云仓出库计划']);
    await shot(page, 'sale-approved-cloud');
    await editor(page).getByRole('button', { name: '云仓出库计划' }).click();
    await page.getByText('云仓出库计划').first().waitFor();
    await shot(page, 'sale-cloud-plan');
  });

  it('wrote no page error', () => {
    // The errors gathered over the whole block are looked at here, so this test has to stay last.
    expect(phone().pageErrors).toEqual([]);
  });
});

describe('as clerk', () => {
  const phone = signedInPhone('clerk');

  it('a saved sheet offers "保存" but no "审核"', async () => {
    const { page } = phone();
    await openList(page);
    await page.getByRole('button', { name: '搜索' }).click();
    const open = page.locator('.q-ssl-card', { hasText: '未审核' }).first();
    await scrollUntilDrawn(page, open);
    await open.click();
    await editor(page).locator('.q-ss-sheet-no').waitFor();
    // The number can show before the lines do, so the lines are awaited as well before the footer
    // is read.
    await expect.poll(() => editor(page).locator('.q-line-card').count()).toBeGreaterThan(0);
    // For "demo" the same state gives "审核" and "保存".
    expect(await footerButtons(page)).toEqual(['保存']);
    await shot(page, 'sale-clerk');
    expect(phone().pageErrors).toEqual([]);
  });
});
