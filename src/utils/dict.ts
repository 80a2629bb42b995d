import { Api } from '../api/api';
import type { BuildContext } from './build_context';
import { AgencyType, ClosingMode, LogisticsType, O2oType, PaymentTerm } from '../model/code_enums';
import { PriceLevel, type AlcoholCategories, type Nation, type Region, type WineAttrs } from '../model/dictionary';
import type { Supplier } from '../model/supplier';
import { SPUtil } from './sp_util';
import { StoredKeys } from './stored_keys';
import { registerTestReset } from './test_reset';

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

  /**
   * Loads the filter dictionaries while the tag list is empty, one query
   * after the other. A failed query leaves its dictionary empty and the
   * loading goes on; a reply that cannot be mapped ends it there. Callers
   * that come while a load is running share it.
   */
  refresh(context: BuildContext): Promise<void> {
    // A load under way has set the tags before it is done: wait for all of it.
    if (loading !== null) return loading;
    if (Dict.wineAttrs.length > 0) return Promise.resolve();
    loading = load(context).finally(() => {
      loading = null;
    });
    return loading;
  },
};

/** The load in progress, shared by every caller until it settles. */
let loading: Promise<void> | null = null;

registerTestReset(() => {
  Object.assign(Dict, { wineAttrs: [], alc: [], priceLevels: [], nations: [], regions: [], suppliers: [] });
  loading = null;
});

async function load(context: BuildContext): Promise<void> {
  Dict.wineAttrs = await Api.queryWineAttrs(context);
  Dict.alc = await Api.queryWinecategories(context);
  Dict.priceLevels = await Api.queryPriceRanges(context);
  Dict.nations = await Api.queryNations(context);
  Dict.regions = await Api.queryRegions(context);
  Dict.priceLevels = [...Dict.priceLevels, customBand()];
  Dict.suppliers = await Api.queryStockSup(context);
}

/** The band "自定义" with the range the user stored last, 0 to 0 at first. */
function customBand(): PriceLevel {
  const band = new PriceLevel();
  band.name = '自定义';
  band.min = SPUtil.getInt(StoredKeys.priceLevelMin, 0);
  band.max = SPUtil.getInt(StoredKeys.priceLevelMax, 0);
  return band;
}
