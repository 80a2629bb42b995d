import { Api } from '../../api/api';
import type { Customer } from '../../model/customer';
import { Log } from '../../utils/log';
import { PagedListState, type PagedListOptions } from '../common/paged_list';

export const CUSTOMER_SEARCH_OPTIONS: PagedListOptions = {
  waitText: '加载中...',
  noun: ' 个客户',
  keyword: true,
  conditionText: false,
  dropFocus: false,
  onException: 'endLoad',
  clearFlagAfterLoad: true,
};

/**
 * The state of the customer picker "选择客户": customers found by name or
 * phonetic code, a page at a time; a tap hands the customer to the opener.
 * Each load needs its own trigger, since the flag is cleared after every load.
 */
export class CustomerSearchPageState extends PagedListState<Customer> {
  constructor(
    /** The opener's current customer, whose card carries the tick. */
    readonly current: Customer | undefined,
    private readonly closePage: (customer: Customer) => void,
  ) {
    super(CUSTOMER_SEARCH_OPTIONS);
  }

  protected override query() {
    return Api.queryCustomers(null, this.lastKeyword, this.pageNo);
  }

  /** True for the card of the opener's current customer, on whichever page it is loaded. */
  isCurrent(customer: Customer): boolean {
    return this.current !== undefined && this.current.id === customer.id;
  }

  _search(): void {
    this.search();
  }

  _onRefresh(): void {
    this.onRefresh();
  }

  /** The whole record as loaded goes back, the fields the card does not show included. */
  _closeWithReturn(customer: Customer): void {
    Log.d('客户名称:' + customer.name);
    this.closePage(customer);
  }
}
