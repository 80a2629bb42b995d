import { r, h } from '../../../config/screen';
import type { SaleSheetDetail } from '../../../model/sale_sheet';
import { platform } from '../../../platform/platform';
import { SheetLineList, type AmountChange } from '../common/sheet_line_card';
import type { SaleSheetState } from './sale_sheet_state';
import type { BuildContext } from '../../../utils/build_context';

// The middle of the sale sheet editor: one card per line, and the floating
// batch discount image over them.

const changeAmount: AmountChange<SaleSheetDetail> = (line, amount) => line.changeAmount(amount);

export function SaleSheetLines({ state }: { state: SaleSheetState }) {
  return (
    <SheetLineList
      lines={state.saleSheet.items}
      readOnly={state.readOnly()}
      changeAmount={changeAmount}
      onChanged={state.lineChanged}
      onRemove={state.removeLine}
    />
  );
}

/** The batch discount image at the right edge, 150 units above the bottom of the page. */
export function DiscountButton({ state, context }: { state: SaleSheetState; context?: BuildContext }) {
  if (state.readOnly()) return null;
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
