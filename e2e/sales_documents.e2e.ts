import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launch, openPhone, shot, type PhonePage } from './browser';

// The quotation and the cloud-warehouse out-stock plan as a salesperson
// meets them, signed in as "demo" on the release build against the
// development back end.

let browser: Browser;
let phone: PhonePage;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
  phone = await openPhone(browser, baseUrl);
  await firstStart(phone.page);
});
afterAll(async () => {
  await phone?.context.close();
  await browser?.close();
});

async function firstStart(page: Page) {
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 8000 });
  const offer = page.locator('.q-update');
  if (await offer.count()) await page.getByRole('button', { name: '关闭' }).click();
  const login = page.locator('.q-login');
  await login.waitFor();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('用户', { exact: true }).fill('demo');
  await page.getByLabel('请输入密码').fill('quellora');
  await page.getByRole('button', { name: '登录' }).click();
  await login.waitFor({ state: 'detached' });
}

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('.q-layer-page').last();
const toast = (page: Page, text: string | RegExp) => page.locator('.q-toast', { hasText: text });
const waitGone = (page: Page) => page.locator('.q-wait').waitFor({ state: 'detached' });

async function answerInput(page: Page, text: string) {
  const dialog = page.locator('.q-layer').last();
  const field = dialog.locator('input');
  await field.fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
}

