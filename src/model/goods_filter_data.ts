import { StrUtil } from '../utils/str_util';
import type { PriceLevel } from './dictionary';

/**
 * What the goods filter chose. A record made without arguments has every
 * field absent: the stock query holds such an empty filter until the user
 * first confirms one.
 */
export class GoodsFilterData {
  // The query values.
  /** The chosen band, "自定义" with the typed bounds; absent for no price condition. */
  priceLevel?: PriceLevel | null;
  /** The country's name, "" for all countries. */
  country?: string;
  /** The region's full name, "" for all regions. */
  region?: string;
  /** The chosen attributes joined by ",", "" for none. */
  attrs?: string;
  /** The product class code, -1 for all classes. */
  category?: number;
  /** The id of the wine category, "" for all. */
  alcohol?: string;

  // The selections as the user saw them, for the description.
  priceName?: string;
  /** For "自定义": a blank, the lower bound, "-" and the upper bound; else "". */
  priceDesc?: string;
  countryName?: string;
  regionName?: string;
  attrName?: string;
  categoryName?: string;
  alcName?: string;

  /** The supplier search text as typed; both a query value and part of the description. */
  supplierName?: string;

  /** The conditions as the result line shows them ("国家:法国;产区:波尔多"); "" for none. */
  toDesc(): string {
    const parts: [string, string | undefined, string?][] = [
      ['产品类别:', this.categoryName],
      ['通用属性:', this.attrName],
      ['酒品类别:', this.alcName],
      ['价格:', this.priceName, this.priceDesc ?? ''],
      ['国家:', this.countryName],
      ['产区:', this.regionName],
      ['供应商:', this.supplierName],
    ];
    return parts
      .filter(([, value]) => !StrUtil.isEmptyWhere(value))
      .map(([caption, value, more = '']) => caption + value + more)
      .join(';');
  }
}
