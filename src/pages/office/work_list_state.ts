import { Api } from '../../api/api';
import type { WorkLog, WorkLogItem } from '../../model/work_log';
import { RouteManager } from '../../route_manager';
import { MyDateUtils } from '../../utils/my_date_utils';
import { StrUtil } from '../../utils/str_util';
import { PagedListState } from '../common/paged_list';
import { PersonFilter } from './person_filter';

// The work logs written in a date range, by everybody or by one person.

/** The filter entry of a person: the name, and the day of the last log when there is one. */
export function personEntry(item: WorkLogItem): string {
  return item.lastupdate === '' ? item.name : item.name + '\t最近记录:' + StrUtil.left(item.lastupdate, 10);
}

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
    super({
      query: (list) => Api.queryWorkList(null, list.dateFrom, list.pageNo, (list as WorkListState).persons._lastSaler, list.dateTo),
      waitText: '查询中...',
      noun: ' 条记录',
      dates: { from: MyDateUtils.getYearStr(), to: MyDateUtils.getTodayStr(), queryButton: true },
      conditionText: false,
      reload: { row: 'OK!', add: 'OK!' },
    });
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
