import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UiStack } from '../app/ui_stack';
import { GoodsStock } from '../model/goods';
import { User } from '../model/user';
import { RouteManager, type PageArgs } from '../route_manager';
import { AuthService } from '../services/auth_service';
import { flush, installFakes } from '../test/fakes';
import { GoodsDoSheet } from '../pages/sales/stock/goods_do_sheet';
import { GoodsDo } from './goods_do';

const row = (itemNo: string) => {
  const stock = GoodsStock.from({ item_no: itemNo, item_name: '酒' + itemNo, product_no: 'P' + itemNo });
  stock.goods.selected = true;
  return stock;
};

interface Calls {
  log: string[];
  removed: string[];
  confirmed: GoodsStock[][];
}

function basketOf(list: GoodsStock[], pickerTitle?: string) {
  const calls: Calls = { log: [], removed: [], confirmed: [] };
  const basket = new GoodsDo(
    list,
    (itemNo) => {
      calls.removed.push(itemNo);
      calls.log.push('remove');
    },
    () => calls.log.push('reset:' + list.length + ':' + (UiStack.top()?.kind ?? 'none')),
    (goods) => {
      calls.confirmed.push(goods);
      calls.log.push('confirm:sheet ' + (basket.isOpen ? 'open' : 'closed'));
    },
    pickerTitle,
    (basket, close) => createElement(GoodsDoSheet, { basket, close }),
  );
  basket.show(null, () => calls.log.push('afterClose'));
  return { basket, calls };
}

/** The editors the basket opens: each call's arguments; the page stays open until the test closes it. */
const opened: { route: string; args: PageArgs<'销售出库单编辑'> }[] = [];

beforeEach(() => {
  installFakes();
  AuthService.to.login(User.from({ id: 1, token: 't' }));
  opened.length = 0;
  for (const route of ['销售出库单编辑', '报价单编辑'] as const) {
    RouteManager.register(route, async () => (args) => {
      opened.push({ route, args });
      return null;
    });
  }
});

describe('GoodsDo', () => {
  it('removes exactly the entry tapped, even beside another of the same item number', async () => {
    const first = row('10001');
    const twin = row('10001');
    const list = [first, row('10002'), twin];
    const { basket, calls } = basketOf(list);
    expect(basket.header).toBe('商品列表(3)');

    basket.remove(twin);
    expect(list).toEqual([first, list[1]]);
    expect(list[0]).toBe(first);
    expect(calls.removed).toEqual(['10001']);
    expect(basket.header).toBe('商品列表(2)');
    expect(basket.version.value).toBe(1);

    // A stale entry (already gone) changes nothing and reports nothing.
    basket.remove(twin);
    expect(list).toHaveLength(2);
    expect(calls.removed).toHaveLength(1);
  });

  it('confirms in picker mode: sheet closed first, then the very list, in order, also when empty', async () => {
    const list = [row('3'), row('1'), row('2')];
    const { basket, calls } = basketOf(list, '添加商品');
    expect(basket.isPicker).toBe(true);
    expect(basket.header).toBe('添加商品(3)');
    basket.confirm();
    await flush();
    expect(calls.confirmed[0]).toBe(list);
    expect(calls.confirmed[0].map((g) => g.goods.itemNo)).toEqual(['3', '1', '2']);
    expect(calls.log).toEqual(['confirm:sheet closed', 'afterClose']);

    const empty: GoodsStock[] = [];
    const second = basketOf(empty, '选择商品');
    second.basket.confirm();
    expect(second.calls.confirmed[0]).toBe(empty);
  });

  it('treats an absent or empty picker title as the stock query', () => {
    expect(basketOf([], undefined).basket.isPicker).toBe(false);
    expect(basketOf([], '').basket.isPicker).toBe(false);
  });

  it.each([
    ['onCreateOrder', '销售出库单编辑'],
    ['onCreateQuote', '报价单编辑'],
  ] as const)('%s opens %s over the sheet with the list, then empties it and closes on any return', async (action, route) => {
    const list = [row('1'), row('2')];
    const { basket, calls } = basketOf(list);
    basket[action]();
    basket[action]();
    await flush();
    expect(opened).toHaveLength(1);
    expect(opened[0].route).toBe(route);
    expect(opened[0].args.data2).toBe(list);
    expect(UiStack.layers.value.map((layer) => layer.kind)).toEqual(['sheet', 'page']);
    expect(basket.isOpen).toBe(true);

    // The system back: no result, the basket is done with all the same.
    UiStack.back();
    await flush();
    expect(calls.log[0]).toBe('reset:2:sheet');
    expect(basket.isOpen).toBe(false);
    expect(calls.log).toEqual(['reset:2:sheet', 'afterClose']);

    // The next basket can open an editor again.
    const again = basketOf(list);
    again.basket[action]();
    await flush();
    expect(opened).toHaveLength(2);
  });

  it('"重置列表" empties the list, reports the reset, then closes; other labels do nothing', async () => {
    const list = [row('1'), row('2')];
    const { basket, calls } = basketOf(list);
    basket.onExtraButton('其它');
    expect(list).toHaveLength(2);
    expect(basket.isOpen).toBe(true);

    basket.onExtraButton('重置列表');
    await flush();
    expect(list).toHaveLength(0);
    expect(calls.log).toEqual(['reset:0:sheet', 'afterClose']);
  });

  it('runs afterClose once for the close mark and for the back action', async () => {
    const a = basketOf([row('1')]);
    a.basket.close();
    a.basket.close();
    const b = basketOf([row('1')]);
    UiStack.back();
    await flush();
    expect(a.calls.log).toEqual(['afterClose']);
    expect(b.calls.log).toEqual(['afterClose']);
  });
});
