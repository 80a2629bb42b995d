import { describe, expect, it } from 'vitest';
import { Goods } from './goods';
import { SaleSheet, SaleSheetDetail } from './sale_sheet';

const sentLine = {
  flow_id: 501,
  item_no: 'W0001',
  item_name: '拉菲古堡干红',
  item_ename: 'Chateau Lafite',
  item_subno: 'LF2015',
  barcode: '3760123450011',
  unit_no: '瓶',
  vintage: '2015',
  packages: '750ml*6',
  qty: 3,
  sale_price: 128.0,
  cost_price: 80.0,
  cost_amount: 240.0,
  price: 108.8,
  amount: 326.4,
  discount: 0.85,
  coin_amount: 1.5,
  remark: '送礼盒',
  item_sort: 1,
  createTime: '2024-05-20 15:30:00',
  item_tags: '热卖',
  item_commision: 2.5,
};

const sentSheet = {
  sheet_no: 'SS240520001',
  stock_id: '01',
  stock_name: '上海总仓',
  to_stockid: '',
  to_stockname: '',
  biz_id: 1001,
  biz_name: '静安酒业',
  saler: 7,
  saler_name: '王磊',
  sheet_amount: 326.4,
  payed_amount: 100.0,
  approveflag: '1',
  address: '上海市静安区南京西路1号',
  remark: '周五送达',
  createTime: '2024-05-20 15:30:00',
  printFlag: '0',
  to3thirdflag: '0',
  need3third: '1',
  o2otype: 'jd',
  o2oid: 'JD-778899',
  freight_proxy: '1',
  express: '顺丰 SF1234',
  items: [sentLine, { ...sentLine, flow_id: 502, item_no: 'W0002' }],
  rel_sheetno: '',
  creator: 7,
  creatorName: '王磊',
  freight_fee: 20.0,
};

describe('SaleSheet.from', () => {
  it('maps the sheet and its lines in order', () => {
    const sheet = SaleSheet.from(sentSheet);
    expect(sheet).toMatchObject({
      sheetNo: 'SS240520001', stockId: '01', stockName: '上海总仓', toStockid: '', toStockname: '',
      bizId: 1001, bizName: '静安酒业', saler: 7, salerName: '王磊', sheetAmount: 326.4, payedAmount: 100,
      approveflag: '1', address: '上海市静安区南京西路1号', remark: '周五送达', createTime: '2024-05-20 15:30:00',
      printFlag: '0', to3thirdflag: '0', need3third: '1', o2otype: 'jd', o2oid: 'JD-778899', freightProxy: '1',
      express: '顺丰 SF1234',
    });
    expect(sheet.items.map((l) => [l.flowId, l.itemNo])).toEqual([[501, 'W0001'], [502, 'W0002']]);
    expect({ ...sheet.items[0] }).toEqual({
      flowId: 501, itemNo: 'W0001', itemName: '拉菲古堡干红', itemEname: 'Chateau Lafite', itemSubno: 'LF2015',
      barcode: '3760123450011', unitNo: '瓶', vintage: '2015', packages: '750ml*6', qty: 3, salePrice: 128,
      costPrice: 80, costAmount: 240, price: 108.8, amount: 326.4, discount: 0.85, coinAmount: 1.5, remark: '送礼盒',
    });
  });

  it('makes the start sheet of an editor from its number alone', () => {
    const sheet = SaleSheet.from({ sheet_no: 'SS1' });
    expect(sheet).toEqual(Object.assign(new SaleSheet(), { sheetNo: 'SS1' }));
    expect(sheet.items).toEqual([]);
  });

  it('maps list rows', () => {
    expect(SaleSheet.fromList([sentSheet, {}]).map((s) => s.sheetNo)).toEqual(['SS240520001', '']);
  });
});

describe('SaleSheet.fromGoodsList', () => {
  it('makes an unsaved sheet with one line per goods', () => {
    const a = Object.assign(new Goods(), { itemNo: 'A', transPrice: 10.5, costPrice: 6.0 });
    const b = Object.assign(new Goods(), { itemNo: 'B', transPrice: 20.0 });
    const sheet = SaleSheet.fromGoodsList([a, b]);
    expect(sheet.sheetNo).toBe('');
    expect(sheet.bizId).toBe(0);
    expect(sheet.items.map((l) => [l.itemNo, l.qty, l.price, l.costAmount])).toEqual([['A', 1, 10.5, 6], ['B', 1, 20, 0]]);
    expect(sheet.items[0]).toBeInstanceOf(SaleSheetDetail);
  });

  it('makes a sheet without lines from no goods', () => {
    expect(SaleSheet.fromGoodsList([])).toEqual(new SaleSheet());
  });
});

