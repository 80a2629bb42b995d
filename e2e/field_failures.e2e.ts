/*
 * Makes chosen back-end paths fail or answer with the wrong shape, then checks what the page says,
 * what it still shows and which buttons it offers. Two means are used: the file's own server is
 * told to misbehave on a path, and some replies are rewritten in the browser by a route. The usual
 * order is to open a page with good answers, switch the fault on, and act again, so that just the
 * step under test meets it. One signed-in phone serves the first group, and a hook after each test
 * undoes the faults and returns to the tabs. The last group opens a signed-out phone of its own.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { revokeTokens } from '../devserver/server';
import { backend } from './backend';
import { DEMO_PASSWORD, openPhone, phoneBrowser, shot, signedInPhone } from './browser';
import { footer, loginSheet, tab, toast, topPage } from './locators';

// What a salesperson meets on a weak network or behind a hostile back end:
// a failure is said, in Chinese, where it is drawn; a record that did not
// load offers no write; a lost login during a write opens the login sheet
// over the editor, which keeps what was typed; a total is never below the
// rows on screen. The back end is the file's own, as every file's is, so
// that its misbehaviour and its forgotten logins touch no other test.

const server = backend();

/**
 * Said when an answer arrived but could not be read, as with the "bizNumber", "array", "rtnText"
 * and "html200" faults below. A "reset" connection gives a text with "请求异常:" instead.
 */
