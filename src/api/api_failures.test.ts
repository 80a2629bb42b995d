/*
 * Pins down how calls on Api end when the reply is a refusal, an error status, empty, malformed or
 * never arrives. Tables of rows drive most cases: a row holds a name, a function that makes the
 * call, and the outcome to expect. The call sits in a function so that each test can first tell
 * the server what to answer and only then send the request. Api.lastError is shared by all calls,
 * so tests that must show it changing, or staying as it was, write a known text into it first.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../config/settings';
import { CustSheet } from '../model/cust_sheet';
import { CustVisit, CustVisitReply } from '../model/cust_visit';
import { GoodsFilterData } from '../model/goods_filter_data';
import { MappingError } from '../model/mapping';
import { SaleSheet } from '../model/sale_sheet';
import { WorkLog, WorkLogReply } from '../model/work_log';
import { YcSaleOrder } from '../model/yc_sale_order';
import { BASE_PATH, useApiServer } from '../test/api_setup';
import { jsonReply, ok, rawJsonReply, refused, type Reply } from '../test/recording_server';
import { HttpUtils } from '../utils/http_utils';
import { Api } from './api';

// How every operation fails: the fail value of its table and the reason in
// Api.lastError; and that no malformed reply ends in anything but a fail
// value or a mapping error.

const server = useApiServer();
/**
 * Compared with toEqual, which looks at the content: getPriceSheetPdf builds a new empty array on
 * each failure, so a check by identity would not hold.
 */
const NO_BYTES = new Uint8Array(0);

