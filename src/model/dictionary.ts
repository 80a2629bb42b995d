import { Log } from '../utils/log';
import { asArray, asObject, int, listOf, MappingError, text } from './mapping';

// Entries of the goods filter's dictionaries. Apart from the regions, their
// callers always pass an array: null fails the mapping.

/** A producing region; the reply's "id", "name" and "ename" are not used. */
export class Region {
  country = '';
  fullname = '';

  static from(value: unknown): Region {
    const o = asObject(value, 'Region');
    const region = new Region();
    region.country = text(o, 'country');
    region.fullname = text(o, 'fullname');
    return region;
  }

  static fromList(value: unknown): Region[] {
    return listOf(value, Region.from, true, 'Region');
  }
}

/** A country; the back end sends the countries as bare texts. */
export class Nation {
  name = '';

  static fromList(value: unknown): Nation[] {
    return asArray(value, 'Nation').map((element, i) => {
      if (typeof element !== 'string') throw new MappingError(`Nation: element ${i} is not a text`);
      const nation = new Nation();
      nation.name = element;
      return nation;
    });
  }

  /** The name itself when an entry has exactly that name; "" otherwise. */
  static findByName(list: readonly Nation[], name: string): string {
    return list.some((nation) => nation.name === name) ? name : '';
  }
}

/** A wine category. */
export class AlcoholCategories {
  id = '';
  name = '';

  static fromList(value: unknown): AlcoholCategories[] {
    return listOf(
      value,
      (element) => {
        const o = asObject(element, 'AlcoholCategories');
        const category = new AlcoholCategories();
        category.id = text(o, 'id');
        category.name = text(o, 'name');
        return category;
      },
      false,
      'AlcoholCategories',
    );
  }

  /** The id of the first entry with that name; "" when none. */
  static findByName(list: readonly AlcoholCategories[], name: string): string {
    return list.find((category) => category.name === name)?.id ?? '';
  }
}

/** A price band; the reply's "id" is not used. */
export class PriceLevel {
  name = '';
  min = 0;
  max = 0;

  static from(value: unknown): PriceLevel {
    const o = asObject(value, 'PriceLevel');
    const level = new PriceLevel();
    level.name = text(o, 'name');
    level.min = int(o, 'min');
    level.max = int(o, 'max');
    return level;
  }

  static fromList(value: unknown): PriceLevel[] {
    return listOf(
      value,
      (element) => {
        Log.d('处理中:', element);
        return PriceLevel.from(element);
      },
      false,
      'PriceLevel',
    );
  }

  /** The first band with that name, or null. */
  static findByName(list: readonly PriceLevel[], name: string): PriceLevel | null {
    return list.find((level) => level.name === name) ?? null;
  }
}

/** A goods tag; the back end sends the tags as bare texts. */
export class WineAttrs {
  name = '';

  static fromList(value: unknown): WineAttrs[] {
    return asArray(value, 'WineAttrs').map((element, i) => {
      if (element !== null && typeof element !== 'string') {
        throw new MappingError(`WineAttrs: element ${i} is not a text`);
      }
      const attr = new WineAttrs();
      attr.name = element ?? '';
      return attr;
    });
  }

  /**
   * The names, in list order, of the entries that a selection ("A|C") holds,
   * joined by ","; whole names only, so "A" does not match a chosen "AB".
   */
  static findByName(list: readonly WineAttrs[], selection: string): string {
    const key = '|' + selection + '|';
    return list
      .filter((attr) => key.includes('|' + attr.name + '|'))
      .map((attr) => attr.name)
      .join(',');
  }
}