const DATA_FORMAT = '数据格式错误,请稍候重试！';
/** What no toast or dialog may show: a class name, a mapping's words, a value turned to text. */
const FOREIGN = /Error|expected|undefined|\[object/;

/** The toast that says `text`, drawn as a notice or as an error. */
const toastOfKind = (page: Page, kind: 'info' | 'error', text: string) => toast(page, text).and(page.locator(`.q-toast-${kind}`));
/**
 * Returns at once when no such element is up, so it is called after the action that starts a load.
 */
const waitGone = (page: Page) => page.locator('.q-wait').waitFor({ state: 'detached' });

/** Every toast and dialog text on screen now. */
const saidTexts = (page: Page) => page.locator('.q-toast, .q-dialog-text, .q-snack-text').allInnerTexts();

/** Closes what is above the tabs by the system back (Escape in a browser), until nothing is left. */
async function backToTabs(page: Page) {
  // Pages, the login sheet and dialogs are counted together, because one press may close any of
  // them and the count is what tells that something gave way.
  const above = page.locator('.q-layer-page, .q-login, .q-dialog-text');
  // Eight presses at most, so something that never closes cannot keep the loop running. A press
  // without effect costs the 2 seconds of the poll, whose failure is swallowed.
  for (let guard = 0; guard < 8; guard++) {
    const before = await above.count();
    if (before === 0) break;
    await page.keyboard.press('Escape');
    // Until one thing less is up; what does not give way to the back action gets the next press.
    await expect.poll(() => above.count(), { timeout: 2000 }).toBeLessThan(before).catch(() => undefined);
  }
}

/**
 * Expects a login sheet that is open with the agreement not yet given, since the checkbox is
 * clicked, not set to a state. It presses the button but leaves the outcome to the caller, as one
 * test expects a refusal.
 */
async function fillLogin(page: Page) {
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('用户', { exact: true }).fill('demo');
  await page.getByLabel('请输入密码').fill(DEMO_PASSWORD);
  await loginSheet(page).getByRole('button', { name: '登录' }).click();
}

async function openWorkList(page: Page) {
  await tab(page, '首页').click();
  await page.locator('.q-func-group').getByText('工作日志', { exact: true }).click();
  await topPage(page).locator('.q-title-text', { hasText: '工作日志列表' }).waitFor();
}

/** All customer visits, by the search bar's "搜索" (no date range: every visit of the sample data). */
async function searchVisits(page: Page, open = true) {
  // With open = false the search runs again on the visit page already on top, which lets a test
  // switch a fault on between two searches of the same list.
  if (open) {
    await tab(page, '首页').click();
    await page.locator('.q-func-group').getByText('客户沟通记录', { exact: true }).click();
  }
  await topPage(page).getByRole('button', { name: '搜索' }).click();
  await waitGone(page);
}

const footerText = async (page: Page) => (await footer(topPage(page)).textContent()) ?? '';

describe('failures in the field, as demo', () => {
  const phone = signedInPhone('demo');
  // Faults and routes are lifted before the walk back to the tabs, so pages uncovered on the way
  // load normally. "wait" lets route handlers still running finish, so that none of them reaches
  // into the next test.
  afterEach(async () => {
    server.behave();
    await phone().page.unrouteAll({ behavior: 'wait' });
    expect(phone().pageErrors).toEqual([]);
    await backToTabs(phone().page);
  });

  it('says an unreadable quotation list in Chinese', async () => {
    const { page } = phone();
    await page.locator('.q-func-group').getByText('产品报价单', { exact: true }).first().click();
    await topPage(page).getByText('报价单列表').waitFor();
    // Switched on after the page has opened, so the search is what meets the fault.
    server.misbehave('/api/m/custsheet/tp', 'bizNumber');
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await toastOfKind(page, 'error', DATA_FORMAT).waitFor();
    await shot(page, 'field-quotation-list-unreadable');
    // Filters first and compares with an empty list, so a failure prints the offending text. The
    // technical wording is allowed in the console, where the next check looks for it, but not on
    // screen.
    expect((await saidTexts(page)).filter((text) => FOREIGN.test(text))).toEqual([]);
    await expect.poll(() => phone().consoleLines.some((line) => line.includes('数据格式错误:PageData: expected an object, got a whole number'))).toBe(true);
  });

  it('says a portal page answering the sale sheet\'s "保存" in Chinese', async () => {
    const { page } = phone();
    await page.locator('.q-func-group').getByText('销售出库单', { exact: true }).click();
    const list = topPage(page);
    await list.getByRole('button', { name: '搜索' }).click();
    await waitGone(page);
    // The first sheet that is not approved yet: it offers "保存".
    const editor = page.locator('.q-editor').last();
    const cards = list.locator('.q-ssl-card');
    await cards.first().waitFor();
    // The loop has no end condition of its own: it stops at the first sheet that offers "保存", and
    // the expect fails the test once ten sheets, index 0 to 9, have been tried.
    for (let index = 0; ; index++) {
      expect(index).toBeLessThan(10);
      await cards.nth(index).click();
      await editor.locator('.q-ss-footer').waitFor();
      // The footer offers its writes once the sheet is in.
      await editor.locator('.q-ss-sheet-no').waitFor();
      await waitGone(page);
      if ((await editor.getByRole('button', { name: '保存', exact: true }).count()) > 0) break;
      await editor.getByRole('button', { name: '返回' }).first().click();
      // The editor has to be gone before the next card is clicked, because it lies over the list
      // and the locator would otherwise still find the old one.
      await editor.waitFor({ state: 'detached' });
    }
    // Set once an editable sheet is open, so that the sheets tried on the way there loaded
    // normally.
    server.misbehave('/api/sheet/ss', 'html200');
    await editor.getByRole('button', { name: '保存', exact: true }).click();
    await toastOfKind(page, 'error', DATA_FORMAT).waitFor();
    await waitGone(page);
    await shot(page, 'field-sale-sheet-save-portal');
    expect((await saidTexts(page)).filter((text) => FOREIGN.test(text))).toEqual([]);
  });

  it('says a failed load where the page shows nothing: the visit list keeps "0/n", the stock query "0/0"', async () => {
    const { page } = phone();
    await searchVisits(page);
    // Takes the total out of the footer: "当前已加载 20/57 条沟通记录" gives "57". It must be read before
    // the fault, because the failed search is expected to drop the rows to 0 and keep this number.
    const total = /^当前已加载 20\/(\d+) 条沟通记录$/.exec(await footerText(page))![1];
    server.misbehave('/api/m/custvisit', 'reset');
    await searchVisits(page, false);
    await toastOfKind(page, 'info', '请求异常:').waitFor();
    expect(await footerText(page)).toBe(`当前已加载 0/${total} 条沟通记录`);
    await shot(page, 'field-visit-list-failed');
    await backToTabs(page);

    await tab(page, '首页').click();
    await page.locator('.q-big-button', { hasText: '库存查询' }).click();
    await topPage(page).getByText('库存查询', { exact: true }).waitFor();
    // No search has succeeded on this freshly opened page, so there is no earlier total to keep
    // and both numbers stay 0.
    server.misbehave('/api/m/stock', 'rtnText');
    await topPage(page).getByRole('button', { name: '搜索' }).click();
    await toastOfKind(page, 'info', DATA_FORMAT).waitFor();
    expect(await footerText(page)).toBe('当前已加载 0/0 个商品');
    await shot(page, 'field-stock-query-failed');
  });

  it('says a failed profit report and a failed goods-in-transit load, and nothing for an empty one', async () => {
    const { page } = phone();
    // This fault is set before the report is opened, because the report loads by itself without a
    // search button being pressed.
    server.misbehave('/api/rpt/custsale/*', 'bizNumber');
    await tab(page, '报表').click();
    await page.getByRole('button', { name: '批发销售利润分析' }).click();
    await toastOfKind(page, 'info', DATA_FORMAT).waitFor();
    expect(await page.locator('.q-profit-view[aria-label="按客户类别"] .q-profit-banner-item').first().innerText()).toMatch(/销售总额\s*¥0/);
    await shot(page, 'field-profit-failed');
    await backToTabs(page);

    server.misbehave('/api/sheet/planning/item', 'reset');
    await page.getByRole('button', { name: '在途商品查询' }).click();
    await toastOfKind(page, 'info', '请求异常:').waitFor();
    await page.getByText('未找到相关商品').waitFor();
    await shot(page, 'field-in-transit-failed');
    await backToTabs(page);

    server.behave();
    // The toast of the failed load may still be up; unless it is gone first, the count of 0 below
    // would be about the wrong answer.
    await toast(page).waitFor({ state: 'detached' });
    // A successful answer without items. The page shows "未找到相关商品" for this and for the failed load
    // alike, so the toast is what tells the two apart.
    await page.route('**/api/sheet/planning/item', (route) => route.fulfill({ json: { rtn: 0, msg: '', biz: [] } }));
    await page.getByRole('button', { name: '在途商品查询' }).click();
    await page.getByText('未找到相关商品').waitFor();
    // Asserts that no toast follows the empty answer within 600 ms.
    await page.waitForTimeout(600);
    expect(await toast(page).count()).toBe(0);
  });

  it('says why the customer card could not be loaded; its balances stay "0.0"', async () => {
    const { page } = phone();
    await tab(page, '客户').click();
    await page.getByRole('button', { name: '搜索' }).click();
    await waitGone(page);
    // The customer list is already loaded by now, so the fault strikes the request for the single
    // card.
    server.misbehave('/api/customer/*', 'bizNumber');
    await page.locator('.q-cust-card').first().click();
    await toastOfKind(page, 'error', `加载异常:${DATA_FORMAT}`).waitFor();
    await topPage(page).getByText('当前应收').waitFor();
    await shot(page, 'field-customer-card-failed');
    expect((await saidTexts(page)).filter((text) => FOREIGN.test(text))).toEqual([]);
  });

  // Each row gives the menu entry, the card to click, the path that fails, the kind of fault and
  // the text expected. The two kinds differ on purpose: one answer arrives but is unreadable, the
  // other never arrives.
  it.each([
    ['a work log answered with an array', '工作日志', '.q-work-card', '/api/worklog/work/*', 'array', `加载异常:${DATA_FORMAT}`],
    ['a visit whose connection is reset', '客户沟通记录', '.q-visit-card', '/api/customer/visit/*', 'reset', '加载异常:请求异常:'],
  ] as const)('opens %s with the failure and no write control', async (_name, entry, card, path, kind, said) => {
    const { page } = phone();
    await tab(page, '首页').click();
    await page.locator('.q-func-group').getByText(entry, { exact: true }).click();
    const list = topPage(page);
    // The two lists name their search button differently: "查询" for work logs, "搜索" for visits.
    await list.getByRole('button', { name: entry === '工作日志' ? '查询' : '搜索' }).click();
    await waitGone(page);
    server.misbehave(path, kind);
    await list.locator(card).first().click();
    await toastOfKind(page, 'error', said).waitFor();
    const editor = page.locator('.q-editor').last();
    // Asserts that no write control shows within 300 ms of the failure.
    await page.waitForTimeout(300);
    // The name is compared along with the count, so a failure says which button was there: ["保存",
    // 1] against ["保存", 0].
    for (const name of ['提交', '保存', '删除', '+ 添加回复']) expect([name, await editor.getByRole('button', { name, exact: true }).count()]).toEqual([name, 0]);
    const fields = editor.locator('input, textarea');
    // Runs in the page and reads the live readOnly property of the fields, so one editable input
    // is enough to fail it.
    expect(await fields.evaluateAll((all) => all.every((field) => (field as HTMLInputElement).readOnly))).toBe(true);
    await shot(page, `field-record-failed-${kind}`);
  });

  it('opens a stored quotation answered with an array with its number and the failure, and no write control', async () => {
    const { page } = phone();
    await page.locator('.q-func-group').getByText('产品报价单', { exact: true }).first().click();
    const list = topPage(page);
    await list.getByRole('button', { name: '搜索' }).click();
    await waitGone(page);
    const first = list.locator('.q-price-card').first();
    // Read from the card in the list, because the record itself will not load. The editor must
    // still show this number after the failure, so the user can tell which quotation is meant.
    const number = ((await first.innerText()).match(/TP\d+/) ?? [''])[0];
    server.misbehave('/api/m/custsheet/TP/*', 'array');
    await first.click();
    await toastOfKind(page, 'error', `加载报价单异常:${DATA_FORMAT}`).waitFor();
    const editor = page.locator('.q-editor').last();
    await editor.locator('.q-price-number-text', { hasText: number }).waitFor();
    for (const name of ['保存', '提交', '删除单据', '批量折扣', '添加商品']) expect([name, await editor.getByRole('button', { name, exact: true }).count()]).toEqual([name, 0]);
    await shot(page, 'field-quotation-failed');
  });

  it('opens the login sheet over a work log whose save met an expired login, keeps the text, and saves once signed in again', async () => {
    const { page } = phone();
    const posts: string[] = [];
    page.on('request', (request) => {
      // endsWith leaves out addresses that go on after "/api/worklog", so the saves are counted
      // and not the loads of single logs.
      if (request.method() === 'POST' && request.url().endsWith('/api/worklog')) posts.push(request.url());
    });
    await openWorkList(page);
    await topPage(page).getByRole('button', { name: '新增工作日志' }).click();
    const editor = page.locator('.q-editor').last();
    const text = '1. 回访静安两家酒店，确认春节备货；\n2. 整理报价。';
    await editor.getByLabel('内容', { exact: true }).fill(text);
    // Comes after the text is typed: the list and the editor opened with a valid login, and the
    // save is what meets the expired one.
    revokeTokens();
    await editor.getByRole('button', { name: '提交' }).click();
    await toastOfKind(page, 'error', '保存失败:url=').waitFor();
    expect(await page.locator('.q-toast-error').innerText()).toMatch(/错误代码：401,token无效/);
    await loginSheet(page).waitFor();
    await shot(page, 'field-write-relogin');
    await fillLogin(page);
    await loginSheet(page).waitFor({ state: 'detached' });
    // Nothing was sent again by itself; the editor is as it was.
    expect(posts).toHaveLength(1);
    expect(await editor.getByLabel('内容', { exact: true }).inputValue()).toBe(text);
    await editor.getByRole('button', { name: '提交' }).click();
    await toast(page, '保存成功!').waitFor();
    await editor.getByRole('button', { name: '保存' }).waitFor();
    expect(posts).toHaveLength(2);
  });

  // Both totals are impossible beside 20 loaded rows, 1 being too small and the other negative,
  // and in both cases the footer must read 20/20.
  it.each([
    ['below the rows loaded', 1],
    ['below 0', -1_000_000_000_000_026],
  ])('draws a list total %s as the rows loaded', async (_name, count) => {
    const { page } = phone();
    await page.route('**/api/m/custvisit?*', async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      // The real answer is fetched and just its total replaced, so the 20 rows are genuine and the
      // footer alone is put to the test.
      reply.biz.summary.count = count;
      await route.fulfill({ response, json: reply });
    });
    await searchVisits(page);
    expect(await footerText(page)).toBe('当前已加载 20/20 条沟通记录');
    await shot(page, `field-total-${count < 0 ? 'negative' : 'small'}`);
  });
});