/** Every operation with its fail value. */
const OPERATIONS: [string, () => Promise<unknown>, unknown][] = [
  ['getCaptcha', () => Api.getCaptcha(null), null],
  ['login', () => Api.login('1001', 'demo', 'pw'), null],
  ['queryUserRoles', () => Api.queryUserRoles(null), []],
  ['queryUsers', () => Api.queryUsers(null), []],
  ['queryRes', () => Api.queryRes(null, 'F1'), null],
  ['queryCustomer', () => Api.queryCustomer(null, 12), null],
  ['queryCustomers', () => Api.queryCustomers(null, '', 1), null],
  ['queryCustVisitList', () => Api.queryCustVisitList(null, '', 1, -1), null],
  ['queryVisit', () => Api.queryVisit(null, 31), null],
  ['saveCustVisit', () => Api.saveCustVisit(null, 12, CustVisit.from({ visit_date: '2024-03-15' })), null],
  ['delCustVisit', () => Api.delCustVisit(null, 31), false],
  ['queryCustVisitReplyList', () => Api.queryCustVisitReplyList(null, 31), []],
  ['saveCustVisitReply', () => Api.saveCustVisitReply(null, 31, CustVisitReply.from({ context: '好' })), false],
  ['delCustVisitReply', () => Api.delCustVisitReply(null, 4), false],
  ['queryCustMans', () => Api.queryCustMans(null, 12), []],
  ['queryVisitItem', () => Api.queryVisitItem(null), []],
  ['queryCustAddress', () => Api.queryCustAddress(null, 12), null],
  ['queryCustTradeSumList', () => Api.queryCustTradeSumList(null, 12, '2024-01-01', 1, -1, '2024-01-31'), null],
  ['queryCustTradeLogList', () => Api.queryCustTradeLogList(null, 12, '2024-01-01', 1, -1, '2024-01-31'), null],
  ['querySaler', () => Api.querySaler(null), []],
  ['queryCustPrice', () => Api.queryCustPrice(null, 12, ['A1']), []],
  ['queryPriceSheetList', () => Api.queryPriceSheetList(null, '', 1), null],
  ['queryPriceSheet', () => Api.queryPriceSheet(null, 'TP1'), null],
  ['savePriceSheet', () => Api.savePriceSheet(null, CustSheet.from({})), null],
  ['removePriceSheet', () => Api.removePriceSheet(null, 'TP1'), false],
  ['querySaleSheetList', () => Api.querySaleSheetList(null, '', '', 1, ''), null],
  ['querySaleSheet', () => Api.querySaleSheet(null, 'SS', 'SS1'), null],
  ['saveSaleSheet', () => Api.saveSaleSheet(null, SaleSheet.from({})), null],
  ['approveSheet', () => Api.approveSheet(null, 'SS1'), false],
  ['queryWarehouses', () => Api.queryWarehouses(null), []],
  ['queryGoodsStock', () => Api.queryGoodsStock(null, new GoodsFilterData(), '', 1, null, ''), null],
  ['queryGoodsPhoto', () => Api.queryGoodsPhoto(null, 'A1'), null],
  ['queryShipmentPlanning', () => Api.queryShipmentPlanning(null), null],
  ['queryYcSalerOrder', () => Api.queryYcSalerOrder(null, 'SS1'), null],
  ['saveYcSaleOrder', () => Api.saveYcSaleOrder(null, YcSaleOrder.from({ sheetno: 'SS1' })), null],
  ['submitYcSaleOrder', () => Api.submitYcSaleOrder(null, 'SS1'), false],
  ['syncYcSaleOrder', () => Api.syncYcSaleOrder(null, 'SS1'), false],
  ['queryRptCustsaleByMonth', () => Api.queryRptCustsaleByMonth(null, '2024-01-01', '2024-01-31', -1), null],
  ['queryRptCustsaleByGoods', () => Api.queryRptCustsaleByGoods(null, '2024-01-01', '2024-01-31', -1), null],
  ['queryRptCustsaleBySaler', () => Api.queryRptCustsaleBySaler(null, '2024-01-01', '2024-01-31', -1), null],
  ['queryRptCustsaleBytype', () => Api.queryRptCustsaleBytype(null, '2024-01-01', '2024-01-31', -1), null],
  ['queryMessageItems', () => Api.queryMessageItems(null), null],
  ['queryMessageItem', () => Api.queryMessageItem(null, 1), null],
  ['queryWorkList', () => Api.queryWorkList(null, '2024-01-01', 1, -1, '2024-01-31'), null],
  ['queryWorkLogItem', () => Api.queryWorkLogItem(null), []],
  ['queryWorkLog', () => Api.queryWorkLog(null, 8), null],
  ['saveWorkLog', () => Api.saveWorkLog(null, WorkLog.from({})), null],
  ['delWorkLog', () => Api.delWorkLog(null, 8), false],
  ['queryWorkLogReplyList', () => Api.queryWorkLogReplyList(null, 8), []],
  ['saveWorkLogReply', () => Api.saveWorkLogReply(null, 8, WorkLogReply.from({ context: '好' })), false],
  ['delWorkLogReply', () => Api.delWorkLogReply(null, 2), false],
  ['queryTodoList', () => Api.queryTodoList(null, '', 1), null],
  ['queryTodo', () => Api.queryTodo(null, 'T-1'), null],
  ['removeToDo', () => Api.removeToDo(null, 'T-1'), false],
  ['queryWineAttrs', () => Api.queryWineAttrs(null), []],
  ['queryWinecategories', () => Api.queryWinecategories(null), []],
  ['queryPriceRanges', () => Api.queryPriceRanges(null), []],
  ['queryNations', () => Api.queryNations(null), []],
  ['queryRegions', () => Api.queryRegions(null), []],
  ['queryStockSup', () => Api.queryStockSup(null), []],
];

/** The PDF reads no envelope: only a failed request makes it fail. */
const PDF: [string, () => Promise<unknown>, unknown] = ['getPriceSheetPdf', () => Api.getPriceSheetPdf(null, 'TP1'), NO_BYTES];

