import { Api } from '../api/api';
import { Style } from '../config/style';
import { r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { CustFilterData } from '../model/cust_filter_data';
import type { Customer } from '../model/customer';
import { RouteManager } from '../route_manager';
import { StrUtil } from '../utils/str_util';
import { PagedListState, type PagedListOptions } from './common/paged_list';
import { CUSTOMER_SEARCH_OPTIONS } from './office/customer_search_state';
import { PagedListView } from './common/paged_list_view';
import { usePageState } from './common/page_state';

/** The customer filter sheet is loaded when first asked for. */
async function openCustFilter(onFilter: (data: CustFilterData) => void): Promise<void> {
  const { CustFilter } = await import('../component/cust_filter');
  new CustFilter(null, onFilter);
}

/**
 * The customers as the picker lists them (a reply that cannot be read ends
 * the load; the rows stay as drawn), but the flag stays set after a load.
 */
export const NAV_CUSTOMER_OPTIONS: PagedListOptions = { ...CUSTOMER_SEARCH_OPTIONS, clearFlagAfterLoad: false };

/** What one showing of the customer tab holds; made afresh each time the tab is selected. */
export class NavCustomerState extends PagedListState<Customer> {
  filter = new CustFilterData();

  constructor() {
    super(NAV_CUSTOMER_OPTIONS);
  }

  protected override query() {
    const { saler, area, account } = this.filter;
    return Api.queryCustomers(null, this.lastKeyword, this.pageNo, { saler, area, account });
  }

  /** A confirmed filter reloads from page 1; one confirmed after the tab was left loads nothing. */
  onFilter(data: CustFilterData): void {
    this.filter = data;
    this.reload();
  }
}

/** The "客户" tab: search, the paged customer list, the loaded count and the filter button. */
export function NavCustomer() {
  const state = usePageState(() => new NavCustomerState());
  return (
    <div className="q-tab-fill q-cust-tab">
      {Style.TOP_BACK()}
      {Style.TOP_Title(null, '客户')}
      <PagedListView state={state} hint="输入您要查找的客户名称或拼音码" item={customerRow} rowHeight={rowPitch()} />
      <div className="q-cust-fab">{Style.Filter(() => void openCustFilter((data) => state.onFilter(data)))}</div>
    </div>
  );
}

/** Line height of the card's texts. */
const LINE = 1.4;

/** The height a card and the space above it take, in CSS px, for rows not drawn yet. */
function rowPitch(): number {
  return Math.ceil(2 * r(20) + LINE * (sp(36) + sp(26) + sp(35)) + r(5)) + Math.round(r(8));
}

const customerRow = (customer: Customer) => <CustomerCard customer={customer} />;

function CustomerCard({ customer }: { customer: Customer }) {
  return (
    <button
      type="button"
      className="q-cust-card"
      style={{ padding: r(20), margin: `${Math.round(r(8))}px ${w(20)}px 0`, width: `calc(100% - ${2 * w(20)}px)`, lineHeight: LINE }}
      onClick={() => void RouteManager.goto(null, '客户档案详情', { data3: customer.id })}
    >
      <span className="q-cust-name" style={{ fontSize: sp(36) }}>
        {customer.name}
      </span>
      <span className="q-cust-saler" style={{ fontSize: sp(26), marginTop: r(5), color: Colors.grey }}>
        {customer.salerName} {StrUtil.safeMobile(customer.tele)}
      </span>
      <span className="q-cust-account">
        <span style={{ fontSize: sp(30), color: Colors.grey }}>应收: </span>
        <span style={{ fontSize: sp(35), color: '#F44336', fontWeight: 700 }}>¥{StrUtil.toDouble2(customer.account)}</span>
      </span>
    </button>
  );
}
