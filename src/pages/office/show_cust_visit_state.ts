import { Api } from '../../api/api';
import type { CustVisit } from '../../model/cust_visit';
import { RouteManager } from '../../route_manager';
import { PagedListState, YEAR_SO_FAR, type PagedListOptions } from '../common/paged_list';

// One customer's visit records in a date range, the year so far at first.

/** The list loads at its opening where it has a customer. */
export const CUST_VISIT_OPTIONS: PagedListOptions = {
  waitText: '查询中...',
  noun: ' 条记录',
  dates: { ...YEAR_SO_FAR, queryButton: true },
  conditionText: false,
  loadAtOpen: true,
};

export class ShowCustVisitState extends PagedListState<CustVisit> {
  constructor(readonly custId: number) {
    super({ ...CUST_VISIT_OPTIONS, loadAtOpen: custId > 0 });
  }

  protected override query() {
    return Api.queryCustVisitList(null, '', this.pageNo, -1, { bizId: this.custId, from: this.dateFrom, to: this.dateTo });
  }

  /** A card: the editor on that record. */
  openVisit(visit: CustVisit): void {
    void RouteManager.goto(null, '客户沟通记录编辑', { data3: visit.flowId, event: this.afterEditor('row') });
  }

  /** "+": the editor on a new record for this customer. */
  addVisit(): void {
    void RouteManager.goto(null, '客户沟通记录编辑', { data4: this.custId, event: this.afterEditor('add') });
  }
}
