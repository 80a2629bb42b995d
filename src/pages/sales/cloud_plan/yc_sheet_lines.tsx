/*
 * Turns the order's items into numbered cards; each line's own methods supply its title, base-unit
 * total and quantity text, so no arithmetic on quantities happens here.
 */
import { h, r, sp, w } from '../../../config/screen';
import type { YcSaleOrderDetail } from '../../../model/yc_sale_order';
import { planData } from './yc_sheet_data';
import type { YcSaleSheetPageState } from './yc_sheet_state';

// The plan's goods lines as the back end hands them over: read-only cards,
// in the order of the reply.

function PlanLine({ line, index }: { line: YcSaleOrderDetail; index: number }) {
  // The numbering starts at 1 while the index starts at 0. The total is turned into a string for
  // planData, so a total of zero still shows as 0.
  return (
    <div className="q-yc-line" data-testid="plan-line" style={{ background: '#FFE4E1', marginTop: h(10), borderRadius: r(8), padding: `${h(10)}px 0` }}>
      <div className="q-yc-line-no" style={{ width: w(50), fontSize: sp(26) }}>
        {index + 1}
      </div>
      <div className="q-yc-line-body">
        <div className="q-yc-line-title" style={{ fontWeight: 700, fontSize: sp(26) }}>
          {line.title()}
        </div>
        <div className="q-yc-pair">
          {planData('基本单位', line.deliveryUnit2)}
          {planData('数量小计', String(line.baseQuantity()))}
        </div>
        {planData('出库数量', line.deliveryText())}
      </div>
    </div>
  );
}

/** A divider, then one card per line. */
export function PlanLines({ state }: { state: YcSaleSheetPageState }) {
  // The index can serve as key because the cards hold no state and cannot be reordered here.
  return (
    <div className="q-yc-lines" style={{ marginTop: h(14) }}>
      <div className="q-yc-divider" />
      {state.order.items.map((line, index) => (
        <PlanLine key={index} line={line} index={index} />
      ))}
    </div>
  );
}
