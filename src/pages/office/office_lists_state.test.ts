import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { CustVisit } from '../../model/cust_visit';
import { PageData, Summary } from '../../model/page_data';
import { TradeLog, TradeSum } from '../../model/trade';
import { RouteManager } from '../../route_manager';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { CustVisitListState } from './cust_visit_list_state';
import { ShowCustTradeState } from './show_cust_trade_state';
import { ShowCustVisitState } from './show_cust_visit_state';

// A fixed local day, its month and year begun earlier: the defaults differ, whatever day the tests run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 15, 0, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

function page<T>(rows: T[], count: number, summary: Partial<Summary> = {}): PageData<T> {
  const reply = new PageData<T>();
  reply.summary = Object.assign(new Summary(), { count, ...summary });
  reply.rows = rows;
  return reply;
}

const visit = (flowId: number) => CustVisit.from({ flow_id: flowId, id: 101, name: '上海外滩华庭酒店' });

let ui: RecordingUi;
beforeEach(() => {
  ui = installFakes().ui;
});
afterEach(() => vi.restoreAllMocks());

function mount<S extends { mountPage(redraw: () => void, dropFocus: () => void): void }>(state: S): S {
  state.mountPage(() => {}, () => {});
  return state;
}

/** The event callback a goto was called with. */
function eventOf(goto: ReturnType<typeof vi.spyOn>, call = 0): (result: unknown) => void {
  return (goto.mock.calls[call]![2] as { event: (result: unknown) => void }).event;
}

describe('ShowCustVisitState', () => {
  it('loads the customer\'s year so far at open, under "查询中..."', async () => {
    const query = vi.spyOn(Api, 'queryCustVisitList').mockResolvedValue(page([visit(1), visit(2)], 25));
    const state = mount(new ShowCustVisitState(101));
    await flush();
    expect(query).toHaveBeenCalledWith(null, '', 1, -1, { bizId: 101, from: '2027-01-01', to: '2027-03-15' });
    expect(ui.waits[0]?.text).toBe('查询中...');
    expect(state.footerText).toBe('当前已加载 2/25 条记录');
  });

  it('opened for no customer (0) loads nothing until "查询", which asks for that id', async () => {
    const query = vi.spyOn(Api, 'queryCustVisitList').mockResolvedValue(page([], 0));
    const state = mount(new ShowCustVisitState(0));
    await flush();
    expect(query).not.toHaveBeenCalled();
    state.search();
    await flush();
    expect(query.mock.calls[0]![4]).toMatchObject({ bizId: 0 });
  });

  it('the editor reloads page 1 on "OK!" only; "+" opens it for this customer', async () => {
    const query = vi.spyOn(Api, 'queryCustVisitList').mockResolvedValue(page([visit(1)], 1));
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    const state = mount(new ShowCustVisitState(101));
    await flush();
    state.openVisit(visit(1));
    expect(goto.mock.calls[0]!.slice(0, 2)).toEqual([null, '客户沟通记录编辑']);
    expect(goto.mock.calls[0]![2]).toMatchObject({ data3: 1 });
    eventOf(goto)('');
    eventOf(goto)(undefined);
    await flush();
    expect(query).toHaveBeenCalledTimes(1);
    state.addVisit();
    expect(goto.mock.calls[1]![2]).toMatchObject({ data4: 101 });
    eventOf(goto, 1)('OK!');
    await flush();
    expect(query).toHaveBeenCalledTimes(2);
    expect(query.mock.calls[1]![2]).toBe(1);
  });
});

