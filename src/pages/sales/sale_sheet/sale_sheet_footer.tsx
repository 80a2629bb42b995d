/*
 * Draws the foot of the sale sheet from the state on each render and hands every tap back to it.
 * Read-only mode takes away adding goods and saving, while approval and the cloud plan depend on
 * the state's own checks, so they can still appear on a read-only sheet.
 */
import { IconBtn } from '../../../component/icon_btn';
import { MaterialIcon } from '../../../config/icons';
import { SALES_GLYPHS } from '../common/sales_glyphs';
import { r, sp, w } from '../../../config/screen';
import { Colors } from '../../../config/theme';
import { StrUtil } from '../../../utils/str_util';
import { LabelValue } from '../common/sheet_line_card';
import { useReadOnly } from '../../common/editor_frame';
import type { SaleSheetState } from './sale_sheet_state';

// The foot of the sale sheet editor: add goods, the totals, and the buttons
// that act on the whole sheet by its state and the user's rights.


export function SaleSheetFooter({ state }: { state: SaleSheetState }) {
  const sheet = state.saleSheet;
  const readOnly = useReadOnly();
  // onApprove and onSave are passed as bare references, without the state as receiver, so they
  // must not rely on being called as its methods. The save button reads "提交" until the sheet has a
  // number, then "保存".
  const button = (text: string, onTap: () => void) => <IconBtn text={text} onTap={onTap} color={Colors.white} bgColor={Colors.theme} />;
  return (
    <div className="q-ss-footer" style={{ padding: r(20), fontSize: sp(28) }}>
      {!readOnly && (
        <button type="button" className="q-ss-add-goods" aria-label="添加商品" onClick={() => state.selectGoods(null)}>
          <MaterialIcon d={SALES_GLYPHS.addShoppingCart} size={r(80)} color={Colors.link} />
        </button>
      )}
      <div className="q-ss-totals" style={{ width: w(300) }}>
        <LabelValue label="总数量" value={String(state.totalQty())} />
        <LabelValue label="总金额" value={StrUtil.toDouble2(state.totalAmount())} />
      </div>
      <div className="q-ss-buttons" style={{ gap: w(16) }}>
        {state.canApprove() && button('审核', state.onApprove)}
        {!readOnly && button(sheet.sheetNo !== '' ? '保存' : '提交', state.onSave)}
        {state.hasCloudPlan() && button('云仓出库计划', () => state.openCloudPlan(null))}
      </div>
    </div>
  );
}
