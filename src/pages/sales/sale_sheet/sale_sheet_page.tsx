import { h } from '../../../config/screen';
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
  // 150 units below the top of the page, that is about 70 below the title bar, where the body starts.
  const stamp = readOnly ? { image: 'images/approved2.png', name: '已审核', top: h(70) } : null;
  return (
    <EditorFrame
      title="销售出库单"
      readOnly={readOnly}
      stamp={stamp}
      floating={<DiscountButton state={state} />}
      footer={<SaleSheetFooter state={state} />}
      loadFailed={state.loadFailed}
    >
      <div className="q-ss-body">
        <SaleSheetHeader state={state} stamp={state.headerStamp()} />
        <SaleSheetLines state={state} />
      </div>
    </EditorFrame>
  );
}
