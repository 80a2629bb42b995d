import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleErrors, shot, signedInPhone, startRangeDaysBack, watchWorkers, type PhonePage, type SeenWorker } from './browser';
import { footer, tab, toast, topPage } from './locators';

// Office work as "demo": a new work log with a reply, the staff address book
// and the dialler, a notice with its attachments; from the gallery the
// to-dos with a delete, and the document page.

const titleBack = (page: Page) => topPage(page).getByRole('button', { name: '返回' });

/** A finger on the point, held until `lift` is called. */
async function touchDown(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

function checkConsole(phone: PhonePage) {
  expect(consoleErrors(phone)).toEqual([]);
}

describe('office work from the shell', () => {
  const phone = signedInPhone('demo');
  const requests: string[] = [];
  let workers: SeenWorker[] = [];
  const paths: string[] = [];
  beforeAll(() => {
    workers = watchWorkers(phone().page);
    phone().page.on('request', (request) => {
      const url = new URL(request.url());
      paths.push(url.pathname);
      if (url.pathname.includes('/api/')) requests.push(request.method() + ' ' + url.pathname.replace(/^.*\/api\//, '/api/') + url.search);
    });
  });
  afterAll(() => checkConsole(phone()));

  it('lists the work logs of the year on "查询", and of a year back', async () => {
    const { page } = phone();
    await page.locator('.q-func-group').getByText('工作日志', { exact: true }).click();
    const list = topPage(page);
    await list.locator('.q-title-text', { hasText: '工作日志列表' }).waitFor();
    expect(await footer(topPage(page)).textContent()).toBe('当前已加载 0/0 条记录');
    await list.getByRole('button', { name: '查询' }).click();
    await footer(topPage(page)).filter({ hasText: /当前已加载 [1-9]\d*\/\d+ 条记录/ }).waitFor();
    expect(requests.some((r) => /^GET \/api\/m\/work\?page=1&size=20&saler=-1&from=\d{4}-01-01%2000%3A00%3A00&to=/.test(r))).toBe(true);
    // This year may hold a day only (the first of January): a year back holds pages.
    await startRangeDaysBack(page, list, 365);
    await list.getByRole('button', { name: '查询' }).click();
    await footer(topPage(page)).filter({ hasText: /当前已加载 20\/\d+ 条记录/ }).waitFor();
    await shot(page, 'work-list');
  });

  it('narrows the list to one person, named in the caption', async () => {
    const { page } = phone();
    const list = topPage(page);
    await list.getByRole('button', { name: /筛选/ }).click();
    await page.locator('.q-select-title', { hasText: '选择人员' }).waitFor();
    await shot(page, 'work-list-persons');
    await page.locator('.q-select-item', { hasText: /^张伟\s/ }).click();
    await list.getByText(/^查询人员:张伟/).waitFor();
    await footer(topPage(page)).filter({ hasText: /条记录/ }).waitFor();
    await expect.poll(() => requests.at(-1)).toMatch(/^GET \/api\/m\/work\?page=1&size=20&saler=3&/);
    // The list shows the answer to that request once every card is his.
    await expect.poll(async () => (await list.locator('.q-work-card').allInnerTexts()).every((text) => text.includes('撰写人:张伟'))).toBe(true);
    const writers = await list.locator('.q-work-card').allInnerTexts();
    expect(writers.length).toBeGreaterThan(0);
    expect(writers.every((text) => text.includes('撰写人:张伟'))).toBe(true);
    await shot(page, 'work-list-by-person');
    await list.getByRole('button', { name: /筛选/ }).click();
    await page.locator('.q-select-item', { hasText: /^所有$/ }).click();
    await expect.poll(() => requests.at(-1)).toMatch(/saler=-1&/);
  });

  it('"+" opens a new log: no content is refused, a text is saved and a reply posted under it', async () => {
    const { page } = phone();
    await topPage(page).getByRole('button', { name: '新增工作日志' }).click();
    const editor = topPage(page);
    await editor.locator('.q-title-text', { hasText: '工作日志' }).waitFor();
    const title = await editor.getByLabel('标题', { exact: true }).inputValue();
    expect(title).toMatch(/^\d{4}年\d{2}月\d{2}日工作总结$/);
    await shot(page, 'work-log-new');
    await editor.getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入工作日志内容!').waitFor();
    // The field is 15 lines high, grows with its text to 20, then scrolls inside.
    const field = editor.getByLabel('内容', { exact: true });
    const height = () => field.evaluate((element) => element.getBoundingClientRect().height);
    const empty = await height();
    await field.fill(Array.from({ length: 18 }, (_, i) => `第${i + 1}行`).join('\n'));
    const eighteen = await height();
    await field.fill(Array.from({ length: 40 }, (_, i) => `第${i + 1}行`).join('\n'));
    const forty = await height();
    expect(eighteen / empty).toBeCloseTo(18 / 15, 1);
    expect(forty / empty).toBeCloseTo(20 / 15, 1);
    expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await editor.getByLabel('内容', { exact: true }).fill('1. 走访徐汇两家新客户，留下样酒；\n2. 整理下周品鉴会名单。');
    await editor.getByRole('button', { name: '提交' }).click();
    await toast(page, '保存成功!').waitFor();
    await editor.getByRole('button', { name: '保存' }).waitFor();
    await editor.getByText('创建人').waitFor();
    await editor.getByRole('button', { name: '删除' }).waitFor();
    expect(requests).toContain('POST /api/worklog');
    await shot(page, 'work-log-saved');

    await editor.getByRole('button', { name: '+ 添加回复' }).click();
    const sheet = page.getByRole('dialog', { name: '添加回复' });
    await sheet.getByRole('textbox').fill('名单发我一份。');
    await sheet.getByRole('button', { name: '发布' }).click();
    await toast(page, '发布成功!').waitFor();
    await editor.getByText('回复数(1)').waitFor();
    await shot(page, 'work-log-reply');
  });

  it('back on the list, which reloads from page 1 and shows the new log', async () => {
    const { page } = phone();
    const before = requests.filter((r) => r.startsWith('GET /api/m/work?page=1')).length;
    await titleBack(page).click();
    const card = topPage(page).locator('.q-work-card', { hasText: '走访徐汇两家新客户' });
    await card.waitFor();
    expect(await card.textContent()).toContain('撰写人:演示经理');
    expect(requests.filter((r) => r.startsWith('GET /api/m/work?page=1')).length).toBe(before + 1);
    await card.scrollIntoViewIfNeeded();
    await shot(page, 'work-list-after-save');
    await titleBack(page).click();
  });

  it('shows the address book by letter; a touch on "L" jumps there with the hint in the middle', async () => {
    const { page } = phone();
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '通讯录' }).click();
    const book = topPage(page);
    await book.locator('.q-contact-tile').first().waitFor();
    expect(requests).toContain('GET /api/user/');
    // The names were read in the built worker, under the build's content policy, which then ended.
    await expect.poll(() => workers.map((worker) => [new URL(worker.url).pathname.replace(/-[\w-]+\.js$/, '.js'), worker.ended])).toEqual([['/assets/name_reading_worker.js', true]]);
    expect(paths.filter((path) => /\/name_reading-[\w-]+\.js$/.test(path)), 'the page read the names itself').toEqual([]);
    const letters = await book.locator('.q-contact-index-letter').allTextContents();
    expect(letters.at(-1)).toBe('#');
    expect(letters).toContain('L');
    // Nothing floats: every header scrolls with its entries.
    const positions = await book.locator('.q-contact-header').evaluateAll((headers) => headers.map((header) => getComputedStyle(header).position));
    expect(positions.every((position) => position === 'static')).toBe(true);
    await shot(page, 'contacts');

    const row = book.locator('.q-contact-index-letter', { hasText: /^L$/ });
    const box = (await row.boundingBox())!;
    const lift = await touchDown(page, box.x + box.width / 2, box.y + box.height / 2);
    const hint = book.getByRole('status', { name: '当前字母' });
    await hint.waitFor();
    expect(await hint.textContent()).toBe('L');
    const hintBox = (await hint.boundingBox())!;
    expect(Math.abs(hintBox.x + hintBox.width / 2 - 195)).toBeLessThan(3);
    expect(Math.abs(hintBox.y + hintBox.height / 2 - 422)).toBeLessThan(3);
    await shot(page, 'contacts-letter-L');
    await lift();
    await hint.waitFor({ state: 'detached' });
    // The "L" header now stands at the top of the list.
    const header = book.locator('.q-contact-header[data-index="L"]');
    const listTop = (await book.locator('.q-contact-body').boundingBox())!.y;
    expect(Math.abs((await header.boundingBox())!.y - listTop)).toBeLessThan(2);
  });

  it('filters by "138" with the letters recomputed, and dials after "确定"', async () => {
    const { page } = phone();
    const book = topPage(page);
    await page.evaluate(() => {
      const dialled: string[] = [];
      Object.assign(window, { dialled });
      window.open = (url?: string | URL) => {
        dialled.push(String(url));
        return null;
      };
    });
    await book.getByPlaceholder('请输入姓名或手机号查询').fill('138');
    await expect.poll(async () => (await book.locator('.q-contact-mobile').allTextContents()).every((mobile) => mobile.includes('138'))).toBe(true);
    const mobiles = await book.locator('.q-contact-mobile').allTextContents();
    expect(mobiles.length).toBeGreaterThan(0);
    expect(mobiles.every((mobile) => mobile.includes('138'))).toBe(true);
    const letters = await book.locator('.q-contact-index-letter').allTextContents();
    // Only the rows near the window are drawn: the headers are read window by window, from the top.
    const body = book.locator('.q-contact-body');
    await body.evaluate((element) => (element.scrollTop = 0));
    // A window is read once its rows are drawn from its top edge to its bottom one (or to the end of the list).
    const windowDrawn = () =>
      body.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const bottom = Math.min(box.bottom, box.top + element.scrollHeight - element.scrollTop);
        const rows = [...element.querySelectorAll('.q-vrow')].map((row) => row.getBoundingClientRect());
        return rows.some((row) => row.top <= box.top + 1) && rows.some((row) => row.bottom >= bottom - 1);
      });
    const headers: string[] = [];
    for (let window = 0; window < 30; window++) {
      await expect.poll(windowDrawn).toBe(true);
      for (const letter of await book.locator('.q-contact-letter').allTextContents()) if (!headers.includes(letter)) headers.push(letter);
      const atEnd = await body.evaluate((element) => {
        const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollTop += element.clientHeight;
        return end;
      });
      if (atEnd) break;
    }
    await body.evaluate((element) => (element.scrollTop = 0));
    expect(letters).toEqual(headers);
    await shot(page, 'contacts-138');
    const first = book.locator('.q-contact-tile').first();
    const mobile = await first.locator('.q-contact-mobile').textContent();
    await first.click();
    await page.getByText('确认拔打电话\u2068' + mobile + '\u2069吗?').waitFor();
    await shot(page, 'contacts-dial-confirm');
    await page.getByRole('button', { name: '确定' }).click();
    await page.waitForFunction(() => (window as unknown as { dialled: string[] }).dialled.length > 0);
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:' + mobile]);
    await titleBack(page).click();
  });

  it('opens a notice with markup as text and its numbered attachments; a picture opens in the viewer, a PDF downloads', async () => {
    const { page } = phone();
    await tab(page, '首页').click();
    await page.locator('[aria-label="所有"] .q-msg-row', { hasText: '新年酒会通知' }).click();
    const notice = topPage(page);
    await notice.locator('.q-title-text', { hasText: '\u2068通知\u2069详情' }).waitFor();
    expect(await notice.getByRole('cell', { name: '内容' }).textContent()).toContain('<script>alert("酒会")</script>');
    const rows = notice.getByRole('button', { name: /^附件\d/ });
    expect(await rows.count()).toBe(5);
    await shot(page, 'notice-detail');
    await notice.locator('.q-notice-files').scrollIntoViewIfNeeded();
    await shot(page, 'notice-attachments');

    await rows.filter({ hasText: '酒会座位图.png' }).click();
    const viewer = topPage(page);
    await viewer.locator('img').first().waitFor();
    expect(requests).toContain('GET /api/file/download/F20011');
    await shot(page, 'notice-picture');
    await page.keyboard.press('Escape');
    await notice.locator('.q-title-text', { hasText: '\u2068通知\u2069详情' }).waitFor();

    const download = page.waitForEvent('download');
    await rows.filter({ hasText: '华东/华南区域价目表.pdf' }).click();
    // Stored under its id with the last part of its name, so no name from outside leaves the folder.
    expect((await download).suggestedFilename()).toBe('华南区域价目表.pdf');
    await titleBack(page).click();
  });
});

