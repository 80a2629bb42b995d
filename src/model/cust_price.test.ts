import { describe, expect, it } from 'vitest';
import { CustPrice } from './cust_price';
import { SaleSheet } from './sale_sheet';

describe('CustPrice.fromList', () => {
  it('maps the prices in order', () => {
    const prices = CustPrice.fromList([{ item_no: 'A', price: 80.5, customer: 3 }, { item_no: 'B' }]);
    expect(prices.map((p) => [p.itemNo, p.price])).toEqual([['A', 80.5], ['B', 0]]);
    expect(prices[0]).toBeInstanceOf(CustPrice);
  });
});

describe('CustPrice.applyTo', () => {
  const sheet = () =>
    SaleSheet.from({
      items: [
        { item_no: 'A', sale_price: 100.0, price: 100.0, amount: 300.0, qty: 3, discount: 1.0 },
        { item_no: 'B', sale_price: 50.0, price: 45.0, amount: 90.0, qty: 2, discount: 0.9 },
        { item_no: 'C', sale_price: 0.0, price: 0.0, amount: 0.0, qty: 1, discount: 1.0 },
        { item_no: 'D', sale_price: 20.0, price: 18.0, amount: 18.0, qty: 1, discount: 0.9 },
        { item_no: 'A', sale_price: 100.0, price: 100.0, amount: 100.0, qty: 1, discount: 1.0 },
      ],
    });

  it.each([
    // agreed prices => [price, amount, discount] of lines A, B, C, D, A
    [
      'the first price of the goods, unrounded, discount to cents',
      [['A', 88.888], ['A', 70.0], ['C', 12.5]],
      [[88.888, 266.664, 0.89], [45, 90, 0.9], [12.5, 12.5, 0], [18, 18, 0.9], [88.888, 88.888, 0.89]],
    ],
    [
      'no agreed price at 0 or below, even when a later entry has one',
      [['B', 0.0], ['B', 40.0], ['D', -5.0]],
      [[100, 300, 1], [45, 90, 0.9], [0, 0, 1], [18, 18, 0.9], [100, 100, 1]],
    ],
    [
      'halves of the discount away from zero',
      [['D', 2.5], ['B', 33.375]],
      [[100, 300, 1], [33.375, 66.75, 0.67], [0, 0, 1], [2.5, 2.5, 0.13], [100, 100, 1]],
    ],
    ['nothing without prices', [], [[100, 300, 1], [45, 90, 0.9], [0, 0, 1], [18, 18, 0.9], [100, 100, 1]]],
  ] as [string, [string, number][], number[][]][])('%s', (_, agreed, expected) => {
    const s = sheet();
    const prices = CustPrice.fromList(agreed.map(([item_no, price]) => ({ item_no, price })));
    CustPrice.applyTo(s.items, prices);
    expect(s.items.map((l) => [l.price, l.amount, l.discount])).toEqual(expected);
  });

  it('leaves quantities and costs alone', () => {
    const s = SaleSheet.from({ items: [{ item_no: 'A', sale_price: 100.0, qty: 4, cost_price: 60.0, cost_amount: 240.0 }] });
    CustPrice.applyTo(s.items, CustPrice.fromList([{ item_no: 'A', price: 90.0 }]));
    expect(s.items[0]).toMatchObject({ qty: 4, costPrice: 60, costAmount: 240, price: 90, amount: 360, discount: 0.9 });
  });
});
