import { Api } from '../../api/api';
import type { PageData } from '../../model/page_data';
import type { TradeLog, TradeSum } from '../../model/trade';
import { RouteManager } from '../../route_manager';
import { PagedListState, type PagedListOptions } from '../common/paged_list';
import { CUST_VISIT_OPTIONS } from './show_cust_visit_state';

// One customer's trades in a date range: line by line ("明细") or summed
// per goods ("汇总"), with the totals of the query.

export type TradeMode = '明细' | '汇总';
export const TRADE_MODES: readonly TradeMode[] = ['明细', '汇总'];

export type TradeRow = TradeLog | TradeSum;

/**
 * The customer's records as the visit list has them (the year so far, loaded
 * at the opening where it has a customer), but the focus stays after a load
 * and only a return from "+" reloads.
 */
export const CUST_TRADE_OPTIONS: PagedListOptions = { ...CUST_VISIT_OPTIONS, dropFocus: false, reload: { row: 'never', add: 'any' } };

export class ShowCustTradeState extends PagedListState<TradeRow> {
  queryMode: TradeMode = '明细';
  /** The reply of the latest load, for the totals row; none after a failed load. */
  lastPageData: PageData<TradeRow> | null = null;
  /** Counts the calls, so that only the latest one decides the totals. */
  private asked = 0;

  constructor(readonly custId: number) {
    super({ ...CUST_TRADE_OPTIONS, loadAtOpen: custId > 0 });
  }

  /** The rows of the mode shown: lines of documents in "明细", sums per goods in "汇总". */
  get logRows(): TradeLog[] {
    return this.queryMode === '明细' ? (this.loadedRows as TradeLog[]) : [];
  }

  get sumRows(): TradeSum[] {
    return this.queryMode === '汇总' ? (this.loadedRows as TradeSum[]) : [];
  }

  protected override async query(): Promise<PageData<TradeRow> | null> {
    const call = ++this.asked;
    const { custId, dateFrom, dateTo, pageNo } = this;
    let reply: PageData<TradeRow> | null = null;
    try {
      reply =
        this.queryMode === '明细'
          ? await Api.queryCustTradeLogList(null, custId, dateFrom, pageNo, -1, dateTo)
          : await Api.queryCustTradeSumList(null, custId, dateFrom, pageNo, -1, dateTo);
      return reply;
    } finally {
      if (call === this.asked) this.lastPageData = reply;
    }
  }

  /** A chip: every tap, also on the chosen one, loads that mode from page 1. */
  setMode(mode: TradeMode): void {
    this.queryMode = mode;
    this.onRefresh();
  }

  /** A blue sheet number: the sale sheet editor on that sheet; nothing reloads on return. */
  openSheet(row: TradeLog): void {
    void RouteManager.goto(null, '销售出库单编辑', { data3: row.sheetNo });
  }

  /** "+": a new sale sheet for this customer; the list reloads whatever the editor returns. */
  addSheet(): void {
    void RouteManager.goto(null, '销售出库单编辑', { data4: this.custId, event: this.afterEditor('add') });
  }
}
