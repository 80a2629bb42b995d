/*
 * Tests the profit analysis page through what a user sees: the cases open it on the UI stack, tap
 * controls found by role and name, then read back texts, badge colours and the requests that went
 * out. The scripted transport answers from `REPORTS` by the last part of the request path, while
 * `gate` holds replies back and `failing` turns them into errors. Both switches, the fakes and the
 * login are set up anew before each test. Taps run inside `act`, mostly through `settle`, so that
 * replies are drawn before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../../app/app';
import { pushPage, UiRoot } from '../../../app/ui_react';
import { UiStack } from '../../../app/ui_stack';
import { User, UserRole } from '../../../model/user';
import type { HttpRequest } from '../../../platform/ports';
import { AuthService } from '../../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../../../test/fakes';
import { ProfitAnalysisPage } from './profit_analysis_page';

// Rows of each report as the back end might send them.
const REPORTS: Record<string, unknown[]> = {
  bytype: [
    { biz_name: '酒店餐饮', qty: 12345, amount: 1234567.89, cost_amount: 864197.52, sale_profit: 370370.37 },
    { biz_name: '企业团购', qty: 300, amount: 53400, cost_amount: 59004, sale_profit: -5604 },
    { biz_name: '商超便利', qty: 10, amount: 1000, cost_amount: 704, sale_profit: 296 },
  ],
  bysaler: [
    { saler_name: '张伟', qty: 6, amount: 100, cost_amount: 80, sale_profit: 20 },
    { saler_name: '', qty: 1, amount: 0, cost_amount: 700, sale_profit: -700 },
  ],
  bygoods: [
    { item_name: '黄尾袋鼠西拉红葡萄酒', item_subno: 'AU-SA-03-23', qty: 2400, amount: 127200, cost_amount: 96048, sale_profit: 31152 },
    { item_name: '企业品鉴会服务(半天)', item_subno: 'SV-TS-01', qty: 1, amount: 0, cost_amount: 700, sale_profit: -700 },
  ],
  bymonth: [
    { mymonth: 12, qty: 40, amount: 1000, cost_amount: 750, sale_profit: 250 },
    { mymonth: 3, qty: 5, amount: 100, cost_amount: -50, sale_profit: 150 },
    { mymonth: 1, qty: 5, amount: 100, cost_amount: 120, sale_profit: -20 },
  ],
};

let ui: RecordingUi;
let transport: ReturnType<typeof scriptedTransport>;
/**
 * Read when the reply is made, not when the request goes out, so a test can still decide the
 * outcome of a request that is waiting at `gate`.
 */
let failing: boolean;
let gate: Promise<void> | null;

/**
 * Drops the query string and everything up to "/custsale/", so ".../custsale/bytype?from=..."
 * gives "bytype". The result is both the key into `REPORTS` and the name the tests compare with.
 */
