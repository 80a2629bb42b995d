import './office.css';
import { useCallback, type ReactNode } from 'react';
import { SelectItem } from '../../component/select_item';
import { r, sp, w } from '../../config/screen';
import { Style } from '../../config/style';
import { Colors } from '../../config/theme';
import type { TradeLog, TradeSum } from '../../model/trade';
import { NumText } from '../../utils/num_text';
import { StrUtil } from '../../utils/str_util';
import { usePageState } from '../common/page_state';
import { ListDateRange, ListFooter, PagedListView } from '../common/paged_list_view';
import { ShowCustTradeState, TRADE_MODES, type TradeMode, type TradeRow } from './show_cust_trade_state';
import { TitleAdd } from './title_add';

const LINK_BLUE = '#1E88E5';
const FLAG_RED = '#E53935';

/** "查看客户交易记录": one customer's trades (data3, the customer id), line by line or summed. */
export function ShowCustTradePage({ custId }: { custId: number }) {
  const state = usePageState(() => new ShowCustTradeState(custId));
  const detail = state.queryMode === '明细';
  // A new function per mode, so that the cards are drawn again for the other kind of row.
  const item = useCallback(
    (row: TradeRow) => (detail ? <LogCard row={row as TradeLog} onSheet={() => state.openSheet(row as TradeLog)} /> : <SumCard row={row as TradeSum} />),
    [state, detail],
  );
  const header = (
    <>
      <ListDateRange state={state} />
      <div className="q-trade-mode" style={{ padding: `0 ${w(20)}px ${r(10)}px` }}>
        <span style={{ color: Colors.grey, fontSize: sp(28) }}>查询类别</span>
        <SelectItem items={TRADE_MODES} value={state.queryMode} fontSize={sp(28)} autoRedraw={false} onChanged={(mode) => state.setMode(mode as TradeMode)} />
      </div>
    </>
  );
  const summary = state.lastPageData?.summary;
  return (
    <div className="q-page-column q-office-list">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户交易记录', { canClose: true, child: <TitleAdd label="新增销售出库单" onTap={() => state.addSheet()} /> })}
      <PagedListView state={state} item={item} searchBar={false} header={header} noFooter rowHeight={150} />
      {summary && (
        <div className="q-trade-totals" style={{ fontSize: sp(26), padding: r(10) }}>
          <span>数量合计:</span>
          <span style={{ color: LINK_BLUE }}>{summary.qty}</span>
          <span style={{ width: w(20) }} />
          <span>金额合计:</span>
          <span style={{ color: LINK_BLUE }}>{NumText.shortest(summary.amount)}</span>
        </div>
      )}
      <ListFooter state={state} />
    </div>
  );
}

const flagColor = (flag: number) => (flag > 0 ? Colors.black : FLAG_RED);

function goodsText(row: TradeRow): string {
  return row.itemSubno === '' ? row.itemName : row.itemSubno + ' ' + row.itemName;
}

/** A label and its value in a box of the given width (design units). */
function Pair({ label, width, color = Colors.black, children }: { label: string; width: number; color?: string; children: ReactNode }) {
  return (
    <>
      <span className="q-trade-label" style={{ width: w(110) }}>
        {label}
      </span>
      <span className="q-trade-value" style={{ width: w(width), color }}>
        {children}
      </span>
    </>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <div style={{ padding: `${r(8)}px ${w(20)}px` }}>
      <div className="q-office-card q-trade-card" style={{ padding: r(16), fontSize: sp(22) }}>
        {children}
      </div>
    </div>
  );
}

/** Rows 2 to 5, which the two kinds of card share; the sheet number only for a line. */
function GoodsRows({ row, sheet }: { row: TradeRow; sheet?: ReactNode }) {
  const color = flagColor(row.flag);
  return (
    <>
      <div className="q-trade-row">
        <Pair label="业务类别" width={220} color={color}>
          {row.sheetTypename}
        </Pair>
        {sheet}
      </div>
      <div className="q-trade-row">
        <Pair label="货号/品名" width={560} color={color}>
          {goodsText(row)}
        </Pair>
      </div>
      <div className="q-trade-row">
        <Pair label="单位" width={220}>
          {row.unit}
        </Pair>
        <Pair label="规格" width={220}>
          {row.packet}
        </Pair>
      </div>
      <div className="q-trade-row">
        <Pair label="数量" width={220} color={color}>
          {row.qty}
        </Pair>
        <Pair label="金额" width={220}>
          {StrUtil.toDouble2(row.amount)}
        </Pair>
      </div>
    </>
  );
}

function LogCard({ row, onSheet }: { row: TradeLog; onSheet: () => void }) {
  const sheet = (
    <Pair label="业务单号" width={220}>
      <button type="button" className="q-trade-sheet" onClick={onSheet} style={{ color: LINK_BLUE, fontSize: sp(22) }}>
        {row.sheetNo}
      </button>
    </Pair>
  );
  return (
    <Card>
      <div className="q-trade-row">
        <Pair label="业务时间" width={230}>
          {row.sheetDate}
        </Pair>
      </div>
      <GoodsRows row={row} sheet={sheet} />
    </Card>
  );
}

function SumCard({ row }: { row: TradeSum }) {
  return (
    <Card>
      <GoodsRows row={row} />
    </Card>
  );
}
