import { Api } from '../../api/api';
import type { WorkLog, WorkLogItem } from '../../model/work_log';
import { RouteManager } from '../../route_manager';
import { StrUtil } from '../../utils/str_util';
import { PagedListState, YEAR_SO_FAR, type PagedListOptions } from '../common/paged_list';
import { PersonFilter } from './person_filter';

// The work logs written in a date range, by everybody or by one person.

/** The filter entry of a person: the name, and the day of the last log when there is one. */
export function personEntry(item: WorkLogItem): string {
  return item.lastupdate === '' ? item.name : item.name + '\t最近记录:' + StrUtil.left(item.lastupdate, 10);
}

export const WORK_LIST_OPTIONS: PagedListOptions = {
  waitText: '查询中...',
  noun: ' 条记录',
  dates: { ...YEAR_SO_FAR, queryButton: true },
  conditionText: false,
};

export class WorkListState extends PagedListState<WorkLog> {
  /** "筛选": the person the logs are narrowed to. */
  readonly persons = new PersonFilter<WorkLogItem>(this, {
    title: '选择人员',
    waitText: '正在加载人员列表,请稍候...',
    word: '人员',
    load: () => Api.queryWorkLogItem(null),
    entry: personEntry,
  });

  constructor() {
    super(WORK_LIST_OPTIONS);
  }

  protected override query() {
    return Api.queryWorkList(null, this.dateFrom, this.pageNo, this.persons._lastSaler, this.dateTo);
  }

  openLog(log: WorkLog): void {
    void RouteManager.goto(null, '工作日志编辑', { data3: log.id, event: this.afterEditor('row') });
  }

  addLog(): void {
    void RouteManager.goto(null, '工作日志编辑', { event: this.afterEditor('add') });
  }

  _doFilter(): Promise<void> {
    return this.persons.open();
  }
}
