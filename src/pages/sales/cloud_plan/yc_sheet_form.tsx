/*
 * Draws the top block and the scrolling body of a cloud-warehouse plan from one page state object,
 * passed down as a prop; nothing here keeps state of its own. Text inputs are bound to the stores
 * on that object, while chips, tick boxes, the region and the receipt document go back through its
 * setter methods. Most fixed rows are laid out by planData, which takes either a value or a
 * control. Components with editable controls ask useReadOnly during render, and drop or disable
 * those controls when it is true.
 */
import { Checkbox } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import type { Store } from '../../../app/store';
import { AddressSelect, AddressSelectData } from '../../../component/address_select';
import { SelectItem } from '../../../component/select_item';
import { StoreInput, StoreTextArea } from '../../../component/store_input';
import { WheelPicker } from '../../../component/wheel_picker';
import { h, r, sp, w } from '../../../config/screen';
import { Colors } from '../../../config/theme';
import { Dict } from '../../../utils/dict';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { useReadOnly } from '../../common/editor_frame';
import { planData } from './yc_sheet_data';
import { PlanLines } from './yc_sheet_lines';
import { CODE_LISTS, OPTION_FLAGS, type CodeListKey, type YcSaleSheetPageState } from './yc_sheet_state';

// The plan's header and its form. Everything is drawn from the page state at
// each redraw; which controls are live follows the editor's read-only state.

const CAPTION: CSSProperties = { color: Colors.grey, fontSize: sp(28) };
/**
 * An object given to planData as color, with no child, styles the value text; a plain string there
 * would be ignored.
 */
const VALUE: CSSProperties = { color: Colors.black, fontSize: sp(30) };

/** Number, warehouse, author and day: always read-only. */
export function PlanHeader({ state }: { state: YcSaleSheetPageState }) {
  // Read again at every render, so a replaced order shows up without any copying here.
  const order = state.order;
  // The number and the warehouse pass a style object and so override the value text's default
  // style. The author and the day pass no options and fall back to KFont.GOODSD_DATA.
  return (
    <div className="q-yc-header" style={{ padding: `${h(10)}px ${w(20)}px` }}>
      {planData('单号', order.sheetno, { color: { ...VALUE, fontWeight: 700 } })}
      {planData('仓库', order.warehousename, { color: VALUE })}
      <div className="q-yc-pair">
        {planData('创建人', order.sheetcreatorname)}
        {planData('创建时间', MyDateUtils.getDay(order.sheetcreatedate))}
      </div>
    </div>
  );
}

interface InputProps {
  /**
   * Left out for the receipt address, whose heading stands above the region row instead.
   */
  caption?: string;
  ctrl: Store<string>;
  /**
   * Serves as placeholder and, without its leading 请输入, as the input's label, so the wording also
   * decides how the field is found by name.
   */
  hint: string;
  multiline?: boolean;
}

/** An outlined input on one of the page's text controllers; no hint while read-only. */
function PlanInput({ caption, ctrl, hint, multiline = false }: InputProps) {
  const readOnly = useReadOnly();
  // The label is cut from the hint and not from the caption: 请输入订单备注 gives 订单备注, although the
  // caption reads 备注. It is computed from the hint prop itself, so a read-only field keeps its
  // label while its placeholder is gone.
  const common = {
    className: 'q-yc-input',
    store: ctrl,
    readOnly,
    hint: readOnly ? undefined : hint,
    label: hint.replace(/^请输入/, ''),
    style: { fontSize: sp(28), padding: `${r(8)}px ${w(12)}px`, borderRadius: r(8) },
  };
  // The single-line input needs the common style spread again, because its own style prop replaces
  // the one from common. Its height is h(50) but not below 36, which keeps it usable on small
  // screens.
  return (
    <div className="q-yc-field" style={{ marginTop: h(14) }}>
      {caption !== undefined && <div style={{ ...CAPTION, marginBottom: h(6) }}>{caption}</div>}
      {multiline ? (
        <StoreTextArea {...common} rows={3} />
      ) : (
        <StoreInput {...common} style={{ ...common.style, height: Math.max(h(50), 36) }} enterKeyHint="next" clean={oneLine} />
      )}
    </div>
  );
}

