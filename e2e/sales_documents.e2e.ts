/*
 * Two stories run one after the other on a single signed-in page. The first writes a quotation,
 * saves it, shares its PDF, deletes it and ends by leaving the list, which is where the second has
 * to begin. The second opens the plan of an approved sale sheet, fills it, saves, submits and
 * synchronises it, then looks at four sample plans in other states. Locators and the saved number
 * are kept in variables of each describe block, so a test depends on those before it. Waits for a
 * request or a response are set up before the click that causes it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pickWheel, shot, signedInPhone } from './browser';
import { footer, priceRowLayout, toast, topPage } from './locators';

// The quotation and the cloud-warehouse out-stock plan as a salesperson
// meets them, signed in as "demo" on the release build against the
// development back end.

// One page for the file: the plan's tests go on where the quotation's left off.
const phone = signedInPhone('demo');

const waitGone = (page: Page) => page.locator('.q-wait').waitFor({ state: 'detached' });

/**
 * Answers the input dialog on top: the last layer in the document is the one in front, and both
 * the field and "确定" are sought inside it. The fill replaces any value already there.
 */
async function answerInput(page: Page, text: string) {
  const dialog = page.locator('.q-layer').last();
  const field = dialog.locator('input');
  await field.fill(text);
  await dialog.getByRole('button', { name: '确定' }).click();
}