describe('SaleSheetDetail.changeAmount', () => {
  const line = (fields: Record<string, unknown>) => SaleSheetDetail.from(fields);

  it.each([
    // a, qty, list price => price, discount
    [100, 3, 50, 33.33, 0.67],
    [240, 2, 150, 120, 0.8],
    [8.025, 1, 10, 8.03, 0.8], // 8.025 is held just above
    [2.675, 1, 1, 2.67, 2.67],
    [1.005, 1, 1, 1, 1],
    [0.25, 2, 1, 0.13, 0.13], // 0.125 exactly: away from zero
    [500, 7, 0, 71.43, 0],
    [6171604882.11, 123456789, 49.99, 49.99, 1],
  ])('amount %d on qty %d and list %d gives price %d and discount %d', (a, qty, salePrice, price, discount) => {
    const l = line({ qty, sale_price: salePrice, price: 1.0, cost_price: 5.0, cost_amount: 5.0 * qty });
    l.changeAmount(a);
    expect([l.amount, l.price, l.discount, l.qty]).toEqual([a, price, discount, qty]);
    expect(l.costAmount).toBe(5 * qty);
  });

  it('keeps the typed amount where price × qty differs by the rounding', () => {
    const l = line({ qty: 3, sale_price: 50.0 });
    l.changeAmount(100);
    expect(l.amount).toBe(100);
    expect(l.price * l.qty).toBe(99.99);
  });

  it.each([[0], [-2]])('takes the amount as one unit on qty %d, keeping the price', (qty) => {
    const l = line({ qty, price: 50.0, discount: 0.9, sale_price: 60.0, cost_price: 30.0, cost_amount: 0.0 });
    l.changeAmount(120);
    expect([l.amount, l.qty, l.discount, l.price, l.costAmount]).toEqual([120, 1, 1, 50, 0]);
  });

  it.each([
    [Number.NaN, 3],
    [Number.POSITIVE_INFINITY, 3],
    [Number.NEGATIVE_INFINITY, 0],
    [1.797e308, 3],
    [1e12 + 1, 0],
    [-1e12 - 1, 3],
  ])('refuses the amount %d on qty %d and leaves the line unchanged', (a, qty) => {
    const l = line({ qty, sale_price: 50.0, price: 40.0, amount: 40.0 * qty, discount: 0.8 });
    const before = structuredClone(l);
    expect(l.changeAmount(a)).toBe(false);
    expect(l).toEqual(before);
  });

  it('gives negative-zero price and discount for a negative-zero amount', () => {
    const l = line({ qty: 2, sale_price: 10.0 });
    l.changeAmount(-0);
    expect(Object.is(l.price, -0)).toBe(true);
    expect(Object.is(l.discount, -0)).toBe(true);
  });
});

describe('SaleSheet.changeDiscount', () => {
  const sheetOf = (...lines: [salePrice: number, qty: number][]) =>
    SaleSheet.from({
      items: lines.map(([salePrice, qty], i) => ({
        item_no: `W${i}`, sale_price: salePrice, qty, price: salePrice, amount: salePrice * qty,
        discount: 1.0, cost_price: 3.0, cost_amount: 3.0 * qty, remark: '原样',
      })),
    });

  it.each([
    // list price, qty, d => price, amount
    [128, 3, 0.85, 108.8, 326.4],
    [0.25, 4, 0.5, 0.13, 0.52], // 0.125 held exactly: away from zero
    [5.35, 2, 0.5, 2.67, 5.34], // 2.675 held just below
    [1.15, 1, 0.9, 1.03, 1.03], // 1.035 held just below
    [1.005, 10, 1, 1, 10],
    [99.5, 0, 0.8, 79.6, 0],
    [49.99, 123456789, 1, 49.99, 6171604882.110001],
    [100, 2, 0, 0, 0],
    [100, 2, 1.2, 120, 240],
  ])('list %d, qty %d at %d gives price %d and amount %d', (salePrice, qty, d, price, amount) => {
    const sheet = sheetOf([salePrice, qty]);
    expect(sheet.changeDiscount(d)).toBe(true);
    const [l] = sheet.items;
    expect([l!.discount, l!.price, l!.amount]).toEqual([d, price, amount]);
    expect([l!.salePrice, l!.qty, l!.costAmount, l!.remark]).toEqual([salePrice, qty, 3 * qty, '原样']);
  });

  it('stores the factor unrounded and re-prices every line in order', () => {
    const sheet = sheetOf([100, 1], [33.3, 3], [0.99, 1000000]);
    sheet.changeDiscount(0.876);
    expect(sheet.items.map((l) => [l.discount, l.price, l.amount])).toEqual([
      [0.876, 87.6, 87.6],
      [0.876, 29.17, 87.51],
      [0.876, 0.87, 870000],
    ]);
  });

  it('gives negative-zero prices for a negative-zero factor', () => {
    const sheet = sheetOf([100, 2]);
    sheet.changeDiscount(-0);
    expect(Object.is(sheet.items[0]!.price, -0)).toBe(true);
    expect(Object.is(sheet.items[0]!.amount, -0)).toBe(true);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [Number.NEGATIVE_INFINITY]])(
    'refuses the factor %d and leaves the sheet unchanged',
    (d) => {
      const sheet = sheetOf([128, 3], [0.25, 4]);
      const before = structuredClone(sheet);
      expect(sheet.changeDiscount(d)).toBe(false);
      expect(sheet).toEqual(before);
    },
  );

  it.each([
    // lines (list price, qty), factor: one line out of bounds refuses it for all
    [[[128, 3], [1e12, 1]], 1.01],
    [[[128, 3], [6e11, 1]], -2],
    [[[128, 3], [1e308, 1]], 2],
    [[[1e308, 0]], 2], // no amount, but the price itself would be Infinity
  ] as [[number, number][], number][])('refuses as a whole the factor that takes a line out of bounds (%j at %d)', (lines, d) => {
    const sheet = sheetOf(...lines);
    const before = structuredClone(sheet);
    expect(sheet.changeDiscount(d)).toBe(false);
    expect(sheet).toEqual(before);
  });

  it('takes a factor that keeps every amount at the bound', () => {
    const sheet = sheetOf([128, 3], [5e11, 1]);
    expect(sheet.changeDiscount(2)).toBe(true);
    expect(sheet.items.map((l) => l.amount)).toEqual([768, 1e12]);
  });

  it('leaves a sheet without lines as it is', () => {
    const sheet = SaleSheet.from({ sheet_no: 'SS1' });
    expect(sheet.changeDiscount(0.9)).toBe(true);
    expect(sheet).toEqual(SaleSheet.from({ sheet_no: 'SS1' }));
  });
});
