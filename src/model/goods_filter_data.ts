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
}
