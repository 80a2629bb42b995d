import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { consoleErrors, shot, signedInPhone, type PhonePage } from './browser';
import { tab as barTab } from './locators';

// The two reports of the "报表" tab against the development back end: the
// profit analysis as "demo" (every right) and as "huangtao" (both reports,
// no cost right), and the goods in transit.

const TABS = ['按客户类别', '按业务员', '按商品', '按月份'];
const COST_WORDS = ['成本', '毛利', '毛利率', '%'];

/** The report requests the page made, as [report, biztype]. */
function watchReports(phone: PhonePage): [string, string][] {
  const asked: [string, string][] = [];
  phone.page.on('request', (request) => {
    const url = new URL(request.url());
    const match = /\/api\/rpt\/custsale\/(\w+)$/.exec(url.pathname);
    if (match) asked.push([match[1]!, url.searchParams.get('biztype') ?? '']);
  });
  return asked;
}

/** For each control: true when a finger 21 px above, below, left and right of its centre still lands on it. */
async function fingerSized(page: Page, selector: string): Promise<boolean[]> {
  return page.locator(selector).evaluateAll((controls) =>
    controls.map((control) => {
      const box = control.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      return [[0, -21], [0, 21], [-21, 0], [21, 0]].every(([dx, dy]) => {
        // A finger cannot land beyond the screen's edge.
        const hit = document.elementFromPoint(Math.min(Math.max(x + dx!, 0), innerWidth - 1), Math.min(Math.max(y + dy!, 0), innerHeight - 1));
        return hit !== null && (hit === control || control.contains(hit));
      });
    }),
  );
}

const view = (page: Page, tab: string) => page.locator(`.q-profit-view[aria-label="${tab}"]`);

async function openProfitAnalysis(page: Page) {
  await barTab(page, '报表').click();
  await page.getByRole('button', { name: '批发销售利润分析' }).click();
  await page.getByText('销售利润分析报表').waitFor();
  await view(page, '按客户类别').locator('.q-profit-card').first().waitFor();
}

async function showTab(page: Page, tab: string) {
  await page.locator('.q-profit-tabs .q-chip', { hasText: tab }).click();
  await view(page, tab).locator('.q-profit-card').first().waitFor();
  // The views slide; once they are still, only the shown one is drawn.
  await expect.poll(() => page.locator('.q-profit-page-slot:not(.q-profit-page-away)').count()).toBe(1);
}

describe('profit analysis as demo', () => {
  const phone = signedInPhone('demo');
  let asked: [string, string][];
  beforeAll(() => {
    asked = watchReports(phone());
  });

  it('opens on the customer types of this month with costs, profits and badges of every colour', async () => {
    const { page } = phone();
    await openProfitAnalysis(page);
    expect(asked).toEqual([['bytype', '-1']]);
    const banner = await view(page, '按客户类别').locator('.q-profit-banner-item').allInnerTexts();
    expect(banner.map((item) => item.replace(/\s+/g, ' ').trim().split(' ')[0])).toEqual(['销售总额', '成本总额', '毛利总额', '毛利率']);
    const colours = await view(page, '按客户类别').locator('.q-profit-badge').evaluateAll((badges) => badges.map((badge) => getComputedStyle(badge).backgroundColor));
    expect(new Set(colours)).toEqual(new Set(['rgb(76, 175, 80)', 'rgb(255, 152, 0)', 'rgb(244, 67, 54)']));
    await shot(page, 'profit-demo-types');
  });

  it('gives every control of the filter strip a finger-sized hit area', async () => {
    const { page } = phone();
    for (const selector of ['.q-profit-tabs .q-chip', '.q-profit-tabs .q-icon-btn', '.q-date-cell', '.q-filter-button', '.q-title-control']) {
      expect([selector, ...(await fingerSized(page, selector))]).toEqual([selector, ...(await page.locator(selector).all()).map(() => true)]);
    }
  });

  it('queries each further tab once when first chosen', async () => {
    const { page } = phone();
    for (const tab of TABS.slice(1)) {
      await showTab(page, tab);
      await shot(page, `profit-demo-${['types', 'salers', 'goods', 'months'][TABS.indexOf(tab)]}`);
    }
    expect(await view(page, '按商品').locator('.q-profit-count').textContent()).toMatch(/^共\d+条记录$/);
    expect(await view(page, '按月份').locator('.q-profit-bar').count()).toBeGreaterThan(0);
    await showTab(page, '按业务员');
    expect(asked.map(([report]) => report)).toEqual(['bytype', 'bysaler', 'bygoods', 'bymonth']);
  });

  it('asks the current tab again with the wine class from "筛选"', async () => {
    const { page } = phone();
    await showTab(page, '按商品');
    expect(await view(page, '按商品').textContent()).toContain('企业品鉴会服务');
    await page.getByRole('button', { name: /筛选/ }).click();
    const dialog = page.getByRole('dialog', { name: '产品类别' });
    await dialog.waitFor();
    await shot(page, 'profit-demo-category');
    const before = asked.length;
    await dialog.getByRole('button', { name: '酒类' }).click();
    await dialog.waitFor({ state: 'detached' });
    await view(page, '按商品').locator('.q-profit-card').first().waitFor();
    expect(asked.slice(before)).toEqual([['bygoods', '1']]);
    expect(await view(page, '按商品').textContent()).not.toContain('企业品鉴会服务');
  });

  it('opens a goods card as its detail dialog, which "关闭" closes', async () => {
    const { page } = phone();
    const card = view(page, '按商品').locator('.q-profit-card').first();
    const name = (await card.locator('.q-profit-name').innerText()).trim();
    await card.click();
    const dialog = page.getByRole('dialog', { name });
    await dialog.waitFor();
    const rows = await dialog.locator('.q-profit-detail-row').allInnerTexts();
    expect(rows.map((row) => row.split(/\s+/)[0])).toEqual(['商品编码', '销售数量', '销售金额', '成本金额', '销售毛利', '毛利率']);
    await shot(page, 'profit-demo-goods-dialog');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(phone().pageErrors).toEqual([]);
    expect(consoleErrors(phone())).toEqual([]);
  });
});

