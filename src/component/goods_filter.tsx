import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { createRef, useEffect, useReducer, type RefObject } from 'react';
import { BottomSheet } from '../app/overlays';
import { Store, useStore } from '../app/store';
import { UiStack, type LayerHandle } from '../app/ui_stack';
import { UserScope } from '../app/user_scope';
import { Style } from '../config/style';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { WineCategory } from '../model/code_enums';
import { AlcoholCategories, Nation, PriceLevel, WineAttrs } from '../model/dictionary';
import { GoodsFilterData } from '../model/goods_filter_data';
import type { BuildContext } from '../utils/build_context';
import { Dict } from '../utils/dict';
import { Log } from '../utils/log';
import { SPUtil } from '../utils/sp_util';
import { StoredKeys } from '../utils/stored_keys';
import { StrUtil } from '../utils/str_util';
import { DataDown } from './data_rows';
import { SelectItem } from './select_item';
import { CLEAR_SHEET, FilterFoot, FilterTable, SheetHeader, SheetPanel } from './sheet_panel';
import { WheelPicker } from './wheel_picker';
import { registerTestReset } from '../utils/test_reset';

const ALL = '所有';
const CUSTOM = '自定义';
const MIN_KEY = StoredKeys.priceLevelMin;
const MAX_KEY = StoredKeys.priceLevelMax;
/** The supplier row offers at most this many names. */
const SUPPLIER_CHIPS = 10;

// The selections last for the whole run: every opening shows what the last
// one left, confirmed or not. "所有" sets no condition.
let _selCategory = ALL;
let _selAttr = ALL;
let _selAlc = ALL;
let _selCountry = ALL;
let _selRegion = ALL;
let _selPrice = ALL;
let _dictLoaded = false;

function resetChoices(): void {
  _selCategory = _selAttr = _selAlc = _selCountry = _selRegion = _selPrice = ALL;
}

/**
 * The sheet "商品筛选" of the stock query. Making one opens it; a confirmed
 * filter reaches the caller through onFilter as a GoodsFilterData.
 */
export class GoodsFilter {
  private static searchText: Store<string> | null = null;
  private static startText: Store<string> | null = null;
  private static endText: Store<string> | null = null;

  /** The supplier search text; kept for the run. */
  static get _searchCtrl(): Store<string> {
    return (GoodsFilter.searchText ??= new Store(''));
  }
  /** The lower bound of the custom price band. */
  static get _startPrice(): Store<string> {
    return (GoodsFilter.startText ??= new Store(''));
  }
  /** The upper bound of the custom price band. */
  static get _endPrice(): Store<string> {
    return (GoodsFilter.endText ??= new Store(''));
  }

  /** Forgets the selections and typed texts, as when another user signs in. */
  static forgetChoices(): void {
    resetChoices();
    GoodsFilter.searchText = GoodsFilter.startText = GoodsFilter.endText = null;
  }

  /** Back to the start of a run; for tests only. */
  static resetForTest(): void {
    GoodsFilter.forgetChoices();
    _dictLoaded = false;
  }

  readonly searchFocus: RefObject<HTMLInputElement | null> = createRef();
  supplierNames: string[] = [];
  private layer: LayerHandle<GoodsFilterData> | null = null;

  constructor(
    context: BuildContext,
    public onFilter?: (data: GoodsFilterData) => void,
  ) {
    this.load(context);
  }

  /** Fills the custom bounds from the preferences and opens the sheet. */
  load(context: BuildContext): void {
    GoodsFilter._startPrice.value = String(SPUtil.getInt(MIN_KEY, 0));
    GoodsFilter._endPrice.value = String(SPUtil.getInt(MAX_KEY, 0));
    this.layer = UiStack.push<GoodsFilterData>('sheet', (close) => (
      <BottomSheet onOutside={() => close()} onDragDown={() => close()} sheetStyle={CLEAR_SHEET} label="商品筛选">
        <GoodsFilterSheet filter={this} context={context} />
      </BottomSheet>
    ));
  }

