import { describe, expect, it } from 'vitest';
import { Goods, GoodsStock, GoodsStockItem } from './goods';

/** A stock row as the stock query sends it, goods keys and row keys in one object. */
function stockRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    rows: 1,
    stock_id: '01',
    stock_name: '上海总仓',
    promotion_qty: 0,
    photos: 2,
    item_no: 'W0001',
    product_no: 'P-88',
    item_name: '拉菲古堡干红',
    item_ename: 'Chateau Lafite Rothschild',
    item_subno: 'LF2015',
    vintage: '2015',
    country: '法国',
    region: '波亚克',
    barcode: '3760123450011',
    packet: '750ml*6',
    unit: '瓶',
    grapetype: '赤霞珠',
    packet_cap: '软木塞',
    cost_price: 3200.5,
    trans_price: 4888.8,
    cust_price: 5200.25,
    best_date: '2025-2045',
    qty: 36,
    lastcgdate: '2024-03-02 10:00:00',
    lastsaledate: '2024-05-20 15:30:00',
    awards: 'RP 98',
    sale_price: '不读',
    allow_discount: 'x',
    items: [
      { name: '上海总仓', qty: 30 },
      { name: '北京仓', qty: 6 },
    ],
    ...overrides,
  };
}

describe('GoodsStock.from', () => {
  it('maps the row and the goods from the same object', () => {
    const row = GoodsStock.from(stockRow());
    expect(row.photos).toBe(2);
    const goods = row.goods;
    expect(goods).toBeInstanceOf(Goods);
    expect(goods).toMatchObject({
      itemNo: 'W0001',
      itemName: '拉菲古堡干红',
      itemEname: 'Chateau Lafite Rothschild',
      itemSubno: 'LF2015',
      vintage: '2015',
      country: '法国',
      region: '波亚克',
      barcode: '3760123450011',
      packet: '750ml*6',
      unit: '瓶',
      grapetype: '赤霞珠',
      packetCap: '软木塞',
      costPrice: 3200.5,
      transPrice: 4888.8,
      custPrice: 5200.25,
      bestDate: '2025-2045',
      qty: 36,
      lastcgdate: '2024-03-02 10:00:00',
      lastsaledate: '2024-05-20 15:30:00',
      awards: 'RP 98',
      selected: false,
      expanded: false,
      showCustPrice: false,
    });
    expect(goods.items.map((item) => [item.name, item.qty])).toEqual([
      ['上海总仓', 30],
      ['北京仓', 6],
    ]);
    expect(goods.items[0]).toBeInstanceOf(GoodsStockItem);
  });

  it('gives defaults for an empty object', () => {
    const row = GoodsStock.from({});
    expect(row.photos).toBe(0);
    expect(row.goods).toEqual(new Goods());
    expect(row.goods.items).toEqual([]);
    expect(row.goods.transPrice).toBe(0);
  });

  it('gives an empty stock list when "items" is missing or null', () => {
    const { items: _dropped, ...withoutItems } = stockRow();
    expect(GoodsStock.from(withoutItems).goods.items).toEqual([]);
    expect(GoodsStock.from(stockRow({ items: null })).goods.items).toEqual([]);
  });

  it('never reads the page flags from the reply', () => {
    const goods = GoodsStock.from(stockRow({ selected: true, expanded: 'yes', showCustPrice: 1 })).goods;
    expect([goods.selected, goods.expanded, goods.showCustPrice]).toEqual([false, false, false]);
  });

  it('keeps nothing of the input', () => {
    const input = stockRow();
    const row = GoodsStock.from(input);
    (input.items as { qty: number }[])[0]!.qty = 999;
    expect(row.goods.items[0]!.qty).toBe(30);
  });

  it('ignores a "__proto__" key', () => {
    const row = GoodsStock.from(JSON.parse('{"__proto__": {"photos": 9}, "item_no": "A"}'));
    expect(row.photos).toBe(0);
    expect(Object.getPrototypeOf(row)).toBe(GoodsStock.prototype);
  });
});

describe('GoodsStock.fromList', () => {
  it('maps rows in order', () => {
    const rows = GoodsStock.fromList([stockRow({ item_no: 'A' }), stockRow({ item_no: 'B' })]);
    expect(rows.map((row) => row.goods.itemNo)).toEqual(['A', 'B']);
  });
});

describe('Goods.GoodsStock2Goods', () => {
  it('gives the goods of each row in order, as the same objects', () => {
    const rows = GoodsStock.fromList([stockRow({ item_no: 'A' }), stockRow({ item_no: 'B' })]);
    const goods = Goods.GoodsStock2Goods(rows);
    expect(goods.map((g) => g.itemNo)).toEqual(['A', 'B']);
    goods[1]!.selected = true;
    expect(rows[1]!.goods.selected).toBe(true);
  });

  it('gives a new empty list for no rows', () => {
    const rows: GoodsStock[] = [];
    const goods = Goods.GoodsStock2Goods(rows);
    expect(goods).toEqual([]);
    expect(goods).not.toBe(rows);
  });
});