/** One line only: a pasted line break becomes a space. */
function oneLine(text: string): string {
  // A whole run of breaks collapses into one space: "a\r\n\r\nb" becomes "a b". A break at the end
  // leaves a trailing space.
  return text.replace(/[\r\n]+/g, ' ');
}

/** Province, city and district; the picker opens from the arrow while editable. */
function RegionRow({ state }: { state: YcSaleSheetPageState }) {
  const { spovince, scity, sarea } = state.order;
  const readOnly = useReadOnly();
  // The unit is drawn even when the name is empty, so a blank region still shows its three places.
  const part = (name: string, unit: string) => (
    <>
      <span className="q-yc-region-part">{name}</span>
      <i className="q-yc-region-unit">{unit}</i>
    </>
  );
  // The warning depends on the province alone: a plan with a province but no district shows none.
  // It sits outside the read-only test, so a submitted plan can show it too, without the arrow.
  return (
    <div className="q-yc-region" style={{ fontSize: sp(28), marginTop: h(6) }} data-testid="region">
      {part(spovince, '(省)')}
      {part(scity, '(市)')}
      {part(sarea, '(区)')}
      {!readOnly && (
        <button type="button" className="q-yc-arrow q-yc-hit" aria-label="选择收货地区" onClick={() => inputAddress(state)}>
          <DownOutline fontSize={sp(30)} />
        </button>
      )}
      {spovince === '' && (
        <span className="q-yc-region-warn" style={{ color: 'red', fontSize: sp(20) }}>
          收货地区信息不完整!
        </span>
      )}
    </div>
  );
}

/** Opens the address sheet on the plan's region; only a complete choice comes back. */
export function inputAddress(state: YcSaleSheetPageState): void {
  // Taken from the order at the moment of the tap, so the sheet starts from the region currently
  // on the plan.
  const { spovince, scity, sarea } = state.order;
  // The three parts come back in a single setRegion call, in the order province, city, district.
  const select = new AddressSelect((data) => state.setRegion(data.province, data.city, data.area), new AddressSelectData(spovince, scity, sarea));
  select.load(null);
}

/** One code list: chips while editable, the label as text otherwise. */
function CodeList({ state, field }: { state: YcSaleSheetPageState; field: CodeListKey }) {
  // The field name is used twice: as the key into CODE_LISTS and as the name of the state property
  // that holds the label. A new code list therefore needs both.
  const list = CODE_LISTS[field];
  const label = state[field];
  // The hook sits in the condition and not in a branch, so it runs on every render as React
  // requires. A code without a known label, such as 99999, appears as that raw text when
  // read-only, and leaves every chip unmarked when editable.
  const child = useReadOnly() ? (
    <span className="q-yc-code-text" style={{ fontSize: sp(26) }}>
      {label}
    </span>
  ) : (
    <SelectItem items={list.labels} value={label} autoRedraw={false} fontSize={sp(22)} onChanged={(chosen) => state.chooseLabel(field, chosen)} />
  );
  // Since a child is given, planData does not draw the label passed as value; the string colour
  // applies to the caption.
  return (
    <div className="q-yc-code" role="group" aria-label={list.caption}>
      {planData(list.caption, label, { child, color: Colors.black })}
    </div>
  );
}

/** The pick-up person, shown while the warehouse hands the goods over itself. */
function DeliverInfo({ state }: { state: YcSaleSheetPageState }) {
  // The document is kept on the order by its name, not by an index; an empty name means none has
  // been chosen.
  const kind = state.order.signcertificateName;
  const readOnly = useReadOnly();
  return (
    <div className="q-yc-deliver" data-testid="deliver-info">
      <div className="q-yc-signcert" style={{ marginTop: h(14) }}>
        <span style={CAPTION}>交货签收凭证</span>
        <span style={{ fontSize: sp(25), marginLeft: w(20) }}>{kind === '' ? '未选择' : kind}</span>
        {!readOnly && (
          <button type="button" className="q-yc-arrow q-yc-hit" aria-label="选择交货签收凭证" onClick={() => void chooseSigncert(state)}>
            <DownOutline fontSize={sp(30)} />
          </button>
        )}
      </div>
      <PlanInput caption="提货人证件号码" ctrl={state.pickerIdCtrl} hint="请输入提货人证件号码" />
      <PlanInput caption="提货人名称" ctrl={state.pickerNameCtrl} hint="请输入提货人名称" />
      <PlanInput caption="提货人电话" ctrl={state.pickerPhoneCtrl} hint="请输入提货人电话" />
    </div>
  );
}

