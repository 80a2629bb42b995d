/*
 * Builds the plan page from one state object that all its parts share. The page component creates
 * that state from the sale sheet's number, and the header, the form and the footer read from it
 * and call its methods. Read-only mode, the stamp and the footer buttons all derive from the
 * loaded plan's flag, so a reload changes them together.
 */
import { IconBtn } from '../../../component/icon_btn';
import { KFont } from '../../../config/kfont';
import { h, w } from '../../../config/screen';
import { Colors } from '../../../config/theme';
import { EditorFrame } from '../../common/editor_frame';
import { usePageState } from '../../common/page_state';
import { planData } from './yc_sheet_data';
import { PlanHeader, PlanMaster } from './yc_sheet_form';
import { YcSaleSheetPageState, type FooterButton } from './yc_sheet_state';
import '../common/sales_pages.css';

// "云仓出库计划": the cloud-warehouse out-stock plan of an approved sale
// sheet, opened from that sheet's footer with its number.

/** What each stamp says, for assistive technology and tests. */
const STAMP_NAMES: Record<string, string> = {
  'images/unsubmit.png': '未提交',
  'images/submited.png': '已提交',
  'images/did.png': '已完成',
};

function Footer({ state }: { state: YcSaleSheetPageState }) {
  // Keyed by the button type, so a new label in FooterButton fails to compile until it has an
  // action here. The void drops each promise, because the state itself reports failures to the
  // user.
  const actions: Record<FooterButton, () => void> = {
    保存: () => void state.save(),
    提交: () => void state.submit(),
    同步: () => void state.sync(),
  };
  return (
    <div className="q-yc-footer" style={{ padding: `${h(12)}px ${w(20)}px` }}>
      <div className="q-yc-footer-total" style={{ width: w(300) }}>
        {planData('数量合计', String(state.order.totalBaseQuantity()), { color: KFont.QTY_DATA })}
      </div>
      <div className="q-yc-footer-buttons">
        {state.footerButtons.map((text) => (
          <IconBtn key={text} text={text} onTap={actions[text]} color={Colors.onTheme} bgColor={Colors.theme} />
        ))}
      </div>
    </div>
  );
}

export function YcSaleSheetPage({ data3 }: { data3: string }) {
  const state = usePageState(() => new YcSaleSheetPageState(data3));
  // A stamp image missing from STAMP_NAMES gets an empty name.
  const stamp = { image: state.stamp, name: STAMP_NAMES[state.stamp] ?? '', top: h(20) };
  return (
    <EditorFrame title="云仓出库计划" readOnly={!state.editable} stamp={stamp} footer={<Footer state={state} />} loadFailed={state.loadFailed}>
      <div className="q-yc">
        <PlanHeader state={state} />
        <div className="q-yc-body" data-testid="plan-body">
          <PlanMaster state={state} />
        </div>
      </div>
    </EditorFrame>
  );
}