describe('failed operations', () => {
  // Guards the tables themselves: an operation added to Api without a row here would otherwise
  // miss the failure tests below without a sign.
  it('the table holds every operation of Api', () => {
    const listed = new Set([...OPERATIONS, PDF].map(([name]) => name));
    // lastError is a key of the same object but holds a text, so it is taken out before the names
    // are compared.
    const operations = Object.keys(Api).filter((key) => key !== 'lastError');
    // Comparing the leftover names with an empty list, rather than comparing counts, makes a
    // failing run print which operations lack a row.
    expect(operations.filter((name) => !listed.has(name))).toEqual([]);
  });

  // The message carries the operation's name, so a reason left behind by the row before cannot
  // pass: delWorkLog must leave "不允许:delWorkLog", not the text of another call.
  it.each(OPERATIONS)('%s refused by the back end gives its fail value and the message', async (name, call, failValue) => {
    server.reply(refused(`不允许:${name}`));
    // List operations return a new [] each time, hence toEqual. In queryUserRoles the empty list
    // does not come from failed(): it records the reason and then maps the null through
    // UserRole.fromList, which has to turn null into [].
    expect(await call()).toEqual(failValue);
    expect(Api.lastError).toBe(`不允许:${name}`);
  });

  it.each(OPERATIONS)('%s refused without a message leaves "" as the reason', async (_name, call, failValue) => {
    // With a non-empty text in place beforehand, the "" expected below can only come from this
    // call. A failure that kept the old reason would show the user a message belonging to another
    // request.
    Api.lastError = 'old';
    // This envelope has a failing "rtn" and no "msg" at all, unlike the refusals above.
    server.reply(jsonReply({ rtn: 2 }));
    expect(await call()).toEqual(failValue);
    expect(Api.lastError).toBe('');
  });

  // The PDF joins the table here because a request that gets no reply fails before the question of
  // an envelope arises.
  it.each([...OPERATIONS, PDF])('%s against an unreachable back end gives its fail value', async (_name, call, failValue) => {
    // Only the host and port change and the base path stays, so the operations build their usual
    // paths. The setting is shared, so the tests that follow depend on it being set again before
    // they run.
    Settings.apiBase = 'http://127.0.0.1:9' + BASE_PATH;
    expect(await call()).toEqual(failValue);
    // The reason is the bare prefix with nothing after the colon, the same for every operation, so
    // no wording of the underlying network error may leak into it.
    expect(Api.lastError).toBe('请求异常:');
  });

  it('getPriceSheetPdf answered with an error status gives no bytes and the layer\'s reason', async () => {
    // Both parts of this reply end up in the reason: the status 404 after the error code label,
    // and the "msg" text after the comma.
    server.reply(jsonReply({ rtn: 1, msg: '无此报价单' }, 404));
    // With an error status HttpUtils does not hand over a Uint8Array, and that type check is what
    // sends getPriceSheetPdf to its fail value.
    expect(await Api.getPriceSheetPdf(null, 'TP1')).toEqual(NO_BYTES);
    // A refusal carries its envelope even to a byte request: its message is named.
    expect(Api.lastError).toBe(`url=${Settings.apiBase}/export/pdf/TP1\n错误代码：404,无此报价单`);
  });

  // An empty file and a failed download return equal values, so Api.lastError is the only thing
  // that tells them apart: "" after a reply, a reason after a failure. That is why the method
  // clears it on success.
  it('getPriceSheetPdf answered with no bytes leaves no earlier reason standing', async () => {
    Api.lastError = 'earlier';
    server.reply({ status: 200, body: '' });
    expect(await Api.getPriceSheetPdf(null, 'TP1')).toEqual(NO_BYTES);
    expect(Api.lastError).toBe('');
  });

  // approveSheet and saveWorkLogReply pass their result through answered(), which takes null and
  // false as failures. submitYcSaleOrder and syncYcSaleOrder send noData instead and accept a bare
  // success, so they do not belong in this table.
  it.each([
    ['saveCustVisitReply', () => Api.saveCustVisitReply(null, 31, CustVisitReply.from({ context: '好' }))],
    ['approveSheet', () => Api.approveSheet(null, 'SS1')],
    ['saveWorkLogReply', () => Api.saveWorkLogReply(null, 8, WorkLogReply.from({ context: '好' }))],
  ])('%s posts without noData, so success without a payload is a failure', async (_name, call) => {
    server.reply(ok(undefined));
    expect(await call()).toBe(false);
  });

  // A missing payload takes the same null branch as a refusal. The rows cover a single record, a
  // list that fails to [] and two lists that fail to null, so that a page can tell "not loaded"
  // from "nothing there".
  it.each([
    ['queryCustomer', () => Api.queryCustomer(null, 12), null],
    ['queryUserRoles', () => Api.queryUserRoles(null), []],
    ['queryMessageItems', () => Api.queryMessageItems(null), null],
    ['queryRptCustsaleBySaler', () => Api.queryRptCustsaleBySaler(null, '2024-01-01', '2024-01-31', -1), null],
  ])('%s with success but no payload gives its fail value', async (_name, call, failValue) => {
    server.reply(ok(undefined));
    expect(await call()).toEqual(failValue);
  });

  it('the last failure decides the reason when several fail', async () => {
    // The answer is chosen by address: the path of queryUserRoles contains "roles" and gets the
    // first message, and querySaler gets the second.
    server.reply((request) => refused(request.url.includes('roles') ? '第一' : '第二'));
    // The calls are awaited one after the other. Run side by side, either could finish last and
    // the expected reason would be left to chance.
    await Api.queryUserRoles(null);
    await Api.querySaler(null);
    expect(Api.lastError).toBe('第二');
    // The transport layer has a lastError of its own, and after a failed call the two must agree.
    expect(HttpUtils.lastError).toBe('第二');
  });
});

