import { CustSaleRpt } from '../model/cust_sale_rpt';
import { AlcoholCategories, Nation, PriceLevel, Region, WineAttrs } from '../model/dictionary';
import { DataSet, type PageData } from '../model/page_data';
import { Supplier } from '../model/supplier';
import { ToDo } from '../model/todo/todo';
import { WorkLog, WorkLogItem, WorkLogReply } from '../model/work_log';
import { AuthService } from '../services/auth_service';
import type { BuildContext } from '../utils/build_context';
import { HttpUtils } from '../utils/http_utils';
import { answered, apiUrl, enc, endOfDay, failed, pageOf, replyBody, startOfDay } from './api_frame';

// The profit report, notices, work logs with their replies, the office
// to-dos and the goods filter's dictionaries.

/** One of the four views of the wholesale profit report; `biztype` -1 means all classes. */
async function profitReport(
  context: BuildContext,
  path: string,
  from: string,
  to: string,
  biztype: number,
): Promise<CustSaleRpt[] | null> {
  const url = `${path}?from=${enc(startOfDay(from))}&to=${enc(endOfDay(to))}&biztype=${biztype}`;
  const biz = await HttpUtils.getUrl(context, apiUrl(url));
  // A failed report gives no rows at all, not an empty list.
  return biz === null ? failed(null) : CustSaleRpt.fromList(biz);
}

/** A dictionary of the goods filter: an empty list when it could not be had. */
async function dictionary<T>(context: BuildContext, path: string, fromList: (value: unknown) => T[]): Promise<T[]> {
  const biz = await HttpUtils.getUrl(context, apiUrl(path));
  return biz === null ? failed([]) : fromList(biz);
}

export const officeOps = {
  // The wholesale profit report

  queryRptCustsaleByMonth(context: BuildContext, from: string, to: string, biztype: number) {
    return profitReport(context, '/api/rpt/custsale/bymonth', from, to, biztype);
  },

  queryRptCustsaleByGoods(context: BuildContext, from: string, to: string, biztype: number) {
    return profitReport(context, '/api/rpt/custsale/bygoods', from, to, biztype);
  },

  queryRptCustsaleBySaler(context: BuildContext, from: string, to: string, biztype: number) {
    return profitReport(context, '/api/rpt/custsale/bysaler', from, to, biztype);
  },

  queryRptCustsaleBytype(context: BuildContext, from: string, to: string, biztype: number) {
    return profitReport(context, '/api/rpt/custsale/bytype', from, to, biztype);
  },

  // Work logs

  async queryWorkList(
    context: BuildContext,
    from: string,
    page: number,
    saler: number,
    to: string,
  ): Promise<PageData<WorkLog> | null> {
    const url = `/api/m/work?page=${page}&size=20&saler=${saler}&from=${enc(startOfDay(from))}&to=${enc(endOfDay(to))}`;
    const biz = await HttpUtils.getUrl(context, apiUrl(url));
    return biz === null ? failed(null) : pageOf(biz, WorkLog.fromList);
  },

  /** The employees of the work list's filter. */
  async queryWorkLogItem(context: BuildContext): Promise<WorkLogItem[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/worklog/info'));
    return biz === null ? failed([]) : WorkLogItem.fromList(biz);
  },

  async queryWorkLog(context: BuildContext, id: number): Promise<WorkLog | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/worklog/work/${enc(id)}`));
    return biz === null ? failed(null) : WorkLog.from(biz);
  },

  async saveWorkLog(_context: BuildContext, log: WorkLog): Promise<WorkLog | null> {
    const body = { id: log.id, title: log.title, context: log.context };
    const biz = await HttpUtils.postUrl(apiUrl('/api/worklog'), body);
    return biz === null ? failed(null) : WorkLog.from(biz);
  },

  async delWorkLog(_context: BuildContext, id: number): Promise<boolean> {
    const result = await HttpUtils.delUrl(apiUrl(`/api/worklog/${enc(id)}`));
    return result === null ? failed(false) : true;
  },

  /** The replies under a work log, by the log's id. */
  async queryWorkLogReplyList(context: BuildContext, id: number): Promise<WorkLogReply[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/worklog/reply/${enc(id)}`));
    return biz === null ? failed([]) : WorkLogReply.fromList(biz);
  },

  /** Posts a reply under a work log, by the log's id. */
  async saveWorkLogReply(_context: BuildContext, id: number, reply: WorkLogReply): Promise<boolean> {
    const biz = await HttpUtils.postUrl(apiUrl(`/api/worklog/reply/${enc(id)}`), replyBody(reply.context));
    return answered(biz) ? true : failed(false);
  },

  /** Deletes a reply, by the reply's id. */
  async delWorkLogReply(_context: BuildContext, id: number): Promise<boolean> {
    const result = await HttpUtils.delUrl(apiUrl(`/api/worklog/reply/${enc(id)}`));
    return result === null ? failed(false) : true;
  },

  // Office to-dos: their own path prefix, paged by "current" with 50 rows

  /** The logged-in user's to-dos. */
  async queryTodoList(context: BuildContext, keyword: string, page: number): Promise<DataSet<ToDo> | null> {
    const ownerId = AuthService.to.currentUser.id;
    let url = `/api/v1/m/oa/todos/page?ownerId=${ownerId}&current=${page}&size=50`;
    if (keyword !== '') url += `&keyword=${enc(keyword)}`;
    const biz = await HttpUtils.getUrl(context, apiUrl(url));
    if (biz === null) return failed(null);
    const set = DataSet.from<ToDo>(biz);
    set.rows = ToDo.fromList(set.data);
    // As with every page: the rows as sent are let go once mapped.
    set.data = null;
    return set;
  },

  async queryTodo(context: BuildContext, id: string): Promise<ToDo | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/v1/m/oa/todos/${enc(id)}`));
    return biz === null ? failed(null) : ToDo.from(biz);
  },

  async removeToDo(_context: BuildContext, id: string): Promise<boolean> {
    const result = await HttpUtils.delUrl(apiUrl(`/api/v1/m/oa/todos/${enc(id)}`));
    return result === null ? failed(false) : true;
  },

  // The goods filter's dictionaries

  queryWineAttrs(context: BuildContext): Promise<WineAttrs[]> {
    return dictionary(context, '/api/dict/goods/tags', WineAttrs.fromList);
  },

  queryWinecategories(context: BuildContext): Promise<AlcoholCategories[]> {
    return dictionary(context, '/api/dict/goods/productclass', AlcoholCategories.fromList);
  },

  queryPriceRanges(context: BuildContext): Promise<PriceLevel[]> {
    return dictionary(context, '/api/dict/pricelevel', PriceLevel.fromList);
  },

  queryNations(context: BuildContext): Promise<Nation[]> {
    return dictionary(context, '/api/dict/countries', Nation.fromList);
  },

  queryRegions(context: BuildContext): Promise<Region[]> {
    return dictionary(context, '/api/dict/regions', Region.fromList);
  },

  /** The suppliers that have goods in stock. */
  queryStockSup(context: BuildContext): Promise<Supplier[]> {
    return dictionary(context, '/api/data/hasstock/sup', Supplier.fromList);
  },
};