describe('quotation: write, save, share, delete', () => {
  let editor: Locator;
  let savedNo = '';

  it('opens the list empty and the editor from "+" with the standard note', async () => {
    const { page } = phone;
    await page.locator('.q-msg-row').first().waitFor();
    await page.getByText('产品报价单', { exact: true }).first().click();
    const list = topPage(page);
    await list.getByText('报价单列表').waitFor();
    expect(await list.locator('.q-paged-footer').textContent()).toBe('当前已加载 0/0 个单据');
    await list.getByRole('button', { name: '搜索' }).click();
    await list.locator('.q-paged-footer', { hasText: /当前已加载 20\/2\d 个单据/ }).waitFor();
    await shot(page, 'quotation-list');

    await list.getByRole('button', { name: '新建报价单' }).click();
    editor = topPage(page);
    await editor.getByText('报价单', { exact: true }).waitFor();
    expect(await editor.getByRole('button', { name: '选择报价客户' }).textContent()).toBe('选择客户');
    await editor.getByText('展开').click();
    expect(await editor.getByLabel('报价说明').inputValue()).toBe('以下是我公司产品报价,年份、数量以我公司最终确认为准,交易条款详见双方协议。');
    await shot(page, 'quotation-new');
  });

  it('takes a customer from "选择客户": the receiver becomes the contact', async () => {
    const { page } = phone;
    await editor.getByRole('button', { name: '选择报价客户' }).click();
    const picker = topPage(page);
    await picker.getByText('选择客户', { exact: true }).waitFor();
    await picker.getByRole('button', { name: '搜索' }).click();
    await picker.locator('.q-pick-card', { hasText: '浦东陆家嘴金融俱乐部' }).click();
    await editor.getByRole('button', { name: '选择报价客户', exact: true }).filter({ hasText: '浦东陆家嘴金融俱乐部' }).waitFor();
    expect(await editor.getByLabel('接收人').inputValue()).toBe('蔡明');
  });

  it('adds goods from "添加商品" and applies the batch discount 0.8', async () => {
    const { page } = phone;
    await editor.getByRole('button', { name: '添加商品' }).click();
    const picker = topPage(page);
    await picker.getByRole('button', { name: '搜索' }).click();
    await picker.locator('.q-goods-card').nth(1).waitFor();
    await picker.locator('.q-goods-card').nth(0).getByRole('checkbox').click();
    await picker.locator('.q-goods-card').nth(1).getByRole('checkbox').click();
    await picker.getByRole('button', { name: '商品列表' }).click();
    await page.locator('.q-basket').getByRole('button', { name: '确定' }).click();
    await editor.locator('.q-line-card').nth(1).waitFor();
    expect(await editor.locator('.q-line-card').count()).toBe(2);
    await editor.getByText('收起').click();

    await editor.getByRole('button', { name: '批量折扣' }).click();
    await answerInput(page, '0.8');
    await editor.locator('.q-line-card', { hasText: '0.8折' }).nth(1).waitFor();
    await shot(page, 'quotation-discount');
  });

  it('"提交" saves it: the number, "分享", the delete icon and "保存" appear', async () => {
    const { page } = phone;
    await editor.getByRole('button', { name: '提交' }).click();
    await toast(page, '保存成功!').waitFor();
    await editor.getByText('报价单号').waitFor();
    savedNo = (await editor.locator('.q-price-number-text').textContent()) ?? '';
    expect(savedNo).toMatch(/^TP\d{11}$/);
    expect(await editor.getByRole('button', { name: '保存' }).count()).toBe(1);
    await shot(page, 'quotation-saved');
  });

  it('"分享" without a file share in this browser says so; with Web Share it hands over the PDF file', async () => {
    const { page } = phone;
    const pdf = page.waitForResponse((response) => response.url().includes('/export/pdf/' + savedNo));
    await editor.getByRole('button', { name: '分享' }).click();
    expect((await pdf).headers()['content-type']).toBe('application/pdf');
    await toast(page, /分享/).waitFor();
    const message = (await page.locator('.q-toast').textContent()) ?? '';
    await shot(page, 'quotation-share-message');
    await waitGone(page);

    await page.evaluate(() => {
      const shared: { name: string; type: string; head: string; size: number }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[] }) => (data.files ?? []).length > 0 });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { files: File[] }) => {
          for (const file of data.files) shared.push({ name: file.name, type: file.type, size: file.size, head: await file.slice(0, 5).text() });
        },
      });
    });
    await page.locator('.q-toast').waitFor({ state: 'detached' });
    await editor.getByRole('button', { name: '分享' }).click();
    await page.waitForFunction(() => ((window as unknown as { sharedFiles: unknown[] }).sharedFiles ?? []).length > 0);
    const files = await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    expect(files).toEqual([{ name: 'Kestrand酒业 报价单.pdf', type: 'application/pdf', head: '%PDF-', size: expect.any(Number) }]);
    expect(message).toMatch(/^分享失败:此浏览器不支持分享文件，请在手机应用中分享到微信$|^$/);
    expect(await page.locator('.q-toast').count()).toBe(0);
  });

  it('deletes it after the confirm and shows an empty quotation; back reloads the list without it', async () => {
    const { page } = phone;
    await editor.getByRole('button', { name: '删除单据' }).click();
    const confirm = page.locator('.q-dialog');
    expect(await confirm.locator('.q-dialog-text').textContent()).toBe('单据删除后不能恢复!\r\n确认删除当前单据吗?');
    await shot(page, 'quotation-delete-confirm');
    const removed = page.waitForResponse((response) => response.request().method() === 'DELETE');
    await confirm.getByRole('button', { name: '确定' }).click();
    expect((await removed).status()).toBe(200);
    await editor.getByRole('button', { name: '提交' }).waitFor();
    expect(await editor.getByText('报价单号').count()).toBe(0);
    expect(await editor.locator('.q-line-card').count()).toBe(0);
    expect(await editor.getByRole('button', { name: '选择报价客户' }).textContent()).toBe('选择客户');
    await shot(page, 'quotation-deleted');

    const reload = page.waitForResponse((response) => response.url().includes('/api/m/custsheet/tp?page=1'));
    await editor.getByRole('button', { name: '返回' }).click();
    await reload;
    const list = topPage(page);
    await waitGone(page);
    expect(await list.locator('.q-price-card', { hasText: savedNo }).count()).toBe(0);
    await shot(page, 'quotation-list-after-delete');
    await list.getByRole('button', { name: '返回' }).click();
  });

  it('wrote no error to the page', () => {
    expect(phone.pageErrors).toEqual([]);
  });
});