  /** Loads the dictionaries once per run, then redraws the sheet if it is still open. */
  async loadData(context: BuildContext, redraw: () => void): Promise<void> {
    if (_dictLoaded) return;
    try {
      await Dict.refresh(context);
    } catch (error) {
      Log.d('加载筛选字典异常:', String(error));
      return;
    }
    _dictLoaded = true;
    if (this.layer?.isOpen) redraw();
  }

  /** The first ten suppliers of the chosen country whose names hold the search text. */
  filterSuppliers(): void {
    this.supplierNames = [];
    const search = GoodsFilter._searchCtrl.value.toLowerCase();
    for (const supplier of Dict.suppliers) {
      const inCountry = _selCountry === ALL || _selCountry === supplier.country;
      if (inCountry && (search === '' || supplier.name.toLowerCase().includes(search))) this.supplierNames.push(supplier.name);
      if (this.supplierNames.length >= SUPPLIER_CHIPS) break;
    }
  }

  _closeSheet(): void {
    this.layer?.close();
  }

  _chooseRegion(redraw: () => void): void {
    const regions = Dict.regions.filter((region) => _selCountry === ALL || region.country.startsWith(_selCountry));
    const choices = [ALL, ...regions.map((region) => region.fullname)];
    void WheelPicker.pick(choices, _selRegion).then((index) => {
      if (index === null) return;
      _selRegion = choices[index];
      redraw();
    });
  }

  /** "重置条件": every row back to "所有"; the supplier text and the custom bounds stay. */
  _reset(redraw: () => void): void {
    resetChoices();
    redraw();
  }

  /** The filter of the current selections. */
  static _result(): GoodsFilterData {
    const data = new GoodsFilterData();
    data.category = WineCategory.findByName(_selCategory);
    data.categoryName = _selCategory;
    data.attrs = WineAttrs.findByName(Dict.wineAttrs, _selAttr);
    data.attrName = _selAttr;
    data.alcohol = AlcoholCategories.findByName(Dict.alc, _selAlc);
    data.alcName = _selAlc;
    data.priceName = _selPrice;
    data.priceDesc = '';
    if (_selPrice === CUSTOM) {
      const band = new PriceLevel();
      band.name = CUSTOM;
      band.min = StrUtil.toInt(GoodsFilter._startPrice.value);
      band.max = StrUtil.toInt(GoodsFilter._endPrice.value);
      data.priceLevel = band;
      data.priceDesc = ` ${band.min}-${band.max}`;
    } else {
      data.priceLevel = PriceLevel.findByName(Dict.priceLevels, _selPrice) ?? undefined;
    }
    data.country = Nation.findByName(Dict.nations, _selCountry);
    data.countryName = _selCountry;
    data.region = _selRegion === ALL ? '' : _selRegion;
    data.regionName = _selRegion;
    data.supplierName = GoodsFilter._searchCtrl.value;
    return data;
  }

  _closeWithReturn(_context: BuildContext): void {
    const data = GoodsFilter._result();
    if (_selPrice === CUSTOM && data.priceLevel) {
      void SPUtil.save(MIN_KEY, data.priceLevel.min);
      void SPUtil.save(MAX_KEY, data.priceLevel.max);
    }
    this.layer?.close(data);
    this.onFilter?.(data);
  }
}

