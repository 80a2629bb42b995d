/*
 * Drives the shared sheets of the gallery page through a signed-in phone and compares what the
 * gallery prints with what was tapped in. The tests share one page and run in file order: a later
 * one relies on choices that an earlier one confirmed, such as the province of the customer filter
 * or the price bounds of the goods filter. A typical test opens a sheet by its button, works
 * inside the dialog of the same name, confirms, waits until the dialog has left the document and
 * then reads a labelled output. Locators are looked up anew at each use, so one constant serves
 * several openings of a sheet.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { nextFrames, pickWheel, shot, signedInPhone } from './browser';

// The shared sheets on the development gallery ("?gallery", built in for
// these tests): each is opened, used and confirmed, and the gallery shows
// what a host page would receive.

const SHEET_MAX = (844 * 9) / 16;

/**
 * signedInPhone is called while the file loads, but the phone itself is fetched with phone()
 * inside hooks and tests.
 */
const phone = signedInPhone('demo', { path: '/?gallery' });
beforeAll(() => phone().page.getByText('组件样例').waitFor());

/**
 * Without `exact` the name would match as a substring, so a dialog with a longer title holding the
 * label would be found too.
 */
const sheet = (page: Page, label: string) => page.getByRole('dialog', { name: label, exact: true });
const result = (page: Page, label: string) => page.getByRole('status', { name: label }).or(page.locator(`output[aria-label="${label}"]`));
/**
 * The anchors demand the whole chip text, where a plain string would also match longer chips
 * containing it. The text goes into the pattern unescaped, so it must hold no regular expression
 * characters.
 */
const chipIn = (scope: Locator, text: string) => scope.locator('.q-chip', { hasText: new RegExp(`^${text}$`) });

/** A finger drag from the middle of `from` straight down by `distance` px. */
async function dragDown(page: Page, from: Locator, distance: number) {
  // Where the finger lands is read once the sheet has slid in: on a busy
  // machine the slide is still running when its title shows.
  await from.evaluate((element) => Promise.all(element.closest('[data-layer]')!.getAnimations({ subtree: true }).map((animation) => animation.finished)));
  // Touch points are given in viewport pixels, as is the bounding box, so the box's middle can be
  // used unchanged. An element that is not visible has no box, and the drag then fails here.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten equal moves with a frame after each let the page see a moving finger and not one jump: for
  // a distance of 300 the points lie at y + 30, y + 60 and so on to y + 300.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
    await nextFrames(page, 1);
  }
  // The protocol wants an empty point list at the end of a touch, because no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function sheetHeight(locator: Locator): Promise<number> {
  return (await locator.boundingBox())!.height;
}