describe('ShowCustTradeState', () => {
  const log = (no: string, flag = 1) => TradeLog.from({ sheet_no: no, item_name: '拉菲', qty: 6, amount: 1500, flag });

  it('loads the lines at open and keeps the totals of the reply', async () => {
    const lines = vi.spyOn(Api, 'queryCustTradeLogList').mockResolvedValue(page<TradeLog>([log('SS1')], 30, { qty: 42, amount: 1500 }));
    const state = mount(new ShowCustTradeState(104));
    await flush();
    expect(lines).toHaveBeenCalledWith(null, 104, '2027-01-01', 1, -1, '2027-03-15');
    expect(state.logRows).toHaveLength(1);
    expect(state.lastPageData?.summary).toMatchObject({ qty: 42, amount: 1500 });
    expect(state.footerText).toBe('当前已加载 1/30 条记录');
  });

  it('a mode chip loads that mode from page 1, also the chip already chosen; detail rows are gone', async () => {
    const lines = vi.spyOn(Api, 'queryCustTradeLogList').mockResolvedValue(page<TradeLog>([log('SS1'), log('SS2')], 30));
    const sums = vi.spyOn(Api, 'queryCustTradeSumList').mockResolvedValue(page<TradeSum>([TradeSum.from({ item_name: '拉菲' })], 4));
    const state = mount(new ShowCustTradeState(104));
    await flush();
    state.setMode('汇总');
    await flush();
    expect(sums).toHaveBeenCalledTimes(1);
    expect(sums.mock.calls[0]![3]).toBe(1);
    expect([state.logRows.length, state.sumRows.length, state.footerText]).toEqual([0, 1, '当前已加载 1/4 条记录']);
    state.setMode('汇总');
    await flush();
    expect(sums).toHaveBeenCalledTimes(2);
    expect(lines).toHaveBeenCalledTimes(1);
  });

  it('a failed load hides the totals and keeps the rows; the next success shows them again', async () => {
    const lines = vi.spyOn(Api, 'queryCustTradeLogList').mockResolvedValue(page<TradeLog>([log('SS1')], 30, { qty: 6 }));
    const state = mount(new ShowCustTradeState(104));
    await flush();
    lines.mockResolvedValueOnce(null);
    state.onScrolledToEnd();
    await flush();
    expect([state.lastPageData, state.loadedRows.length, state.pageNo]).toEqual([null, 1, 1]);
    expect(ui.toasts).toEqual([{ kind: 'info', text: '操作失败' }]);
    state.search();
    await flush();
    expect(state.lastPageData?.summary.qty).toBe(6);
  });

  it('an exception says its text and hides the totals', async () => {
    vi.spyOn(Api, 'queryCustTradeLogList').mockRejectedValue(new Error('TradeLog.qty: 应为整数'));
    const state = mount(new ShowCustTradeState(104));
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: 'TradeLog.qty: 应为整数' }]);
    expect(state.lastPageData).toBeNull();
  });

  it('a sheet number opens the sale sheet without reloading; "+" starts one for the customer and reloads on any return', async () => {
    const lines = vi.spyOn(Api, 'queryCustTradeLogList').mockResolvedValue(page<TradeLog>([log('SS20261201001')], 1));
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    const state = mount(new ShowCustTradeState(104));
    await flush();
    state.openSheet(state.logRows[0]!);
    expect(goto.mock.calls[0]).toEqual([null, '销售出库单编辑', { data3: 'SS20261201001' }]);
    state.addSheet();
    expect(goto.mock.calls[1]![2]).toMatchObject({ data4: 104 });
    eventOf(goto, 1)(undefined);
    await flush();
    expect(lines).toHaveBeenCalledTimes(2);
  });
});

describe('CustVisitListState', () => {
  it('"+" opens a new visit; the editor reloads on "OK!"', async () => {
    const query = vi.spyOn(Api, 'queryCustVisitList').mockResolvedValue(page([visit(1)], 1));
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    const state = mount(new CustVisitListState());
    state.addVisit();
    expect(goto.mock.calls[0]![2]).not.toHaveProperty('data3');
    expect(goto.mock.calls[0]![2]).not.toHaveProperty('data4');
    eventOf(goto)('OK!');
    await flush();
    expect(query).toHaveBeenCalledTimes(1);
  });
});
