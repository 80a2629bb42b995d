/*
 * Takes phones through the stock query, its basket, the goods photos and the two pickers, in a
 * browser launched here with a generated video of a barcode as its camera. The first and third
 * suites keep one phone each, and their tests build on one another: a search, an open page or a
 * picked customer is still there for the next test. Requests are started through one helper that
 * listens for the reply before acting and then waits for the wait dialog to go, so that assertions
 * read settled lists. The demo and clerk users see different costs, which is why the clerk gets a
 * separate phone.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPhone, shot, type PhonePage } from './browser';
import { fakeCamera, y4m } from './fake_camera';

// The stock query, its basket and the goods photos from the work tab, and
// both pickers from the development gallery, as a new user meets them
// against the development back end. The camera shows the label of a wine
// the back end holds.

const CAMERA_BARCODE = '6901234567892';

/**
 * Both are set in beforeAll and shared by the suites below, which open their own phones in this
 * one browser.
 */
let browser: Browser;
let dir: string;
/**
 * Read while the file loads, so the address must already be in the worker's provided values by
 * then; e2e/setup-backend.ts puts it there.
 */
const baseUrl = inject('baseUrl');

// The video has to be on disk before the launch, because the browser is given its path.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'q-stock-'));
  writeFileSync(join(dir, 'label.y4m'), y4m(400, 800, CAMERA_BARCODE));
  browser = await launch(fakeCamera(join(dir, 'label.y4m')));
});
// The browser goes first, since it may still be reading the video in the directory removed next.
// The `?.` covers a launch that failed before assigning anything.
afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

const loginSheet = (page: Page) => page.locator('.q-login');
const footer = (page: Page) => page.locator('.q-paged-footer');
const cards = (page: Page) => page.locator('.q-goods-card');
/**
 * Pages are stacked as layers, and the last one in the document is the one on top. The locator is
 * resolved at each use, so the same expression means another page after a step forward or back.
 */
const topPage = (page: Page) => page.locator('.q-layer-page').last();

/**
 * Expects the sheet to be on its way already and does not open it. The terms are ticked before the
 * button is pressed, and the wait at the end keeps callers from acting on a page still covered by
 * the sheet.
 */
async function signIn(page: Page, user: string) {
  await loginSheet(page).waitFor();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  // Labels match as substrings by default, so `exact` keeps longer labels containing 用户 out.
  await page.getByLabel('用户', { exact: true }).fill(user);
  await page.getByLabel('请输入密码').fill('quellora');
  await loginSheet(page).getByRole('button', { name: '登录' }).click();
  await loginSheet(page).waitFor({ state: 'detached' });
}

/** Console errors other than the 401 answers to the requests sent before the login. */
const consoleErrors = (phone: PhonePage) => phone.consoleLines.filter((line) => line.startsWith('error') && !line.includes('status of 401'));

/** The first minutes of a new user: consent, no update, the login sheet the first requests brought up. */
async function firstStart(page: Page, user: string) {
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 8000 });
  // count() answers at once and does not wait, so a start without an update offer costs no
  // timeout.
  const offer = page.locator('.q-update');
  if (await offer.count()) await page.getByRole('button', { name: '关闭' }).click();
  await signIn(page, user);
}

async function openStockQuery(page: Page) {
  await page.locator('.q-big-button', { hasText: '库存查询' }).click();
  await topPage(page).getByText('库存查询', { exact: true }).waitFor();
}

/** Runs an action that asks the back end for `path`, and waits until the reply is in and the wait dialog gone. */
async function answered(page: Page, path: string, action: () => Promise<unknown>) {
  // The listener is set up before the action, or a quick reply could pass unseen. Comparing the
  // path alone ignores the query string, so one path fits every keyword, filter and page number.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path), { timeout: 20_000 });
  await action();
  await reply;
  // Returns at once when no wait dialog is up.
  await page.locator('.q-wait').waitFor({ state: 'detached' });
}

/**
 * An empty text is allowed and searches without a keyword, as the clerk's test does.
 */
async function search(page: Page, text: string) {
  const field = topPage(page).getByPlaceholder('输入您要查找的商品货号/拼音码/名称');
  await field.fill(text);
  await answered(page, '/api/m/stock', () => topPage(page).getByRole('button', { name: '搜索' }).click());
}