describe('shared sheets in the gallery', () => {
  // The confirmed choices stay with the page, and the next test expects to find 河北省 pressed again.
  it('customer filter: province, city, salesperson and finances reach the host as codes and ids', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '客户筛选' }).click();
    const filter = sheet(page, '客户筛选');
    await chipIn(filter, '张伟').waitFor();
    // The limit is 844 * 9 / 16 = 474.75 px, and the extra pixel allows for rounding, so a sheet
    // of up to 475.75 px passes.
    expect(await sheetHeight(filter)).toBeLessThanOrEqual(SHEET_MAX + 1);
    await shot(page, 'cust-filter-open');

    await chipIn(filter, '河北省').click();
    // Choosing a province leaves the city at 全部 until one is picked from the wheel.
    expect(await filter.getByRole('button', { name: '所在城市' }).textContent()).toBe('全部');
    await filter.getByRole('button', { name: '所在城市' }).click();
    await shot(page, 'cust-filter-city-wheel');
    await pickWheel(page, '石家庄市');
    await filter.locator('.q-filter-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await chipIn(filter, '张伟').click();
    await chipIn(filter, '有欠款').click();
    await chipIn(filter, '有预付款').click();
    await shot(page, 'cust-filter-chosen');
    await filter.getByRole('button', { name: '确定筛选' }).click();
    await filter.waitFor({ state: 'detached' });
    // toEqual checks the whole record, so an extra key fails as well. The city arrives as its
    // code, the salesperson as a number, and the two finance chips joined by "|" in one string.
    expect(JSON.parse((await result(page, '客户筛选结果').textContent())!)).toEqual({ saler: 3, area: '1301', account: '有欠款|有预付款' });
  });

  it('customer filter: drag down, a tap outside and the back action close it without a result', async () => {
    const { page } = phone();
    // Taken before the first opening, so the last line can show that none of the three ways of
    // closing changed the output, whatever the test before left there.
    const before = await result(page, '客户筛选结果').textContent();
    const filter = sheet(page, '客户筛选');

    await page.getByRole('button', { name: '客户筛选' }).click();
    const head = filter.locator('.q-sheet-title');
    await head.waitFor();
    await dragDown(page, head, 300);
    await filter.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '客户筛选' }).click();
    await head.waitFor();
    // A sheet within the height limit that stands at the bottom of an 844 px page begins at about
    // y = 368, so a tap at y = 80 lands well above it.
    await page.mouse.click(195, 80);
    await filter.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '客户筛选' }).click();
    await head.waitFor();
    // The choices of the last opening are shown again.
    expect(await chipIn(filter, '河北省').getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Escape');
    await filter.waitFor({ state: 'detached' });
    expect(await result(page, '客户筛选结果').textContent()).toBe(before);
  });

  // The price bounds confirmed here are what the next test expects to see on reopening.
  it('goods filter: dictionaries, region wheel, custom band and supplier give the record and its description', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '商品筛选' }).click();
    const filter = sheet(page, '商品筛选');
    await chipIn(filter, '热销').waitFor();
    expect(await sheetHeight(filter)).toBeLessThanOrEqual(SHEET_MAX + 1);
    await shot(page, 'goods-filter-open');

    await chipIn(filter, '酒类').click();
    await chipIn(filter, '法国').click();
    await filter.getByRole('button', { name: '产区' }).click();
    await pickWheel(page, '波尔多 Bordeaux');
    // The supplier's name is not fixed in the test: the last chip containing 波尔多 is taken and its
    // text kept for the three comparisons that follow.
    const supplier = filter.locator('.q-chip', { hasText: '波尔多' }).last();
    const supplierName = (await supplier.textContent())!;
    await supplier.click();
    expect(await filter.getByRole('textbox', { name: '供应商' }).inputValue()).toBe(supplierName);
    // The two price boxes belong to the custom band. They can be filled once this chip is chosen,
    // and they are gone again after a reset, as the next test checks.
    await chipIn(filter, '自定义').click();
    await filter.getByRole('textbox', { name: '开始价格' }).fill('100');
    await filter.getByRole('textbox', { name: '结束价格' }).fill('300');
    await filter.locator('.q-filter-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await shot(page, 'goods-filter-chosen');
    await filter.getByRole('button', { name: '确定筛选' }).click();
    await filter.waitFor({ state: 'detached' });

    // The parts follow the description's own order and not the order of the taps: the price was
    // entered last but stands second.
    expect(await result(page, '商品筛选说明').textContent()).toBe(`产品类别:酒类;价格:自定义 100-300;国家:法国;产区:波尔多 Bordeaux;供应商:${supplierName}`);
    const data = JSON.parse((await result(page, '商品筛选结果').textContent())!);
    // toMatchObject lets the record carry further fields. The bounds were typed as text and must
    // come back as the numbers 100 and 300.
    expect(data).toMatchObject({ category: 1, country: '法国', region: '波尔多 Bordeaux', priceLevel: { name: '自定义', min: 100, max: 300 }, supplierName });
    await shot(page, 'gallery-results');
  });

  it('goods filter: the next opening shows the stored bounds and the choices; "重置条件" clears the rows', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '商品筛选' }).click();
    const filter = sheet(page, '商品筛选');
    await filter.getByRole('textbox', { name: '开始价格' }).waitFor();
    // Nothing has been typed in this opening, so the 300 can come only from the choices confirmed
    // by the previous test.
    expect(await filter.getByRole('textbox', { name: '结束价格' }).inputValue()).toBe('300');
    await filter.getByRole('button', { name: '重置条件' }).click();
    expect(await filter.getByRole('textbox', { name: '开始价格' }).count()).toBe(0);
    expect(await filter.getByRole('button', { name: '产区' }).textContent()).toBe('所有');
    // Leaves without confirming, so the reset is checked inside the sheet and not in the gallery's
    // output.
    await filter.getByRole('button', { name: '返回' }).click();
    await filter.waitFor({ state: 'detached' });
  });

  it('address picker: checks each part, then hands back the three names', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '地址选择' }).click();
    const picker = sheet(page, '地址选择');
    await chipIn(picker, '广东省').waitFor();
    expect(await sheetHeight(picker)).toBeLessThanOrEqual(SHEET_MAX + 1);
    // Confirming with nothing chosen must bring up the message about the province and leave the
    // sheet open, since the test goes on in the same dialog.
    await picker.getByRole('button', { name: '确定' }).click();
    await page.getByText('请选择所在省份!').waitFor();
    await shot(page, 'address-check');

    await chipIn(picker, '广东省').click();
    await picker.getByRole('button', { name: '所在城市' }).click();
    await pickWheel(page, '广州市');
    await picker.getByRole('button', { name: '所在区县' }).click();
    await pickWheel(page, '天河区');
    await shot(page, 'address-chosen');
    await picker.getByRole('button', { name: '确定' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await result(page, '地址结果').textContent()).toBe('广东省/广州市/天河区');
    // The names cover three levels but the codes two, province and city; the district adds no
    // code.
    expect(await result(page, '地址代码').textContent()).toBe('440000,440100');
  });

  it('reply input: refuses the empty text, then posts what was typed', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '添加回复' }).click();
    const reply = sheet(page, '添加回复');
    const area = reply.getByRole('textbox', { name: '回复内容' });
    await area.waitFor();
    // The text box must have the focus on opening without a tap, so that typing can start at once.
    expect(await area.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await sheetHeight(reply)).toBeLessThanOrEqual(SHEET_MAX + 1);
    await reply.getByRole('button', { name: '发布' }).click();
    await page.getByText('回复内容不能为空!').waitFor();
    // The sheet stays, and so do the focus and the keyboard.
    expect(await area.evaluate((element) => element === document.activeElement)).toBe(true);
    await shot(page, 'reply-empty');
    // The line break and the two leading spaces are deliberate: the result has to keep both, so
    // trimming or joining lines would fail the test.
    await area.fill('客户同意下周三试饮\n  请安排样酒');
    await reply.getByRole('button', { name: '发布' }).click();
    await reply.waitFor({ state: 'detached' });
    // The gallery prints the reply as JSON, where the line break is escaped, so parsing restores
    // the exact text.
    expect(JSON.parse((await result(page, '回复结果').textContent())!)).toBe('客户同意下周三试饮\n  请安排样酒');
  });

  it('chip selector: multiple choice with mutually exclusive series reports the selection text', async () => {
    const { page } = phone();
    const section = page.locator('.q-gallery-section', { hasText: '选择块' });
    // B系列 comes last and pushes out A系列, while 礼盒 belongs to neither side and stays, which gives
    // 礼盒|B系列.
    for (const text of ['A系列', '礼盒', 'B系列']) await chipIn(section, text).click();
    expect(await result(page, '多选结果').textContent()).toBe('礼盒|B系列');
    // The second tap on the same chip must not clear a single choice.
    await chipIn(section, '白葡萄酒').click();
    await chipIn(section, '白葡萄酒').click();
    expect(await result(page, '单选结果').textContent()).toBe('白葡萄酒');
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'gallery-chips');
    // The phone is shared by the whole file, so this covers page errors gathered during the
    // earlier tests too and has to stay in the last test.
    expect(phone().pageErrors).toEqual([]);
  });
});