describe('quotation: write, save, share, delete', () => {
  // Set by the first test once the editor is open and used by the later ones; run alone, they
  // would find it undefined.
  let editor: Locator;
  // Taken from the editor after saving. The share test looks for it in the PDF's address and the
  // delete test in the list.
  let savedNo = '';

  it('opens the list empty and the editor from "+" with the standard note', async () => {
    const { page } = phone();
    await page.locator('.q-msg-row').first().waitFor();
    await page.getByText('产品报价单', { exact: true }).first().click();
    const list = topPage(page);
    await list.getByText('报价单列表').waitFor();
    expect(await footer(list).textContent()).toBe('当前已加载 0/0 个单据');
    await list.getByRole('button', { name: '搜索' }).click();
    // Expects the first 20 loaded out of a total between 20 and 29, so the number of sample
    // quotations may vary a little without breaking the test.
    await footer(list).filter({ hasText: /当前已加载 20\/2\d 个单据/ }).waitFor();
    await shot(page, 'quotation-list');

    await list.getByRole('button', { name: '新建报价单' }).click();
    editor = topPage(page);
    await editor.getByText('报价单', { exact: true }).waitFor();
    // The button's accessible name stays "选择报价客户" while its text changes: first the placeholder,
    // later the chosen customer.
    expect(await editor.getByRole('button', { name: '选择报价客户' }).textContent()).toBe('选择客户');
    // The note lies in the part that "展开" opens. It stays open until the goods test folds it with
    // "收起".
    await editor.getByText('展开').click();
    expect(await editor.getByLabel('报价说明').inputValue()).toBe('以下是我公司产品报价,年份、数量以我公司最终确认为准,交易条款详见双方协议。');
    await shot(page, 'quotation-new');
  });

  it('takes a customer from "选择客户": the receiver becomes the contact', async () => {
    const { page } = phone();
    await editor.getByRole('button', { name: '选择报价客户' }).click();
    const picker = topPage(page);
    await picker.getByText('选择客户', { exact: true }).waitFor();
    await picker.getByRole('button', { name: '搜索' }).click();
    await picker.locator('.q-pick-card', { hasText: '浦东陆家嘴金融俱乐部' }).click();
    // Waits until the button carries the chosen name. The receiver below is read once, without
    // waiting, so this has to come first.
    await editor.getByRole('button', { name: '选择报价客户', exact: true }).filter({ hasText: '浦东陆家嘴金融俱乐部' }).waitFor();
    expect(await editor.getByLabel('接收人').inputValue()).toBe('蔡明');
  });

  it('adds goods from "添加商品" and applies the batch discount 0.8', async () => {
    const { page } = phone();
    await editor.getByRole('button', { name: '添加商品' }).click();
    const picker = topPage(page);
    await picker.getByRole('button', { name: '搜索' }).click();
    // When the second card is there the first is too, so both ticks below have something to click.
    await picker.locator('.q-goods-card').nth(1).waitFor();
    await picker.locator('.q-goods-card').nth(0).getByRole('checkbox').click();
    await picker.locator('.q-goods-card').nth(1).getByRole('checkbox').click();
    await picker.getByRole('button', { name: '商品列表' }).click();
    // The basket is looked up from the page, not from the picker.
    await page.locator('.q-basket').getByRole('button', { name: '确定' }).click();
    await editor.locator('.q-line-card').nth(1).waitFor();
    // The wait above proves at least two lines, and the count rules out a third.
    expect(await editor.locator('.q-line-card').count()).toBe(2);
    await editor.getByText('收起').click();

    await editor.getByRole('button', { name: '批量折扣' }).click();
    await answerInput(page, '0.8');
    // Keeps just the cards with the mark and waits for the second of them. As there are two lines
    // in all, this means that both took the discount.
    await editor.locator('.q-line-card', { hasText: '0.8折' }).nth(1).waitFor();
    await shot(page, 'quotation-discount');
  });

  it('"提交" saves it: the number, "分享", the delete icon and "保存" appear', async () => {
    const { page } = phone();
    await editor.getByRole('button', { name: '提交' }).click();
    await toast(page, '保存成功!').waitFor();
    await editor.getByText('报价单号').waitFor();
    // textContent may be null by its type; the fallback keeps the variable a string, and the
    // pattern below then fails the test.
    savedNo = (await editor.locator('.q-price-number-text').textContent()) ?? '';
    expect(savedNo).toMatch(/^TP\d{11}$/);
    expect(await editor.getByRole('button', { name: '保存' }).count()).toBe(1);
    await shot(page, 'quotation-saved');
  });

  it('"分享" without a file share in this browser says so; with Web Share it hands over the PDF file', async () => {
    const { page } = phone();
    // Set up before the click, because a quick answer could otherwise arrive before anyone listens
    // for it. The saved number in the address ties the response to this quotation.
    const pdf = page.waitForResponse((response) => response.url().includes('/export/pdf/' + savedNo));
    await editor.getByRole('button', { name: '分享' }).click();
    expect((await pdf).headers()['content-type']).toBe('application/pdf');
    await toast(page, /分享/).waitFor();
    // Read while the toast still stands; it is compared at the end of the test, after the second
    // share.
    const message = (await toast(page).textContent()) ?? '';
    await shot(page, 'quotation-share-message');
    await waitGone(page);

    await page.evaluate(() => {
      const shared: { name: string; type: string; head: string; size: number }[] = [];
      Object.assign(window, { sharedFiles: shared });
      // Says yes as soon as there is at least one file, which sends the client down the path that
      // calls share.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: { files?: File[] }) => (data.files ?? []).length > 0 });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: { files: File[] }) => {
          // Each entry is added only after its first five bytes have been read, so an entry in the
          // list is complete. A PDF begins with "%PDF-", which shows that real content and not an
          // error page was handed over.
          for (const file of data.files) shared.push({ name: file.name, type: file.type, size: file.size, head: await file.slice(0, 5).text() });
        },
      });
    });
    // The toast of the first attempt must be gone, or the last check, that the second share raises
    // none, would count it.
    await toast(page).waitFor({ state: 'detached' });
    await editor.getByRole('button', { name: '分享' }).click();
    // The click returns before the file has been fetched and shared, so the test waits for the
    // first entry.
    await page.waitForFunction(() => ((window as unknown as { sharedFiles: unknown[] }).sharedFiles ?? []).length > 0);
    const files = await page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);
    // The list is compared as a whole, so a second file would fail too. The size is left open and
    // need only be a number.
    expect(files).toEqual([{ name: 'Kestrand酒业 报价单.pdf', type: 'application/pdf', head: '%PDF-', size: expect.any(Number) }]);
    expect(message).toMatch(/^分享失败:此浏览器不支持分享文件，请在手机应用中分享到微信$|^$/);
    expect(await toast(page).count()).toBe(0);
  });

  it('deletes it after the confirm and shows an empty quotation; back reloads the list without it', async () => {
    const { page } = phone();
    await editor.getByRole('button', { name: '删除单据' }).click();
    const confirm = page.locator('.q-dialog');
    expect(await confirm.locator('.q-dialog-text').textContent()).toBe('单据删除后不能恢复!\r\n确认删除当前单据吗?');
    await shot(page, 'quotation-delete-confirm');
    const removed = page.waitForResponse((response) => response.request().method() === 'DELETE');
    await confirm.getByRole('button', { name: '确定' }).click();
    expect((await removed).status()).toBe(200);
    // "提交" is the button of an unsaved quotation, so its return shows that the editor has started
    // afresh. The counts after it do not wait and rely on this.
    await editor.getByRole('button', { name: '提交' }).waitFor();
    expect(await editor.getByText('报价单号').count()).toBe(0);
    expect(await editor.locator('.q-line-card').count()).toBe(0);
    expect(await editor.getByRole('button', { name: '选择报价客户' }).textContent()).toBe('选择客户');
    await shot(page, 'quotation-deleted');

    // Going back must ask for the first page again; the answer is awaited before the list is
    // searched for the deleted number.
    const reload = page.waitForResponse((response) => response.url().includes('/api/m/custsheet/tp?page=1'));
    await editor.getByRole('button', { name: '返回' }).click();
    await reload;
    const list = topPage(page);
    await waitGone(page);
    expect(await list.locator('.q-price-card', { hasText: savedNo }).count()).toBe(0);
    await shot(page, 'quotation-list-after-delete');

    // A card opens its quotation; back reloads the list again.
    const first = list.locator('.q-price-card').first();
    // Takes the first number in the card's text, for example the "TP" and its digits, without the
    // rest. With no match the fallback array gives an empty string instead of an exception.
    const firstNo = ((await first.innerText()).match(/TP\d+/) ?? [''])[0];
    await first.click();
    const opened = topPage(page);
    await opened.locator('.q-price-number-text', { hasText: firstNo }).waitFor();
    // The marked lines are counted and listed below without waiting, so a line must be drawn
    // first.
    await opened.locator('.q-line-card').first().waitFor();
    await shot(page, 'quotation-open');
    // Its lines' prices and discount marks show whole, apart from "数量".
    const marked = opened.locator('.q-line-card', { hasText: '折' });
    // Without this a quotation with no marked line would pass, since the loop would have nothing
    // to check.
    expect(await marked.count()).toBeGreaterThan(0);
    for (const card of await marked.all()) {
      const layout = await priceRowLayout(card);
      expect(layout, layout.text).toMatchObject({ cut: false });
      expect(layout.roomToQty, layout.text).toBeGreaterThanOrEqual(4);
    }
    const again = page.waitForResponse((response) => response.url().includes('/api/m/custsheet/tp?page=1'));
    await opened.getByRole('button', { name: '返回' }).click();
    await again;
    await waitGone(page);
    // Leaves the list as well, because the plan's tests start from the function groups.
    await list.getByRole('button', { name: '返回' }).click();
  });

  it('wrote no error to the page', () => {
    expect(phone().pageErrors).toEqual([]);
  });
});

