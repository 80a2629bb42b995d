import { Api } from '../../api/api';
import { App } from '../../app/app';
import type { CustVisit, VisitItem } from '../../model/cust_visit';
import { RouteManager } from '../../route_manager';
import { Log } from '../../utils/log';
import { MyDateUtils } from '../../utils/my_date_utils';
import { DROPPED } from '../common/page_state';
import { PagedListState, type PagedListOptions } from '../common/paged_list';

// Every customer's visit records, searched by customer name and narrowed to
// one salesperson.

/** The filter entry of a salesperson: the name, and the day of the last visit when there is one. */
export function salerEntry(item: VisitItem): string {
  return item.visitDate === '' ? item.name : item.name + '\t最近拜访记录:' + MyDateUtils.getDay(item.visitDate);
}

/** The salesperson an entry stands for: the first whose name is the entry, or begins it before a tab. */
export function salerOfEntry(items: readonly VisitItem[], entry: string): VisitItem | undefined {
  return items.find((item) => entry === item.name || entry.startsWith(item.name + '\t'));
}

export const CUST_VISIT_LIST_OPTIONS: PagedListOptions = { waitText: '查询中...', noun: ' 条沟通记录', keyword: true };

export class CustVisitListState extends PagedListState<CustVisit> {
  /** The chosen salesperson's id; -1 for all. */
  _lastSaler = -1;
  /** The entry chosen, as the caption shows it. */
  salerName = '';
  salerItems: VisitItem[] = [];

  constructor() {
    super(CUST_VISIT_LIST_OPTIONS);
  }

  protected override query() {
    return Api.queryCustVisitList(null, this.lastKeyword, this.pageNo, this._lastSaler);
  }

  openVisit(visit: CustVisit): void {
    void RouteManager.goto(null, '客户沟通记录编辑', { data3: visit.flowId, event: this.afterEditor('row') });
  }

  addVisit(): void {
    void RouteManager.goto(null, '客户沟通记录编辑', { event: this.afterEditor('add') });
  }

  /** "筛选": the salesperson sheet, its entries loaded once when first needed. */
  async _doFilter(): Promise<void> {
    if (this.salerItems.length === 0) {
      let items: VisitItem[] | typeof DROPPED = [];
      try {
        items = await this.waitFor('正在加载业务员列表,请稍候...', () => Api.queryVisitItem(null));
      } catch (error) {
        Log.d('加载业务员异常:', String(error));
      }
      if (items === DROPPED) return;
      this.salerItems.push(...items);
    }
    const entries = ['所有', ...this.salerItems.map(salerEntry)];
    await App.getSelect(null, '选择业务员', entries, (_title, chosen) => {
      if (chosen !== 'cancel' && this.isOpen) this.chooseSaler(chosen);
    });
  }

  /** An entry of the sheet: "所有" or a salesperson; the list reloads only once a first load has run. */
  chooseSaler(entry: string): void {
    this._lastSaler = -1;
    const item = salerOfEntry(this.salerItems, entry);
    if (item) {
      this._lastSaler = item.id;
      this.salerName = entry;
    }
    Log.d('业务员=' + entry + ',_lastSaler=' + this._lastSaler + ',salerName=' + this.salerName);
    this.reset();
    this.redraw();
    void this.refresh();
  }
}
