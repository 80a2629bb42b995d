import { h, r, w } from '../../../config/screen';
import { platform } from '../../../platform/platform';
import { EditorFrame } from '../../common/editor_frame';
import { usePageState } from '../../common/page_state';
import { SaleSheetFooter } from './sale_sheet_footer';
import { SaleSheetHeader } from './sale_sheet_header';
import { DiscountButton, SaleSheetLines } from './sale_sheet_lines';
import { SaleSheetState, type SaleSheetArgs } from './sale_sheet_state';
import './sale_sheet.css';

// "销售出库单编辑": the sale out-stock sheet editor. The header, the line
// cards and the footer each have a view of their own; the state holds
// everything they show and do.

export function SaleSheetPage(args: SaleSheetArgs) {
  const state = usePageState(() => new SaleSheetState(args));
  const readOnly = state.readOnly();
  const floating = (
    <>
      {readOnly && (
        // 150 units below the top of the page, that is about 70 below the title bar, where this layer starts.
        <img className="q-ss-stamp" src={platform().assets.url('images/approved2.png')} alt="已审核" style={{ width: r(120), top: h(70), right: w(25) }} />
      )}
      <DiscountButton state={state} />
    </>
  );
  return (
    <EditorFrame title="销售出库单" readOnly={readOnly} floating={floating} footer={<SaleSheetFooter state={state} />}>
      <div className="q-ss-body">
        <SaleSheetHeader state={state} stamp={state.headerStamp()} />
        <SaleSheetLines state={state} />
      </div>
    </EditorFrame>
  );
}
