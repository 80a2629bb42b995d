import { Api } from '../../api/api';
import { App } from '../../app/app';
import type { WorkLog, WorkLogItem } from '../../model/work_log';
import { RouteManager } from '../../route_manager';
import { Log } from '../../utils/log';
import { StrUtil } from '../../utils/str_util';
import { DROPPED } from '../common/page_state';
import { PagedListState, YEAR_SO_FAR, type PagedListOptions } from '../common/paged_list';

// The work logs written in a date range, by everybody or by one person.

/** The filter entry of a person: the name, and the day of the last log when there is one. */
export function personEntry(item: WorkLogItem): string {
  return item.lastupdate === '' ? item.name : item.name + '\t最近记录:' + StrUtil.left(item.lastupdate, 10);
}

/** The person an entry stands for: the first whose name is the entry, or begins it before a tab. */
export function personOfEntry(items: readonly WorkLogItem[], entry: string): WorkLogItem | undefined {
  return items.find((item) => entry === item.name || entry.startsWith(item.name + '\t'));
}

export const WORK_LIST_OPTIONS: PagedListOptions = {
  waitText: '查询中...',
  noun: ' 条记录',
  dates: { ...YEAR_SO_FAR, queryButton: true },
  conditionText: false,
};

export class WorkListState extends PagedListState<WorkLog> {
  /** The chosen person's id; -1 for everybody. */
  _lastSaler = -1;
  /** The entry chosen, as the caption shows it. */
  salerName = '';
  /** The persons of the filter, loaded once when first needed. */
  personItems: WorkLogItem[] = [];

  constructor() {
    super(WORK_LIST_OPTIONS);
  }

  protected override query() {
    return Api.queryWorkList(null, this.dateFrom, this.pageNo, this._lastSaler, this.dateTo);
  }

  openLog(log: WorkLog): void {
    void RouteManager.goto(null, '工作日志编辑', { data3: log.id, event: this.afterEditor('row') });
  }

  addLog(): void {
    void RouteManager.goto(null, '工作日志编辑', { event: this.afterEditor('add') });
  }

  /** "筛选": the person sheet, its entries loaded once when first needed. */
  async _doFilter(): Promise<void> {
    if (this.personItems.length === 0) {
      let items: WorkLogItem[] | typeof DROPPED = [];
      try {
        items = await this.waitFor('正在加载人员列表,请稍候...', () => Api.queryWorkLogItem(null));
      } catch (error) {
        Log.d('加载人员异常:', String(error));
      }
      if (items === DROPPED) return;
      this.personItems.push(...items);
    }
    const entries = ['所有', ...this.personItems.map(personEntry)];
    await App.getSelect(null, '选择人员', entries, (_title, chosen) => {
      if (chosen !== 'cancel' && this.isOpen) this.choosePerson(chosen);
    });
  }

  /** An entry of the sheet: "所有" or a person; the list reloads only once a first load has run. */
  choosePerson(entry: string): void {
    this._lastSaler = -1;
    const item = personOfEntry(this.personItems, entry);
    if (item) {
      this._lastSaler = item.id;
      this.salerName = entry;
    }
    Log.d('人员=' + entry + ',_lastSaler=' + this._lastSaler + ',salerName=' + this.salerName);
    this.reset();
    this.redraw();
    void this.refresh();
  }
}
