import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backend } from './backend';
import { firstStart, openPhone, phoneBrowser, shot, type PhonePage } from './browser';
import { loginSheet, tab, topPage } from './locators';

// The client at phone size behind a development back end that misbehaves on
// chosen paths: it keeps running, closes its wait dialog, says what the
// road says for the failure, and lets the user go on once the back end
// behaves again. The built client runs under its content security policy.

const server = backend();

const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];
const rows = (page: Page, panel = '所有') => page.locator(`[role="tabpanel"][aria-label="${panel}"] .q-msg-row`);

async function agree(page: Page) {
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 8000 });
}

/** Fills the login sheet and sends it, whatever the back end answers. */
async function sendLogin(page: Page) {
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('用户', { exact: true }).fill('demo');
  await page.getByLabel('请输入密码').fill('quellora');
  await page.getByRole('button', { name: '登录' }).click();
}

/** The number of elements `locator` finds once two frames in a row draw the same number. */
async function steadyCount(page: Page, locator: Locator): Promise<number> {
  const nextFrame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  let count = 0;
  await expect
    .poll(async () => {
      const before = await locator.count();
      await nextFrame();
      count = await locator.count();
      return before === count && count > 0;
    })
    .toBe(true);
  return count;
}

/** Console lines that tell of a refused resource or script. */
const policyRefusals = (phone: PhonePage) => phone.consoleLines.filter((line) => /Content Security Policy|Refused to/i.test(line));

describe('a back end that misbehaves', () => {
  let phone: PhonePage;
  beforeAll(async () => {
    server.misbehave('/api/user/login', 'html200');
    phone = await openPhone(await phoneBrowser(), server.url);
  });
  afterAll(() => phone.context.close());
  afterEach(() => {
    server.behave();
    expect(phone.pageErrors).toEqual([]);
  });

  it('ends a sign-in answered by a portal page with 验证失败, then signs in once the back end behaves', async () => {
    const { page } = phone;
    await agree(page);
    await loginSheet(page).waitFor();
    await sendLogin(page);
    await page.getByText('验证失败').waitFor();
    expect(await page.locator('.q-dialog-text').innerText()).toBe('网络异常,请稍候重试！');
    await shot(page, 'hostile-portal-sign-in');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await loginSheet(page).count()).toBe(1);

    server.behave();
    await page.getByRole('button', { name: '登录' }).click();
    await loginSheet(page).waitFor({ state: 'detached' });
    await rows(page).first().waitFor();
  });

  it('draws a notice board whose kinds name inherited members', async () => {
    const { page } = phone;
    server.misbehave('/api/message/items', 'inheritedNames');
    // Back on the work tab, the board loads again.
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    const kinds = () => page.locator('[aria-label="所有"] .q-msg-meta span:first-child').allInnerTexts();
    await expect
      .poll(async () => {
        const shown = await kinds();
        return shown.length > 0 && shown.every((kind) => INHERITED.includes(kind));
      })
      .toBe(true);
    expect((await kinds()).length).toBeGreaterThan(0);
    expect(await page.getByRole('alert').count()).toBe(0);
    await shot(page, 'hostile-inherited-names');
    server.behave();
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    await expect.poll(() => page.locator('.q-msg-meta span:first-child').first().innerText()).not.toBe('constructor');
  });

  it('lets the user back out of a notice that never comes, and opens nothing afterwards', async () => {
    const { page } = phone;
    server.misbehave('/api/office/noticeitem/*', 'hang');
    await rows(page).first().click();
    await page.getByText('加载中...').waitFor();
    await shot(page, 'hostile-hung-notice');
    await page.keyboard.press('Escape');
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    server.behave();
    // Asserts that nothing opens within half a second of the answer being let through.
    await page.waitForTimeout(500);
    // The detail page is opened through the route table; nothing was asked of it.
    const opened = () => page.locator('.q-layer-page, .q-toast').count();
    expect(await opened()).toBe(0);
    await rows(page).first().click();
    await expect.poll(opened).toBe(1);
    // The notice's page, once it is allowed to open; back to the tabs.
    const detail = topPage(page);
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
  });

  it.each(['reset', 'junk10mb', 'bizNumber'] as const)('keeps the customer tab running when the search is answered %s', async (kind) => {
    const { page } = phone;
    server.misbehave('/api/m/cust', kind);
    await tab(page, '客户').click();
    await page.locator('.q-wait').waitFor({ state: 'detached' });
    // Asserts that the wait dialog does not come back within 300 ms of the failed answer.
    await page.waitForTimeout(300);
    expect(await page.locator('.q-wait').count()).toBe(0);
    await shot(page, `hostile-customers-${kind}`);
    server.behave();
    await tab(page, '首页').click();
    await rows(page).first().waitFor();
  });

  it('says why the update check failed when the manifest is a portal page', async () => {
    const { page } = phone;
    server.misbehave('/update/Nubrel/zemto.json', 'html200');
    await page.getByRole('button', { name: 'V1.4.2' }).click();
    await page.getByText('获取版本信息异常：版本信息不是JSON对象').waitFor();
    await shot(page, 'hostile-update-portal');
    server.behave();
    expect(policyRefusals(phone)).toEqual([]);
  });
});

