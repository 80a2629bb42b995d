/*
 * Shows the quotations as cards under a search row that also holds the button for a new one. One
 * PriceListPageState serves both the search bar and the paged list, so the keyword and the rows it
 * brings belong together. Taps run the other way: a card or the add button calls the state, which
 * goes to the editor route.
 */
import { h, r, sp, w } from '../../../config/screen';
import { Style } from '../../../config/style';
import { Colors } from '../../../config/theme';
import type { CustSheetMaster } from '../../../model/cust_sheet';
import { platform } from '../../../platform/platform';
import { MyDateUtils } from '../../../utils/my_date_utils';
import { usePageState } from '../../common/page_state';
import { ListSearchBar, PagedListView } from '../../common/paged_list_view';
import { PriceListPageState } from './price_list_state';
import '../common/sales_pages.css';

// "报价单列表" and "产品报价单": the quotations, searched by customer or number.

function QuotationCard({ row, onOpen }: { row: CustSheetMaster; onOpen: (row: CustSheetMaster) => void }) {
  // Shared by the number line and the foot, which spreads it and adds its own top margin.
  const grey = { color: Colors.grey, fontSize: sp(24) };
  return (
    <button type="button" className="q-price-card" onClick={() => onOpen(row)} style={{ width: `calc(100% - ${w(40)}px)`, margin: `${h(8)}px ${w(20)}px`, padding: `${h(16)}px ${w(24)}px`, borderRadius: r(12) }}>
      <div style={grey}>报价单号:{row.sheetNo}</div>
      <div className="q-yc-divider" style={{ margin: `${h(10)}px 0` }} />
      <div className="q-price-card-name" style={{ color: Colors.black, fontSize: sp(30) }}>
        {row.bizName}
      </div>
      <div className="q-price-card-foot" style={{ ...grey, marginTop: h(8) }}>
        <span>制单人:{row.creatorName}</span>
        <span>制单时间:{MyDateUtils.getDay(row.createTime)}</span>
      </div>
    </button>
  );
}

/**
 * Gets its state through usePageState and gives the search row to the list as its header. The
 * list's own search bar is turned off, since the row already has one beside the add button.
 */
export function PriceListPage() {
  const state = usePageState(() => new PriceListPageState());
  const open = (row: CustSheetMaster) => void state.openSheet(row);
  const searchRow = (
    <div className="q-price-search">
      <div className="q-price-search-bar">
        <ListSearchBar state={state} hint="请输入客户名称/单号" />
      </div>
      <button type="button" className="q-price-add q-sales-hit" aria-label="新建报价单" onClick={() => void state.addSheet()}>
        <img src={platform().assets.url('images/func/add_app.png')} alt="" style={{ width: r(56), height: r(56) }} />
      </button>
    </div>
  );
  // A tap outside every input and button drops the focus. closest also looks at ancestors, so a
  // tap on the add image counts as its button and leaves the focus alone.
  return (
    <div className="q-page-column q-price-list" onClick={(event) => (event.target as HTMLElement).closest('input, button') || state.dropFocus()}>
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '报价单列表', { canClose: true })}
      <PagedListView state={state} searchBar={false} header={searchRow} item={(row) => <QuotationCard row={row} onOpen={open} />} />
    </div>
  );
}
