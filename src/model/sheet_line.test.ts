import { describe, expect, it } from 'vitest';
import { CustSheetDetail } from './cust_sheet';
import { Goods, GoodsStock } from './goods';
import { SaleSheetDetail } from './sale_sheet';
import { toCents } from './sheet_line';

// Both line kinds share quantity, price and goods arithmetic; each case runs on both.
const lineKinds = [
  ['SaleSheetDetail', SaleSheetDetail],
  ['CustSheetDetail', CustSheetDetail],
] as const;

describe('toCents', () => {
  it.each([
    [2.675, 2.67], // held just below 2.675
    [1.005, 1],
    [0.125, 0.13], // exact half, away from zero
    [-0.125, -0.13],
    [1.035, 1.03],
    [100 / 3, 33.33],
    [200 / 3, 66.67],
    [0.1 + 0.2, 0.3],
    [1e21, 1e21],
    [1e-7, 0],
    [Infinity, Infinity],
    [-Infinity, -Infinity],
    [NaN, NaN],
  ])('rounds %d to %d', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it.each([[-0], [-0.001], [-1e-9]])('keeps the sign of %d rounding to zero', (value) => {
    expect(Object.is(toCents(value), -0)).toBe(true);
  });
});

describe.each(lineKinds)('%s arithmetic', (_, Line) => {
  const line = (fields: Record<string, unknown>) => Line.from(fields);

  describe('fromGoods', () => {
    const goods = GoodsStock.from({
      item_no: 'W0001',
      item_name: '拉菲古堡干红',
      item_ename: 'Chateau Lafite',
      item_subno: 'LF2015',
      barcode: '3760123450011',
      vintage: '2015',
      unit: '瓶',
      packet: '750ml*6',
      trans_price: 99.5,
      cost_price: 60.0,
      cust_price: 130.0,
      qty: 36,
    }).goods;

    it('makes a line for one unit at the unit price', () => {
      expect({ ...Line.fromGoods(goods) }).toEqual({
        flowId: 0,
        itemNo: 'W0001',
        itemName: '拉菲古堡干红',
        itemEname: 'Chateau Lafite',
        itemSubno: 'LF2015',
        barcode: '3760123450011',
        unitNo: '瓶',
        vintage: '2015',
        packages: '750ml*6',
        qty: 1,
        salePrice: 99.5,
        costPrice: 60,
        costAmount: 60,
        price: 99.5,
        amount: 99.5,
        discount: 1,
        coinAmount: 0,
        remark: '',
      });
    });

    it('equals the line that the same back-end object maps to', () => {
      const sent = {
        flow_id: 0, item_no: 'W0001', item_name: '拉菲古堡干红', item_ename: 'Chateau Lafite', item_subno: 'LF2015',
        barcode: '3760123450011', unit_no: '瓶', vintage: '2015', packages: '750ml*6', qty: 1, sale_price: 99.5,
        cost_price: 60.0, cost_amount: 60.0, price: 99.5, amount: 99.5, discount: 1.0, coin_amount: 0.0, remark: '',
      };
      const made = Line.fromGoods(goods);
      expect(made).toBeInstanceOf(Line);
      expect(made).toEqual(Line.from(sent));
    });

    it('makes one line per goods in order, new lines every time', () => {
      const other = new Goods();
      other.itemNo = 'W0002';
      const lines = Line.fromGoodsList([goods, other, goods]);
      expect(lines.map((l) => l.itemNo)).toEqual(['W0001', 'W0002', 'W0001']);
      expect(lines[0]).not.toBe(lines[2]);
      expect(Line.fromGoodsList([])).toEqual([]);
    });
  });

  describe('changeQty', () => {
    it.each([
      // price, cost, q => amount, cost amount (plain products, never rounded)
      [33.33, 20.0, 3, 99.99, 60],
      [0.1, 0.07, 3, 0.30000000000000004, 0.21000000000000002],
      [29.99, 15.5, 7, 209.92999999999998, 108.5],
      [49.99, 30.0, 123456789, 6171604882.110001, 3703703670],
      [108.8, 60.0, 0, 0, 0],
    ])('price %d, cost %d, qty %d gives amount %d and cost %d', (price, costPrice, q, amount, costAmount) => {
      const l = line({ qty: 1, price, cost_price: costPrice, sale_price: 200.0, discount: 0.5 });
      l.changeQty(q);
      expect([l.qty, l.amount, l.costAmount]).toEqual([q, amount, costAmount]);
      expect([l.price, l.discount, l.salePrice]).toEqual([price, 0.5, 200]);
    });

    it('keeps the sign of a negative-zero price', () => {
      const l = line({ price: -0 });
      l.changeQty(4);
      expect(Object.is(l.amount, -0)).toBe(true);
    });

    it.each([
      // price, q: an unsafe integer, or an amount past 1e12 (or not finite)
      [0, 2 ** 63 - 1], // what a 64-bit maximum becomes
      [0, Number.MAX_SAFE_INTEGER + 1],
      [0, 1.5],
      [0, Number.NaN],
      [1e12, 2],
      [-1e12, 2],
      [1.797e308, 2],
      [1000.01, 1e9],
    ])('refuses, at price %d, the quantity %d and leaves the line unchanged', (price, q) => {
      const l = line({ qty: 1, price, amount: price, cost_price: 5.0, cost_amount: 5.0 });
      const before = structuredClone(l);
      expect(l.changeQty(q)).toBe(false);
      expect(l).toEqual(before);
    });

    it.each([
      [0, Number.MAX_SAFE_INTEGER],
      [1e12, 1],
      [1000, 1e9],
    ])('takes, at price %d, the quantity %d up to the bound', (price, q) => {
      const l = line({ qty: 1, price });
      expect(l.changeQty(q)).toBe(true);
      expect(l.qty).toBe(q);
    });
  });

  describe('changePrice', () => {
    it.each([
      // p, list price, qty => amount, discount
      [120, 150, 2, 240, 0.8],
      [88, 99.5, 1, 88, 0.88], // 0.88442…
      [45.5, 0, 3, 136.5, 0],
      [2.675, 1, 2, 5.35, 2.67],
      [1.005, 1, 1, 1.005, 1],
      [0.125, 1, 8, 1, 0.13],
      [-0.125, 1, 1, -0.125, -0.13],
      [100, 3, 3, 300, 33.33],
      [88.888, 100, 3, 266.664, 0.89],
      [19.99, 24.99, 1000000000, 19990000000, 0.8],
    ])('price %d on list %d, qty %d gives amount %d and discount %d', (p, salePrice, qty, amount, discount) => {
      const l = line({ sale_price: salePrice, qty, price: 1.0, cost_price: 7.0, cost_amount: 7.0 * qty });
      l.changePrice(p);
      expect([l.price, l.amount, l.discount]).toEqual([p, amount, discount]);
      expect([l.qty, l.costAmount]).toEqual([qty, 7 * qty]);
    });

    it.each([
      ['a negative-zero price', -0, 100],
      ['a price rounding to zero from below', -0.001, 1],
    ])('gives a negative-zero discount for %s', (_, p, salePrice) => {
      const l = line({ sale_price: salePrice, qty: 2 });
      l.changePrice(p);
      expect(Object.is(l.discount, -0)).toBe(true);
    });

    it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY], [1.797e308], [5e11 + 0.01], [-5e11 - 0.01]])(
      'refuses the price %d on quantity 2 and leaves the line unchanged',
      (p) => {
        const l = line({ sale_price: 150.0, qty: 2, price: 120.0, amount: 240.0, discount: 0.8 });
        const before = structuredClone(l);
        expect(l.changePrice(p)).toBe(false);
        expect(l).toEqual(before);
      },
    );

    it.each([
      [5e11, 2],
      [1.797e308, 0],
    ])('takes the price %d while the amount stays within bounds (quantity %d)', (p, qty) => {
      const l = line({ sale_price: 150.0, qty });
      expect(l.changePrice(p)).toBe(true);
      expect(l.price).toBe(p);
    });

    it('gives the discount 0 for a negative-zero list price instead of dividing', () => {
      const l = line({ sale_price: -0, qty: 1 });
      l.changePrice(10);
      expect(l.discount).toBe(0);
    });
  });
});
