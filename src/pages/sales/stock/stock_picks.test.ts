/*
 * Checks the tick and basket rules on plain arrays, without a page. In each basket test, picked
 * plays the basket and a second array plays the loaded rows; the functions change both in place,
 * so the tests look at the same arrays afterwards. Names show what the basket holds and in which
 * order, while the tick string shows what the rows display. The last block checks the text of the
 * condition line.
 */
import { describe, expect, it } from 'vitest';
import { GoodsStock } from '../../../model/goods';
import { GoodsFilterData } from '../../../model/goods_filter_data';
import { conditionTextOf, markPicked, removedFromBasket, resetBasket, tickRow } from './stock_picks';

/**
 * The warehouse goes into the name only, so row('A', '上海') and row('A', '北京') share item number A
 * but can be told apart in the basket as A上海 and A北京.
 */
const row = (itemNo: string, warehouse = '') => GoodsStock.from({ item_no: itemNo, item_name: itemNo + warehouse, product_no: '' });
/**
 * One character per row in list order: 'x.x' means the first and third rows are ticked.
 */
const ticks = (rows: GoodsStock[]) => rows.map((r) => (r.goods.selected ? 'x' : '.')).join('');
const names = (rows: GoodsStock[]) => rows.map((r) => r.goods.itemName);

describe('ticks and basket', () => {
  it('keeps the tick order and adds a row only once', () => {
    const rows = [row('A'), row('B'), row('C')];
    const picked: GoodsStock[] = [];
    tickRow(picked, rows, rows[2], true);
    tickRow(picked, rows, rows[0], true);
    // The repeated tick finds the same row object in the basket and appends nothing.
    tickRow(picked, rows, rows[0], true);
    expect(names(picked)).toEqual(['C', 'A']);
    expect(ticks(rows)).toBe('x.x');
  });

  it('unticking a row of a page that repeats an item number takes out that row only', () => {
    // Two warehouses: the same goods twice on one page, both ticked.
    const rows = [row('A', '上海'), row('A', '北京'), row('B')];
    const picked: GoodsStock[] = [];
    tickRow(picked, rows, rows[0], true);
    tickRow(picked, rows, rows[1], true);
    tickRow(picked, rows, rows[2], true);
    // rows[1] is itself in the basket, so that exact entry goes. rows[0] keeps its tick because
    // its own entry is still held.
    tickRow(picked, rows, rows[1], false);
    expect(names(picked)).toEqual(['A上海', 'B']);
    expect(ticks(rows)).toBe('x.x');
  });

  it('unticking a row that came back ticked from a later query takes out the older entry of its goods', () => {
    const first = [row('A'), row('B')];
    const picked: GoodsStock[] = [];
    tickRow(picked, first, first[0], true);
    tickRow(picked, first, first[1], true);
    // A new query: new records, ticked again where the goods is in the basket.
    const later = [row('B'), row('A', '北京'), row('A', '上海')];
    // None of the new records is in the basket; they are matched by item number, so both A rows
    // get a tick from the single A entry.
    markPicked(picked, later);
    expect(ticks(later)).toBe('xxx');

    // later[1] is not found as an object, so the first entry with item number A is removed. With
    // no A left, later[2] loses its tick too, although it was not touched.
    tickRow(picked, later, later[1], false);
    expect(names(picked)).toEqual(['B']);
    // No row shows ticked whose goods left the basket.
    expect(ticks(later)).toBe('x..');
  });

  it('after the basket removed an entry, its row is unticked and rows of the same goods stay ticked only while the basket holds them', () => {
    const rows = [row('A', '上海'), row('A', '北京'), row('B')];
    const picked: GoodsStock[] = [];
    for (const r of rows) tickRow(picked, rows, r, true);
    // The basket took out the first A itself; another A is still in.
    removedFromBasket(picked, rows, picked.splice(0, 1)[0]);
    // The first row is unticked through the removed entry's own record. The check by item number
    // alone would leave it ticked, since A北京 is still in the basket.
    expect(names(picked)).toEqual(['A北京', 'B']);
    expect(ticks(rows)).toBe('.xx');

    removedFromBasket(picked, rows, picked.splice(0, 1)[0]);
    expect(names(picked)).toEqual(['B']);
    expect(ticks(rows)).toBe('..x');

    // A row of a later query, ticked for the goods of an older entry, follows that entry out.
    const later = [row('B', '新')];
    markPicked(picked, later);
    // The entry taken out is the old B record, so clearing its own tick does not reach the new
    // row; that one is cleared by its item number.
    removedFromBasket(picked, later, picked.splice(0, 1)[0]);
    expect(ticks(later)).toBe('.');
  });

  it('a reset empties the basket and clears every tick', () => {
    const rows = [row('A'), row('B')];
    const picked: GoodsStock[] = [];
    tickRow(picked, rows, rows[0], true);
    resetBasket(picked, rows);
    expect(picked).toEqual([]);
    expect(ticks(rows)).toBe('..');
  });

  it('marking after a load only sets ticks', () => {
    const rows = [row('A'), row('B')];
    rows[1].goods.selected = true;
    // B is ticked but not in the basket. It stays ticked, because marking never clears a row.
    markPicked([row('A')], rows);
    expect(ticks(rows)).toBe('xx');
  });
});

describe('condition line', () => {
  const filter = (desc: Partial<GoodsFilterData>) => Object.assign(new GoodsFilterData(), desc);
  // Columns are keyword, filter, total and expected line. With no keyword and no filter the line
  // is empty whatever the total. A keyword keeps its ";" even when nothing follows, a category of
  // '所有' adds nothing, and the price comes before the country.
  it.each([
    ['', new GoodsFilterData(), 0, ''],
    ['波尔多', new GoodsFilterData(), 7, '查询条件[波尔多;]\n共查询到7条满足条件的商品'],
    ['', filter({ countryName: '法国', categoryName: '所有' }), 12, '查询条件[国家:法国]\n共查询到12条满足条件的商品'],
    ['干红', filter({ countryName: '中国', priceName: '自定义', priceDesc: ' 100-300' }), 3, '查询条件[干红;价格:自定义 100-300;国家:中国]\n共查询到3条满足条件的商品'],
  ])('keyword %j with a filter gives its line', (keyword, f, total, text) => {
    expect(conditionTextOf(keyword, f, total)).toBe(text);
  });
});
