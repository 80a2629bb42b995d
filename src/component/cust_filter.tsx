import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Api } from '../api/api';
import { App } from '../app/app';
import { BottomSheet } from '../app/overlays';
import { UiStack, type LayerHandle } from '../app/ui_stack';
import { UserScope } from '../app/user_scope';
import { Style } from '../config/style';
import { sp } from '../config/screen';
import { Colors } from '../config/theme';
import { CustFilterData } from '../model/cust_filter_data';
import type { Saler } from '../model/user';
import type { BuildContext } from '../utils/build_context';
import { Divisions } from '../utils/divisions';
import { Log } from '../utils/log';
import { StrUtil } from '../utils/str_util';
import { DataDown } from './data_rows';
import { SelectItem } from './select_item';
import { CLEAR_SHEET, divisionsFailed, FilterFoot, FilterTable, SheetHeader, SheetPanel } from './sheet_panel';
import { WheelPicker } from './wheel_picker';
import { registerTestReset } from '../utils/test_reset';

// The selections of the sheet last for the whole run, confirmed or not: every
// opening shows what the previous one left. "" means never chosen.
let _selProvince = '';
let _selCity = '';
let _selSaler = '';
let _selAccount = '';

const ACCOUNT_CHOICES = ['有欠款', '有预付款'];

function clearSelections(): void {
  _selProvince = _selCity = _selSaler = _selAccount = '';
}
UserScope.register(clearSelections);

/**
 * The sheet "客户筛选". Making one opens it; a confirmed filter reaches the
 * caller through onFilter as a CustFilterData.
 */
export class CustFilter {
  /** The salesperson load of this sheet has started. */
  salersLoaded = false;
  salerNames: string[] = ['所有'];
  salers: Saler[] = [];
  private layer: LayerHandle<CustFilterData> | null = null;

  constructor(
    context: BuildContext,
    public onFilter?: (data: CustFilterData) => void,
  ) {
    this.load(context);
  }

  /** The current selections; for the customer tab's tests and the gallery. */
  static get selections(): { province: string; city: string; saler: string; account: string } {
    return { province: _selProvince, city: _selCity, saler: _selSaler, account: _selAccount };
  }

  /** Back to the start of a run; for tests only. */
  static resetForTest(): void {
    clearSelections();
  }

  /** Opens the sheet once the division data is in. */
  load(context: BuildContext): void {
    Divisions.load().then(
      () => {
        this.layer = UiStack.push<CustFilterData>('sheet', (close) => (
          <BottomSheet onOutside={() => close()} onDragDown={() => close()} sheetStyle={CLEAR_SHEET} label="客户筛选">
            <CustFilterSheet filter={this} context={context} />
          </BottomSheet>
        ));
      },
      (error: unknown) => divisionsFailed(error),
    );
  }

  /**
   * Loads the salespeople once per sheet, then redraws it if it is still
   * open. A reply that cannot be read leaves "所有" as the only choice.
   */
  async refresh(context: BuildContext, redraw: () => void): Promise<void> {
    if (this.salersLoaded) return;
    this.salersLoaded = true;
    let loaded: Saler[];
    try {
      loaded = await Api.querySaler(context);
    } catch (error) {
      Log.d('业务员加载异常:', String(error));
      return;
    }
    this.salers.push(...loaded);
    this.salerNames.push(...loaded.map((saler) => saler.name));
    if (this.layer?.isOpen) redraw();
  }

  _closeSheet(): void {
    this.layer?.close();
  }

  _chooseCity(redraw: () => void): void {
    if (_selProvince === '' || _selProvince === '全部') {
      App.toastInfo('请先选择省份!');
      return;
    }
    const choices = ['', ...Divisions.cities(_selProvince).map((city) => city.name)];
    void WheelPicker.pick(choices, _selCity).then((index) => {
      if (index === null) return;
      _selCity = choices[index];
      redraw();
    });
  }

  _tabTest(_context: BuildContext, redraw: () => void): ReactNode {
    const chips = (items: readonly string[], value: string, store: (chosen: string) => void, multiSelect = false) => (
      <SelectItem
        items={items}
        value={value}
        autoRedraw={false}
        multiSelect={multiSelect}
        onChanged={(chosen) => {
          store(chosen);
          redraw();
        }}
      />
    );
    return (
      <>
        {Style.title('所在省份')}
        {Style.data(
          chips(['全部', ...Divisions.provinces()], _selProvince, (chosen) => {
            _selProvince = chosen;
            _selCity = '全部';
          }),
        )}
        {Style.title('所在城市')}
        {Style.data(<DataDown text={_selCity} label="所在城市" fontSize={sp(26)} color={Colors.theme} onTap={() => this._chooseCity(redraw)} />)}
        {Style.title('业务员')}
        {Style.data(chips(this.salerNames, _selSaler, (chosen) => (_selSaler = chosen)))}
        {Style.title('财务情况')}
        {Style.data(chips(ACCOUNT_CHOICES, _selAccount, (chosen) => (_selAccount = chosen), true))}
      </>
    );
  }

  /** The filter of the current selections. */
  static _result(salers: readonly Saler[]): CustFilterData {
    const data = new CustFilterData();
    if (_selSaler !== '' && _selSaler !== '所有') data.saler = salers.find((saler) => saler.name === _selSaler)?.id ?? -1;
    const codes = Divisions.codes(_selProvince, _selCity);
    if (codes.length === 1) data.area = StrUtil.left(codes[0], 2);
    if (codes.length >= 2) data.area = StrUtil.left(codes[1], 4);
    data.account = _selAccount;
    return data;
  }

  _closeWithReturn(_context: BuildContext): void {
    const data = CustFilter._result(this.salers);
    this.layer?.close(data);
    this.onFilter?.(data);
  }

  /** "重置条件": every selection back to where a run starts, which sets no condition. */
  _reset(redraw: () => void): void {
    clearSelections();
    redraw();
  }
}

function CustFilterSheet({ filter, context }: { filter: CustFilter; context: BuildContext }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // A reset gives the rows new selectors, which start from the emptied values
  // (a multiple-choice selector does not follow an owner's "" by itself).
  const [generation, setGeneration] = useState(0);
  const redraw = () => bump();
  useEffect(() => {
    void filter.refresh(context, redraw);
  });

  return (
    <SheetPanel part={1 / 1.2} className="q-filter">
      <SheetHeader title="客户筛选" onClose={() => filter._closeSheet()} />
      <FilterTable key={generation}>{filter._tabTest(context, redraw)}</FilterTable>
      <FilterFoot
        onReset={() =>
          filter._reset(() => {
            setGeneration((n) => n + 1);
            redraw();
          })
        }
        onBack={() => filter._closeSheet()}
        onConfirm={() => filter._closeWithReturn(context)}
      />
    </SheetPanel>
  );
}

registerTestReset(() => CustFilter.resetForTest());