const report = (request: HttpRequest) => new URL(request.url, 'http://host').pathname.replace(/^.*\/custsale\//, '');

beforeEach(async () => {
  failing = false;
  gate = null;
  transport = scriptedTransport(async (request) => {
    if (gate) await gate;
    // The rows are looked up for each request, so a test may swap an entry of `REPORTS` before it
    // opens the tab. A report without an entry answers with an empty list.
    return { body: failing ? envelope(null, 1, '服务器忙') : envelope(REPORTS[report(request)] ?? []) };
  });
  ({ ui } = installFakes(transport));
  AuthService.to.login(User.from({ id: 1, token: 't' }));
});

/**
 * Adds to the roles already held and replaces none, so a test can grant a further right while the
 * page is open.
 */
function withRoles(...roles: { code: string; grants: string }[]) {
  App.userRoles.push(...UserRole.fromList(roles));
}
/**
 * With this grant the banner has four figures; the same code with grants "01" leaves only the
 * sales total.
 */
const COST = { code: 'datagrants', grants: '00' };
/**
 * Does not bring the cost figures by itself: with this role alone the banner has one figure.
 */
const PROFIT = { code: '1030', grants: '06;' };

/**
 * Runs an action and flushes twice within `act`, so that a reply and the redraw it causes are both
 * done on return. Without an argument it only lets pending work go on, as the loop over the
 * batches needs.
 */
async function settle(run: () => unknown = () => {}) {
  await act(async () => {
    run();
    await flush();
    await flush();
  });
}

/**
 * The root has to be rendered before a page can be pushed onto it. On return the first query is
 * answered and drawn, unless `gate` holds it.
 */
async function openPage() {
  render(<UiRoot>{null}</UiRoot>);
  await settle(() => void pushPage(<ProfitAnalysisPage />));
}

/**
 * All four views are in the document at once, the ones out of sight included, so each lookup has
 * to start from the view of one tab.
 */
const view = (tab: string) => document.querySelector(`.q-profit-view[aria-label="${tab}"]`) as HTMLElement;
const cards = (tab: string) => [...view(tab).querySelectorAll('.q-profit-card')] as HTMLElement[];
const badges = (element: ParentNode) => [...element.querySelectorAll('.q-profit-badge')].map((badge) => [badge.textContent, (badge as HTMLElement).style.background]);
const bannerTexts = (tab: string) => [...view(tab).querySelectorAll('.q-profit-banner-item')].map((item) => item.textContent);
const tapChip = (name: string) => settle(() => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Written as the style reads back from the DOM, since `badges` and the bar check compare the
 * strings as they are.
 */
const GREEN = 'rgb(76, 175, 80)';
const ORANGE = 'rgb(255, 152, 0)';
const RED = 'rgb(244, 67, 54)';

describe('with the cost right', () => {
  beforeEach(() => withRoles(PROFIT, COST));

  it('shows the title, the range, the tab chips with "查询" and the customer types with their totals', async () => {
    await openPage();
    expect(screen.getByText('销售利润分析报表')).toBeTruthy();
    expect(screen.getByText('查询时段')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect([...document.querySelectorAll('.q-profit-tabs .q-chip')].map((chip) => chip.textContent)).toEqual(['按客户类别', '按业务员', '按商品', '按月份']);
    // The totals are summed first and rounded last: sales of 1234567.89 + 53400 + 1000 =
    // 1288967.89 read 1,288,968. The margin comes from the summed figures, 365062.37 / 1288967.89
    // = 28.3 %, and is no average of the rows' margins.
    expect(bannerTexts('按客户类别')).toEqual(['销售总额¥1,288,968', '成本总额¥923,906', '毛利总额¥365,062', '毛利率28%']);
    expect(cards('按客户类别').map((card) => card.textContent)).toEqual([
      '酒店餐饮30%销量12,345销售额¥1,234,568成本¥864,198毛利¥370,370',
      '企业团购-10%销量300销售额¥53,400成本¥59,004毛利¥-5,604',
      '商超便利30%销量10销售额¥1,000成本¥704毛利¥296',
    ]);
    // 29.6 % reads 30% but rates below 30.
    expect(badges(view('按客户类别'))).toEqual([
      ['30%', GREEN],
      ['-10%', RED],
      ['30%', ORANGE],
    ]);
    // Opening the page queries the first tab alone; the others wait until they are chosen.
    expect(transport.sent.map(report)).toEqual(['bytype']);
    expect(ui.waits).toEqual([]);
  });

  it('draws the salespeople with their initials, a sale of 0 at a red 0%', async () => {
    await openPage();
    await tapChip('按业务员');
    const [zhang, nobody] = cards('按业务员');
    expect(zhang!.querySelector('.q-profit-initial')!.textContent).toBe('张');
    // The initial is drawn in front of the name, hence the doubled first character. The second row
    // has no name, so its initial stays empty.
    expect(zhang!.textContent).toBe('张张伟20%销售数量6销售金额¥100成本金额¥80销售毛利¥20');
    expect(nobody!.querySelector('.q-profit-initial')!.textContent).toBe('');
    // 20 / 100 gives 20 %. The second row has a profit of -700 on a sale of 0, where no margin can
    // be divided out, and shows 0 % in red.
    expect(badges(view('按业务员'))).toEqual([
      ['20%', ORANGE],
      ['0%', RED],
    ]);
  });

  it('draws the months with their bars, held between empty and full', async () => {
    await openPage();
    await tapChip('按月份');
    // The months keep the order of the reply and are not sorted. The text shows the true margin,
    // even 150 % or -20 %; only the bar's width is held between 0 and 100.
    expect(cards('按月份').map((card) => card.textContent)).toEqual([
      '12月销量40销售额¥1,000成本¥750毛利¥250毛利率: 25%',
      '3月销量5销售额¥100成本¥-50毛利¥150毛利率: 150%',
      '1月销量5销售额¥100成本¥120毛利¥-20毛利率: -20%',
    ]);
    expect(badges(view('按月份'))).toEqual([]);
    const bars = [...view('按月份').querySelectorAll('.q-profit-bar > div')].map((bar) => [(bar as HTMLElement).style.width, (bar as HTMLElement).style.background]);
    expect(bars).toEqual([
      ['25%', ORANGE],
      ['100%', GREEN],
      ['0%', RED],
    ]);
  });

  it('counts the goods and opens a goods card as a dialog that "关闭" closes', async () => {
    await openPage();
    await tapChip('按商品');
    expect(view('按商品').querySelector('.q-profit-count')!.textContent).toBe('共2条记录');
    await settle(() => fireEvent.click(cards('按商品')[1]!));
    const dialog = screen.getByRole('dialog', { name: '企业品鉴会服务(半天)' });
    const rows = [...dialog.querySelectorAll('.q-profit-detail-row')].map((row) => row.textContent);
    expect(rows).toEqual(['商品编码SV-TS-01', '销售数量1', '销售金额¥0', '成本金额¥700', '销售毛利¥-700', '毛利率0%']);
    // The page has a "关闭" button of its own, so the search must stay inside the dialog.
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    expect(screen.queryByRole('dialog', { name: '企业品鉴会服务(半天)' })).toBeNull();
  });

  it('shows an empty tab as zero totals and no cards', async () => {
    // `REPORTS` is shared by all tests here. The list is put back in `finally`, so that a failed
    // check does not leave later tests with an empty one.
    const goods = REPORTS.bygoods!;
    REPORTS.bygoods = [];
    try {
      await openPage();
      await tapChip('按商品');
      expect(bannerTexts('按商品')).toEqual(['销售总额¥0', '成本总额¥0', '毛利总额¥0', '毛利率0%']);
      expect(cards('按商品')).toEqual([]);
      expect(view('按商品').querySelector('.q-profit-count')!.textContent).toBe('共0条记录');
      // No rows is no failure: nothing is said.
      expect(ui.toasts).toEqual([]);
    } finally {
      REPORTS.bygoods = goods;
    }
  });

  it('spins in the queried view until its reply, without a wait dialog, and says a failure in one info toast', async () => {
    // The promise's executor runs at once, so `open` is set before the page sends its first
    // request.
    let open!: () => void;
    gate = new Promise((resolve) => (open = resolve));
    await openPage();
    expect(view('按客户类别').getAttribute('aria-busy')).toBe('true');
    expect(view('按客户类别').querySelector('.q-profit-banner')).toBeNull();
    // The request is already waiting at the gate; its reply turns into a failure because the
    // transport looks at `failing` only after the gate opens.
    failing = true;
    await settle(() => open());
    expect(view('按客户类别').getAttribute('aria-busy')).toBeNull();
    // Nothing was loaded before the failure, so the view falls back to its empty state with zero
    // totals.
    expect(bannerTexts('按客户类别')[0]).toBe('销售总额¥0');
    expect(ui.waits).toEqual([]);
    expect(ui.toasts).toEqual([{ kind: 'info', text: '服务器忙' }]);
  });

  it('asks the current tab again for every choice in the class dialog; a tap outside only closes it', async () => {
    await openPage();
    await tapChip('按商品');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /筛选/ })));
    const dialog = screen.getByRole('dialog', { name: '产品类别' });
    // Until a class is chosen no chip is pressed, not even "所有", although the query then covers
    // all classes.
    expect([...dialog.querySelectorAll('.q-chip')].map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')])).toEqual(
      ['所有', '未分类', '酒类', '酒具', '服务类', '食品类', '其他'].map((label) => [label, 'false']),
    );
    await settle(() => fireEvent.click(within(dialog).getByRole('button', { name: '酒类' })));
    expect(screen.queryByRole('dialog', { name: '产品类别' })).toBeNull();
    const last = new URL(transport.sent.at(-1)!.url, 'http://host');
    expect([report(transport.sent.at(-1)!), last.searchParams.get('biztype')]).toEqual(['bygoods', '1']);

    await settle(() => fireEvent.click(screen.getByRole('button', { name: /筛选/ })));
    const again = screen.getByRole('dialog', { name: '产品类别' });
    expect(within(again).getByRole('button', { name: '酒类' }).getAttribute('aria-pressed')).toBe('true');
    const sent = transport.sent.length;
    // The dialog's parent lies outside its box, so this click counts as a tap outside.
    await settle(() => fireEvent.click(again.parentElement!));
    expect(screen.queryByRole('dialog', { name: '产品类别' })).toBeNull();
    expect(transport.sent).toHaveLength(sent);
  });

  it('draws a long reply in batches until every row has its card, totals over all rows at once', async () => {
    const goods = REPORTS.bygoods!;
    // 70 equal rows of 100 make the total easy to tell: 7,000 can only come from all of them.
    REPORTS.bygoods = Array.from({ length: 70 }, (_, i) => ({ item_name: `酒${i}`, item_subno: `S${i}`, qty: 1, amount: 100, cost_amount: 60, sale_profit: 40 }));
    try {
      await openPage();
      // One flush instead of the two in `settle`, to catch the view after the reply but before the
      // last batch of cards.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '按商品' }));
        await flush();
      });
      expect(cards('按商品').length).toBeLessThan(70);
      expect(bannerTexts('按商品')[0]).toBe('销售总额¥7,000');
      expect(view('按商品').querySelector('.q-profit-count')!.textContent).toBe('共70条记录');
      // The bound of 100 rounds makes a drawing that stops halfway fail at the next check instead
      // of looping forever.
      for (let i = 0; i < 100 && cards('按商品').length < 70; i++) await settle();
      expect(cards('按商品').map((card) => card.querySelector('.q-profit-name')!.textContent)).toEqual(Array.from({ length: 70 }, (_, i) => `酒${i}`));
    } finally {
      REPORTS.bygoods = goods;
    }
  });

  it('asks the current tab again on "查询"', async () => {
    await openPage();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '查询' })));
    // The first tab already holds rows; the button asks again all the same, unlike a return to the
    // tab by its chip.
    expect(transport.sent.map(report)).toEqual(['bytype', 'bytype']);
  });
});

