import type { GoodsFilterData } from '../../../model/goods_filter_data';
import type { GoodsStock } from '../../../model/goods';

// The rules that keep the stock query's tick marks and its basket in step.
// The basket holds row objects in the order ticked, never merged by item
// number; a row of a later query counts as ticked when its goods is in it.

const sameGoods = (a: GoodsStock, itemNo: string) => a.goods.itemNo === itemNo;

/** True when the basket holds this row or another entry of the same goods. */
export function inBasket(picked: readonly GoodsStock[], row: GoodsStock): boolean {
  return picked.includes(row) || picked.some((entry) => sameGoods(entry, row.goods.itemNo));
}

/**
 * Clears the tick of every loaded row of these goods that the basket no
 * longer holds, so no row shows ticked whose goods is not in the basket.
 */
function untickGone(picked: readonly GoodsStock[], loadedRows: readonly GoodsStock[], itemNo: string): void {
  for (const row of loadedRows) {
    if (sameGoods(row, itemNo) && row.goods.selected && !inBasket(picked, row)) row.goods.selected = false;
  }
}

/**
 * A tick box changed. Ticking appends the row unless it is in already.
 * Unticking takes exactly one entry out: the row itself, or, for a row that
 * came back ticked from a later query, the first entry of its goods.
 */
export function tickRow(picked: GoodsStock[], loadedRows: readonly GoodsStock[], row: GoodsStock, ticked: boolean): void {
  row.goods.selected = ticked;
  if (ticked) {
    if (!picked.includes(row)) picked.push(row);
    return;
  }
  let index = picked.indexOf(row);
  if (index < 0) index = picked.findIndex((entry) => sameGoods(entry, row.goods.itemNo));
  if (index >= 0) picked.splice(index, 1);
  untickGone(picked, loadedRows, row.goods.itemNo);
}

/**
 * The basket has taken out this entry itself (nothing more is removed): the
 * entry's own tick goes, and so does that of any row whose goods left the basket with it.
 */
export function removedFromBasket(picked: readonly GoodsStock[], loadedRows: readonly GoodsStock[], entry: GoodsStock): void {
  entry.goods.selected = false;
  untickGone(picked, loadedRows, entry.goods.itemNo);
}

/** The basket is emptied: no row stays ticked. */
export function resetBasket(picked: GoodsStock[], loadedRows: readonly GoodsStock[]): void {
  picked.length = 0;
  for (const row of loadedRows) row.goods.selected = false;
}

/** After a load: every loaded row whose goods is in the basket shows ticked (never cleared here). */
export function markPicked(picked: readonly GoodsStock[], loadedRows: readonly GoodsStock[]): void {
  if (picked.length === 0) return;
  const itemNos = new Set(picked.map((entry) => entry.goods.itemNo));
  for (const row of loadedRows) if (itemNos.has(row.goods.itemNo)) row.goods.selected = true;
}

/**
 * The condition line of a new query: the keyword and ";" (when there is
 * one), then the filter's description; "" when both are empty.
 */
export function conditionTextOf(keyword: string, filter: GoodsFilterData, totalCount: number): string {
  const part = (keyword !== '' ? keyword + ';' : '') + filter.toDesc();
  return part === '' ? '' : '查询条件[' + part + ']\n共查询到' + totalCount + '条满足条件的商品';
}
