import { Api } from '../../../api/api';
import { App } from '../../../app/app';
import type { SaleSheet } from '../../../model/sale_sheet';
import { RouteManager } from '../../../route_manager';
import type { BuildContext } from '../../../utils/build_context';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { PagedListState, type PagedListOptions } from '../../common/paged_list';

// The sale sheet list: a paged list of one date range and keyword, whose
// rows open in the sale sheet editor.

export interface SheetMark {
  text: string;
  /** Blue for a state reached, red for one not yet. */
  done: boolean;
  /** "已发货": a tap shows the shipping text. */
  express?: string;
}

/** The status marks of a sheet's card, in their order. */
export function sheetMarks(sheet: SaleSheet): SheetMark[] {
  const marks: SheetMark[] = [
    sheet.printFlag === '1' ? { text: '已打印', done: true } : { text: '未打印', done: false },
    sheet.approveflag === '1' ? { text: '已审核', done: true } : { text: '未审核', done: false },
  ];
  if (sheet.need3third === '1' && sheet.to3thirdflag === '1') marks.push({ text: '已转云仓', done: true });
  if (sheet.express.length > 3) marks.push({ text: '已发货', done: true, express: sheet.express });
  return marks;
}

export const SALE_SHEET_LIST_OPTIONS: PagedListOptions = {
  waitText: '查询中...',
  noun: ' 个单据',
  keyword: true,
  dates: { from: () => MyDateUtils.getMonthFirstStr(), to: () => MyDateUtils.getTodayStr(), queryButton: false },
  onException: 'console',
  // The editor returns nothing, so a new sheet shows only if "+" reloads on any return too.
  reload: { row: 'any', add: 'any' },
};

export class SaleSheetListState extends PagedListState<SaleSheet> {
  constructor() {
    super(SALE_SHEET_LIST_OPTIONS);
    // The first load is a new query.
    this.markChanged();
  }

  protected override query() {
    return Api.querySaleSheetList(null, this.dateFrom, this.lastKeyword, this.pageNo, this.dateTo);
  }

  openSheet(context: BuildContext, sheet: SaleSheet): void {
    void RouteManager.goto(context, '销售出库单编辑', { data3: sheet.sheetNo, event: this.afterEditor('row') });
  }

  newSheet(context: BuildContext): void {
    void RouteManager.goto(context, '销售出库单编辑', { event: this.afterEditor('add') });
  }

  showExpress(context: BuildContext, express: string): void {
    App.showCopyDialog(context, express);
  }
}
