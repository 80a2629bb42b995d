import { asObject, listOf, text } from './mapping';

/** A warehouse that goods leave from. */
export class Warehouse {
  id = '';
  name = '';

  static from(value: unknown): Warehouse {
    const o = asObject(value, 'Warehouse');
    const warehouse = new Warehouse();
    warehouse.id = text(o, 'id');
    warehouse.name = text(o, 'name');
    return warehouse;
  }

  static fromList(value: unknown): Warehouse[] {
    return listOf(value, Warehouse.from, true, 'Warehouse');
  }

  /** The id of the first warehouse named exactly so (case and blanks count), or "". */
  static findByName(list: readonly Warehouse[], name: string): string {
    return list.find((warehouse) => warehouse.name === name)?.id ?? '';
  }
}