describe('reports as a buyer without the cost right', () => {
  const phone = signedInPhone('huangtao');

  it('shows no cost figure or badge in any view or dialog', async () => {
    const { page } = phone();
    await openProfitAnalysis(page);
    await shot(page, 'profit-nocost-types');
    for (const tab of TABS.slice(1)) {
      await showTab(page, tab);
      await shot(page, `profit-nocost-${['types', 'salers', 'goods', 'months'][TABS.indexOf(tab)]}`);
    }
    const text = (await page.locator('.q-profit-pager').textContent()) ?? '';
    for (const word of COST_WORDS) expect(text).not.toContain(word);
    expect(await page.locator('.q-profit-badge, .q-profit-bar').count()).toBe(0);
    await showTab(page, '按商品');
    await view(page, '按商品').locator('.q-profit-card').first().click();
    const dialog = page.locator('.q-profit-detail');
    await dialog.waitFor();
    expect((await dialog.locator('.q-profit-detail-row').allInnerTexts()).map((row) => row.split(/\s+/)[0])).toEqual(['商品编码', '销售数量', '销售金额']);
    await shot(page, 'profit-nocost-goods-dialog');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('销售利润分析报表').waitFor({ state: 'detached' });
  });

  it('searches the goods in transit, filters them as shipped and opens a line', async () => {
    const { page } = phone();
    await page.getByRole('button', { name: '在途商品查询' }).click();
    await page.locator('.q-tracking-card').first().waitFor();
    const footer = page.locator('.q-tracking-footer');
    const all = Number(/共 (\d+) 条记录/.exec(await footer.innerText())![1]);
    expect(all).toBeGreaterThan(5);
    await shot(page, 'tracking-all');
    for (const selector of ['.q-radio', '.q-search-button', '.q-title-control']) {
      expect([selector, ...(await fingerSized(page, selector))]).toEqual([selector, ...(await page.locator(selector).all()).map(() => true)]);
    }
    await page.locator('.q-tracking-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await shot(page, 'tracking-all-end');

    await page.getByPlaceholder('输入货号或品名搜索').fill('fr-');
    expect(await footer.innerText()).toBe(`共 ${all} 条记录`);
    await page.getByRole('button', { name: '搜索' }).click();
    const found = Number(/共 (\d+) 条记录/.exec(await footer.innerText())![1]);
    expect(found).toBeGreaterThan(0);
    expect(found).toBeLessThan(all);
    const subnos = await page.locator('.q-tracking-names > :nth-child(2)').allTextContents();
    expect(subnos.every((subno) => subno.startsWith('货号: FR-'))).toBe(true);
    await shot(page, 'tracking-search');

    await page.getByRole('radio', { name: '已装船' }).click();
    const badges = await page.locator('.q-tracking-badge').allTextContents();
    expect(badges.length).toBeGreaterThan(0);
    expect(new Set(badges)).toEqual(new Set(['已装船']));
    await shot(page, 'tracking-shipped');

    await page.locator('.q-tracking-card').first().click();
    const dialog = page.getByRole('dialog', { name: '商品详情' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('状态:');
    await shot(page, 'tracking-dialog');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByPlaceholder('输入货号或品名搜索').fill('没有这种酒');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByText('未找到相关商品').waitFor();
    expect(await footer.innerText()).toBe('共 0 条记录');
    await shot(page, 'tracking-empty');
    expect(phone().pageErrors).toEqual([]);
    expect(consoleErrors(phone())).toEqual([]);
  });
});