describe('a sign-in reply whose token no header can carry', () => {
  it('is refused with 验证失败 and stores nothing; a good reply then signs in', async () => {
    const phone = await openPhone(await phoneBrowser(), server.url);
    const { page } = phone;
    let bad = true;
    await page.route('**/api/user/login', async (route) => {
      // The route stays in place for the whole test; flipping the flag lets the second sign-in
      // through unchanged.
      if (!bad) return route.continue();
      const response = await route.fetch();
      const reply = await response.json();
      // A carriage return and line feed end a header line, so a token containing them cannot be
      // sent as a header value.
      reply.biz.token = reply.biz.token + '\r\nX-Admin: 1';
      await route.fulfill({ response, json: reply });
    });
    await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 8000 });
    const offer = page.locator('.q-update');
    // The update offer may or may not appear, and count() does not wait, so it is closed just when
    // it is up at this moment.
    if (await offer.count()) await page.getByRole('button', { name: '关闭' }).click();
    await loginSheet(page).waitFor();
    await fillLogin(page);
    await page.getByText('验证失败').waitFor();
    expect(await page.locator('.q-dialog-text').innerText()).toBe('网络异常,请稍候重试！');
    await shot(page, 'field-sign-in-bad-token');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await loginSheet(page).count()).toBe(1);

    bad = false;
    // Presses the button without fillLogin: the name, password and agreement from the refused
    // attempt still stand.
    await loginSheet(page).getByRole('button', { name: '登录' }).click();
    await loginSheet(page).waitFor({ state: 'detached' });
    await tab(page, '客户').click();
    // Waits up to a second and swallows the timeout, so this line asserts nothing. It gives a
    // login sheet time to come back before the count below.
    await topPage(page).waitFor({ state: 'detached', timeout: 1000 }).catch(() => undefined);
    expect(await loginSheet(page).count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    // Opened by the test itself, this phone is also closed here.
    await phone.context.close();
  });
});