// The tests run on one phone in file order: the first opens the stock page, and the following ones
// carry on from the list the previous one left.
describe('stock query as demo', () => {
  let phone: PhonePage;
  beforeAll(async () => {
    phone = await openPhone(browser, baseUrl);
    await firstStart(phone.page, 'demo');
  });
  afterAll(() => phone.context.close());

  it('opens empty from the work tab: search bar, warehouses, no cart before the first reply', async () => {
    const { page } = phone;
    await openStockQuery(page);
    await expect.poll(() => footer(page).textContent()).toBe('当前已加载 0/0 个商品');
    // A fresh page has no cart element at all; the badge is read later, once replies are in.
    expect(await page.locator('.q-stock-cart').count()).toBe(0);
    await page.getByRole('button', { name: '所有仓库' }).click();
    expect(await page.locator('.q-data-ext-choice').allInnerTexts()).toEqual(['所有', '上海总仓', '北京分仓', '京东云仓']);
    await shot(page, 'stock-open-warehouses');
    // Choosing a warehouse sends the request itself, without a press on 搜索.
    await answered(page, '/api/m/stock', () => page.locator('.q-data-ext-choice', { hasText: '上海总仓' }).click());
    // The first page holds 20 goods. The total is left open, so the back end may hold any number.
    await expect.poll(() => footer(page).textContent()).toMatch(/^当前已加载 20\/\d+ 个商品$/);
    // A warehouse on its own does not count as a search condition, so no condition line appears.
    expect(await page.locator('.q-stock-condition').count()).toBe(0);
  });

  it('searches by keyword, filters, ticks three rows and makes an order from the basket', async () => {
    const { page } = phone;
    await search(page, '红葡萄酒');
    expect(await page.locator('.q-stock-condition').innerText()).toMatch(/^查询条件:查询条件\[红葡萄酒;\]\n共查询到\d+条满足条件的商品$/);
    await page.getByRole('button', { name: '筛选' }).click();
    const filter = page.getByRole('dialog', { name: '商品筛选' });
    await filter.locator('.q-chip', { hasText: '法国' }).first().click();
    await answered(page, '/api/m/stock', () => filter.getByRole('button', { name: '确定筛选' }).click());
    // The filter is added to the keyword and does not replace it: the brackets go from 红葡萄酒; to
    // 红葡萄酒;国家:法国.
    expect(await page.locator('.q-stock-condition').innerText()).toMatch(/^查询条件:查询条件\[红葡萄酒;国家:法国\]\n共查询到\d+条满足条件的商品$/);
    const count = await cards(page).count();
    // More than three cards are required so that ticking three leaves at least one unticked.
    expect(count).toBeGreaterThan(3);
    // Ticked out of list order on purpose. The later comparison is between basket and editor, so
    // it does not depend on the order used here.
    for (const index of [2, 0, 1]) await cards(page).nth(index).getByRole('checkbox').click();
    expect(await page.locator('.q-stock-badge').innerText()).toBe('3');
    expect(await page.locator('.q-stock-totals').innerText()).toMatch(/库存总数:\d+/);
    await shot(page, 'stock-ticked');

    await page.getByRole('button', { name: '商品列表' }).click();
    const basket = page.getByRole('dialog', { name: '商品列表' });
    await expect.poll(() => basket.locator('.q-sheet-title').innerText()).toBe('商品列表(3)');
    expect(await basket.getByRole('button').allInnerTexts()).toEqual(expect.arrayContaining(['生成报价单', '生成订单', '重置列表']));
    await shot(page, 'stock-basket');
    // The names must be read now, because the basket closes once the order is made.
    const picked = await basket.locator('.q-basket-body > .q-ellipsis:first-child').allTextContents();
    await basket.getByRole('button', { name: '生成订单' }).click();
    // The sale sheet editor opens with one line per goods of the basket, in its order.
    const editor = topPage(page);
    await editor.locator('.q-title-text', { hasText: '销售出库单' }).waitFor();
    await expect.poll(() => editor.locator('.q-line-card').count()).toBe(3);
    // Arrays are compared position by position, so a changed order fails as well as a missing
    // line. Trimming both sides removes white space around the names from the comparison.
    expect((await editor.locator('.q-line-title').allTextContents()).map((t) => t.trim())).toEqual(picked.map((t) => t.trim()));
    await shot(page, 'stock-order-opened');
    await editor.getByRole('button', { name: '返回' }).click();
    // Leaving the editor may or may not ask for confirmation. isVisible() looks once without
    // waiting, and a failure of the look counts as no question.
    const leave = page.getByRole('button', { name: '确定' });
    if (await leave.isVisible().catch(() => false)) await leave.click();
    await basket.waitFor({ state: 'detached' });
    // Making the order empties the basket, so the badge and the ticks in the list must both be
    // back to nothing.
    expect(await page.locator('.q-stock-badge').innerText()).toBe('0');
    expect(await page.getByRole('checkbox', { name: /^选择/, checked: true }).count()).toBe(0);
    await shot(page, 'stock-after-order');
  });

  it('shows the long panel with the cost and the circulation price on tap', async () => {
    const { page } = phone;
    const card = cards(page).first();
    await card.getByRole('button', { name: '展开' }).click();
    const detail = card.locator('.q-goods-detail');
    expect(await detail.innerText()).toContain('参考均价');
    expect(await detail.locator('.q-goods-data-row', { hasText: '参考均价' }).innerText()).toMatch(/参考均价\s*\d+(\.\d+)?$/);
    // The circulation price shows as "-" until the 产区 button is tapped; the same row is read again
    // afterwards and must then end in a decimal number.
    expect(await detail.locator('.q-goods-data-row', { hasText: '流通价' }).innerText()).toMatch(/流通价\s*-$/);
    await detail.getByRole('button', { name: /产区/ }).click();
    expect(await detail.locator('.q-goods-data-row', { hasText: '流通价' }).innerText()).toMatch(/流通价\s*\d+\.\d+$/);
    // `[\s\S]*` also runs across line breaks, so this checks that the four headings appear in this
    // order with anything between them.
    expect(await detail.innerText()).toMatch(/●包装[\s\S]*●库存[\s\S]*包装规格[\s\S]*瓶塞类型/);
    await shot(page, 'stock-detail-demo');
  });

  it('opens the photos by vintage and a thumbnail in the image viewer', async () => {
    const { page } = phone;
    await search(page, 'FR-BDX-01');
    await cards(page).first().getByRole('button', { name: '酒品图片' }).click();
    await topPage(page).locator('.q-year-card').first().waitFor();
    const years = await topPage(page).locator('.q-year-title').allInnerTexts();
    expect(years.length).toBeGreaterThanOrEqual(2);
    expect(years.every((y) => / 年份$/.test(y))).toBe(true);
    // At least one thumbnail has to exist first, because `every` in the next wait is true for an
    // empty list.
    await page.locator('img.q-photo-thumb').first().waitFor();
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was really decoded.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('img.q-photo-thumb')].every((img) => img.complete && img.naturalWidth > 0));
    await shot(page, 'stock-photos');
    await topPage(page).getByRole('listitem', { name: '品酒报告1' }).first().click();
    await topPage(page).locator('.q-zoom, img').first().waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'stock-photo-viewer');
    // Two steps back, the first out of the viewer and the second out of the photo page, each on
    // whatever page is on top at that moment.
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await topPage(page).getByRole('button', { name: '返回' }).first().click();
    await topPage(page).getByText('库存查询', { exact: true }).waitFor();
  });

  it('opened again, puts a scanned code into the search bar and finds its goods', async () => {
    const { page } = phone;
    // A new visit of the page starts with no filter.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await openStockQuery(page);
    // The button starts the scan, and the stock request follows from the code that was read, with
    // no press on 搜索. The wait for the reply therefore spans the reading of the video as well.
    await answered(page, '/api/m/stock', () => topPage(page).locator('.q-search-other').click());
    await expect.poll(() => topPage(page).getByPlaceholder('输入您要查找的商品货号/拼音码/名称').inputValue(), { timeout: 20_000 }).toBe(CAMERA_BARCODE);
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).first().innerText()).toContain('贺兰山东麓赤霞珠干红葡萄酒');
    await shot(page, 'stock-scanned');
  });

  // Comes last in the suite, because the phone collects its errors over all the tests before it.
  it('wrote no error to the console', () => {
    expect(phone.pageErrors).toEqual([]);
    expect(consoleErrors(phone)).toEqual([]);
  });
});

