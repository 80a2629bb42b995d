/*
 * Draws the quotation editor: a header with number, customer and texts, the lines in the middle,
 * and a footer with totals and the save button. PriceSheetPageState holds the sheet and does the
 * work; the components here read it while drawing and pass taps back to it. Whether the quotation
 * is saved decides which actions appear. A change to a line redraws the whole page through the
 * state, which brings the footer's totals up to date.
 */
import { DeleteOutline, RightOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { DataStateExt } from '../../../component/data_rows';
import { IconBtn } from '../../../component/icon_btn';
import { ItemInput } from '../../../component/item_input';
import { StoreTextArea } from '../../../component/store_input';
import { KFont } from '../../../config/kfont';
import { h, r, sp, w } from '../../../config/screen';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import type { CustSheetDetail } from '../../../model/cust_sheet';
import type { GoodsStock } from '../../../model/goods';
import { platform } from '../../../platform/platform';
import { EditorFrame } from '../../common/editor_frame';
import { usePageState } from '../../common/page_state';
import { SheetLineList } from '../common/sheet_line_card';
import { PriceSheetPageState } from './price_sheet_state';
import '../common/sales_pages.css';

// "报价单编辑": a quotation for one customer, with its lines, the batch
// discount, save, delete and the PDF share.

const LIGHT_PINK = '#FDE7EA';
/** The batch discount image: its size and its distance from the bottom, in design units. */
const DISCOUNT_SIZE = 90;
/**
 * Used twice: to place the image and, with DISCOUNT_SIZE, to size the room after the last line.
 * Change either constant and both follow, so the image doesn't end up covering the last card.
 */
const DISCOUNT_BOTTOM = 60;

/**
 * The number row with its share button needs a saved quotation. The toggle's text names what a tap
 * will do next, so '收起' (collapse) means that the details are open now. An empty customer name
 * shows the prompt to choose one.
 */
function Header({ state }: { state: PriceSheetPageState }) {
  // Good for this drawing only; the share tap reads state.priceSheet again, so it takes the number
  // current at that moment.
  const sheet = state.priceSheet;
  return (
    <div className="q-price-header" style={{ padding: `0 ${w(20)}px` }}>
      {state.saved && (
        <>
          <div className="q-price-number" style={{ minHeight: h(80) }}>
            <span style={{ ...KFont.GOODSD_TITLE, width: w(150), flex: 'none' }}>报价单号</span>
            <span className="q-price-number-text" style={{ fontWeight: 700, fontSize: sp(28) }}>
              {sheet.sheetNo}
            </span>
            <span className="q-sales-share">
              <IconBtn text="分享" onTap={() => void state.shareTo(state.priceSheet.sheetNo)} color={Colors.theme} bgColor={LIGHT_PINK} />
            </span>
          </div>
          <div className="q-yc-divider" />
        </>
      )}
      <div className="q-price-customer" style={{ minHeight: h(90) }}>
        <button type="button" className="q-price-customer-pick" aria-label="选择报价客户" onClick={() => void state.pickCustomer()}>
          <span className="q-price-customer-name" style={{ fontWeight: 700, fontSize: sp(30) }}>
            {sheet.bizName === '' ? '选择客户' : sheet.bizName}
          </span>
          <RightOutline fontSize={sp(30)} color={Colors.grey} />
        </button>
        {Style.VDiv(h(40))}
        <DataStateExt stateText={state.detailToggle} onChanged={() => state.toggleDetail()} />
      </div>
      {state.detailToggle === '收起' && (
        <div className="q-price-details" style={{ paddingBottom: h(14) }}>
          <div style={{ ...KFont.GOODSD_TITLE, marginBottom: h(8) }}>报价说明</div>
          <StoreTextArea
            className="q-yc-input"
            store={state.quoteRemarkCtrl}
            rows={3}
            hint="报价说明"
            label="报价说明"
            style={{ fontSize: sp(28), padding: `${r(8)}px ${w(12)}px`, borderRadius: r(8) }}
          />
          <div style={{ height: h(14) }} />
          <ItemInput title="接收人" controller={state.receiverCtrl} inputAction="done" />
        </div>
      )}
      <div className="q-yc-divider" />
    </div>
  );
}

/**
 * Totals come from the state ready to show, and nothing is computed here. The button calls the
 * same save for a new and a saved quotation; only its label differs.
 */
function Footer({ state }: { state: PriceSheetPageState }) {
  return (
    <div className="q-price-footer" style={{ padding: `${h(10)}px ${w(20)}px` }}>
      <button type="button" className="q-price-addgoods q-sales-hit" aria-label="添加商品" onClick={() => void state.selectGoods()}>
        <img src={platform().assets.url('images/toolbar/addgoods.png')} alt="" style={{ width: r(56), height: r(56) }} />
      </button>
      <div className="q-price-totals" style={{ fontSize: sp(26) }}>
        <div>
          <span style={{ color: Colors.grey }}>数量合计</span>
          <span data-testid="qty-total" style={{ ...KFont.QTY_DATA, marginLeft: w(10) }}>
            {state.qtyTotal}
          </span>
        </div>
        <div>
          <span style={{ color: Colors.grey }}>金额合计</span>
          <span data-testid="amount-total" style={{ ...KFont.PRICE_DATA, marginLeft: w(10) }}>
            {state.amountTotalText}
          </span>
        </div>
      </div>
      <div className="q-price-save">
        <IconBtn text={state.saved ? '保存' : '提交'} onTap={() => void state.save()} color={Colors.onTheme} bgColor={Colors.theme} />
      </div>
    </div>
  );
}

/**
 * data2 holds the goods that become lines of a new quotation and may be empty. data3 is the number
 * of a saved quotation, left out for a new one.
 */
export interface PriceSheetPageProps {
  data2: readonly GoodsStock[];
  data3?: string;
}

/**
 * Builds the state from the two props and lays the parts into EditorFrame, which also gets the
 * state's loadFailed. The frame takes the discount button as its floating part, apart from the
 * scrolled lines.
 */
export function PriceSheetPage({ data2, data3 }: PriceSheetPageProps) {
  const state = usePageState(() => new PriceSheetPageState(data2, data3));
  // redraw and remove keep their identity from one drawing to the next while the state is the
  // same, so the line list doesn't see new callbacks each time.
  const redraw = useCallback(() => state.redraw(), [state]);
  const remove = useCallback((line: CustSheetDetail) => state.removeLine(line), [state]);
  // Delete is offered only once the quotation is saved; before that the list of actions is empty.
  const actions = state.saved ? [{ label: '删除单据', icon: <DeleteOutline />, onTap: () => state.remove() }] : [];
  const discount = (
    <button type="button" className="q-price-discount q-sales-hit" aria-label="批量折扣" style={{ bottom: h(DISCOUNT_BOTTOM), right: 0 }} onClick={() => void state.inputDiscount()}>
      <img src={platform().assets.url('images/discount.png')} alt="" style={{ width: r(DISCOUNT_SIZE), height: r(DISCOUNT_SIZE) }} />
    </button>
  );
  // onLinePrice is handed over as a bare reference, so it must work without being called on the
  // state. onChanged passes nothing on to redraw, so a new quantity has to be in the line before
  // it is called. endRoom adds the image's height to its distance from the bottom, 60 + 90 design
  // units, each scaled by its own function.
  return (
    <EditorFrame title="报价单" actions={actions} floating={discount} footer={<Footer state={state} />} loadFailed={state.loadFailed}>
      <div className="q-price">
        <Header state={state} />
        <div className="q-price-body" data-testid="price-lines">
          <SheetLineList lines={state.priceSheet.items} onPrice={state.onLinePrice} onChanged={redraw} onRemove={remove} endRoom={h(DISCOUNT_BOTTOM) + r(DISCOUNT_SIZE)} />
        </div>
      </div>
    </EditorFrame>
  );
}
