import { Api } from '../../../api/api';
import type { CustSheetMaster } from '../../../model/cust_sheet';
import { RouteManager } from '../../../route_manager';
import { PagedListState, type PagedListOptions } from '../../common/paged_list';
import type { BuildContext } from '../../../utils/build_context';

// The quotation list: quotations by customer name or number, twenty a page.
// Every return from the editor reloads from page 1, since the editor gives
// no result and may have saved or deleted.

export const PRICE_LIST_OPTIONS: PagedListOptions = { waitText: '查询中...', noun: ' 个单据', keyword: true, reload: { row: 'any', add: 'any' } };

export class PriceListPageState extends PagedListState<CustSheetMaster> {
  constructor(private readonly context: BuildContext = null) {
    super(PRICE_LIST_OPTIONS);
  }

  protected override query() {
    return Api.queryPriceSheetList(this.context, this.lastKeyword, this.pageNo);
  }

  /** A card: the quotation in the editor. */
  openSheet(row: CustSheetMaster): Promise<void> {
    return RouteManager.goto(this.context, '报价单编辑', { data3: row.sheetNo, event: this.afterEditor('row') });
  }

  /** The add image: a new quotation. */
  addSheet(): Promise<void> {
    return RouteManager.goto(this.context, '报价单编辑', { event: this.afterEditor('add') });
  }
}