describe('stock query as clerk', () => {
  it('shows "-" for the cost', async () => {
    const phone = await openPhone(browser, baseUrl);
    const { page } = phone;
    await firstStart(page, 'clerk');
    await openStockQuery(page);
    // The list is empty on opening, so a search without a keyword is needed to get a first card.
    await search(page, '');
    const card = cards(page).first();
    await card.getByRole('button', { name: '展开' }).click();
    // The same row that ends in a number for demo must end in "-" for the clerk.
    expect(await card.locator('.q-goods-data-row', { hasText: '参考均价' }).innerText()).toMatch(/参考均价\s*-$/);
    await shot(page, 'stock-detail-clerk');
    await phone.context.close();
  });
});

describe('pickers from the gallery', () => {
  let phone: PhonePage;
  beforeAll(async () => {
    // This start goes through the gallery's own login button, with no consent or update step, so
    // firstStart is not used.
    phone = await openPhone(browser, baseUrl + '/?gallery');
    const { page } = phone;
    await page.locator('.q-gallery-login').getByRole('button', { name: '登录' }).click();
    await signIn(page, 'demo');
  });
  afterAll(() => phone.context.close());

  it('"添加商品" hands back two goods in tick order after "确定"', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '添加商品' }).click();
    await topPage(page).getByText('添加商品', { exact: true }).waitFor();
    await answered(page, '/api/m/stock', () => topPage(page).getByRole('button', { name: '搜索' }).click());
    // The names are read once the cards are drawn with them.
    await cards(page).nth(1).locator('.q-goods-name').filter({ hasText: /\S/ }).waitFor();
    const second = await cards(page).nth(1).locator('.q-goods-name').innerText();
    const first = await cards(page).nth(0).locator('.q-goods-name').innerText();
    // The second card is ticked before the first, so tick order and list order differ and the
    // result can tell them apart.
    await cards(page).nth(1).getByRole('checkbox').click();
    await cards(page).nth(0).getByRole('checkbox').click();
    await page.getByRole('button', { name: '商品列表' }).click();
    const basket = page.getByRole('dialog', { name: '商品列表' });
    expect(await basket.locator('.q-sheet-title').innerText()).toBe('添加商品(2)');
    // The picker shares the basket sheet's title role but offers no order button; 确定 hands the
    // goods back instead.
    expect(await basket.getByRole('button', { name: '生成订单' }).count()).toBe(0);
    await shot(page, 'picker-basket');
    await basket.getByRole('button', { name: '确定' }).click();
    const result = page.getByLabel('选择商品结果');
    // Each line holds a number, one word without spaces and the name, so the card ticked first
    // must stand at "1.". The names enter the pattern unescaped.
    await expect.poll(() => result.innerText()).toMatch(new RegExp(`^1\\. \\S+ ${second}\\n2\\. \\S+ ${first}$`));
    await shot(page, 'picker-result');
  });

  it('"添加商品" left by back hands back nothing', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '添加商品' }).click();
    await topPage(page).getByRole('button', { name: '关闭' }).click();
    // The two goods from the previous test must be gone too: leaving by the button replaces the
    // old result.
    await expect.poll(() => page.getByLabel('选择商品结果').innerText()).toBe('无结果');
  });

  it('"选择客户" finds a customer by its phonetic code and hands the whole record back', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '选择客户' }).click();
    await topPage(page).getByText('选择客户', { exact: true }).waitFor();
    await topPage(page).getByPlaceholder('输入您要查找的客户名称或拼音码').fill('SHWT');
    await answered(page, '/api/m/cust', () => topPage(page).getByRole('button', { name: '搜索' }).click());
    const card = page.locator('.q-pick-card').first();
    // textContent joins the card's parts without separators, hence the run-together text. The
    // phone number is expected in its masked form.
    expect(await card.textContent()).toBe('上海外滩华庭酒店周建华 021-****8800应收: ¥38650.50');
    await shot(page, 'customer-picker');
    await card.click();
    await expect.poll(() => page.getByLabel('选择客户结果').innerText()).toMatch(/^\d+ 上海外滩华庭酒店 上海市/);
    // Opened again, the current customer carries the tick.
    await page.getByRole('button', { name: '选择客户' }).click();
    // The text box is not filled this time, and the footer's 20 loaded customers show that the
    // list is no longer narrowed to one code.
    await answered(page, '/api/m/cust', () => topPage(page).getByRole('button', { name: '搜索' }).click());
    expect(await page.locator('.q-pick-card', { hasText: '上海外滩华庭酒店' }).getByRole('img', { name: '当前客户' }).count()).toBe(1);
    expect(await page.locator('.q-paged-footer').textContent()).toMatch(/^当前已加载 20\/\d+ 个客户$/);
    await shot(page, 'customer-picker-ticked');
    await topPage(page).getByRole('button', { name: '关闭' }).click();
  });

  it('wrote no error to the console', () => {
    expect(phone.pageErrors).toEqual([]);
    expect(consoleErrors(phone)).toEqual([]);
  });
});
