/*
 * Runs the Api operations against a development back end in three long scenarios, so that requests
 * have to be accepted and replies have to map into the model records. Each scenario is a chain:
 * ids, sheet numbers and records from one reply feed the next call, so the order of the steps
 * matters and an early failure stops the rest. Operations that return null on failure go through
 * the local answered helper, while lists that may rightly be empty go through expectNoFailure.
 * Both rely on the shared Api.lastError, which is why the calls are awaited one at a time.
 */
import { describe, expect, it } from 'vitest';
import { CustVisit, CustVisitReply } from '../model/cust_visit';
import { GoodsFilterData } from '../model/goods_filter_data';
import { WorkLog, WorkLogReply } from '../model/work_log';
import { useSignedInDevServer } from '../test/dev_server';
import { Api } from './api';

// Every operation against the development back end: it takes what the client
// sends, and its replies map into the client's records.

useSignedInDevServer();

/**
 * FROM is a bare day and TO carries a clock time, so the visit and trade queries hand both forms
 * to startOfDay and endOfDay.
 */
const FROM = '2000-01-01';
const TO = '2100-12-31 10:00';

/** A list operation whose empty answer may be right: no failure may have set the reason. */
async function expectNoFailure(call: () => Promise<unknown>): Promise<void> {
  // An empty list is also the fail value of the list operations, so the result alone proves
  // nothing. The marker text must survive the call, because a failure would replace it with its
  // own reason.
  Api.lastError = 'untouched';
  await call();
  expect(Api.lastError).toBe('untouched');
}

/** The result when it is not none; else the test fails with the reason. */
function answered<T>(result: T | null, what: string): T {
  // The call has already finished when the message text is built, so it shows the reason that this
  // very call left behind.
  expect(result, `${what}: ${Api.lastError}`).not.toBeNull();
  // The cast holds because the expectation above throws on null.
  return result as T;
}

