import { Api } from '../../api/api';
import type { CustVisit } from '../../model/cust_visit';
import { RouteManager } from '../../route_manager';
import { MyDateUtils } from '../../utils/my_date_utils';
import { PagedListState } from '../common/paged_list';

// One customer's visit records in a date range, the year so far at first.

export class ShowCustVisitState extends PagedListState<CustVisit> {
  constructor(readonly custId: number) {
    super({
      query: (list) => Api.queryCustVisitList(null, '', list.pageNo, -1, { bizId: custId, from: list.dateFrom, to: list.dateTo }),
      waitText: '查询中...',
      noun: ' 条记录',
      dates: { from: MyDateUtils.getYearStr(), to: MyDateUtils.getTodayStr(), queryButton: true },
      conditionText: false,
      reload: { row: 'OK!', add: 'OK!' },
      loadAtOpen: custId > 0,
    });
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