describe('office to-dos and documents from the gallery', () => {
  const phone = signedInPhone('demo', { path: '/?gallery' });
  beforeAll(() => phone().page.getByText('组件样例').waitFor());
  afterAll(() => checkConsole(phone()));

  it('lists the to-dos with their flags and deletes one after "删除确认"', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '工作计划' }).click();
    const list = topPage(page);
    await list.locator('.q-title-text', { hasText: '工作计划列表' }).waitFor();
    await list.getByRole('button', { name: '搜索' }).click();
    // Not the "0/0" the list shows before its first reply.
    await footer(topPage(page)).filter({ hasText: /当前已加载 ([1-9]\d*)\/\1 个计划/ }).waitFor();
    const total = Number((await footer(topPage(page)).textContent())!.match(/\/(\d+)/)![1]);
    expect(await list.locator('img[alt="紧急"]').count()).toBeGreaterThan(0);
    expect(await list.locator('img[alt="重要"]').count()).toBeGreaterThan(0);
    await shot(page, 'todos');
    const card = list.locator('.q-todo-wrap').first();
    const title = await card.locator('.q-todo-value').first().textContent();
    await card.getByRole('button', { name: '删除计划' }).click();
    await page.getByText('确定删除[\u2068' + title + '\u2069]?').waitFor();
    await shot(page, 'todos-delete-confirm');
    await page.getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功').waitFor();
    await footer(topPage(page)).filter({ hasText: `当前已加载 ${total - 1}/${total} 个计划` }).waitFor();
    expect(await list.locator('.q-todo-value', { hasText: title! }).count()).toBe(0);
    await shot(page, 'todos-after-delete');
  });

  it('opens a to-do read-only and reloads the list on return', async () => {
    const { page } = phone();
    const list = topPage(page);
    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/todos/page?')) loads.push(request.url());
    });
    await list.locator('.q-todo-card').first().click();
    const editor = topPage(page);
    await editor.locator('.q-title-text', { hasText: /^工作计划$/ }).waitFor();
    await editor.locator('.q-todo-details').waitFor();
    await shot(page, 'todo-detail');
    await titleBack(page).click();
    await footer(topPage(page)).waitFor();
    await expect.poll(() => loads).toHaveLength(1);
    // Asserts that the list loads once only: no second load within 300 ms.
    await page.waitForTimeout(300);
    expect(loads).toHaveLength(1);
    await titleBack(page).click();
  });

  it('shows the documents as tiles, then rows, keeps the mode across tabs, and opens one', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '文档' }).click();
    const docs = topPage(page);
    await docs.locator('.q-doc-tile').first().waitFor();
    expect(await docs.locator('.q-doc-tile').count()).toBe(4);
    await shot(page, 'documents-tiles');
    await docs.getByRole('button', { name: '以明细显示' }).click();
    await docs.locator('.q-doc-row').first().waitFor();
    await shot(page, 'documents-rows');
    await docs.getByRole('tab', { name: '公司文档' }).click();
    expect(await docs.locator('.q-doc-row').count()).toBe(1);
    await shot(page, 'documents-company');
    const download = page.waitForEvent('download');
    await docs.locator('.q-doc-row', { hasText: '公司介绍.doc' }).click();
    expect((await download).suggestedFilename()).toBe('公司介绍.doc');
  });
});
