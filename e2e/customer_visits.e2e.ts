/*
 * Drives one signed-in browser page through a customer's card, visits, replies and trades, and
 * checks both what is drawn and what is asked of the back end. The tests form a chain: after the
 * first, each carries on from where the one before stopped, so their order matters and one cannot
 * be run alone. A listener adds the page's API requests to a shared list, which the tests read to
 * prove that a search sent the right filter or that coming back loaded nothing. Pages open in a
 * stack, and the back steps close them one at a time.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleErrors, shot, signedInPhone, startRangeDaysBack } from './browser';
import { footer, tab, toast, topPage } from './locators';

// A salesperson around one customer, signed in as "demo": the card, the
// customer's visits with a new one, its replies, the trades, and all visits
// by salesperson, against the development back end.


const titleBack = (page: Page) => topPage(page).getByRole('button', { name: '返回' });

describe('around one customer', () => {
  const phone = signedInPhone('demo');
  // Shared by the whole chain and never cleared, so a test that counts loads compares with a
  // number taken before its action, not with zero.
  const requests: string[] = [];
  beforeAll(() => {
    phone().page.on('request', (request) => {
      const url = new URL(request.url());
      // Keeps the method, path and query but drops what stands before the last "/api/" in the
      // path, so a GET of "/app/api/customer/101" is noted as "GET /api/customer/101". The query
      // stays percent-encoded, which is why the patterns below look for "%20" where a space was
      // sent.
      if (url.pathname.includes('/api/')) requests.push(request.method() + ' ' + url.pathname.replace(/^.*\/api\//, '/api/') + url.search);
    });
  });
  // The console is looked at once, after the last test, so an error logged during an earlier step
  // surfaces here and not in the test that caused it.
  afterAll(() => {
    expect(consoleErrors(phone())).toEqual([]);
  });

  it('opens the card of a customer found on the customer tab', async () => {
    const { page } = phone();
    await tab(page, '客户').click();
    await page.getByPlaceholder('输入您要查找的客户名称或拼音码').fill('外滩');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('.q-cust-card', { hasText: '上海外滩华庭酒店' }).click();
    await topPage(page).getByRole('cell', { name: '客户名称' }).filter({ hasText: '上海外滩华庭酒店' }).waitFor();
    expect(requests).toContain('GET /api/customer/101');
    // A count is taken at once, without retrying, so it relies on the wait for the name cell
    // above.
    expect(await topPage(page).getByRole('row').count()).toBe(16);
    expect(await topPage(page).getByRole('cell', { name: '当前应收' }).textContent()).toBe('38650.5');
    await shot(page, 'customer-card');
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await topPage(page).getByRole('button', { name: '交流记录' }).waitFor();
    await shot(page, 'customer-card-menu');
  });

  it('lists the customer\'s visits of the year, a year back on "查询" and pages at the end', async () => {
    const { page } = phone();
    await topPage(page).getByRole('button', { name: '交流记录' }).click();
    // The pattern starts at [1-9], so a footer that still says 0 loaded does not end the wait.
    await footer(topPage(page)).filter({ hasText: /当前已加载 [1-9]\d*\/\d+ 条记录/ }).waitFor();
    // The customer goes out as bizId=101 while saler=-1 stands for no salesperson chosen; the
    // salesperson search further down sends the reverse, saler=3 with bizId=-1.
    expect(requests.some((r) => /^GET \/api\/m\/custvisit\?page=1&size=20&saler=-1&bizId=101&from=\d{4}-01-01%20/.test(r))).toBe(true);
    // This year may hold a day only (the first of January): a year back holds pages.
    await startRangeDaysBack(page, topPage(page), 365);
    await topPage(page).getByRole('button', { name: '查询' }).click();
    // Exactly 20 loaded is one full page (size=20), so a second page can exist for the scrolling
    // below.
    await footer(topPage(page)).filter({ hasText: /当前已加载 20\/\d+ 条记录/ }).waitFor();
    await shot(page, 'customer-visits');
    const list = topPage(page).locator('.q-paged-list');
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // before the first turn.
    await list.hover();
    // A thumb flicks on until the list asks for its second page.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 900);
        return requests.some((r) => r.includes('/api/m/custvisit?page=2'));
      })
      .toBe(true);
    // Accepts 21 to 39 rows: more than the first page, yet short of two full ones. Sample data
    // with 40 or more visits in the range would load 40 here and never match.
    await footer(topPage(page)).filter({ hasText: /当前已加载 (2[1-9]|3\d)\/\d+ 条记录/ }).waitFor();
  });

  it('records a new visit for the customer with a contact from the picker', async () => {
    const { page } = phone();
    await topPage(page).getByRole('button', { name: '新增沟通记录' }).click();
    const editor = topPage(page);
    await editor.getByText('上海外滩华庭酒店').waitFor();
    // Opened from a customer's own list, the editor has that customer fixed and offers no picker.
    // The same editor opened from all visits does offer one, as a later test shows.
    expect(await editor.getByRole('button', { name: '选择沟通拜访客户' }).count()).toBe(0);
    await editor.getByRole('button', { name: '选择沟通对象' }).click();
    await page.locator('.q-select-title', { hasText: '请选择客户联系人' }).waitFor();
    await shot(page, 'visit-contact-picker');
    await page.locator('.q-select-item', { hasText: '吴佳怡(采购)' }).click();
    expect(await editor.getByLabel('沟通对象', { exact: true }).inputValue()).toBe('吴佳怡(采购)');
    await editor.getByLabel('沟通事项', { exact: true }).fill('确认新年酒会用酒，香槟每桌两支。');
    await shot(page, 'visit-new');
    await editor.getByRole('button', { name: '提交' }).click();
    await toast(page, '保存成功!').waitFor();
    // After the first save the button reads "保存" in place of "提交" and the creator is shown: the
    // editor now holds a stored record and stays open for the next test.
    await editor.getByRole('button', { name: '保存' }).waitFor();
    await editor.getByText('创建人').waitFor();
    await shot(page, 'visit-saved');
  });

  it('posts a reply under the visit and deletes it again', async () => {
    const { page } = phone();
    const editor = topPage(page);
    await editor.getByRole('button', { name: '+ 添加回复' }).click();
    const sheet = page.getByRole('dialog', { name: '添加回复' });
    // Publishing with nothing typed must be refused first; the sheet stays open after the refusal,
    // so the same one is then filled and sent.
    await sheet.getByRole('button', { name: '发布' }).click();
    await toast(page, '回复内容不能为空!').waitFor();
    await sheet.getByRole('textbox').fill('酒会菜单已发给客户。');
    await shot(page, 'visit-reply-input');
    await sheet.getByRole('button', { name: '发布' }).click();
    await toast(page, '发布成功!').waitFor();
    await editor.getByText('回复数(1)').waitFor();
    await shot(page, 'visit-replies');
    await editor.locator('.q-reply-remove').click();
    await page.getByText('确认删除当前回复吗?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功').waitFor();
    // Waits for the old count to disappear, since the toast alone would not prove that the list of
    // replies was drawn again.
    await editor.getByText('回复数(1)').waitFor({ state: 'detached' });
  });

  it('returns "OK!" on the title-bar back: the list reloads and shows the new visit first', async () => {
    const { page } = phone();
    const before = requests.filter((r) => r.startsWith('GET /api/m/custvisit?page=1')).length;
    await titleBack(page).click();
    // The list stood at 21 to 39 rows before the editor opened, so a footer of 20 can only come
    // from a fresh first page. That makes the request count below safe to read without polling.
    await footer(topPage(page)).filter({ hasText: /当前已加载 20\// }).waitFor();
    expect(requests.filter((r) => r.startsWith('GET /api/m/custvisit?page=1')).length).toBe(before + 1);
    // The filter applies to the first card alone, so the new visit further down the list would not
    // satisfy this.
    await topPage(page).locator('.q-visit-card').first().filter({ hasText: '确认新年酒会用酒' }).waitFor();
    await shot(page, 'customer-visits-after-save');
  });

  it('shows an old visit by another user read-only, replies still open', async () => {
    const { page } = phone();
    // Two pages are still stacked above the tabs: the first back closes the visit list, the second
    // the customer card.
    await titleBack(page).click();
    await titleBack(page).click();
    await tab(page, '首页').click();
    await page.getByText('客户沟通记录', { exact: true }).first().click();
    const list = topPage(page);
    await list.getByPlaceholder('请输入客户名称').fill('苏州平江路');
    await list.getByRole('button', { name: '搜索' }).click();
    await list.locator('.q-visit-card', { hasText: '阿玛罗尼' }).click();
    const editor = topPage(page);
    await editor.getByText('客户沟通拜访记录').waitFor();
    // The recorder's name shows that the record is in. The counts below do not wait, and an editor
    // still loading could pass the check for missing buttons.
    await editor.locator('.q-cv-value', { hasText: '赵敏' }).waitFor();
    expect(await editor.getByRole('button', { name: /^(保存|提交|删除)$/ }).count()).toBe(0);
    // getAttribute gives null when the attribute is absent, so whatever value it has counts as
    // read-only.
    expect(await editor.getByLabel('沟通事项', { exact: true }).getAttribute('readonly')).not.toBeNull();
    expect(await editor.getByRole('button', { name: '+ 添加回复' }).count()).toBe(1);
    await shot(page, 'visit-read-only');
    await page.keyboard.press('Escape');
    await list.getByPlaceholder('请输入客户名称').waitFor();
  });

  it('a new visit from all visits picks its customer; one without contacts says so', async () => {
    const { page } = phone();
    // Counts visit lists of every page and filter, so a reload of any sort on the way back would
    // raise it.
    const visitLoads = () => requests.filter((r) => r.startsWith('GET /api/m/custvisit?')).length;
    const loadsBefore = visitLoads();
    await topPage(page).getByRole('button', { name: '新增沟通记录' }).click();
    const editor = topPage(page);
    await editor.getByText('客户沟通拜访记录').waitFor();
    await editor.getByRole('button', { name: '选择沟通对象' }).click();
    // Contacts belong to a customer, so asking for them before one is chosen gives a notice and no
    // picker.
    await toast(page, '请先选择沟通拜访的客户!').waitFor();
    await editor.getByRole('button', { name: '选择沟通拜访客户' }).click();
    const picker = topPage(page);
    await picker.getByPlaceholder('输入您要查找的客户名称或拼音码').fill('无锡');
    await picker.getByRole('button', { name: '搜索' }).click();
    await picker.locator('.q-pick-card', { hasText: '无锡太湖新城意向客户' }).click();
    await editor.locator('.q-cv-value', { hasText: '无锡太湖新城意向客户' }).waitFor();
    await editor.getByRole('button', { name: '选择沟通对象' }).click();
    await toast(page, '当前客户档案中无联系人信息，请直接在沟通对象输入框中输入联系人名称').waitFor();
    await shot(page, 'visit-no-contacts');
    await titleBack(page).click();
    await topPage(page).getByPlaceholder('请输入客户名称').waitFor();
    // Asserts that the list does not load again within 300 ms of coming back.
    await page.waitForTimeout(300);
    // Nothing was saved in this editor, so coming back must leave the list alone, unlike the
    // return after a save, which loads it once more.
    expect(visitLoads()).toBe(loadsBefore);
  });

  it('narrows all visits to one salesperson', async () => {
    const { page } = phone();
    const list = topPage(page);
    // The customer name typed two tests earlier is still in the field and would narrow the search
    // along with the salesperson.
    await list.getByPlaceholder('请输入客户名称').fill('');
    await list.getByRole('button', { name: /筛选/ }).click();
    await page.locator('.q-select-title', { hasText: '选择业务员' }).waitFor();
    await shot(page, 'visits-saler-filter');
    // The white space after the name keeps out a longer name that begins with the same characters.
    await page.locator('.q-select-item', { hasText: /^张伟\s/ }).click();
    await list.getByText(/^业务员:张伟/).waitFor();
    await list.getByRole('button', { name: '搜索' }).click();
    await footer(list).filter({ hasText: /条沟通记录/ }).waitFor();
    // Looks at the latest request alone, so any API call made after the search would fail this as
    // well as a wrong filter.
    expect(requests.at(-1)).toMatch(/^GET \/api\/m\/custvisit\?page=1&size=20&saler=3&bizId=-1/);
    const writers = await list.locator('.q-visit-card').allInnerTexts();
    // Needed because every() is true for an empty array: without a card the next check would pass
    // and prove nothing.
    expect(writers.length).toBeGreaterThan(0);
    expect(writers.every((text) => text.includes('记录人:张伟'))).toBe(true);
    await shot(page, 'visits-by-saler');
    await titleBack(page).click();
  });

  it('shows the trades line by line and summed; a sheet number opens the sale sheet, and nothing reloads on return', async () => {
    const { page } = phone();
    await tab(page, '客户').click();
    await page.getByPlaceholder('输入您要查找的客户名称或拼音码').fill('外滩');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('.q-cust-card', { hasText: '上海外滩华庭酒店' }).click();
    await topPage(page).getByRole('button', { name: '更多' }).click();
    await topPage(page).getByRole('button', { name: '交易记录' }).click();
    const trades = topPage(page);
    await footer(trades).filter({ hasText: /当前已加载 [1-9]\d*\/\d+ 条记录/ }).waitFor();
    await startRangeDaysBack(page, trades, 365);
    await trades.getByRole('button', { name: '查询' }).click();
    await footer(trades).filter({ hasText: /当前已加载 20\/\d+ 条记录/ }).waitFor();
    await trades.getByText('数量合计:').waitFor();
    await shot(page, 'customer-trades');
    await trades.locator('.q-chip', { hasText: '汇总' }).click();
    await trades.locator('.q-trade-card').first().waitFor();
    // The summed rows replace the sheets once their answer is in.
    await expect.poll(async () => (await trades.locator('.q-trade-card').count()) > 0 && (await trades.locator('.q-trade-sheet').count()) === 0).toBe(true);
    expect(requests.at(-1)).toMatch(/^GET \/api\/m\/cust\/trade\/sum\/101\?page=1/);
    await shot(page, 'customer-trades-sum');
    await trades.locator('.q-chip', { hasText: '明细' }).click();
    await trades.locator('.q-trade-sheet').first().waitFor();
    const sheetNo = await trades.locator('.q-trade-sheet').first().innerText();
    expect(sheetNo).toMatch(/^SS\d{11}$/);
    // Taken before the click, this number is also the zero-based index of the next page to open:
    // with 2 pages up, nth(2) is the third.
    const layers = await page.locator('.q-layer-page').count();
    const loadsBefore = requests.filter((r) => r.startsWith('GET /api/m/cust/trade/')).length;
    await trades.locator('.q-trade-sheet').first().click();
    // The sale sheet editor, once its page is built; until then the route answers that it is being built.
    const building = toast(page, '[销售出库单编辑]正在建设中...');
    // Either outcome ends the wait, and both may be on screen together. first() keeps Playwright
    // from rejecting a locator that matches two elements.
    await building.or(page.locator('.q-layer-page').nth(layers)).first().waitFor();
    const opened = (await page.locator('.q-layer-page').count()) > layers;
    const placeholder = opened && (await topPage(page).getByText('[销售出库单编辑]正在建设中...').count()) > 0;
    // Only a real editor loads the sheet, so the request for its number is not demanded when the
    // notice alone, or a page bearing it, came up.
    if (opened && !placeholder) await expect.poll(() => requests.some((r) => r.includes('/api/m/salesheet/SS/' + sheetNo))).toBe(true);
    await page.locator('.q-wait').waitFor({ state: 'detached' });
    await shot(page, 'customer-trade-sheet');
    // If no page was opened, the top page is still the trades list, and a back here would close it
    // and break the next test.
    if (opened) await titleBack(page).click();
    // Asserts that the trades do not load again within 300 ms of coming back.
    await page.waitForTimeout(300);
    expect(requests.filter((r) => r.startsWith('GET /api/m/cust/trade/')).length).toBe(loadsBefore);
  });

  it('"+" starts a sale sheet for the customer and reloads the trades on return', async () => {
    const { page } = phone();
    const tradeLoads = () => requests.filter((r) => r.startsWith('GET /api/m/cust/trade/')).length;
    const before = tradeLoads();
    // Shows that the prefix really matches the trades' requests; otherwise a comparison of counts
    // would say little.
    expect(before).toBeGreaterThan(0);
    const layers = await page.locator('.q-layer-page').count();
    await topPage(page).getByRole('button', { name: '新增销售出库单' }).click();
    await page.locator('.q-layer-page').nth(layers).waitFor();
    await shot(page, 'customer-trade-new-sheet');
    await titleBack(page).click();
    await page.locator('.q-layer-page').nth(layers).waitFor({ state: 'detached' });
    await topPage(page).locator('.q-trade-card').first().waitFor();
    // The poll ends as soon as the first reload is noted, so it cannot see a second; the check
    // after the pause does that.
    await expect.poll(tradeLoads).toBe(before + 1);
    // Asserts that they load once only: no second load within 300 ms.
    await page.waitForTimeout(300);
    expect(tradeLoads()).toBe(before + 1);
  });
});
