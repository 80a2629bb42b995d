import { useReducer } from 'react';
import { App } from '../app/app';
import { BottomSheet } from '../app/overlays';
import { UiStack } from '../app/ui_stack';
import { Style } from '../config/style';
import { r, sp } from '../config/screen';
import { Colors } from '../config/theme';
import type { BuildContext } from '../utils/build_context';
import { Divisions } from '../utils/divisions';
import { DataDown } from './data_rows';
import { SelectItem } from './select_item';
import { CLEAR_SHEET, divisionsFailed, FilterButton, FilterTable, SheetHeader, SheetPanel } from './sheet_panel';
import { WheelPicker } from './wheel_picker';

/** A delivery address: province, city and district names. */
export class AddressSelectData {
  constructor(
    public province = '',
    public city = '',
    /** The district (county). */
    public area = '',
  ) {}
}

/** Stands for a part not chosen yet. */
const NOT_CHOSEN = '未选择';

/**
 * The sheet "地址选择": province chips, then city and district wheels. It
 * hands back the three names only when all three are chosen.
 */
export class AddressSelect {
  province: string;
  city: string;
  area: string;
  private close: ((result?: AddressSelectData) => void) | null = null;

  constructor(
    public onSelected: ((data: AddressSelectData) => void) | undefined,
    data: AddressSelectData,
  ) {
    this.province = data.province || NOT_CHOSEN;
    this.city = data.city || NOT_CHOSEN;
    this.area = data.area || NOT_CHOSEN;
  }

  /** "", "全部" and "未选择" leave a part not chosen. */
  static _isEmpty(part: string): boolean {
    return part === '' || part === '全部' || part === NOT_CHOSEN;
  }

  /** Opens the sheet (once the division data is in); does not wait for it. */
  load(_context: BuildContext): void {
    Divisions.load().then(
      () => {
        const layer = UiStack.push<AddressSelectData>('sheet', (close) => (
          <BottomSheet onOutside={() => close()} onDragDown={() => close()} sheetStyle={CLEAR_SHEET} label="地址选择">
            <AddressSheet select={this} />
          </BottomSheet>
        ));
        this.close = layer.close;
      },
      (error: unknown) => divisionsFailed(error),
    );
  }

  _closeSheet(): void {
    this.close?.();
  }

  _chooseProvince(province: string, redraw: () => void): void {
    this.province = province;
    this.city = NOT_CHOSEN;
    this.area = NOT_CHOSEN;
    redraw();
  }

  async _chooseCity(redraw: () => void): Promise<void> {
    if (this.province === '' || this.province === NOT_CHOSEN) {
      App.toastInfo('请先选择省份!');
      return;
    }
    const choices = ['', ...Divisions.cities(this.province).map((city) => city.name)];
    const index = await WheelPicker.pick(choices, this.city);
    if (index === null) return;
    this.city = choices[index];
    this.area = NOT_CHOSEN;
    redraw();
  }

  async _chooseArea(redraw: () => void): Promise<void> {
    if (AddressSelect._isEmpty(this.province)) {
      App.toastInfo('请先选择省份!');
      return;
    }
    if (AddressSelect._isEmpty(this.city)) {
      App.toastInfo('请先选择城市!');
      return;
    }
    const codes = Divisions.codes(this.province, this.city);
    const cityCode = codes.length >= 2 ? codes[1] : '';
    const choices = ['', ...Divisions.districts(cityCode)];
    const index = await WheelPicker.pick(choices, this.area);
    if (index === null) return;
    this.area = choices[index];
    redraw();
  }

  _closeWithReturn(_context: BuildContext): void {
    const checks: [string, string][] = [
      [this.province, '请选择所在省份!'],
      [this.city, '请选择所在城市!'],
      [this.area, '请选择所在区县!'],
    ];
    const missing = checks.find(([part]) => AddressSelect._isEmpty(part));
    if (missing) {
      App.tips(missing[1]);
      return;
    }
    const data = new AddressSelectData(this.province, this.city, this.area);
    this.close?.(data);
    this.onSelected?.(data);
  }
}

function AddressSheet({ select }: { select: AddressSelect }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const redraw = () => bump();
  const down = (text: string, label: string, onTap: () => void) => (
    <DataDown text={text} label={label} fontSize={sp(26)} color={Colors.theme} onTap={onTap} />
  );
  return (
    <SheetPanel part={1 / 1.2} className="q-filter">
      <SheetHeader title="地址选择" onClose={() => select._closeSheet()} />
      <FilterTable>
        {Style.title('所在省份')}
        {Style.data(
          <SelectItem items={Divisions.provinces()} value={select.province} autoRedraw={false} onChanged={(chosen) => select._chooseProvince(chosen, redraw)} />,
        )}
        {Style.title('所在城市')}
        {Style.data(down(select.city, '所在城市', () => void select._chooseCity(redraw)))}
        {Style.title('所在区县')}
        {Style.data(down(select.area, '所在区县', () => void select._chooseArea(redraw)))}
      </FilterTable>
      <div className="q-filter-foot" style={{ padding: r(20) }}>
        <FilterButton kind="theme" onClick={() => select._closeWithReturn(null)}>
          确定
        </FilterButton>
      </div>
    </SheetPanel>
  );
}
