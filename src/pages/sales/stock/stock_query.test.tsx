/*
 * Runs the stock query page inside the real app shell, with a scripted transport answering its
 * requests. A test opens the page through the route manager, searches to load the rows, and then
 * acts on cards and basket as a user would. What leaves the page is caught in two lists: the goods
 * handed to stub editors, and the results the page reports when it closes. Each action has to
 * settle before the next check, since replies and redraws arrive asynchronously.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../../../app/app';
import { UiRoot } from '../../../app/ui_react';
import { UiStack } from '../../../app/ui_stack';
import type { GoodsStock } from '../../../model/goods';
import { User, UserRole } from '../../../model/user';
import type { HttpRequest } from '../../../platform/ports';
import { RouteManager, type PageArgs } from '../../../route_manager';
import { AuthService } from '../../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport } from '../../../test/fakes';
import { registerPages } from '../../registry';

/**
 * Only goods 1 has photos, which gives cards with and without the photo mark. The cost of 0
 * separates a hidden price from a zero one, and three warehouses make the stock list longer than
 * the two packing entries.
 */
const goodsRow = (n: number, more: Record<string, unknown> = {}) => ({
  item_no: 'I' + n,
  item_subno: 'S' + n,
  item_name: '酒' + n,
  item_ename: 'Wine ' + n,
  vintage: '2019',
  qty: 12,
  packet: '750ml*6',
  packet_cap: '天然软木塞',
  country: '法国',
  region: '波尔多',
  grapetype: '梅洛',
  trans_price: 128,
  cust_price: 160.5,
  cost_price: 0,
  awards: '',
  best_date: '2022-2030',
  lastcgdate: '2024-05-06 10:30:00',
  lastsaledate: '2024-06-01',
  photos: n === 1 ? 2 : 0,
  items: [
    { name: '上海总仓', qty: 5 },
    { name: '北京分仓', qty: 7 },
    { name: '京东云仓', qty: 0 },
  ],
  product_no: 'P',
  ...more,
});

/**
 * Read when a request is answered, so a test can replace the rows as long as it does so before
 * searching.
 */
let rows: unknown[];

/**
 * The quantity of 321 is independent of the rows, whose own quantities add up to 36, so a total of
 * 321 on the page must come from the summary. A path that is not scripted gets a 404.
 */
function answer(request: HttpRequest) {
  const path = new URL(request.url, 'http://host').pathname;
  if (path.endsWith('/api/data/stockused')) return { body: envelope([{ id: '01', name: '上海总仓' }]) };
  if (path.endsWith('/api/m/stock')) return { body: envelope({ summary: { count: rows.length, qty: 321, amount: 0 }, data: rows }) };
  return { status: 404, body: envelope(null, 404, 'no route') };
}

/** What the editors opened from the basket got; the test closes them. */
let editors: { route: string; goods: GoodsStock[] }[];
/**
 * Each close adds a wrapper object, so closing without a result, recorded as { result: undefined
 * }, differs from not closing at all.
 */
let results: { result: GoodsStock[] | undefined }[];

beforeEach(async () => {
  rows = [goodsRow(1), goodsRow(2), goodsRow(3)];
  installFakes(scriptedTransport(answer));
  // Pages of the last test, closed by the fresh fakes, report their results first.
  await flush();
  AuthService.to.login(User.from({ id: 1, token: 't' }));
  // Reset only after the flush above: the callbacks push into whichever array the variable holds
  // at that moment, so a late report would otherwise land in the new test's list.
  editors = [];
  results = [];
  registerPages();
  for (const route of ['销售出库单编辑', '报价单编辑'] as const) {
    RouteManager.register(route, async () => (args: PageArgs<'销售出库单编辑'>) => {
      // Copies the list, so that emptying the basket afterwards cannot change what was recorded.
      editors.push({ route, goods: [...args.data2] });
      return <div>{route}</div>;
    });
  }
});

/**
 * Runs the action, then flushes four times inside act, so that chained asynchronous steps and
 * their redraws are done before the caller checks anything. Called without an action it only
 * drains pending work.
 */
async function settle(run: () => unknown = () => {}) {
  await act(async () => {
    run();
    for (let i = 0; i < 4; i++) await flush();
  });
}

/**
 * Opens the page but does not search, so no goods are loaded yet. A picker title doubles as the
 * route name; without one the plain query page opens.
 */
async function open(pickerTitle?: '添加商品' | '选择商品', hasCost = false) {
  // Set before the page opens, so that the cost right is already in place when it first renders.
  App.userRoles = [Object.assign(new UserRole(), { code: 'datagrants', grants: hasCost ? '00' : '01' })];
  render(<UiRoot>{null}</UiRoot>);
  await act(async () => {
    await RouteManager.goto(null, pickerTitle ?? '库存查询', {
      event: (result: unknown) => results.push({ result: result as GoodsStock[] | undefined }),
    } as never);
  });
  await settle();
}

const search = () => settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
/**
 * Finds the card by its item number and queries the document at each call, so it reflects the
 * latest render.
 */
