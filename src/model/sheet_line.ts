import { roundToCents } from '../utils/str_util';
import type { Goods } from './goods';
import { int, real, text, type JsonObject } from './mapping';

// The lines of sale sheets and quotations share their fields and their
// arithmetic. Derived unit prices and discount factors are rounded to cents;
// amounts and cost amounts stay the plain products.

/** A computed number rounded to cents, as `StrUtil.toDouble` reads its shortest decimal text; without the text, for lines by the thousand. */
export function toCents(value: number): number {
  return roundToCents(value);
}

/** The discount factor of a price against the list price; 0 when there is no list price. */
export function discountOf(price: number, salePrice: number): number {
  return salePrice === 0 ? 0 : toCents(price / salePrice);
}

/** The largest line amount a sheet takes; past it a figure is a slip of the finger, not a sale. */
export const MAX_LINE_AMOUNT = 1e12;

/** Whether a line amount may stand: a finite number no further than MAX_LINE_AMOUNT from zero. */
export function isSaneAmount(amount: number): boolean {
  // Written so that NaN fails too.
  return Math.abs(amount) <= MAX_LINE_AMOUNT;
}

/** Whether the line may take the unit price p: a finite price whose amount stays within MAX_LINE_AMOUNT. */
export function priceFits(line: SheetLine, p: number): boolean {
  return Number.isFinite(p) && isSaneAmount(p * line.qty);
}

/** One document line: quantity, list price, agreed price, discount and amounts. */
export class SheetLine {
  flowId = 0;
  itemNo = '';
  itemName = '';
  itemEname = '';
  itemSubno = '';
  barcode = '';
  unitNo = '';
  vintage = '';
  packages = '';
  qty = 0;
  salePrice = 0;
  costPrice = 0;
  costAmount = 0;
  price = 0;
  amount = 0;
  discount = 0;
  coinAmount = 0;
  remark = '';

  /**
   * Sets the quantity; amount and cost follow, unrounded. A quantity that is
   * not a safe integer, or one that would take the amount past
   * MAX_LINE_AMOUNT, is refused: the line stays as it was and the answer is false.
   */
  changeQty(q: number): boolean {
    if (!Number.isSafeInteger(q) || !isSaneAmount(this.price * q)) return false;
    this.qty = q;
    this.amount = this.price * q;
    this.costAmount = this.costPrice * q;
    return true;
  }

  /**
   * Sets the unit price; the amount follows and the discount is recomputed.
   * A price that is not a finite number ("NaN", "Infinity" or "1e999" typed),
   * or one that would take the amount past MAX_LINE_AMOUNT, is refused: the
   * line stays as it was and the answer is false.
   */
  changePrice(p: number): boolean {
    if (!priceFits(this, p)) return false;
    this.price = p;
    this.amount = p * this.qty;
    this.discount = discountOf(p, this.salePrice);
    return true;
  }

  /** Re-prices the line at the discount factor d of its list price; `price` is what d gives (discountedPrice). */
  setDiscounted(d: number, price: number): void {
    this.discount = d;
    this.price = price;
    this.amount = price * this.qty;
  }
}

/** Fills a line's fields from its JSON object. */
export function readLine(line: SheetLine, o: JsonObject): void {
  line.flowId = int(o, 'flow_id');
  line.itemNo = text(o, 'item_no');
  line.itemName = text(o, 'item_name');
  line.itemEname = text(o, 'item_ename');
  line.itemSubno = text(o, 'item_subno');
  line.barcode = text(o, 'barcode');
  line.unitNo = text(o, 'unit_no');
  line.vintage = text(o, 'vintage');
  line.packages = text(o, 'packages');
  line.qty = int(o, 'qty');
  line.salePrice = real(o, 'sale_price');
  line.costPrice = real(o, 'cost_price');
  line.costAmount = real(o, 'cost_amount');
  line.price = real(o, 'price');
  line.amount = real(o, 'amount');
  line.discount = real(o, 'discount');
  line.coinAmount = real(o, 'coin_amount');
  line.remark = text(o, 'remark');
}

/** The JSON object of a new line for one unit of the goods, at its unit price. */
export function goodsLineObject(goods: Goods): JsonObject {
  return {
    flow_id: 0,
    item_no: goods.itemNo,
    item_name: goods.itemName,
    item_ename: goods.itemEname,
    item_subno: goods.itemSubno,
    barcode: goods.barcode,
    unit_no: goods.unit,
    vintage: goods.vintage,
    packages: goods.packet,
    qty: 1,
    sale_price: goods.transPrice,
    cost_price: goods.costPrice,
    cost_amount: goods.costPrice,
    price: goods.transPrice,
    amount: goods.transPrice,
    discount: 1.0,
    coin_amount: 0,
    remark: '',
  };
}

/** A line's price at the discount factor d of its list price. */
function discountedPrice(line: SheetLine, d: number): number {
  return toCents(line.salePrice * d);
}

/**
 * Whether the factor d may re-price every line: a finite factor that keeps
 * each line's price finite and its amount within MAX_LINE_AMOUNT.
 */
export function discountFits(lines: readonly SheetLine[], d: number): boolean {
  if (!Number.isFinite(d)) return false;
  return lines.every((line) => priceFits(line, discountedPrice(line, d)));
}

/**
 * Re-prices every line at the discount factor d. A factor that does not fit
 * every line (see discountFits) is refused as a whole: the lines stay as
 * they were and the answer is false.
 */
export function changeDiscountOf(lines: readonly SheetLine[], d: number): boolean {
  if (!Number.isFinite(d)) return false;
  // Each price once: the check and the change take the same figures.
  const prices = lines.map((line) => discountedPrice(line, d));
  if (!prices.every((price, i) => priceFits(lines[i]!, price))) return false;
  lines.forEach((line, i) => line.setDiscounted(d, prices[i]!));
  return true;
}
