import { asObject, listOf, real, text } from './mapping';
import type { SheetLine } from './sheet_line';

/** The unit price agreed with a customer for one goods article. */
export class CustPrice {
  itemNo = '';
  /** 0 or less: no agreed price. */
  price = 0;

  /** The caller passes only a payload that is there: null fails. */
  static fromList(value: unknown): CustPrice[] {
    return listOf(value, (element) => {
      const o = asObject(element, 'CustPrice');
      const agreed = new CustPrice();
      agreed.itemNo = text(o, 'item_no');
      agreed.price = real(o, 'price');
      return agreed;
    }, false, 'CustPrice');
  }

  /**
   * Gives each line the first agreed price of its goods, when that price is
   * above 0, as a typed price would be set; other lines keep their price.
   */
  static applyTo(lines: readonly SheetLine[], prices: readonly CustPrice[]): void {
    const firstByItem = new Map<string, number>();
    for (const agreed of prices) {
      if (!firstByItem.has(agreed.itemNo)) firstByItem.set(agreed.itemNo, agreed.price);
    }
    for (const line of lines) {
      const price = firstByItem.get(line.itemNo);
      if (price !== undefined && price > 0) line.changePrice(price);
    }
  }
}
