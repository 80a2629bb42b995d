import { App } from '../../app/app';
import { Store } from '../../app/store';
import { DataSet, type PageData } from '../../model/page_data';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log';
import { MyDateUtils } from '../../utils/my_date_utils';
import { sayFailedLoad } from './failed_load';
import { DROPPED, PageState } from './page_state';

// The frame of every list that the back end delivers in pages: the state
// (this module, no DOM) and its view (paged_list_view.tsx). A list page's
// state extends PagedListState with its own filters and its query, and hands
// the frame its options, exported so that the frame's test runs over them:
//
//   export const PRICE_LIST_OPTIONS: PagedListOptions = { waitText: '查询中...', noun: ' 个单据', keyword: true,
//     reload: { row: 'any', add: 'any' } };
//   class PriceListState extends PagedListState<CustSheet> {
//     constructor() { super(PRICE_LIST_OPTIONS); }
//     protected override query() { return Api.queryPriceSheetList(null, this.lastKeyword, this.pageNo); }
//   }
//
// Triggers: `search()` (the search bar's submit, the date range's "查询"),
// `onRefresh()` (the pull), `onScrolledToEnd()` (the view calls it on
// arriving at the end), `afterEditor(kind)` (the result callback of an
// editor opened from a row or from "+"), `reload()` (reset, loadFlag, load).
// Each sets `loadFlag` and loads; `refresh()` loads only once `loadFlag` is
// set. A load:
// 1. runs with the text standing in the search bar now: a text other than
//    `lastKeyword`, a date changed through setDateFrom/setDateTo, or any
//    `markChanged()` makes it a new query from page 1 with no rows;
// 2. calls the member's `query()` under the wait dialog (closed on every path);
// 3. null reply: `pageNo` steps back (when above 1), the rows stay, and one
//    info toast says why (`Api.lastError`, or "操作失败");
//    reply: `totalCount` := its count, its rows appended, `lastReply` kept;
//    exception: as `onException` says (a member without the error toast
//    says the exception's text in the info toast);
// 4. after a new query, writes the condition text (`describeQuery()`, the
//    frame's or the member's own; none with `conditionText: false`) and the
//    line "条件:" + conditionText to the console;
// 5. drops the focus (unless `dropFocus: false`) and redraws.
// A reply for a query that a reset replaced, for a closed page, or whose
// wait dialog the system back closed is dropped (the last steps `pageNo` back).
// The end of the list asks for the next page only while fewer rows are
// loaded than the total, and never during a load or
// on a list with no rows.

/** Which results of an editor reload the list from page 1. */
export type Reload = 'any' | 'OK!' | 'never';

/** What the frame does when the call throws. */
export type OnException =
  /** Error toast with the exception's text, then as a failed call (step back, redraw). */
  | 'toast'
  /** Console line and the failed load's info toast, then as a failed call. */
  | 'console'
  /** Error toast and console line, then as a failed call. */
  | 'toastAndConsole'
  /** Console line and the failed load's info toast; the load just ends: no step back, no focus change, no redraw. */
  | 'endLoad';

export type PageReply<Row> = PageData<Row> | DataSet<Row>;

/** The days of a date range that starts as the year so far: from its first day to today. */
export const YEAR_SO_FAR = { from: () => MyDateUtils.getYearStr(), to: () => MyDateUtils.getTodayStr() };

export interface PagedListOptions {
  /** "查询中...", "加载中...". */
  waitText: string;
  /** The footer's noun with its leading space: " 个单据". */
  noun: string;
  /** Rows a page, as the operation asks (20; 50 for the to-dos). */
  pageSize?: number;
  /** The list has a search bar (`keywordCtrl`); its hint is the view's. */
  keyword?: boolean;
  /** The list has a date range starting with the days these give (yyyy-MM-dd) when it is made; `queryButton`: it shows "查询". */
  dates?: { from: () => string; to: () => string; queryButton: boolean };
  /** False: a new query writes no condition text (by default it writes `describeQuery()`). */
  conditionText?: false;
  /** The focus moves away after each load (default true). */
  dropFocus?: boolean;
  onException?: OnException;
  /** Clears `loadFlag` at the end of every load, so each load needs its own trigger. */
  clearFlagAfterLoad?: boolean;
  /** Which results of the row's editor and of the "+" editor reload (default "OK!" for both). */
  reload?: { row?: Reload; add?: Reload };
  /** Sets `loadFlag` and loads page 1 when the page opens. */
  loadAtOpen?: boolean;
}

export abstract class PagedListState<Row> extends PageState {
  loadFlag = false;
  pageNo = 1;
  totalCount = 0;
  loadedRows: Row[] = [];
  lastKeyword = '';
  conditionText = '';
  readonly keywordCtrl = new Store('');
  dateFrom: string;
  dateTo: string;
  /** The last successful reply, for members that show its summary. */
  lastReply: PageReply<Row> | null = null;
  /** True while a load is running. */
  loading = false;
  /** Counts the resets; the view starts a fresh list at the top when it changes. */
  generation = 0;
  /** The conditions changed since the last load: the next load is a new query. */
  private changed = false;
  private loads = 0;

  constructor(readonly options: PagedListOptions) {
    super();
    this.dateFrom = options.dates?.from() ?? '';
    this.dateTo = options.dates?.to() ?? '';
  }

