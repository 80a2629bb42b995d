/*
 * Walks two signed-in phones through the four tabs and the pages opened from them, first with
 * every right and then with none for reports. The demo tests form one long session: each starts on
 * the tab or page the one before left open, and the last logs out for good. A request listener
 * notes the page number of every customer list request, and several tests compare that growing
 * record exactly, so a search added in between changes what later ones must expect. Waits for
 * fading toasts and snack bars keep one test's message from being read as the next one's.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { nextFrames, shot, signedInPhone } from './browser';
import { footer, loginSheet, tab, toast, topPage } from './locators';

// The four tabs as a new user meets them, signed in as "demo" (every right)
// and as "clerk" (no report rights), against the development back end.

/** A finger pulling the element down and letting go. */
async function pullDown(page: Page, selector: string) {
  // The touch starts 30 px below the element's top edge, not in its middle, and goes down in 15
  // moves of 20 px to 300 px. The element should be scrolled to its top beforehand, or the finger
  // would scroll the list.
  const box = (await page.locator(selector).first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 300; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('signed in as demo', () => {
  const phone = signedInPhone('demo');
  // Filled by the listener below and not cleared between tests: it grows from nothing to 1, then
  // 1, 2 and finally 1, 2, 1.
  const customerPages: string[] = [];
  beforeAll(() => {
    phone().page.on('request', (request) => {
      const url = new URL(request.url());
      // A request without a page number is noted as an empty string, so it still shows up and
      // fails the exact comparisons.
      if (url.pathname.endsWith('/api/m/cust')) customerPages.push(url.searchParams.get('page') ?? '');
    });
  });

  it('shows the work tab: header, functions and the message board, reloaded after the login', async () => {
    const { page } = phone();
    await page.locator('.q-msg-row').first().waitFor();
    expect(await page.locator('.q-work-header').innerText()).toContain('岚川酒业');
    // One entry per function group, in screen order. `\s+` allows for the line breaks that
    // innerText puts between a heading and its buttons.
    expect(await page.locator('.q-func-group').allInnerTexts()).toEqual([expect.stringMatching(/销售\s+产品报价单\s+销售出库单/), expect.stringMatching(/办公\s+客户沟通记录\s+工作日志/)]);
    expect(await page.locator('.q-msg-tab').allInnerTexts()).toEqual(['所有', '通知/公告', '预售活动', '促销活动']);
    await shot(page, 'tabs-work');
  });

  it('switches the message tabs by tap and by swipe', async () => {
    const { page } = phone();
    // Counted in the panel of all messages before switching, as the upper bound for the promotions
    // below.
    const all = await page.locator('[aria-label="所有"] .q-msg-row').count();
    await page.getByRole('tab', { name: '促销活动' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '促销活动' }).getAttribute('aria-selected')).toBe('true');
    const promotionRows = () => page.locator('[aria-label="促销活动"] .q-msg-row').allInnerTexts();
    // The panel shows its own rows once it has filtered them.
    await expect.poll(async () => { const rows = await promotionRows(); return rows.length > 0 && rows.every((row) => row.includes('促销')); }).toBe(true);
    const promotions = await promotionRows();
    expect(promotions.length).toBeGreaterThan(0);
    expect(promotions.length).toBeLessThan(all);
    expect(promotions.every((row) => row.includes('促销'))).toBe(true);
    await shot(page, 'tabs-work-promotions');
    // The panels sit side by side in one scroller, so moving it to the left edge stands in for the
    // swipe. The selected tab has to follow the scroll position, with no tap on it.
    await page.locator('.q-msg-pages').evaluate((element) => element.scrollTo({ left: 0 }));
    await expect.poll(() => page.getByRole('tab', { name: '所有' }).getAttribute('aria-selected')).toBe('true');
  });

  it('loads a tapped notice under the wait dialog, then asks the route table for its page', async () => {
    const { page } = phone();
    // Set up before the tap so that a fast reply is not missed; it is awaited after the click.
    const detail = page.waitForResponse((response) => response.url().includes('/api/office/noticeitem/'));
    await page.locator('[aria-label="所有"] .q-msg-row').first().click();
    expect((await detail).status()).toBe(200);
    const detailPage = topPage(page);
    await detailPage.getByText('详情', { exact: false }).first().waitFor();
    expect(await page.locator('.q-wait').count()).toBe(0);
    await detailPage.getByRole('button', { name: '返回' }).click();
    await detailPage.waitFor({ state: 'detached' });
  });

  it('shows the customer tab empty, without a request, until a search', async () => {
    const { page } = phone();
    // A toast from an earlier step could still be up and would appear in the pictures taken here.
    await toast(page).waitFor({ state: 'detached' });
    await tab(page, '客户').click();
    await page.getByPlaceholder('输入您要查找的客户名称或拼音码').waitFor();
    expect(await footer(page).textContent()).toBe('当前已加载 0/0 个客户');
    // Opening the tab must not have sent anything; the first entry may come only from the search
    // button.
    expect(customerPages).toEqual([]);
    await shot(page, 'tabs-customer-empty');
    await page.getByRole('button', { name: '搜索' }).click();
    await footer(page).filter({ hasText: /当前已加载 20\/\d+ 个客户/ }).waitFor();
    expect(customerPages).toEqual(['1']);
    await shot(page, 'tabs-customer');
  });

  it('asks for the next page once at the very end of the list', async () => {
    const { page } = phone();
    const list = page.locator('.q-paged-list');
    // The mouse has to be over the list, because wheel events go to whatever lies under the
    // pointer.
    await list.hover();
    // A thumb flicks on until the list asks for more.
    await expect
      .poll(async () => {
        // Every round of the poll scrolls a further 800 px and then looks at the record, so the
        // test needs no knowledge of the list's height.
        await page.mouse.wheel(0, 800);
        return customerPages.length;
      })
      .toBeGreaterThanOrEqual(2);
    // Accepts any count from 20 to 40, so a short second page passes too: with 33 customers in all
    // the footer would read 33/33.
    await footer(page).filter({ hasText: /当前已加载 (40|[2-3]\d)\/\d+/ }).waitFor();
    // Asserts that no third page is asked for within half a second of the second.
    await page.waitForTimeout(500);
    expect(customerPages).toEqual(['1', '2']);
  });

  it('reloads page 1 when pulled down at the top', async () => {
    const { page } = phone();
    // The pull counts as a reload only from the top, so the scroll is reset first and the page
    // gets time to handle it before the finger lands.
    await page.locator('.q-paged-list').evaluate((element) => (element.scrollTop = 0));
    await nextFrames(page);
    await pullDown(page, '.q-paged-list');
    // The third entry is 1 and not 3: pulling down starts the list over, and the footer falls back
    // to 20 loaded customers.
    await expect.poll(() => customerPages).toEqual(['1', '2', '1']);
    await footer(page).filter({ hasText: /当前已加载 20\// }).waitFor();
  });

  it('opens the customer filter sheet from its button', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: /筛选/ }).click();
    await page.getByText('客户筛选').first().waitFor();
    await shot(page, 'tabs-customer-filter');
    // Closes the sheet without choosing anything, so the tabs are free for the next test.
    await page.keyboard.press('Escape');
  });

  it('lists both report groups for demo', async () => {
    const { page } = phone();
    await tab(page, '报表').click();
    await page.locator('.q-func-group').first().waitFor();
    expect(await page.locator('.q-func-group').allInnerTexts()).toEqual([expect.stringMatching(/采购\s+在途商品查询/), expect.stringMatching(/决策\s+批发销售利润分析/)]);
    await shot(page, 'tabs-report');
    // Opens a report to show that the button leads to a page, then leaves by Escape, which closes
    // pages as well as sheets.
    await page.getByRole('button', { name: '批发销售利润分析' }).click();
    const report = topPage(page);
    await report.getByText('查询时段').first().waitFor();
    await page.keyboard.press('Escape');
    await report.waitFor({ state: 'detached' });
  });

  it('shows who is logged in on the account tab', async () => {
    const { page } = phone();
    await tab(page, '我的').click();
    await page.getByText('演示经理').waitFor();
    expect(await page.locator('.q-user-names').innerText()).toContain('138****1001');
    // An exact list, so an additional entry on the account tab fails the test.
    expect(await page.locator('.q-user-func').allInnerTexts()).toEqual(['通讯录', '设置']);
    // The report tab's building notice is still fading.
    await toast(page).waitFor({ state: 'detached' });
    await shot(page, 'tabs-account');
  });

  it('opens the system information with its rows', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('系统信息').waitFor();
    expect(await page.locator('.q-sys-row').allInnerTexts()).toEqual([expect.stringMatching(/软件版本\s*V1\.4\.2/), '隐私政策', '注销账户']);
    await shot(page, 'tabs-sysinfo');
  });

  it('shows the packaged privacy page and comes back', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '隐私政策' }).click();
    await page.frameLocator('.q-web-frame').getByRole('heading', { name: 'Quellora 隐私政策' }).waitFor();
    // The browser's own back step must close the frame and uncover the system information, which
    // the next two tests continue to use.
    await page.goBack();
    await page.locator('.q-web-frame').waitFor({ state: 'detached' });
    expect(await page.getByText('系统信息').isVisible()).toBe(true);
  });

  it('checks for an update from "软件版本" and says when this is the newest version', async () => {
    const { page } = phone();
    // The listener comes before the tap, since the reply may arrive before the click call returns.
    const manifest = page.waitForResponse((response) => response.url().includes('/update/'));
    await page.getByRole('button', { name: /软件版本/ }).click();
    expect((await manifest).status()).toBe(200);
    await page.locator('.q-snack-text', { hasText: '当前已是最新版本!' }).waitFor();
  });

  it('refuses the account deletion after waiting', async () => {
    const { page } = phone();
    // The message of the update check is still up at first and has to go before the deletion
    // starts.
    await page.locator('.q-snack').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '注销账户' }).click();
    await page.getByText('注销账户确认').waitFor();
    await shot(page, 'tabs-sysinfo-delete');
    await page.getByRole('button', { name: '确定' }).click();
    // The waiting text must be seen before the refusal, which shows that the answer does not come
    // at once. The refusal then has up to 6 seconds.
    await page.getByText('注销中...').waitFor({ timeout: 3000 });
    await toast(page).filter({ hasText: '当前账户为内部演示用户，不允许注销!' }).waitFor({ timeout: 6000 });
    // The reason and the general failure line share one toast, separated by a line break.
    expect(await toast(page).innerText()).toContain('不允许注销!\n注销操作失败!');
    expect(await page.locator('.q-wait').count()).toBe(0);
    await shot(page, 'tabs-sysinfo-refused');
    // A refused deletion must leave the user logged in, so the logout button is still there for
    // the next test.
    expect(await page.getByRole('button', { name: '退出登录' }).isVisible()).toBe(true);
  });

  // Has to remain the last test of this suite, as the phone is logged out from here on.
  it('logs out to "未登录", stays logged out on every tab and after a reload', async () => {
    const { page } = phone();
    await toast(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '未登录' }).waitFor();
    await shot(page, 'tabs-account-logged-out');
    // Each tab must ask for the login anew. The sheet is closed and gone before the next round, so
    // a sheet left over from one tab cannot pass for the next one's.
    for (const label of ['首页', '客户', '报表', '我的']) {
      await tab(page, label).click();
      await loginSheet(page).waitFor();
      await page.keyboard.press('Escape');
      await loginSheet(page).waitFor({ state: 'detached' });
    }
    await page.reload();
    await page.locator('.q-bottom-bar').waitFor();
    // The work tab's requests are refused without a login, which brings up the sheet.
    await loginSheet(page).waitFor();
    await page.keyboard.press('Escape');
    await tab(page, '客户').click();
    await loginSheet(page).waitFor();
    // The tap on 客户 brought up the login but did not switch: the work tab is still marked as the
    // current one.
    expect(await tab(page, '首页').getAttribute('aria-current')).toBe('page');
  });
});

describe('signed in as clerk', () => {
  // A phone of its own, so the logout at the end of the demo suite does not touch this session.
  const phone = signedInPhone('clerk');

  it('shows only the title bar on the report tab', async () => {
    const { page } = phone();
    await tab(page, '报表').click();
    await page.locator('.q-tab-page').waitFor();
    // The comparison is with the page's entire text, so any group heading, button or notice
    // besides the title would fail it.
    expect(await page.locator('.q-tab-page').innerText()).toBe('报表');
    expect(await page.locator('.q-func-group').count()).toBe(0);
    await shot(page, 'tabs-report-clerk');
  });

  it('shows the clerk on the account tab', async () => {
    const { page } = phone();
    await tab(page, '我的').click();
    await page.getByText('销售专员').waitFor();
    expect(await page.locator('.q-user-names').innerText()).toContain('138****1002');
  });
});
