import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../devserver/server';
import { firstStart, launch, openPhone, shot, type PhonePage } from './browser';

// What a new user's fingers and a hostile back end found: figures that are no
// number, taps that land on the wrong control or open a page twice, and texts
// from outside (bidi controls, endless titles and names, long addresses)
// that push the client's own words out of place. The back end's data is
// changed through its store before the pages load it.

let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  server = await startDevServer({ port: 0, staticDir: 'dist-e2e', quiet: true });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const RLO = '\u202E';
const topPage = (page: Page) => page.locator('.q-layer-page').last();
const toast = (page: Page) => page.locator('.q-toast');
const waitGone = (page: Page) => page.locator('[data-layer="wait"]').waitFor({ state: 'detached' });
/** Waits until the pages have slid into place: a finger lands where the page comes to rest. */
const settled = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));

/**
 * The offsets from the control's centre at which a finger misses it, with
 * what it lands on instead; by default tried 21 px above, below, left and
 * right (a 44 x 44 area). None when every one lands.
 */
async function missesOf(control: Locator, offsets: [number, number][] = [[0, -21], [0, 21], [-21, 0], [21, 0]]): Promise<string[]> {
  return control.evaluate((element, points) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    return points.flatMap(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy);
      return hit !== null && (hit === element || element.contains(hit)) ? [] : [`${dx},${dy}: ${hit?.outerHTML.slice(0, 80)}`];
    });
  }, offsets);
}

/** The accessible name of the button a finger at the control's centre lands on (else what it lands on). */
async function buttonAtCentre(control: Locator): Promise<string | null> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('button')?.getAttribute('aria-label') ?? hit?.outerHTML.slice(0, 80) ?? null;
  });
}

/** The left edges of each character of `word` where it is drawn inside `within`, in the order of the text. */
async function drawnOrder(within: Locator, word: string): Promise<number[]> {
  return within.evaluate((element, word) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(word);
      if (at < 0) continue;
      return [...word].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return range.getBoundingClientRect().left;
      });
    }
    return [];
  }, word);
}

/** How far the floating "批量折扣" reaches down over the last card once the list is scrolled to its end; 0 or less when clear. */
async function discountOverLastCard(editor: Locator): Promise<number> {
  await editor.locator('.q-line-list').evaluate((element) => (element.scrollTop = element.scrollHeight));
  const card = (await editor.locator('.q-line-card').last().boundingBox())!;
  const button = (await editor.getByRole('button', { name: '批量折扣' }).boundingBox())!;
  return card.y + card.height - button.y;
}

const isAscending = (xs: number[]) => xs.length > 1 && xs.every((x, i) => i === 0 || x > xs[i - 1]!);

/** Opens the prompt of a row, checks that its old text is selected, types over it and confirms. */
async function typeOver(page: Page, row: Locator, text: string): Promise<string> {
  await row.click();
  const field = page.locator('.q-input-field');
  await field.waitFor();
  const selected = await field.evaluate((input: HTMLInputElement) => input.value.substring(input.selectionStart!, input.selectionEnd!) === input.value && input.value !== '');
  expect(selected).toBe(true);
  await page.keyboard.type(text);
  const typed = await field.inputValue();
  await page.locator('.q-dialog').getByRole('button', { name: '确定' }).click();
  await page.locator('.q-dialog').waitFor({ state: 'detached' });
  return typed;
}