  /** The back-end call for page `pageNo` with the list's conditions; null for a failed call. */
  protected abstract query(): Promise<PageReply<Row> | null>;

  /** The condition text of a new query, once its reply is in: the keyword and the total; a member may word its own. */
  protected describeQuery(): string {
    if (this.lastKeyword === '') return '';
    return '查询条件[' + this.lastKeyword + ';' + ']\n共查询到' + this.shownTotal + '条满足条件的记录';
  }

  get pageSize(): number {
    return this.options.pageSize ?? 20;
  }

  override initState(): void {
    if (this.options.loadAtOpen) this.reload();
  }

  /** `pageNo` := 1, no rows, and every reply still out for the old rows is dropped. */
  reset(): void {
    this.pageNo = 1;
    this.loadedRows = [];
    this.generation++;
    this.newTicket();
  }

  /** The next load starts a new query (a filter was replaced, a day changed). */
  markChanged(): void {
    this.changed = true;
  }

  setDateFrom(day: string): void {
    if (day === this.dateFrom) return;
    this.dateFrom = day;
    this.markChanged();
  }

  setDateTo(day: string): void {
    if (day === this.dateTo) return;
    this.dateTo = day;
    this.markChanged();
  }

  /** Reset, set the flag, load: every user trigger but the end of the list. */
  reload(): void {
    this.reset();
    this.loadFlag = true;
    void this.refresh();
  }

  /** The pull: returns at once, the wait dialog covers the load. */
  onRefresh(): void {
    this.reload();
  }

  /** The search bar's submit, the date range's "查询". */
  search(): void {
    this.reload();
  }

  /** The view arrived at the end of the list. */
  onScrolledToEnd(): void {
    if (this.loading || this.loadedRows.length === 0) return;
    if (this.loadedRows.length >= this.totalCount) return;
    Log.d('滑动到了最底部');
    this.pageNo++;
    this.loadFlag = true;
    void this.refresh();
  }

  /** The result callback for an editor opened from a row or from "+". */
  afterEditor(kind: 'row' | 'add'): (result: unknown) => void {
    const when = this.options.reload?.[kind] ?? 'OK!';
    return (result) => {
      if (when === 'any' || (when === 'OK!' && result === 'OK!')) this.reload();
    };
  }

  /**
   * The total as drawn beside the list: never below the rows loaded (a back
   * end that sends a smaller or a negative total still has sent those rows).
   */
  get shownTotal(): number {
    return Math.max(this.totalCount, this.loadedRows.length);
  }

  /** "当前已加载 " count "/" total noun, as the footer shows it. */
  get footerText(): string {
    return `当前已加载 ${this.loadedRows.length}/${this.shownTotal}${this.options.noun}`;
  }

  /** One load of page `pageNo`; nothing while `loadFlag` is not set or once the page has closed. */
  async refresh(): Promise<void> {
    if (!this.loadFlag || !this.isOpen) return;
    const newQuery = this.startQuery();
    const ticket = this.ticket();
    const generation = this.generation;
    const load = ++this.loads;
    this.loading = true;
    let reply: PageReply<Row> | null | typeof DROPPED;
    try {
      reply = await this.waitFor(this.options.waitText, () => this.query(), { ticket });
    } catch (error) {
      this.afterException(error);
      return;
    } finally {
      if (load === this.loads) this.loading = false;
      if (this.options.clearFlagAfterLoad) this.loadFlag = false;
    }
    if (reply === DROPPED) {
      // Closed by back: the same page is asked for again next time.
      if (this.isOpen && generation === this.generation) this.stepBack();
      return;
    }
    if (reply === null) {
      this.stepBack();
      sayFailedLoad();
    } else {
      this.totalCount = reply instanceof DataSet ? reply.count : reply.summary.count;
      this.loadedRows.push(...(reply.rows ?? []));
      this.lastReply = reply;
      if (newQuery) this.writeConditionText();
    }
    this.finishLoad();
  }

  /** Step 1 of a load: a changed keyword or condition starts over from page 1. */
  private startQuery(): boolean {
    if (!this.options.keyword && !this.options.dates) return false;
    const text = this.keywordCtrl.value;
    const newQuery = text !== this.lastKeyword || this.changed;
    this.changed = false;
    if (newQuery) {
      this.conditionText = '';
      this.reset();
    }
    this.lastKeyword = text;
    return newQuery;
  }

  private writeConditionText(): void {
    if (this.options.conditionText === false) return;
    this.conditionText = this.describeQuery();
    Log.d('条件:' + this.conditionText);
  }

  private afterException(error: unknown): void {
    const how = this.options.onException ?? 'toast';
    if (how !== 'toast') Log.d('加载异常:', String(error));
    // A member that shows no error toast still says that the load failed.
    if (how === 'toast' || how === 'toastAndConsole') App.toastError(errorText(error));
    else sayFailedLoad(errorText(error));
    if (how === 'endLoad') return;
    this.stepBack();
    this.finishLoad();
  }

  private stepBack(): void {
    if (this.pageNo > 1) this.pageNo--;
  }

  private finishLoad(): void {
    if (this.options.dropFocus ?? true) this.dropFocus();
    this.redraw();
  }
}
