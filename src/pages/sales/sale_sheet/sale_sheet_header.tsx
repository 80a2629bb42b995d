/*
 * Draws the upper part of the sale sheet editor from a state object it never changes itself: taps
 * call the state's methods, and the result shows at the next draw. The exported component is
 * memoized on the state's identity and a stamp string, because the same state object can hold new
 * content. The details block is mounted only while it is unfolded, and both parts ask
 * useReadOnly() which controls to disable or leave out.
 */
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { memo, type ReactNode } from 'react';
import { DataStateExt } from '../../../component/data_rows';
import { StoreTextArea } from '../../../component/store_input';
import { MaterialIcon } from '../../../config/icons';
import { SALES_GLYPHS } from '../common/sales_glyphs';
import { h, r, sp, w } from '../../../config/screen';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import { useReadOnly } from '../../common/editor_frame';
import type { SaleSheetState } from './sale_sheet_state';
import { isolated } from '../../../utils/bidi';

// The upper part of the sale sheet editor: number and express rows, the
// customer, the warehouse with the details switch, and the details (order
// source, freight, remark, delivery address).

const BLUE_GREY = '#607D8B';
const PALE = '#F7F7F7';

/**
 * The button shows only an icon, so the label is its accessible name and should say what gets
 * copied.
 */
function CopyButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="q-ss-icon-btn" aria-label={label} onClick={onTap}>
      <MaterialIcon d={SALES_GLYPHS.contentCopy} size={r(36)} color={Colors.grey} />
    </button>
  );
}

function Divider() {
  return <div className="q-ss-divider" />;
}

/**
 * The view receives the stamp but does not read it; it exists for the memo comparison below.
 * Anything newly shown here that can change within the same state object must also change the
 * stamp, or the header keeps its old content.
 */
function SaleSheetHeaderView({ state }: { state: SaleSheetState; stamp: string }) {
  // The sheet is read from the state at each draw and not kept, so a sheet object replaced in the
  // state is picked up.
  const sheet = state.saleSheet;
  const readOnly = useReadOnly();
  const label = (text: string): ReactNode => <span style={{ color: Colors.grey, flex: 'none' }}>{text}</span>;
  // The express row needs more than three characters: a text of 3 stays hidden, one of 4 is shown.
  // Both copy buttons stay usable in read-only mode, while the customer and warehouse buttons are
  // disabled and lose their arrows. The switch text names the next action, so "收起" (fold) means
  // the details are open now, and they are drawn just for that value.
  return (
    <div className="q-ss-header" style={{ margin: `${r(10)}px ${r(10)}px 0`, fontSize: sp(28) }}>
      {sheet.sheetNo !== '' && (
        <div className="q-ss-row">
          {label('销售单号')}
          <span className="q-ss-sheet-no" style={{ fontWeight: 700, marginLeft: w(20) }}>
            {sheet.sheetNo}
          </span>
          <CopyButton label="复制单号" onTap={() => state.copySheetNo()} />
        </div>
      )}
      {sheet.express.length > 3 && (
        <div className="q-ss-row">
          {label('快递信息')}
          <CopyButton label="复制快递信息" onTap={() => state.copyExpress()} />
          <span className="q-ss-express" style={{ color: Colors.info }}>
            {sheet.express}
          </span>
        </div>
      )}
      {sheet.sheetNo !== '' && <Divider />}
      <button type="button" className="q-ss-row q-ss-customer" disabled={readOnly} onClick={() => state.pickCustomer(null)} style={{ fontSize: sp(32) }}>
        <span className="q-ss-ellipsis" style={{ fontWeight: 700 }}>
          {sheet.bizName !== '' ? sheet.bizName : '选择客户'}
        </span>
        {!readOnly && <RightOutline fontSize={r(36)} color={Colors.grey} />}
      </button>
      <div className="q-ss-row">
        {label('销售仓库:')}
        <button type="button" className="q-ss-choice" aria-label="销售仓库" disabled={readOnly} onClick={() => state.inputStock(null)} style={{ color: Colors.link }}>
          <span className="q-ss-ellipsis">{sheet.stockName !== '' ? sheet.stockName : '选择仓库'}</span>
          {!readOnly && <DownOutline fontSize={r(30)} color={Colors.black} />}
        </button>
        <span className="q-ss-spring" />
        {Style.VDiv(h(40))}
        <DataStateExt stateText={state.detailToggle} onChanged={(next) => state.toggleDetails(next)} />
      </div>
      <Divider />
      {state.detailToggle === '收起' && <SheetDetails state={state} />}
    </div>
  );
}