async function chooseSigncert(state: YcSaleSheetPageState): Promise<void> {
  // The picker works with positions in Dict.Signcerts, so the stored name goes in and an index
  // comes out.
  const index = await WheelPicker.pick(Dict.Signcerts, state.order.signcertificateName);
  // Compared with null and not tested for truth, because index 0 is a valid choice. Index 5, for
  // example, stores 海员证; null leaves the order as it was.
  if (index !== null) state.setSigncert(Dict.Signcerts[index]!);
}

/** The five yes/no options as ticked boxes. */
function Others({ state }: { state: YcSaleSheetPageState }) {
  const readOnly = useReadOnly();
  // Caption and flag key come in pairs from OPTION_FLAGS, so the boxes follow the order of that
  // table.
  return (
    <div className="q-yc-options" style={{ marginTop: h(14) }}>
      {OPTION_FLAGS.map(([caption, key]) => {
        const ticked = state.isTicked(key);
        // The tick comes from the state and each change goes back through setOption, so the box
        // holds no value of its own. The icon is r(36) wide but at least 20px. The cast is needed
        // because CSSProperties does not know the custom CSS properties.
        const box = (
          <Checkbox
            className="q-yc-check"
            aria-label={caption}
            checked={ticked}
            disabled={readOnly}
            onChange={(checked) => state.setOption(key, checked)}
            style={{ '--icon-size': `${Math.max(r(36), 20)}px`, '--adm-color-primary': Colors.theme } as CSSProperties}
          />
        );
        // The empty value is never drawn, as the box takes its place; the string colour makes the
        // caption change together with the tick.
        return (
          <div key={key} className="q-yc-option" style={{ width: w(210), minHeight: h(60) }}>
            {planData(caption, '', { child: box, color: ticked ? Colors.theme : Colors.black })}
          </div>
        );
      })}
    </div>
  );
}

/** The identifiers the cloud warehouse gave the order. */
function CloudInfo({ state }: { state: YcSaleSheetPageState }) {
  return (
    <div className="q-yc-cloud" style={{ padding: `${h(14)}px 0` }}>
      {planData('云仓订单Id', state.order.salesorderid)}
      {planData('订单编号', state.order.ordernumber)}
    </div>
  );
}

/** The scrolled form: inputs, terms, pick-up block, options, goods lines, cloud order. */
export function PlanMaster({ state }: { state: YcSaleSheetPageState }) {
  // The pick-up block is mounted only while ownTake is true. Its inputs write to stores on the
  // state, so hiding the block and showing it again loses nothing that was typed.
  return (
    <div className="q-yc-master" style={{ padding: `0 ${w(20)}px` }}>
      <PlanInput caption="备注" ctrl={state.remarkCtrl} hint="请输入订单备注" multiline />
      <PlanInput caption="收货人名称" ctrl={state.consigneeCtrl} hint="请输入收货人名称" />
      <div style={{ ...CAPTION, marginTop: h(14) }}>收货地址</div>
      <RegionRow state={state} />
      <PlanInput ctrl={state.receiptAddressCtrl} hint="请输入收货地址" multiline />
      <PlanInput caption="联系人" ctrl={state.contactCtrl} hint="请输入联系人" />
      <PlanInput caption="联系人电话" ctrl={state.phoneCtrl} hint="请输入联系人电话" />
      <PlanInput caption="联系人手机" ctrl={state.mobileCtrl} hint="请输入联系人手机" />
      <div className="q-yc-pair q-yc-codes" style={{ marginTop: h(14) }}>
        <CodeList state={state} field="paymentTermLabel" />
        <CodeList state={state} field="closingModeLabel" />
      </div>
      <PlanInput caption="送货备注" ctrl={state.deliveryDescrCtrl} hint="请输入送货备注" multiline />
      <div className="q-yc-pair q-yc-codes" style={{ marginTop: h(14) }}>
        <CodeList state={state} field="logisticsTypeLabel" />
        <CodeList state={state} field="agencyTypeLabel" />
      </div>
      {state.ownTake && <DeliverInfo state={state} />}
      <Others state={state} />
      <PlanLines state={state} />
      <CloudInfo state={state} />
    </div>
  );
}