describe('a saved sale sheet of two lines', () => {
  let phone: PhonePage;
  let editor: Locator;
  const cards = () => editor.locator('.q-line-card');

  beforeAll(async () => {
    phone = await openPhone(browser, server.url);
    await firstStart(phone.page, 'demo');
  });
  afterAll(() => phone.context.close());

  it('gives the list page\'s search button and date fields finger-sized hit areas', async () => {
    const { page } = phone;
    await page.locator('.q-func-group').getByText('销售出库单', { exact: true }).click();
    await page.getByText('销售单列表').waitFor();
    const list = topPage(page);
    await settled(page);
    expect(await missesOf(list.locator('.q-search-button'))).toEqual([]);
    for (const cell of await list.locator('.q-date-cell').all()) expect(await missesOf(cell)).toEqual([]);
  });

  it('opens the sheet; at the list\'s end no card\'s "×" lies under "批量折扣"', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '搜索' }).click();
    const card = page.locator('.q-ssl-card', { hasText: '未审核' }).first();
    await card.waitFor();
    const sheetNo = /SS\d+/.exec(await card.innerText())![0];
    const sheet = server.store.sales.find((s) => s.sheet_no === sheetNo)!;
    // Two lines, the second priced so high that a factor of 2 would take it past 1e12.
    sheet.items = sheet.items.slice(0, 2).map((line, i) => (i === 1 ? { ...line, sale_price: 6e11, price: 6e11, qty: 1, amount: 6e11, discount: 1 } : line));
    if (sheet.items.length < 2) sheet.items.push({ ...sheet.items[0]!, flow_id: 0, sale_price: 6e11, price: 6e11, qty: 1, amount: 6e11, discount: 1 });
    await card.click();
    editor = page.locator('.q-editor').last();
    await editor.locator('.q-ss-sheet-no').waitFor();
    await expect.poll(() => cards().count()).toBe(2);
    await settled(page);

    // The last card scrolls up clear of the button: its remove image, its stepper and its amount take their own taps.
    expect(await discountOverLastCard(editor)).toBeLessThanOrEqual(0);
    const last = cards().nth(1);
    expect(await buttonAtCentre(last.locator('.q-line-remove'))).toBe('删除');
    expect(await buttonAtCentre(last.getByRole('button', { name: '增加' }))).toBe('增加');
    expect(await buttonAtCentre(last.getByRole('button', { name: '金额' }))).toBe('金额');
    await shot(page, 'field-sheet-end');
    await editor.locator('.q-line-list').evaluate((element) => (element.scrollTop = 0));
  });

  it('gives "保存" and "收起" / "展开" finger-sized hit areas', async () => {
    expect(await missesOf(editor.locator('.q-ss-footer .q-icon-btn', { hasText: '保存' }))).toEqual([]);
    expect(await missesOf(editor.locator('.q-data-state'))).toEqual([]);
  });

  it('refuses a price that is no number or that would make the amount Infinity, and keeps the line', async () => {
    const { page } = phone;
    const price = cards().first().getByRole('button', { name: '优惠价' });
    const before = await price.innerText();
    for (const typed of ['abc', '1.797e308']) {
      await typeOver(page, price, typed);
      expect(await toast(page).innerText()).toContain('请输入有效的价格!');
      await toast(page).waitFor({ state: 'detached' });
      expect(await price.innerText()).toBe(before);
    }
  });

  it('replaces the quantity with what is typed, and refuses one that takes the amount past 1e12', async () => {
    const { page } = phone;
    const quantity = cards().first().getByRole('button', { name: '数量' });
    expect(await typeOver(page, quantity, '12')).toBe('12');
    expect(await quantity.innerText()).toBe('12');
    const high = cards().nth(1).getByRole('button', { name: '数量' });
    await typeOver(page, high, '2');
    expect(await toast(page).innerText()).toContain('请输入有效的数量!');
    await toast(page).waitFor({ state: 'detached' });
    expect(await high.innerText()).toBe('1');
  });

  it('refuses as a whole a batch discount that would take one line past 1e12', async () => {
    const { page } = phone;
    const prices = () => editor.getByRole('button', { name: '优惠价' }).allInnerTexts();
    const before = await prices();
    await typeOver(page, editor.getByRole('button', { name: '批量折扣' }), '2');
    expect(await toast(page).innerText()).toContain('请输入有效的折扣!');
    expect(await prices()).toEqual(before);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('a quotation whose PDF the back end has lost', () => {
  let phone: PhonePage;
  let editor: Locator;

  beforeAll(async () => {
    phone = await openPhone(browser, server.url);
    await firstStart(phone.page, 'demo');
  });
  afterAll(() => phone.context.close());

  it('keeps room at the list\'s end, so no card\'s "×" lies under "批量折扣"', async () => {
    const { page } = phone;
    await page.locator('.q-msg-row').first().waitFor();
    await page.getByText('产品报价单', { exact: true }).first().click();
    const list = topPage(page);
    await list.getByRole('button', { name: '搜索' }).click();
    const card = list.locator('.q-price-card').first();
    await card.waitFor();
    const sheetNo = /TP\d+/.exec(await card.innerText())![0];
    const sheet = server.store.quotations.find((s) => s.sheet_no === sheetNo)!;
    // Lines enough to fill the list, so that its end scrolls under the button.
    while (sheet.items.length < 6) sheet.items.push({ ...sheet.items[0]! });
    await card.click();
    editor = topPage(page);
    await editor.locator('.q-price-number-text', { hasText: sheetNo }).waitFor();
    await expect.poll(() => editor.locator('.q-line-card').count()).toBeGreaterThan(2);
    await settled(page);
    expect(await discountOverLastCard(editor)).toBeLessThanOrEqual(0);
    const last = editor.locator('.q-line-card').last();
    expect(await buttonAtCentre(last.locator('.q-line-remove'))).toBe('删除');
    expect(await buttonAtCentre(last.getByRole('button', { name: '增加' }))).toBe('增加');
    // The PDF is gone from the back end before the user shares it.
    server.store.quotations.splice(server.store.quotations.indexOf(sheet), 1);
  });

  it('wraps the failure\'s long address inside the screen', async () => {
    const { page } = phone;
    await editor.getByRole('button', { name: '分享' }).click();
    await waitGone(page);
    await toast(page).waitFor();
    expect(await toast(page).innerText()).toContain('url=');
    const box = (await toast(page).boundingBox())!;
    const width = await toast(page).evaluate((element) => [element.scrollWidth, element.clientWidth]);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(width[0]).toBeLessThanOrEqual(width[1]!);
    await shot(page, 'field-toast-address');
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('a notice, shipments and to-dos with texts from a hostile back end', () => {
  let phone: PhonePage;
  const TITLE = RLO + '超长标题'.repeat(2500);

  beforeAll(async () => {
    // A kind that reverses what follows it, and a title of 10,000 characters.
    const notice = server.store.notices[0]!;
    notice.typename = RLO + notice.typename;
    notice.title = TITLE;
    for (const line of server.store.shipments) line.item_name = RLO + '很长的酒名'.repeat(2000);
    phone = await openPhone(browser, server.url);
    await firstStart(phone.page, 'demo');
  });
  afterAll(() => phone.context.close());

  it('opens the notice once on a fast double tap', async () => {
    const { page } = phone;
    const row = page.locator('[role="tabpanel"][aria-label="所有"] .q-msg-row', { hasText: '超长标题超长标题' });
    await row.waitFor();
    // The detail page's code comes slowly, as on a phone; both taps land before anything is drawn.
    await page.route('**/message_item_info_page-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await row.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await page.locator('.q-notice-page').first().waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator('.q-notice-page').count()).toBe(1);
  });

  it('draws "详情" in its order beside the reversing kind, and the title bar keeps one line and its back control', async () => {
    const { page } = phone;
    const notice = page.locator('.q-notice-page');
    const title = notice.locator('.q-title-text');
    expect(isAscending(await drawnOrder(title, '详情'))).toBe(true);
    const lineHeight = await title.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.5);
    expect((await title.boundingBox())!.height).toBeLessThanOrEqual(lineHeight + 1);
    const back = notice.getByRole('button', { name: '返回' });
    expect(await buttonAtCentre(back)).toBe('返回');
    await shot(page, 'field-notice-title');
    await back.click();
    await notice.waitFor({ state: 'detached' });
  });

  it('cuts the shipments\' endless names after two lines and gives the radio circles finger-sized hit areas, their words none', async () => {
    const { page } = phone;
    await page.locator('.q-bar-item', { hasText: '报表' }).click();
    await page.getByRole('button', { name: '在途商品查询' }).click();
    const name = page.locator('.q-tracking-name').first();
    await name.waitFor();
    await settled(page);
    const [height, line] = await name.evaluate((element) => [element.getBoundingClientRect().height, parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.5]);
    expect(height).toBeLessThanOrEqual(2 * line! + 1);
    for (const radio of await page.locator('.q-radio').all()) expect(await missesOf(radio)).toEqual([]);
    const word = page.locator('.q-item-radio-choice').first().locator('span').first();
    // A finger on the word lands on the word: no button.
    expect(await buttonAtCentre(word)).toMatch(/^<span/);
    await shot(page, 'field-tracking-names');
    expect(phone.pageErrors).toEqual([]);
  });
});

/** An invisible mark (ZERO WIDTH NON-JOINER) where a text from the store ends, so that a check can tell it from our words beside it. */
const END_MARK = '\u200C';

/** Texts of the store that come from people outside: each is made to start with a right-to-left override. */
const OUTSIDE_KEYS = new Set([
  'name', 'title', 'typename', 'context', 'remark', 'biz_name', 'item_name', 'creator_name', 'creatorName', 'saler_name', 'empname',
  'visit_way', 'visit_man', 'priman', 'tele', 'mobile', 'street', 'stock_name', 'address', 'sheet_no', 'deptName', 'packages', 'vintage',
]);

function reverseOutsideTexts(value: unknown): void {
  if (Array.isArray(value)) {
    for (const element of value) reverseOutsideTexts(element);
  } else if (value instanceof Map) {
    for (const element of value.values()) reverseOutsideTexts(element);
  } else if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const [key, field] of Object.entries(record)) {
      if (typeof field === 'string' && OUTSIDE_KEYS.has(key) && field !== '') record[key] = RLO + field + END_MARK;
      else reverseOutsideTexts(field);
    }
  }
}

/**
 * Our own Chinese characters (those outside a text from the store, which
 * runs from its override to its end mark) that are drawn right to left;
 * each as the text around it.
 */
async function reversedOwnWords(page: Page, layer: string): Promise<string[]> {
  return page.evaluate((layer) => {
    const root = [...document.querySelectorAll(layer)].at(-1) ?? document.querySelector('.q-main')!;
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      let outside = false;
      const own: boolean[] = [];
      for (const ch of text) {
        if (ch === '\u202E') outside = true;
        else if (ch === '\u200C') outside = false;
        own.push(!outside && /[\u4e00-\u9fff]/.test(ch));
      }
      const left = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      for (let i = 0; i + 1 < text.length; i++) {
        if (!own[i] || !own[i + 1]) continue;
        const [a, b] = [left(i), left(i + 1)];
        if (a.width === 0 || Math.abs(a.top - b.top) > 2) continue;
        if (b.left < a.left) {
          found.push(text.slice(Math.max(0, i - 6), i + 8));
          break;
        }
      }
    }
    return found;
  }, layer);
}

describe('every page with texts from a back end that reverses them', () => {
  let own: DevServer;
  let phone: PhonePage;
  const seen: Record<string, string[]> = {};

  beforeAll(async () => {
    own = await startDevServer({ port: 0, staticDir: 'dist-e2e', quiet: true });
    reverseOutsideTexts(own.store);
    phone = await openPhone(browser, own.url);
    await firstStart(phone.page, 'demo');
  });
  afterAll(async () => {
    await phone?.context.close();
    await own?.close();
  });

  /** Waits for the page to come to rest, then notes what it draws reversed. */
  async function look(page: Page, name: string, layer = '.q-layer-page') {
    await waitGone(page);
    await settled(page);
    await page.waitForTimeout(200);
    seen[name] = await reversedOwnWords(page, layer);
  }

  /** Opens a prompt or a dialog, notes what it draws reversed, and cancels it. */
  async function lookAtDialog(page: Page, name: string, open: Locator) {
    await open.click();
    await page.locator('.q-dialog').waitFor();
    await look(page, name, '.q-layer-dialog');
    await page.locator('.q-dialog').getByRole('button', { name: '取消' }).click();
    await page.locator('.q-dialog').waitFor({ state: 'detached' });
  }

  async function back(page: Page) {
    await topPage(page).getByRole('button', { name: /返回|关闭/ }).first().click();
    await page.waitForTimeout(300);
  }

  it('draws our own words in their order', async () => {
    const { page } = phone;
    await page.locator('.q-msg-row').first().waitFor();
    await look(page, '首页');
    await page.locator('[role="tabpanel"][aria-label="所有"] .q-msg-row').first().click();
    await page.locator('.q-notice-page').waitFor();
    await look(page, '消息详情');
    await back(page);

    await page.locator('.q-func-group').getByText('销售出库单', { exact: true }).click();
    await page.getByText('销售单列表').waitFor();
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await page.locator('.q-ssl-card').first().waitFor();
    await look(page, '销售单列表');
    await page.locator('.q-ssl-card', { hasText: '未审核' }).first().click();
    await page.locator('.q-line-card').first().waitFor();
    await look(page, '销售出库单');
    await lookAtDialog(page, '优惠价', page.locator('.q-line-card').first().getByRole('button', { name: '优惠价' }));
    await back(page);
    await back(page);

    await page.getByText('产品报价单', { exact: true }).first().click();
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await page.locator('.q-price-card').first().waitFor();
    await look(page, '报价单列表');
    await page.locator('.q-price-card').first().click();
    await page.locator('.q-line-card').first().waitFor();
    await look(page, '报价单');
    await back(page);
    await back(page);

    for (const entry of ['客户沟通记录', '工作日志']) {
      await page.locator('.q-func-group').getByText(entry, { exact: true }).click();
      await settled(page);
      const query = topPage(page).getByRole('button', { name: /查询|搜索/ }).first();
      if (await query.count()) await query.click();
      await page.waitForTimeout(800);
      await look(page, entry);
      const card = topPage(page).locator('.q-office-card').first();
      if (await card.count()) {
        await card.click();
        await page.waitForTimeout(800);
        await look(page, entry + '详情');
        await back(page);
      }
      await back(page);
    }

    await page.locator('.q-bar-item', { hasText: '客户' }).click();
    const search = page.getByRole('button', { name: '搜索' }).first();
    if (await search.count()) await search.click();
    await page.waitForTimeout(800);
    await look(page, '客户');
    const customer = page.locator('.q-cust-card').first();
    if (await customer.count()) {
      await customer.click();
      await page.waitForTimeout(800);
      await look(page, '客户详情');
      await back(page);
    }

    await page.locator('.q-bar-item', { hasText: '报表' }).click();
    await page.getByRole('button', { name: '在途商品查询' }).click();
    await page.locator('.q-tracking-card').first().waitFor();
    await look(page, '在途商品查询');
    await back(page);

    await page.locator('.q-bar-item', { hasText: '我的' }).click();
    await page.getByRole('button', { name: '通讯录' }).click();
    await page.locator('.q-contact-tile').first().waitFor();
    await look(page, '通讯录');
    await lookAtDialog(page, '拨打电话', page.locator('.q-contact-tile').first());
    await back(page);

    await shot(page, 'field-reversed-walk');
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
  });
});
