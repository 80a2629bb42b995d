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
      endRoom={state.readOnly() ? 0 : discountRoom()}
    />
  );
}

/** The batch discount button's distance from the page's bottom, in design units. */
const DISCOUNT_BOTTOM = 150;

/** The list's end keeps the button's height and its distance from the bottom free, so no card stays under it. */
function discountRoom(): number {
  return h(DISCOUNT_BOTTOM) + discountSize();
}

/** The button's drawn image, never less than a finger's hit area. */
function discountSize(): number {
  return Math.max(44, r(48));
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
      style={{ bottom: h(DISCOUNT_BOTTOM) }}
    >
      <img src={platform().assets.url('images/discount.png')} alt="" style={{ width: r(48), height: r(48) }} />
    </button>
  );
}