/** The header, drawn again only when what it shows changed (a line change leaves it alone). */
export const SaleSheetHeader = memo(SaleSheetHeaderView, (before, after) => before.state === after.state && before.stamp === after.stamp);

/** Order source, freight, remark and address, on a pale ground. */
function SheetDetails({ state }: { state: SaleSheetState }) {
  // Remark and address are not taken from this sheet but from the state's stores, which the text
  // areas below are bound to. The sheet supplies the freight flag and the order number.
  const sheet = state.saleSheet;
  const readOnly = useReadOnly();
  // The flag is a string, and only exactly "1" counts as ticked; "0", an empty string or any other
  // text shows the box unticked.
  const freight = sheet.freightProxy === '1';
  // The order number row appears only once o2oid is filled. Before that, the source button in the
  // first row already opens the same input through inputO2OId(), while the arrow beside it calls
  // chooseO2o() to choose the source.
  return (
    <div className="q-ss-details" style={{ background: PALE, padding: `0 ${w(10)}px` }}>
      <div className="q-ss-row">
        <span style={{ color: Colors.grey, flex: 'none' }}>订单来源:</span>
        <button type="button" className="q-ss-choice" aria-label="订单号" disabled={readOnly} onClick={() => state.inputO2OId(null)} style={{ color: Colors.link }}>
          {state.o2oLabel}
        </button>
        {!readOnly && (
          <button type="button" className="q-ss-icon-btn" aria-label="选择订单来源" onClick={() => state.chooseO2o(null)}>
            <DownOutline fontSize={r(30)} color={Colors.black} />
          </button>
        )}
        <span className="q-ss-spring" />
        <button
          type="button"
          className="q-ss-choice"
          role="checkbox"
          aria-checked={freight}
          aria-label="代付运费"
          aria-readonly={readOnly}
          onClick={() => state.toggleFreight()}
          style={{ color: freight ? Colors.done : Colors.black }}
        >
          代付运费
          <span className={freight ? 'q-ss-check q-ss-checked' : 'q-ss-check'} style={{ marginLeft: w(10) }} />
        </button>
      </div>
      {sheet.o2oid !== '' && (
        <div className="q-ss-row">
          <span style={{ color: Colors.grey, flex: 'none' }}>{isolated(state.o2oLabel) + '号:'}</span>
          <button type="button" className="q-ss-choice" aria-label="更改订单号" disabled={readOnly} onClick={() => state.inputO2OId(null)} style={{ color: BLUE_GREY }}>
            <span className="q-ss-ellipsis">{sheet.o2oid}</span>
          </button>
        </div>
      )}
      <div className="q-ss-caption">备注</div>
      <StoreTextArea className="q-ss-textarea" store={state.sheetRemarkCtrl} rows={3} hint="请输入单据备注" readOnly={readOnly} label="备注" style={{ fontSize: sp(28), padding: r(12) }} />
      <div className="q-ss-row">
        <span style={{ color: Colors.grey }}>地址</span>
        {!readOnly && (
          <button type="button" className="q-ss-icon-btn" aria-label="选择收货地址" onClick={() => void state.chooseAddress(null)}>
            <DownOutline fontSize={r(30)} color={Colors.black} />
          </button>
        )}
      </div>
      <StoreTextArea className="q-ss-textarea" store={state.addressCtrl} rows={3} hint="请输入收货地址" readOnly={readOnly} label="地址" style={{ fontSize: sp(28), padding: r(12) }} />
      <Divider />
    </div>
  );
}