describe('without the cost right', () => {
  const COST_WORDS = ['成本', '毛利', '成本金额', '销售毛利', '毛利率', '%'];

  it('shows sales and quantities only, in every view and in the goods dialog', async () => {
    withRoles({ code: 'admin', grants: '1' }, { code: 'datagrants', grants: '01' });
    await openPage();
    // Each tab is visited so that its view holds rows; in an empty view the missing cost words
    // would prove less. The first tab was filled at opening.
    for (const tab of ['按业务员', '按商品', '按月份']) await tapChip(tab);
    expect(bannerTexts('按客户类别')).toEqual(['销售总额¥1,288,968']);
    expect(document.querySelectorAll('.q-profit-badge, .q-profit-bar')).toHaveLength(0);
    // The pager contains all four views, so one text covers them. The goods dialog lies outside it
    // and is checked separately below.
    const pager = document.querySelector('.q-profit-pager')!.textContent!;
    for (const word of COST_WORDS) expect(pager).not.toContain(word);
    await settle(() => fireEvent.click(cards('按商品')[0]!));
    const dialog = screen.getByRole('dialog', { name: '黄尾袋鼠西拉红葡萄酒' });
    expect([...dialog.querySelectorAll('.q-profit-detail-row')].map((row) => row.textContent)).toEqual(['商品编码AU-SA-03-23', '销售数量2,400', '销售金额¥127,200']);
  });

  it('asks for the right at every drawing', async () => {
    withRoles(PROFIT);
    await openPage();
    expect(bannerTexts('按客户类别')).toHaveLength(1);
    withRoles(COST);
    // Granting the role redraws nothing by itself. The tap does, and the page asks
    // `UserRole.hasCost()` again for all views, so the first tab's banner grows from one figure to
    // four as well.
    await tapChip('按业务员');
    expect(bannerTexts('按客户类别')).toHaveLength(4);
    expect(badges(view('按业务员'))).toHaveLength(2);
  });
});

it('closes by its close button', async () => {
  withRoles(PROFIT);
  await openPage();
  // Makes sure a page layer is there first, otherwise the empty stack at the end would prove
  // nothing.
  expect(UiStack.layers.value.some((layer) => layer.kind === 'page')).toBe(true);
  await settle(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
  expect(UiStack.layers.value).toEqual([]);
});
