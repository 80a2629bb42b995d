import type { CustFilterData } from '../model/cust_filter_data';
import { CustVisit, CustVisitReply, VisitItem } from '../model/cust_visit';
import { Customer } from '../model/customer';
import { CustomerInfo } from '../model/customer_info';
import type { PageData } from '../model/page_data';
import { TradeLog, TradeSum } from '../model/trade';
import { asArray } from '../model/mapping';
import { Saler } from '../model/user';
import type { BuildContext } from '../utils/build_context';
import { HttpUtils } from '../utils/http_utils';
import { StrUtil } from '../utils/str_util';
import { answered, apiUrl, enc, endOfDay, failed, pageOf, replyBody, startOfDay } from './api_frame';

// Customers, their visits with the replies, their trades and the salespeople.

/** The customer filter's values that the customer list sends; the defaults mean no condition. */
export type CustomerQuery = Partial<Pick<CustFilterData, 'account' | 'area' | 'saler'>>;

/** Optional conditions of the visit list. */
export interface VisitQuery {
  /** A customer id, -1 for all customers. */
  bizId?: number;
  from?: string | null;
  to?: string | null;
}

function visitBody(visit: CustVisit): Record<string, unknown> {
  return {
    id: visit.id,
    name: visit.name,
    flow_id: visit.flowId,
    visit_date: startOfDay(visit.visitDate),
    visit_way: visit.visitWay,
    visit_man: visit.visitMan,
    context: visit.context,
    need_track: visit.needTrack,
    // A track date shorter than a whole day means none.
    track_date: visit.trackDate.length < 10 ? null : startOfDay(visit.trackDate),
    track_tips: visit.trackTips,
    track_tips_over: visit.trackTipsOver,
  };
}

/** The query of one customer's trades, shared by the sums and the lines. */
function tradeQuery(custId: number, from: string, page: number, saler: number, to: string): string {
  return `${enc(custId)}?page=${page}&size=20&saler=${saler}&from=${enc(startOfDay(from))}&to=${enc(endOfDay(to))}`;
}

export const customerOps = {
  // Customers

  async queryCustomer(context: BuildContext, id: number): Promise<CustomerInfo | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/customer/${enc(id)}`));
    return biz === null ? failed(null) : CustomerInfo.from(biz);
  },

  async queryCustomers(
    context: BuildContext,
    name: string,
    page: number,
    { account = '', area = '', saler = -1 }: CustomerQuery = {},
  ): Promise<PageData<Customer> | null> {
    let url = `/api/m/cust?page=${page}&size=20&account=${enc(account)}&saler=${saler}&area=${enc(area)}`;
    if (name !== '') url += `&name=${enc(name)}`;
    const biz = await HttpUtils.getUrl(context, apiUrl(url));
    return biz === null ? failed(null) : pageOf(biz, Customer.fromList);
  },

  async queryCustMans(context: BuildContext, custId: number): Promise<string[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/customer/${enc(custId)}/contact/man`));
    return biz === null ? failed([]) : StrUtil.toList(biz);
  },

  /** The customer's delivery addresses: one page of 30, the rows the address texts themselves. */
  /** The rows are the reply's "data" list as sent: the page reads the addresses as texts. */
  async queryCustAddress(context: BuildContext, custId: number): Promise<PageData<unknown> | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/m/cust/${enc(custId)}/address?page=1&size=30`));
    return biz === null ? failed(null) : pageOf(biz, (data) => (data == null ? [] : asArray(data, 'addresses')));
  },

  async querySaler(context: BuildContext): Promise<Saler[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/data/saler'));
    return biz === null ? failed([]) : Saler.fromList(biz);
  },

  // Visits

  async queryCustVisitList(
    context: BuildContext,
    name: string,
    page: number,
    saler: number,
    { bizId = -1, from, to }: VisitQuery = {},
  ): Promise<PageData<CustVisit> | null> {
    const fromText = from == null ? '' : startOfDay(from);
    const toText = to == null ? '' : endOfDay(to);
    let url = `/api/m/custvisit?page=${page}&size=20&saler=${saler}&bizId=${bizId}&from=${enc(fromText)}&to=${enc(toText)}`;
    if (name !== '') url += `&name=${enc(name)}`;
    const biz = await HttpUtils.getUrl(context, apiUrl(url));
    return biz === null ? failed(null) : pageOf(biz, CustVisit.fromList);
  },

  /** One visit, by its `flowId`. */
  async queryVisit(context: BuildContext, id: number): Promise<CustVisit | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/customer/visit/${enc(id)}`));
    return biz === null ? failed(null) : CustVisit.from(biz);
  },

  async saveCustVisit(_context: BuildContext, custId: number, visit: CustVisit): Promise<CustVisit | null> {
    const biz = await HttpUtils.postUrl(apiUrl(`/api/customer/${enc(custId)}/visit`), visitBody(visit));
    return biz === null ? failed(null) : CustVisit.from(biz);
  },

  /** Deletes a visit, by its `flowId`. */
  async delCustVisit(_context: BuildContext, id: number): Promise<boolean> {
    const result = await HttpUtils.delUrl(apiUrl(`/api/customer/visit/${enc(id)}`));
    return result === null ? failed(false) : true;
  },

  /** The people at the visit list's salesperson filter. */
  async queryVisitItem(context: BuildContext): Promise<VisitItem[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/customer/visit/saler'));
    if (biz === null) failed(null);
    return VisitItem.fromList(biz);
  },

  // Visit replies

  /** The replies under a visit, by the visit's `flowId`. */
  async queryCustVisitReplyList(context: BuildContext, id: number): Promise<CustVisitReply[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/cust/visit/reply/${enc(id)}`));
    if (biz === null) failed(null);
    return CustVisitReply.fromList(biz);
  },

  /** Posts a reply under a visit, by the visit's `flowId`. */
  async saveCustVisitReply(_context: BuildContext, id: number, reply: CustVisitReply): Promise<boolean> {
    const biz = await HttpUtils.postUrl(apiUrl(`/api/cust/visit/reply/${enc(id)}`), replyBody(reply.context));
    return answered(biz) ? true : failed(false);
  },

  /** Deletes a reply, by the reply's id. */
  async delCustVisitReply(_context: BuildContext, id: number): Promise<boolean> {
    const result = await HttpUtils.delUrl(apiUrl(`/api/cust/visit/reply/${enc(id)}`));
    return result === null ? failed(false) : true;
  },

  // Trades

  async queryCustTradeSumList(
    context: BuildContext,
    custId: number,
    from: string,
    page: number,
    saler: number,
    to: string,
  ): Promise<PageData<TradeSum> | null> {
    const url = '/api/m/cust/trade/sum/' + tradeQuery(custId, from, page, saler, to);
    const biz = await HttpUtils.getUrl(context, apiUrl(url));
    return biz === null ? failed(null) : pageOf(biz, TradeSum.fromList);
  },

  async queryCustTradeLogList(
    context: BuildContext,
    custId: number,
    from: string,
    page: number,
    saler: number,
    to: string,
  ): Promise<PageData<TradeLog> | null> {
    const url = '/api/m/cust/trade/log/' + tradeQuery(custId, from, page, saler, to);
    const biz = await HttpUtils.getUrl(context, apiUrl(url));
    return biz === null ? failed(null) : pageOf(biz, TradeLog.fromList);
  },
};