function GoodsFilterSheet({ filter, context }: { filter: GoodsFilter; context: BuildContext }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const redraw = () => bump();
  useEffect(() => {
    void filter.loadData(context, redraw);
  });
  filter.filterSuppliers();

  const chips = (items: readonly string[], value: string, store: (chosen: string) => void) => (
    <SelectItem
      items={items}
      value={value}
      autoRedraw={false}
      onChanged={(chosen) => {
        store(chosen);
        redraw();
      }}
    />
  );
  const search = GoodsFilter._searchCtrl;

  return (
    <SheetPanel part={2.8 / 3} className="q-filter">
      <SheetHeader title="商品筛选" onClose={() => filter._closeSheet()} />
      <FilterTable>
        {Style.title('产品类别')}
        {Style.data(chips([ALL, ...WineCategory.values.map((category) => category.label)], _selCategory, (chosen) => (_selCategory = chosen)))}
        {Style.title('通用属性')}
        {Style.data(chips([ALL, ...Dict.wineAttrs.map((attr) => attr.name)], _selAttr, (chosen) => (_selAttr = chosen)))}
        {Style.title('酒品类别')}
        {Style.data(chips([ALL, ...Dict.alc.map((alc) => alc.name)], _selAlc, (chosen) => (_selAlc = chosen)))}
        {Style.title('国家')}
        {Style.data(
          chips([ALL, ...Dict.nations.map((nation) => nation.name)], _selCountry, (chosen) => {
            _selCountry = chosen;
            _selRegion = ALL;
            search.value = '';
          }),
        )}
        {Style.title('产区')}
        {Style.data(<DataDown text={_selRegion} label="产区" fontSize={sp(26)} color={Colors.theme} onTap={() => filter._chooseRegion(redraw)} />)}
        {Style.title('供应商')}
        {Style.data(
          <>
            <SupplierSearch text={search} focus={filter.searchFocus} onChange={redraw} />
            <div style={{ height: h(15) }} />
            {chips(filter.supplierNames, ALL, (chosen) => (search.value = chosen))}
          </>,
        )}
        {Style.title('价格')}
        {Style.data(chips(Dict.priceLevels.map((level) => level.name), _selPrice, (chosen) => (_selPrice = chosen)))}
        {Style.title('')}
        {Style.data(_selPrice === CUSTOM ? <PriceRangeInput startController={GoodsFilter._startPrice} endController={GoodsFilter._endPrice} /> : null)}
      </FilterTable>
      <FilterFoot onReset={() => filter._reset(redraw)} onBack={() => filter._closeSheet()} onConfirm={() => filter._closeWithReturn(context)} />
    </SheetPanel>
  );
}

const SUPPLIER_HINT = '输入供应商名称搜索（支持模糊查询）';

function SupplierSearch({ text, focus, onChange }: { text: Store<string>; focus: RefObject<HTMLInputElement | null>; onChange: () => void }) {
  const value = useStore(text);
  return (
    <div className="q-supplier-search" style={{ width: w(500), height: h(60), borderRadius: r(10) }}>
      <SearchOutline fontSize={r(45)} color={Colors.grey} style={{ flex: 'none', margin: `0 ${r(10)}px` }} />
      <input
        ref={focus}
        className="q-supplier-input"
        aria-label="供应商"
        value={value}
        placeholder={SUPPLIER_HINT}
        onChange={(event) => {
          text.value = event.target.value;
          onChange();
        }}
        style={{ fontSize: sp(25) }}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="清除"
          className="q-supplier-clear"
          onClick={() => {
            text.value = '';
            onChange();
          }}
        >
          <CloseCircleFill fontSize={r(30)} color={Colors.theme} />
        </button>
      )}
    </div>
  );
}

export interface PriceRangeInputProps {
  startController: Store<string>;
  endController: Store<string>;
}

/** Two number fields, the lower and the upper bound; the owner reads the texts. */
export function PriceRangeInput({ startController, endController }: PriceRangeInputProps) {
  return (
    <div className="q-price-range">
      <PriceField controller={startController} hint="开始价格" />
      <span style={{ margin: `0 ${w(10)}px` }}>-</span>
      <PriceField controller={endController} hint="结束价格" />
    </div>
  );
}

function PriceField({ controller, hint }: { controller: Store<string>; hint: string }) {
  const value = useStore(controller);
  return (
    <input
      className="q-price-input"
      inputMode="numeric"
      aria-label={hint}
      placeholder={hint}
      value={value}
      onChange={(event) => (controller.value = event.target.value)}
      style={{ width: w(120), height: h(50), fontSize: sp(20), padding: r(10) }}
    />
  );
}

registerTestReset(() => GoodsFilter.resetForTest());
UserScope.register(() => GoodsFilter.forgetChoices());