const card = (n: number) => document.querySelector(`.q-goods-card[data-item="I${n}"]`) as HTMLElement;
/**
 * Toggles: the box reports the opposite of its current state, so a second call for the same card
 * unticks it.
 */
const tick = (n: number) => settle(() => fireEvent.click(within(card(n)).getByRole('checkbox')));
/**
 * Returns the text of the whole row, left and right cells joined without a space, so looking up
 * '流通价' gives a string that starts with '产区'.
 */
const dataRow = (n: number, label: string) =>
  [...card(n).querySelectorAll('.q-goods-data-row')].find((row) => row.textContent!.includes(label))!.textContent;
/**
 * Throws when the sheet is closed, so the tests that expect it gone use queryByRole. The cart
 * button has the same name and differs only by role.
 */
const basket = () => screen.getByRole('dialog', { name: '商品列表' });
const openBasket = () => settle(() => fireEvent.click(screen.getByRole('button', { name: '商品列表' })));

describe('StockQuery page', () => {
  it('titles itself "库存查询" with a back arrow that closes without a result', async () => {
    await open();
    expect(screen.getByText('库存查询')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    await settle(() => UiStack.back());
    expect(results).toEqual([{ result: undefined }]);
  });

  it('in picker mode has a close mark that closes without a result', async () => {
    await open('选择商品');
    expect(screen.getByText('选择商品')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(results.at(-1)).toEqual({ result: undefined });
  });

  it('shows no cart before the first reply, then the cart with its count and the stock total', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '商品列表' })).toBeNull();
    expect(document.querySelector('.q-paged-footer')!.textContent).toBe('当前已加载 0/0 个商品');
    await search();
    expect(screen.getByLabelText('已选商品数').textContent).toBe('0');
    expect(document.querySelector('.q-stock-totals')!.textContent).toContain('库存总数:321');
    expect(document.querySelector('.q-paged-footer')!.textContent).toBe('当前已加载 3/3 个商品');
    await tick(2);
    expect(screen.getByLabelText('已选商品数').textContent).toBe('1');
    expect(card(2).classList.contains('q-on')).toBe(true);
    expect(card(1).classList.contains('q-on')).toBe(false);
  });

  it('draws the card: short panel, photo mark only with photos, long panel on the arrow', async () => {
    await open();
    await search();
    expect(card(1).textContent).toContain('编号S1');
    // The text of both spans runs together. The price of 128 is shown with one decimal, as 128.0.
    expect(card(1).querySelector('.q-goods-short')!.textContent).toBe('规格 750ml*6单价 128.0');
    expect(within(card(1)).queryByRole('button', { name: '酒品图片' })).toBeTruthy();
    expect(within(card(2)).queryByRole('button', { name: '酒品图片' })).toBeNull();

    await settle(() => fireEvent.click(within(card(1)).getByRole('button', { name: '展开' })));
    expect(within(card(1)).getByRole('button', { name: '收起' })).toBeTruthy();
    expect(dataRow(1, '国家')).toBe('国家法国单价128.0');
    // Dates are cut to ten characters, which drops the time: '2024-05-06 10:30:00' becomes
    // '2024-05-06'. The nine characters of '2022-2030' below stay whole.
    expect(dataRow(1, '最近采购')).toBe('最近采购2024-05-06最近销售2024-06-01');
    expect(dataRow(1, '最佳饮用期')).toBe('最佳饮用期2022-2030');
    // Three warehouses: packing, packing, then an empty left cell beside the third.
    const lower = [...card(1).querySelectorAll('.q-goods-data-row')].slice(-3).map((row) => row.textContent);
    // Three warehouses against two packing entries give three rows, the last with a blank left
    // cell. A warehouse with quantity 0 is still listed.
    expect(lower).toEqual(['包装规格750ml*6上海总仓5', '瓶塞类型天然软木塞北京分仓7', '京东云仓0']);
    // Other cards keep their short panel.
    expect(card(2).querySelector('.q-goods-detail')).toBeNull();
  });

  it('shows the circulation price per record on tap, and the cost only with the cost right', async () => {
    await open();
    await search();
    // Both cards are opened so that the second can show that a tap on the first leaves it alone.
    for (const n of [1, 2]) await settle(() => fireEvent.click(within(card(n)).getByRole('button', { name: '展开' })));
    expect(dataRow(1, '流通价')).toBe('产区波尔多流通价-');
    // The whole row is the button, so its accessible name is made of labels and values; the
    // pattern matches just one of them.
    await settle(() => fireEvent.click(within(card(1)).getByRole('button', { name: /产区/ })));
    expect(dataRow(1, '流通价')).toBe('产区波尔多流通价160.5');
    expect(dataRow(2, '流通价')).toBe('产区波尔多流通价-');
    await settle(() => fireEvent.click(within(card(1)).getByRole('button', { name: /产区/ })));
    expect(dataRow(1, '流通价')).toBe('产区波尔多流通价-');
    expect(dataRow(1, '参考均价')).toBe('葡萄品种梅洛参考均价-');
  });

  it('with the cost right shows a cost of 0 as 0.0', async () => {
    await open(undefined, true);
    await search();
    await settle(() => fireEvent.click(within(card(1)).getByRole('button', { name: '展开' })));
    // The dash depends on the right and not on the amount, so a zero cost is printed as a number.
    expect(dataRow(1, '参考均价')).toBe('葡萄品种梅洛参考均价0.0');
  });

  it('the basket removes one entry, counts at once, and unticks only what left it', async () => {
    rows = [goodsRow(1), goodsRow(2, { awards: 'RP 94分' }), goodsRow(3)];
    await open();
    await search();
    // Ticked in the reverse of the page order, so the entries below prove that the basket follows
    // the ticks.
    await tick(3);
    await tick(2);
    await openBasket();
    expect(within(basket()).getByText('商品列表(2)')).toBeTruthy();
    const entries = within(basket()).getAllByTestId('basket-entry');
    // Each text starts with the position in the basket, so '1S3' is position 1 followed by S3. The
    // awards text appears only in the entry that has one.
    expect(entries.map((e) => e.textContent)).toEqual([
      '1S3 酒3Wine 3年份2019包装规格750ml*6单价￥128.0元',
      '2S2 酒2Wine 2RP 94分年份2019包装规格750ml*6单价￥128.0元',
    ]);
    expect(within(basket()).queryByRole('button', { name: '确定' })).toBeNull();

    // The first entry is goods 3, so card 3 must lose its tick while card 2 keeps it.
    await settle(() => fireEvent.click(within(entries[0]).getByRole('button', { name: '移除' })));
    expect(within(basket()).getByText('商品列表(1)')).toBeTruthy();
    expect(within(card(3)).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    expect(within(card(2)).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByLabelText('已选商品数').textContent).toBe('1');
  });

  it('"生成订单" opens the sale sheet editor with the basket; back from it empties the basket and closes the sheet', async () => {
    await open();
    await search();
    await tick(1);
    await tick(3);
    await openBasket();
    await settle(() => fireEvent.click(within(basket()).getByRole('button', { name: '生成订单' })));
    // The two placeholders fix the number of goods; the next check fixes which ones and their
    // order.
    expect(editors).toEqual([{ route: '销售出库单编辑', goods: [expect.anything(), expect.anything()] }]);
    expect(editors[0].goods.map((g) => g.goods.itemNo)).toEqual(['I1', 'I3']);
    // Only the editor is closed by hand here. The sheet and the ticks must go as a consequence of
    // coming back from it.
    await settle(() => UiStack.back());
    expect(screen.queryByRole('dialog', { name: '商品列表' })).toBeNull();
    expect(screen.getByLabelText('已选商品数').textContent).toBe('0');
    // The stock filter on the page is a checkbox too, so only boxes inside a card are counted.
    expect(screen.queryAllByRole('checkbox', { checked: true }).filter((c) => c.closest('.q-goods-card'))).toEqual([]);
  });

  it('"重置列表" empties the basket and unticks every row', async () => {
    await open();
    await search();
    await tick(1);
    await openBasket();
    await settle(() => fireEvent.click(within(basket()).getByRole('button', { name: '重置列表' })));
    expect(screen.queryByRole('dialog', { name: '商品列表' })).toBeNull();
    expect(within(card(1)).getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('in picker mode offers only "确定", which closes the page with the ticked goods in order', async () => {
    await open('添加商品');
    await search();
    await tick(3);
    await tick(1);
    await openBasket();
    expect(within(basket()).getByText('添加商品(2)')).toBeTruthy();
    expect(within(basket()).queryByRole('button', { name: '生成订单' })).toBeNull();
    expect(within(basket()).queryByRole('button', { name: '生成报价单' })).toBeNull();
    expect(within(basket()).queryByRole('button', { name: '重置列表' })).toBeNull();
    await settle(() => fireEvent.click(within(basket()).getByRole('button', { name: '确定' })));
    expect(results).toHaveLength(1);
    // Goods 3 was ticked first, so the result follows the ticks and not the order on the page.
    expect(results[0].result!.map((g) => g.goods.itemNo)).toEqual(['I3', 'I1']);
    // No layer is left, so confirming closed the page as well as the sheet above it.
    expect(UiStack.layers.value).toEqual([]);
  });

  it('"仅显示有库存商品" turns black when unticked and loads nothing by itself', async () => {
    await open();
    const label = screen.getByText('仅显示有库存商品').closest('label')!;
    expect(label.style.color).toBe('rgb(33, 150, 243)');
    await settle(() => fireEvent.click(screen.getByRole('checkbox', { name: '仅显示有库存商品' })));
    expect(label.style.color).toBe('rgb(0, 0, 0)');
    // Three rows are ready to be served, so a load started by the tick box would have changed this
    // to 3/3.
    expect(document.querySelector('.q-paged-footer')!.textContent).toBe('当前已加载 0/0 个商品');
  });
});