describe('the development back end', () => {
  it('answers the customer and visit operations', async () => {
    expect(answered(await Api.getCaptcha(null), 'captcha').image).toMatch(/^data:image\/png;base64,/);
    expect(await Api.queryUserRoles(null)).not.toEqual([]);
    expect(await Api.queryUsers(null)).not.toEqual([]);
    expect(await Api.querySaler(null)).not.toEqual([]);
    // Two account conditions are joined by a bar in one value, which the client encodes into a
    // single query parameter. The values for area and saler are the defaults and add no condition.
    const customers = answered(await Api.queryCustomers(null, '', 1, { account: '有欠款|有预付款', area: '', saler: -1 }), 'customers');
    // The rest of the scenario hangs on this first row, so the back end must hold at least one
    // matching customer.
    const customer = customers.rows![0]!;
    expect(answered(await Api.queryCustomer(null, customer.id), 'customer').id).toBe(customer.id);
    expect(answered(await Api.queryCustAddress(null, customer.id), 'addresses').rows).not.toEqual([]);
    await expectNoFailure(() => Api.queryCustMans(null, customer.id));
    answered(await Api.queryCustTradeSumList(null, customer.id, FROM, 1, -1, TO), 'trade sums');
    answered(await Api.queryCustTradeLogList(null, customer.id, FROM, 1, -1, TO), 'trade lines');
    expect(await Api.queryVisitItem(null)).not.toEqual([]);

    const visit = CustVisit.from({ name: customer.name, visit_date: '2026-03-15 08:30', visit_way: '电话', visit_man: '张经理', context: '回访' });
    // The steps below address the visit by the flowId from this reply, not by its id.
    const saved = answered(await Api.saveCustVisit(null, customer.id, visit), 'save visit');
    const visits = answered(await Api.queryCustVisitList(null, '', 1, -1, { bizId: customer.id, from: FROM, to: TO }), 'visits');
    // Only membership is checked, since the customer may have other visits. The new one must be on
    // page 1, which asks for 20 rows.
    expect(visits.rows!.some((v) => v.flowId === saved.flowId)).toBe(true);
    expect(answered(await Api.queryVisit(null, saved.flowId), 'visit').context).toBe('回访');
    expect(await Api.saveCustVisitReply(null, saved.flowId, CustVisitReply.from({ context: '收到' }))).toBe(true);
    // Saving a reply returns just true or false, so the list is the way to learn the reply's id
    // for the deletion below.
    const replies = await Api.queryCustVisitReplyList(null, saved.flowId);
    expect(replies.map((r) => r.context)).toEqual(['收到']);
    // Arguments are evaluated from left to right, so Api.lastError is read after the awaited
    // deletion and names its reason.
    expect(await Api.delCustVisitReply(null, replies[0]!.id), Api.lastError).toBe(true);
    expect(await Api.delCustVisit(null, saved.flowId), Api.lastError).toBe(true);
  });

  it('answers the sheet, stock and goods operations', async () => {
    const warehouses = await Api.queryWarehouses(null);
    expect(warehouses).not.toEqual([]);
    const filter = Object.assign(new GoodsFilterData(), { category: 1, attrs: '', alcohol: '', country: '', region: '', supplierName: '' });
    const stock = answered(await Api.queryGoodsStock(null, filter, '', 1, true, warehouses[0]!.id), 'stock');
    const goods = stock.rows![0]!.goods;
    answered(await Api.queryGoodsPhoto(null, goods.itemNo), 'photos');
    await expectNoFailure(() => Api.queryCustPrice(null, 101, [goods.itemNo]));
    await expectNoFailure(() => Api.queryShipmentPlanning(null));

    const sales = answered(await Api.querySaleSheetList(null, FROM, '', 1, '2100-12-31'), 'sale sheets');
    const sheetNo = sales.rows![0]!.sheetNo;
    const sheet = answered(await Api.querySaleSheet(null, 'SS', sheetNo), 'sale sheet');
    // The loaded sheet serves as a template: its number is cleared before saving, and the approval
    // uses the number from the reply.
    sheet.sheetNo = '';
    const savedSheet = answered(await Api.saveSaleSheet(null, sheet), 'save sale sheet');
    expect(await Api.approveSheet(null, savedSheet.sheetNo), Api.lastError).toBe(true);
    // The sheet type is given in lower case here and in upper case above, so both spellings must
    // be answered.
    answered(await Api.querySaleSheet(null, 'ss', savedSheet.sheetNo), 'approved sheet');

    // The cloud-warehouse plan of an approved sheet that has not gone to the warehouse yet.
    const all = answered(await Api.querySaleSheetList(null, '', '', 1, ''), 'sale sheets');
    let plan = null;
    // Candidates are asked one by one and the last plan with sheetflag 0 wins. A sheet without a
    // plan yields null and is passed over; with no match at all, the check after the loop fails.
    for (const row of all.rows!.filter((s) => s.need3third === '1')) {
      const found = await Api.queryYcSalerOrder(null, row.sheetNo);
      if (found && found.sheetflag === 0) plan = found;
    }
    plan = answered(plan, 'plan');
    Object.assign(plan, { consignee: '张三', spovince: '上海市', scity: '上海市', sarea: '长宁区' });
    // The saved plan replaces the local one, so submission and synchronisation use the sheetno the
    // back end returned.
    plan = answered(await Api.saveYcSaleOrder(null, plan), 'save plan');
    expect(await Api.submitYcSaleOrder(null, plan.sheetno), Api.lastError).toBe(true);
    expect(await Api.syncYcSaleOrder(null, plan.sheetno), Api.lastError).toBe(true);
    // Read back afresh, the plan must have moved from sheetflag 0 to 2 after submission and
    // synchronisation.
    expect(answered(await Api.queryYcSalerOrder(null, plan.sheetno), 'plan').sheetflag).toBe(2);

    const quotations = answered(await Api.queryPriceSheetList(null, '', 1), 'quotations');
    const quotation = answered(await Api.queryPriceSheet(null, quotations.rows![0]!.sheetNo), 'quotation');
    expect((await Api.getPriceSheetPdf(null, quotation.sheetNo)).length).toBeGreaterThan(0);
    quotation.sheetNo = '';
    const savedQuotation = answered(await Api.savePriceSheet(null, quotation), 'save quotation');
    // Removes the copy saved just above by its own number, leaving the quotation it was made from.
    expect(await Api.removePriceSheet(null, savedQuotation.sheetNo), Api.lastError).toBe(true);
  });

  it('answers the report, notice, office and dictionary operations', async () => {
    // The functions are called detached from Api, so the report operations must not depend on
    // "this".
    for (const report of [Api.queryRptCustsaleByMonth, Api.queryRptCustsaleByGoods, Api.queryRptCustsaleBySaler, Api.queryRptCustsaleBytype]) {
      answered(await report(null, FROM, TO, -1), 'report');
    }
    const notices = answered(await Api.queryMessageItems(null), 'notices');
    answered(await Api.queryMessageItem(null, notices[0]!.id), 'notice');

    const log = answered(await Api.saveWorkLog(null, WorkLog.from({ title: '周报', context: '拜访三家' })), 'save log');
    const logs = answered(await Api.queryWorkList(null, FROM, 1, -1, TO), 'work list');
    expect(logs.rows!.some((l) => l.id === log.id)).toBe(true);
    expect(await Api.queryWorkLogItem(null)).not.toEqual([]);
    answered(await Api.queryWorkLog(null, log.id), 'log');
    expect(await Api.saveWorkLogReply(null, log.id, WorkLogReply.from({ context: '好' }))).toBe(true);
    const replies = await Api.queryWorkLogReplyList(null, log.id);
    // The reply goes before its work log, because its id comes from the list under that log.
    expect(await Api.delWorkLogReply(null, replies[0]!.id), Api.lastError).toBe(true);
    expect(await Api.delWorkLog(null, log.id), Api.lastError).toBe(true);

    const todos = answered(await Api.queryTodoList(null, '', 1), 'to-dos');
    // The to-do is one already present, not one made here, so page 1 must hold a row.
    const todo = answered(await Api.queryTodo(null, todos.rows![0]!.id), 'to-do');
    expect(await Api.removeToDo(null, todo.id), Api.lastError).toBe(true);

    // These lookups return an empty list on failure, so demanding entries also catches a failed
    // request.
    expect(await Api.queryWineAttrs(null)).not.toEqual([]);
    expect(await Api.queryWinecategories(null)).not.toEqual([]);
    expect(await Api.queryPriceRanges(null)).not.toEqual([]);
    expect(await Api.queryNations(null)).not.toEqual([]);
    expect(await Api.queryRegions(null)).not.toEqual([]);
    expect(await Api.queryStockSup(null)).not.toEqual([]);
  });
});