describe('a notice board of 10,000 notices', () => {
  it('draws without a long freeze, only the rows near the window, and follows the scroll to the last notice', async () => {
    const phone = await openPhone(await phoneBrowser(), server.url);
    const { page } = phone;
    const notices = Array.from({ length: 10_000 }, (_, i) => ({
      id: 100_000 + i,
      title: `第${i + 1}号通知：本季酒款到港与价格安排`,
      type: i % 3,
      typename: ['通知', '预售', '促销'][i % 3],
      createTime: '2024-03-01 10:00',
    }));
    let answer = false;
    await page.route('**/api/message/items', async (route) => {
      if (!answer) return route.continue();
      await route.fulfill({ json: { rtn: 0, msg: '', biz: notices } });
    });
    await firstStart(page);
    await rows(page).first().waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const tasks: number[] = [];
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask' });
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
    });
    answer = true;
    // Back on the work tab, the board loads again: the 10,000 come in.
    await tab(page, '客户').click();
    await tab(page, '首页').click();
    await expect.poll(() => page.locator('[aria-label="所有"] .q-msg-title').first().innerText(), { timeout: 30_000 }).toBe('第1号通知：本季酒款到港与价格安排');
    const drawn = await steadyCount(page, rows(page));
    const scroller = page.locator('[role="tabpanel"][aria-label="所有"]');
    // Each try scrolls to the end again, as a thumb keeps flicking until the last notice is drawn.
    const lastDrawn = () => page.locator('[aria-label="所有"] .q-msg-title', { hasText: '第10000号通知' }).count();
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return lastDrawn();
      })
      .toBeGreaterThan(0);
    const afterScroll = await rows(page).count();
    const titlesAtEnd = await page.locator('[aria-label="所有"] .q-msg-title').allInnerTexts();
    const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await shot(page, 'hostile-ten-thousand-notices');
    console.log(`10,000 notices at 4x CPU: ${drawn} rows drawn at first, ${afterScroll} after scrolling, longest task ${Math.round(longest)} ms`);
    expect(drawn).toBeLessThanOrEqual(200);
    // At the end, the last notices are drawn in place of the first ones, no more of them than at the top.
    expect(titlesAtEnd).toContain('第10000号通知：本季酒款到港与价格安排');
    expect(titlesAtEnd).not.toContain('第1号通知：本季酒款到港与价格安排');
    expect(afterScroll).toBeLessThanOrEqual(200);
    // Drawing all 10,000 rows at once held the page for seconds; what is left are tab switches and slices.
    expect(longest).toBeLessThan(1000);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
