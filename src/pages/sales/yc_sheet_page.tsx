import { useEffect, useReducer, useRef, type MouseEvent } from 'react';
import { IconBtn } from '../../component/icon_btn';
import { KFont } from '../../config/kfont';
import { h, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import { platform } from '../../platform/platform';
import { planData } from './yc_sheet_data';
import { PlanHeader, PlanMaster } from './yc_sheet_form';
import { YcSaleSheetPageState, type FooterButton } from './yc_sheet_state';
import './sales_pages.css';

// "云仓出库计划": the cloud-warehouse out-stock plan of an approved sale
// sheet, opened from that sheet's footer with its number.

/** Takes the focus from whatever field holds it, so the soft keyboard closes. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tap that no control takes drops the focus. */
function onBackgroundTap(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (!target.closest('input, textarea, button, label, [role="button"], [role="checkbox"]')) dropFocus();
}

function usePlanState(data3: string): YcSaleSheetPageState {
  const ref = useRef<YcSaleSheetPageState>(null);
  ref.current ??= new YcSaleSheetPageState(data3);
  const state = ref.current;
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.disposed = false;
    state.redraw = () => bump();
    state.unFocus = dropFocus;
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}

function Footer({ state }: { state: YcSaleSheetPageState }) {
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
  const state = usePlanState(data3);
  return (
    <div className="q-page-column q-yc" onClick={onBackgroundTap}>
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '云仓出库计划', { canClose: true })}
      <PlanHeader state={state} />
      <div className="q-yc-body" data-testid="plan-body">
        <PlanMaster state={state} />
      </div>
      <div className="q-yc-divider" />
      <Footer state={state} />
      <img
        className="q-yc-stamp"
        src={platform().assets.url(state.stamp)}
        alt={STAMP_NAMES[state.stamp]}
        style={{ top: h(120), right: w(25), width: w(120) }}
      />
    </div>
  );
}

/** What each stamp says, for assistive technology and tests. */
const STAMP_NAMES: Record<string, string> = {
  'images/unsubmit.png': '未提交',
  'images/submited.png': '已提交',
  'images/did.png': '已完成',
};
