import { r, h } from '../../../config/screen';
import { platform } from '../../../platform/platform';
import { useReadOnly } from '../../common/editor_frame';
import { SheetLineList } from '../common/sheet_line_card';
import type { SaleSheetState } from './sale_sheet_state';
import type { BuildContext } from '../../../utils/build_context';

// The middle of the sale sheet editor: one card per line, and the floating
// batch discount image over them.

export function SaleSheetLines({ state }: { state: SaleSheetState }) {
  return (
    <SheetLineList
      lines={state.saleSheet.items}
      onPrice={state.onLinePrice}
      onAmount={state.onLineAmount}
      onChanged={state.lineChanged}
      onRemove={state.removeLine}
    />
  );
}

/** The batch discount image at the right edge, 150 units above the bottom of the page. */
export function DiscountButton({ state, context }: { state: SaleSheetState; context?: BuildContext }) {
  const readOnly = useReadOnly();
  if (readOnly) return null;
  return (
    <button
      type="button"
      className="q-ss-discount"
      aria-label="批量折扣"
      onClick={() => void state.inputDiscount(context ?? null)}
      style={{ bottom: h(150) }}
    >
      <img src={platform().assets.url('images/discount.png')} alt="" style={{ width: r(48), height: r(48) }} />
    </button>
  );
}
