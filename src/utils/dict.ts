import { AgencyType, ClosingMode, LogisticsType, O2oType, PaymentTerm } from '../model/code_enums';
import type { AlcoholCategories, Nation, PriceLevel, Region, WineAttrs } from '../model/dictionary';
import type { Supplier } from '../model/supplier';

const labels = (members: readonly { label: string }[]): readonly string[] => members.map((member) => member.label);

/**
 * The fixed choice lists of the editors and the filter dictionaries of the
 * goods filter. The dictionaries start empty and are replaced as a whole when
 * they are loaded; they then last for the rest of the run.
 */
export const Dict = {
  o2oTypes: labels(O2oType.values),
  AgencyTypes: labels(AgencyType.values),
  LogisticsTypes: labels(LogisticsType.values),
  ClosingModes: labels(ClosingMode.values),
  PaymentTerms: labels(PaymentTerm.values),
  /** Identity documents the person taking delivery may show. */
  Signcerts: ['身份证', '驾驶证', '军官证', '士兵证', '武警警官证', '海员证', '护照'] as readonly string[],

  wineAttrs: [] as WineAttrs[],
  alc: [] as AlcoholCategories[],
  /** After a load, the last band is "自定义". */
  priceLevels: [] as PriceLevel[],
  nations: [] as Nation[],
  regions: [] as Region[],
  suppliers: [] as Supplier[],
};
