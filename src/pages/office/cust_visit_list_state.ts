import { Api } from '../../api/api';
import type { CustVisit, VisitItem } from '../../model/cust_visit';
import { RouteManager } from '../../route_manager';
import { MyDateUtils } from '../../utils/my_date_utils';
import { PagedListState, type PagedListOptions } from '../common/paged_list';
import { PersonFilter } from './person_filter';

// Every customer's visit records, searched by customer name and narrowed to
// one salesperson.

/** The filter entry of a salesperson: the name, and the day of the last visit when there is one. */
export function salerEntry(item: VisitItem): string {
  return item.visitDate === '' ? item.name : item.name + '\t最近拜访记录:' + MyDateUtils.getDay(item.visitDate);
}

export const CUST_VISIT_LIST_OPTIONS: PagedListOptions = { waitText: '查询中...', noun: ' 条沟通记录', keyword: true };

export class CustVisitListState extends PagedListState<CustVisit> {
  /** "筛选": the salesperson the visits are narrowed to. */
  readonly persons = new PersonFilter<VisitItem>(this, {
    title: '选择业务员',
    waitText: '正在加载业务员列表,请稍候...',
    word: '业务员',
    load: () => Api.queryVisitItem(null),
    entry: salerEntry,
  });

  constructor() {
    super(CUST_VISIT_LIST_OPTIONS);
  }

  protected override query() {
    return Api.queryCustVisitList(null, this.lastKeyword, this.pageNo, this.persons._lastSaler);
  }

  openVisit(visit: CustVisit): void {
    void RouteManager.goto(null, '客户沟通记录编辑', { data3: visit.flowId, event: this.afterEditor('row') });
  }

  addVisit(): void {
    void RouteManager.goto(null, '客户沟通记录编辑', { event: this.afterEditor('add') });
  }

  _doFilter(): Promise<void> {
    return this.persons.open();
  }
}