describe('cloud-warehouse plan: complete, save, submit, synchronise', () => {
  // Set when a plan is opened and set again by each of the sample cases further down.
  let plan: Locator;
  // The three helpers are functions so that they read the current plan at each call; a locator
  // built here would be made before there is a plan.
  const stamp = () => plan.locator('img.q-editor-stamp');
  const buttons = () => plan.locator('.q-yc-footer .q-icon-btn').allInnerTexts();
  // The pattern is anchored because a plain text would also match a longer caption that contains
  // it. The label goes into it unescaped, so it may hold no characters with a meaning in a regular
  // expression.
  const chip = (caption: string, label: string) => plan.getByRole('group', { name: caption }).locator('.q-chip', { hasText: new RegExp(`^${label}$`) });

  it('opens from the approved cloud sheet editor: editable, not submitted, the region missing', async () => {
    const { page } = phone();
    await page.locator('.q-func-group').getByText('销售出库单', { exact: true }).click();
    const list = topPage(page);
    await list.getByPlaceholder('请输入客户名称/单号').fill('深圳南山科技园');
    await list.getByRole('button', { name: '搜索' }).click();
    await waitGone(page);
    await list.getByText('深圳南山科技园企业服务中心').first().click();
    const sheet = page.locator('.q-editor').last();
    await sheet.getByRole('button', { name: '云仓出库计划' }).click();
    // The plan opens above the sheet and both are editors, so the last one is the plan. The
    // locator is resolved at each use, and the wait below holds until the plan is really there.
    plan = page.locator('.q-editor').last();
    await plan.getByText('云仓出库计划', { exact: true }).waitFor();
    await plan.locator('.q-yc-line').first().waitFor();
    expect(await stamp().getAttribute('alt')).toBe('未提交');
    expect(await buttons()).toEqual(['保存', '提交']);
    expect(await plan.getByText('收货地区信息不完整!').count()).toBe(1);
    expect(await plan.locator('.q-yc-footer').innerText()).toMatch(/数量合计\s*44/);
    await shot(page, 'plan-open');
  });

  it('takes the region, the terms and "仓库自提" with a document kind and a pick-up person', async () => {
    const { page } = phone();
    await plan.getByRole('button', { name: '选择收货地区' }).click();
    const address = page.getByRole('dialog', { name: '地址选择' });
    await address.locator('.q-chip', { hasText: /^广东省$/ }).click();
    await address.getByRole('button', { name: '所在城市' }).click();
    await pickWheel(page, '深圳市');
    await address.getByRole('button', { name: '所在区县' }).click();
    await pickWheel(page, '南山区');
    await address.getByRole('button', { name: '确定' }).click();
    // The dialog must be closed before the plan's text is read, as the region is taken over by its
    // "确定".
    await address.waitFor({ state: 'detached' });
    expect(await plan.getByTestId('region').textContent()).toContain('广东省(省)深圳市(市)南山区(区)');
    expect(await plan.getByText('收货地区信息不完整!').count()).toBe(0);

    await chip('运费付款方式', '提付').click();
    await chip('交割方式', '到达自提').click();
    await chip('代办类型', '快递').click();
    await chip('物流类型', '仓库自提').click();
    // The fields for the pick-up person are awaited after "仓库自提" is chosen; the document kind,
    // number, name and phone below are filled in there.
    await plan.getByTestId('deliver-info').waitFor();
    await plan.getByRole('button', { name: '选择交货签收凭证' }).click();
    await pickWheel(page, '护照');
    await plan.getByLabel('提货人证件号码').fill('E12345678');
    await plan.getByLabel('提货人名称').fill('罗一凡');
    await plan.getByLabel('提货人电话').fill('18938015520');
    await plan.locator('.q-yc-option', { hasText: '是否加急运输' }).locator('.adm-checkbox').click();
    await plan.getByTestId('deliver-info').scrollIntoViewIfNeeded();
    await shot(page, 'plan-own-take');
  });

  it('"保存" saves it and keeps it editable', async () => {
    const { page } = phone();
    // Catches the request itself, so the test can check what the client sends and not just that
    // the server was content.
    const saved = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/sheet/ycout'));
    await plan.getByRole('button', { name: '保存' }).click();
    // postData is null for a request without a body; the fallback turns that into an empty object,
    // which fails the comparison below.
    const body = JSON.parse((await saved).postData() ?? '{}');
    // The region goes out as plain names, "广东省" without the "(省)" shown on screen, while the chips
    // go out as codes held in strings.
    expect(body).toMatchObject({ spovince: '广东省', scity: '深圳市', sarea: '南山区', paymentterm: '00010', closingmode: '1', logisticstype: '2', agencytype: '3', signcertificateName: '护照', deliverypersonidnumber: 'E12345678', isurgenttransport: '1' });
    // toMatchObject overlooks further fields, so the number of keys is checked as well: a field
    // added or dropped changes 24.
    expect(Object.keys(body)).toHaveLength(24);
    await toast(page, '保存成功!').waitFor();
    expect(await buttons()).toEqual(['保存', '提交']);
  });

  it('"提交" hands it to the cloud warehouse: read-only with its stamp and only "同步"', async () => {
    const { page } = phone();
    // The toast of the save test may still be up when this one starts.
    await toast(page).waitFor({ state: 'detached' });
    await plan.getByRole('button', { name: '提交' }).click();
    await plan.locator('img.q-editor-stamp[alt="已提交"]').waitFor();
    expect(await buttons()).toEqual(['同步']);
    expect(await plan.getByLabel('提货人名称').getAttribute('readonly')).not.toBeNull();
    // A submitted plan keeps its region but loses the button to change it. The count does not wait
    // and depends on the stamp awaited above.
    expect(await plan.getByRole('button', { name: '选择收货地区' }).count()).toBe(0);
    expect(await plan.getByRole('group', { name: '物流类型' }).innerText()).toContain('仓库自提');
    expect(await plan.locator('.q-yc-cloud').innerText()).toMatch(/云仓订单Id\s*YC\d+/);
    await plan.getByTestId('plan-body').evaluate((body) => body.scrollTo({ top: 0 }));
    await shot(page, 'plan-submitted');
  });

  it('"同步" brings the shipped state: done, no buttons', async () => {
    const { page } = phone();
    await plan.getByRole('button', { name: '同步' }).click();
    await plan.locator('img.q-editor-stamp[alt="已完成"]').waitFor();
    expect(await buttons()).toEqual([]);
    await shot(page, 'plan-done');
    await plan.locator('.q-yc-line').last().scrollIntoViewIfNeeded();
    // 24 bottles make 4 cases and 0 bottles, that is 6 to a case. The pattern spans line breaks,
    // as other values may stand between the two.
    expect(await plan.locator('.q-yc-line').first().innerText()).toMatch(/数量小计\s*24[\s\S]*出库数量\s*4箱0瓶/);
    await shot(page, 'plan-done-lines');
  });

  // Each row gives the customer to search for, a name for the screenshot, the stamp and the
  // buttons. The name also selects the extra checks for two of the rows. The third row shows that
  // "未提交" alone does not decide the buttons: it has none.
  it.each([
    ['大连星海湾海景酒店', 'sent-back', '未提交', ['保存', '提交']],
    ['厦门鼓浪屿红酒博物馆', 'own-take-submitted', '已提交', ['同步']],
    ['昆明翠湖云南菜馆', 'cancelled', '未提交', []],
    ['重庆解放碑山城酒窖', 'unknown-codes', '未提交', ['保存', '提交']],
  ])('the plan of %s (%s) shows %s and %j', async (customer, name, stampName, expected) => {
    const { page } = phone();
    // Back to the sale sheet list; its month may not reach back to the sample day, so the test widens it.
    while ((await page.locator('.q-editor').count()) > 0) await page.locator('.q-editor').last().getByRole('button', { name: '返回' }).click();
    // Rewrites the start of the range in the list's query on its way to the server and leaves the
    // other parameters as they are. It has to be in place before "搜索" is tapped.
    await page.route('**/api/m/salesheet/ss?*', (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('from', '2000-01-01 00:00:00');
      return route.continue({ url: url.toString() });
    });
    const list = topPage(page);
    await list.getByPlaceholder('请输入客户名称/单号').fill(customer);
    await list.getByRole('button', { name: '搜索' }).click();
    await waitGone(page);
    await list.getByText(customer).first().click();
    await page.locator('.q-editor').last().getByRole('button', { name: '云仓出库计划' }).click();
    plan = page.locator('.q-editor').last();
    await plan.getByText('云仓出库计划', { exact: true }).waitFor();
    await plan.locator('.q-yc-line').first().waitFor();
    expect(await stamp().getAttribute('alt')).toBe(stampName);
    expect(await buttons()).toEqual(expected);
    if (name === 'unknown-codes') {
      // Codes the client does not know must leave the group with no chip pressed, not with some
      // default.
      expect(await plan.getByRole('group', { name: '运费付款方式' }).locator('.q-chip[aria-pressed="true"]').count()).toBe(0);
      expect(await plan.getByRole('group', { name: '物流类型' }).locator('.q-chip[aria-pressed="true"]').count()).toBe(0);
    }
    if (name === 'own-take-submitted') {
      expect(await plan.getByTestId('deliver-info').innerText()).toContain('驾驶证');
      await plan.getByTestId('deliver-info').scrollIntoViewIfNeeded();
    }
    await shot(page, 'plan-' + name);
    // The page is shared by the rows and each of them adds its own handler, so this one is taken
    // off again.
    await page.unroute('**/api/m/salesheet/ss?*');
  });

  it('kept the plan personal data off the console of the release build', () => {
    // The lines gathered since the page was opened, over both describe blocks; the first two texts
    // below were typed in by the pick-up test.
    const console = phone().consoleLines.join('\n');
    for (const text of ['E12345678', '18938015520', '0755-86001234', '350203198805120031', '13906009987']) expect(console, text).not.toContain(text);
    expect(phone().pageErrors).toEqual([]);
  });
});