/**
 * The fail value is wrapped in an object because a bare unknown would swallow 'mapping' in the
 * union. Wrapped, null, false and [] can all be expected values and the string check still
 * separates the two cases.
 */
type Outcome = { fails: unknown } | 'mapping';

/**
 * A well-formed summary, so that in the rows using it only "data" can cause the mapping error.
 * Without it the page would already fail on its summary, as the row without one shows.
 */
const summary = { count: 1, qty: 0, amount: 0.5 };
/**
 * Declares JSON but has no content. It counts as no answer and gives the fail value, whereas a
 * body with unreadable content is a mapping error.
 */
const EMPTY: Reply = { status: 200, contentType: 'application/json', body: '' };
/**
 * Written as raw text because a serialiser cannot produce JSON that stops halfway. The "rtn" of 0
 * before the cut must not make it pass as a success.
 */
const BROKEN_JSON = rawJsonReply('{"rtn":0,"biz":');
const PLAIN_TEXT: Reply = { status: 200, contentType: 'text/plain', body: 'hello' };

// A payload that is not null goes on to the model's mapping, and the operations let its error
// through to the caller. Rows with extreme numbers send raw text because JSON.stringify would
// change them: 1e400 is Infinity in JavaScript and would be written as null, so the mapper would
// never see the number.
describe('malformed replies end in a fail value or a mapping error', () => {
  it.each<[string, () => Promise<unknown>, Reply, Outcome]>([
    // Payloads of the wrong shape
    ['a record sent as an array', () => Api.queryCustomer(null, 12), ok([]), 'mapping'],
    ['a record sent as a text', () => Api.queryVisit(null, 31), ok('x'), 'mapping'],
    ['a whole number sent as a text', () => Api.queryCustomer(null, 12), ok({ id: '12' }), 'mapping'],
    ['a text id sent as a number', () => Api.queryRes(null, 'F17'), ok({ id: 17 }), 'mapping'],
    ['a flag sent as a number', () => Api.queryTodo(null, 'T-1'), ok({ done: 1 }), 'mapping'],
    ['a whole number with a fraction', () => Api.queryWorkLog(null, 8), ok({ id: 8.5 }), 'mapping'],
    ['a number beyond the safe range', () => Api.queryCustomer(null, 12), rawJsonReply('{"rtn":0,"biz":{"id":123456789012345678901234567890}}'), 'mapping'],
    ['a real number beyond double range', () => Api.queryCustomer(null, 12), rawJsonReply('{"rtn":0,"biz":{"account":1e400}}'), 'mapping'],
    ['a list sent as an object', () => Api.queryUserRoles(null), ok({ code: 'admin' }), 'mapping'],
    ['a list element that is no object', () => Api.queryWarehouses(null), ok([{ id: 'W1' }, 7]), 'mapping'],
    ['a null element in the address book', () => Api.queryUsers(null), ok([null]), 'mapping'],
    ['a text list holding a number', () => Api.queryCustMans(null, 12), ok(['王经理', 3]), 'mapping'],
    ['a page without its summary', () => Api.queryCustomers(null, '', 1), ok({ data: [] }), 'mapping'],
    ['a page whose summary is an array', () => Api.queryGoodsStock(null, new GoodsFilterData(), '', 1, null, ''), ok({ summary: [], data: [] }), 'mapping'],
    ['page rows sent as an object', () => Api.queryCustVisitList(null, '', 1, -1), ok({ summary, data: { id: 1 } }), 'mapping'],
    ['address rows sent as an object', () => Api.queryCustAddress(null, 12), ok({ summary, data: { address: '上海' } }), 'mapping'],
    ['a stock row with a real photo count', () => Api.queryGoodsStock(null, new GoodsFilterData(), '', 1, null, ''), ok({ summary, data: [{ photos: 1.5 }] }), 'mapping'],
    ['to-dos without a count of the right type', () => Api.queryTodoList(null, '', 1), ok({ data: [], count: '3' }), 'mapping'],
    ['to-do rows with a numeric id', () => Api.queryTodoList(null, '', 1), ok({ data: [{ id: 5 }], count: 1 }), 'mapping'],
    ['a notice board sent as an object', () => Api.queryMessageItems(null), ok({}), 'mapping'],
    ['report rows sent as a number', () => Api.queryRptCustsaleByMonth(null, '2024-01-01', '2024-01-31', -1), ok(12), 'mapping'],
    ['a saved sheet answered with a flag', () => Api.saveSaleSheet(null, SaleSheet.from({})), ok(true), 'mapping'],
    ['a price band with a real bound', () => Api.queryPriceRanges(null), ok([{ name: 'x', min: 1.5, max: 2 }]), 'mapping'],
    ['a country that is no text', () => Api.queryNations(null), ok(['法国', null]), 'mapping'],
    ['agreed prices sent as an object', () => Api.queryCustPrice(null, 12, ['A1']), ok({ item_no: 'A1' }), 'mapping'],
    ['a yes/no reply whose payload is false', () => Api.saveCustVisitReply(null, 31, CustVisitReply.from({})), ok(false), { fails: false }],
    // Envelopes that cannot be read
    ['an envelope with "rtn" as a text', () => Api.queryCustomer(null, 12), jsonReply({ rtn: '0', biz: {} }), 'mapping'],
    ['an envelope with a huge "rtn"', () => Api.querySaler(null), rawJsonReply('{"rtn":1e300,"biz":[]}'), 'mapping'],
    ['an envelope sent as an array', () => Api.queryWorkLogItem(null), jsonReply([0, 'ok']), 'mapping'],
    ['a plain text body', () => Api.queryTodo(null, 'T-1'), PLAIN_TEXT, 'mapping'],
    ['a plain text body to a POST', () => Api.saveWorkLog(null, WorkLog.from({})), PLAIN_TEXT, 'mapping'],
    // Bodies that hold no envelope at all
    ['an empty body', () => Api.queryCustomer(null, 12), EMPTY, { fails: null }],
    ['an empty body to a list', () => Api.queryUsers(null), EMPTY, { fails: [] }],
    ['an empty body to a deletion', () => Api.delWorkLog(null, 8), EMPTY, { fails: false }],
    ['an empty body to a save', () => Api.saveCustVisit(null, 12, CustVisit.from({})), EMPTY, { fails: null }],
    ['an empty body to the plan submission', () => Api.submitYcSaleOrder(null, 'SS1'), EMPTY, { fails: false }],
    ['an empty body to the plan synchronisation', () => Api.syncYcSaleOrder(null, 'SS1'), EMPTY, { fails: false }],
    // A body that claims JSON but is none is no envelope, like a 200 that is not JSON.
    ['a cut-off JSON body', () => Api.queryGoodsPhoto(null, 'A1'), BROKEN_JSON, 'mapping'],
    ['a cut-off JSON body to a POST', () => Api.approveSheet(null, 'SS1'), BROKEN_JSON, 'mapping'],
    ['a cut-off JSON body to a dictionary', () => Api.queryRegions(null), BROKEN_JSON, 'mapping'],
    ['an error status with an HTML page', () => Api.queryTodoList(null, '', 1), { status: 502, contentType: 'text/html', body: '<html></html>' }, { fails: null }],
    ['an empty PDF', () => Api.getPriceSheetPdf(null, 'TP1'), { status: 200, body: '' }, { fails: NO_BYTES }],
  ])('%s', async (_name, call, reply, outcome) => {
    server.reply(reply);
    if (outcome === 'mapping') {
      // The class is checked, not just the rejection: a TypeError from reading a field of a wrong
      // shape, or a SyntaxError from the JSON parser, would fail the row.
      await expect(call()).rejects.toBeInstanceOf(MappingError);
    } else {
      // Here the call must resolve; a mapping error thrown in this branch fails the test as well.
      expect(await call()).toEqual(outcome.fails);
    }
  });

  // The mapping throws after the null check, so failed() is never reached and no reason is
  // recorded. Code that catches a MappingError therefore cannot take its message from
  // Api.lastError, which may still describe an earlier call.
  it('a mapping error leaves the last reason as it was', async () => {
    Api.lastError = 'earlier';
    // The id matches the customer asked for, but as the text "12" instead of the number 12, and
    // the mapper does not convert it.
    server.reply(ok({ id: '12' }));
    await expect(Api.queryCustomer(null, 12)).rejects.toBeInstanceOf(MappingError);
    expect(Api.lastError).toBe('earlier');
  });
});
