import { asObject, listOf, text } from './mapping';

/** A supplier that holds stock, offered by the goods filter. */
export class Supplier {
  name = '';
  country = '';

  static from(value: unknown): Supplier {
    const o = asObject(value, 'Supplier');
    const supplier = new Supplier();
    supplier.name = text(o, 'name');
    supplier.country = text(o, 'country');
    return supplier;
  }

  static fromList(value: unknown): Supplier[] {
    return listOf(value, Supplier.from, true, 'Supplier');
  }
}
