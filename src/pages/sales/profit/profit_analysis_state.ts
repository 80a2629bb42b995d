import { Api } from '../../../api/api';
import { WineCategory } from '../../../model/code_enums';
import type { CustSaleRpt } from '../../../model/cust_sale_rpt';
import type { BuildContext } from '../../../utils/build_context';
import { errorText } from '../../../utils/error_text';
import { Log } from '../../../utils/log';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { sayFailedLoad } from '../../common/failed_load';
import { PageState } from '../../common/page_state';

// The state of the wholesale profit analysis: the date range, the goods
// class, the current tab and the rows of each tab's last successful query.
// A query runs without a wait dialog; its tab shows a spinner until the reply.

export const REPORT_TABS = ['按客户类别', '按业务员', '按商品', '按月份'] as const;
export type ReportTab = (typeof REPORT_TABS)[number];

/** The choices of the goods-class dialog: "所有" (code -1), then the classes. */
export const CATEGORY_CHOICES: readonly string[] = ['所有', ...WineCategory.values.map((category) => category.label)];

type ReportQuery = (context: BuildContext, from: string, to: string, biztype: number) => Promise<CustSaleRpt[] | null>;

const QUERIES: Record<ReportTab, ReportQuery> = {
  按客户类别: (...args) => Api.queryRptCustsaleBytype(...args),
  按业务员: (...args) => Api.queryRptCustsaleBySaler(...args),
  按商品: (...args) => Api.queryRptCustsaleByGoods(...args),
  按月份: (...args) => Api.queryRptCustsaleByMonth(...args),
};

const emptyRows = (): Record<ReportTab, readonly CustSaleRpt[]> => ({ 按客户类别: [], 按业务员: [], 按商品: [], 按月份: [] });

export class ProfitAnalysisState extends PageState {
  readonly reportTabs = REPORT_TABS;
  reportTab: ReportTab = '按客户类别';
  /** The view the page view stands on, or is moving to. */
  pageIndex = 0;
  /** The chosen class label; "" until one is chosen. */
  reportCategory = '';
  dateFrom = MyDateUtils.getMonthFirstStr();
  dateTo = MyDateUtils.getTodayStr();
  /** Each tab's rows, replaced as a whole by a reply, so views can tell new rows by identity. */
  private rows = emptyRows();
  /** The ticket of each tab's latest query; a reply with an older ticket is dropped. */
  private latest: Record<ReportTab, number> = { 按客户类别: 0, 按业务员: 0, 按商品: 0, 按月份: 0 };
  private pending = new Set<ReportTab>();
  private tickets = 0;
  private started = false;

  constructor(private readonly context: BuildContext = null) {
    super();
  }

  get rowsByType(): readonly CustSaleRpt[] {
    return this.rows.按客户类别;
  }
  get rowsBySaler(): readonly CustSaleRpt[] {
    return this.rows.按业务员;
  }
  get rowsByGoods(): readonly CustSaleRpt[] {
    return this.rows.按商品;
  }
  get rowsByMonth(): readonly CustSaleRpt[] {
    return this.rows.按月份;
  }

  rowsOf(tab: ReportTab): readonly CustSaleRpt[] {
    return this.rows[tab];
  }

  /** True while any query is under way. */
  get isLoading(): boolean {
    return this.pending.size > 0;
  }

  /** True while the latest query of that tab is under way: its view shows the spinner. */
  isTabLoading(tab: ReportTab): boolean {
    return this.pending.has(tab);
  }

  /** The first view is queried once, however often the view mounts. */
  override initState(): void {
    if (this.started) return;
    this.started = true;
    void this.findIt();
  }

  /** Queries the current tab with the current range and class. */
  async findIt(): Promise<void> {
    const tab = this.reportTab;
    const ticket = ++this.tickets;
    this.latest[tab] = ticket;
    this.pending.add(tab);
    this.redraw();
    const biztype = WineCategory.findByName(this.reportCategory);
    let reply: CustSaleRpt[] | null;
    let failure: string | undefined;
    try {
      reply = await QUERIES[tab](this.context, this.dateFrom, this.dateTo, biztype);
    } catch (error) {
      // A reply that cannot be read counts as a failed query: rows kept.
      Log.d('利润分析数据异常:', String(error));
      reply = null;
      failure = errorText(error);
    }
    // A closed page, or a newer query of the same tab, takes nothing from this reply.
    if (!this.isOpen || this.latest[tab] !== ticket) return;
    this.pending.delete(tab);
    if (reply) this.rows = { ...this.rows, [tab]: reply };
    else sayFailedLoad(failure);
    this.redraw();
  }

  /** A tab chip was tapped; true when the page view has to move. */
  selectTab(name: string): boolean {
    const index = REPORT_TABS.indexOf(name as ReportTab);
    if (index < 0) return false;
    this.reportTab = REPORT_TABS[index]!;
    if (index === this.pageIndex) return false;
    this.pageIndex = index;
    this.changeToPage(index);
    this.redraw();
    return true;
  }

  /** A tab that already holds rows shows them; an empty one is queried. */
  changeToPage(index: number): void {
    Log.d('跳到这里:' + index);
    const tab = REPORT_TABS[index];
    if (tab && this.rows[tab].length === 0) void this.findIt();
  }

  /** A new start day alone queries nothing. */
  setDateFrom(day: string): void {
    this.dateFrom = day;
  }

  setDateTo(day: string): void {
    this.dateTo = day;
    void this.findIt();
  }

  /** Every choice queries the current tab again, the same class included. */
  chooseCategory(label: string): void {
    this.reportCategory = label;
    void this.findIt();
  }
}
