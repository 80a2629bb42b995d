/*
 * Checks the sale sheet list state against the development back end, and the status marks as a
 * plain function. Each list test gets a new, mounted SaleSheetListState under a fixed date, with
 * RouteManager.goto replaced by a recorder, so that opening the editor only leaves an entry in
 * gotos. Tests start a load through loaded(), which waits for it to end, and then look at the
 * query's arguments, the rows or the recorded dialogs and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { SaleSheet } from '../../../model/sale_sheet';
import { RouteManager } from '../../../route_manager';
import { useSignedInDevServer } from '../../../test/dev_server';
import { flush } from '../../../test/fakes';
import { SaleSheetListState, sheetMarks } from './sale_sheet_list_state';

// A fixed local day, its month and year begun earlier: the defaults differ, whatever day the tests run.
beforeEach(() => {
  // Only Date is faked. The real setTimeout must keep running, because loaded() waits with it;
  // with fake timers that wait would never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March 2027. At half past midnight local time, a date taken
  // in UTC would still be the 14th in zones east of Greenwich by more than half an hour, so the
  // expected '2027-03-15' also proves that local days are used.
  vi.setSystemTime(new Date(2027, 2, 15, 0, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

// The list against the development back end: what it asks, what it shows of
// each sheet, and when it reloads.

const dev = useSignedInDevServer();
let state: SaleSheetListState;
let gotos: { name: string; args: Record<string, unknown> }[];

beforeEach(() => {
  gotos = [];
  vi.spyOn(RouteManager, 'goto').mockImplementation(async (_context, name, ...rest) => {
    gotos.push({ name, args: (rest[0] ?? {}) as Record<string, unknown> });
  });
  state = new SaleSheetListState();
  state.mountPage(() => {}, () => {});
});
afterEach(() => {
  state.unmountPage();
  vi.restoreAllMocks();
});

/** Runs a trigger and waits for its load to end. */
async function loaded(trigger: () => void) {
  // Polls the loading flag at most 50 times, 10 ms apart, so a load that hangs ends the wait after
  // about half a second and fails in the test's own checks.
  trigger();
  for (let i = 0; i < 50 && state.loading; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  await flush();
}

describe('the sale sheet list', () => {
  it('asks nothing at open and starts on this month', async () => {
    const query = vi.spyOn(Api, 'querySaleSheetList');
    await flush();
    expect(query).not.toHaveBeenCalled();
    expect([state.dateFrom, state.dateTo]).toEqual(['2027-03-01', '2027-03-15']);
    expect(state.footerText).toBe('当前已加载 0/0 个单据');
  });

  it('searches the range and the keyword under "查询中..."', async () => {
    const query = vi.spyOn(Api, 'querySaleSheetList');
    state.setDateFrom('2000-01-01');
    await loaded(() => state.search());
    expect(query).toHaveBeenLastCalledWith(null, '2000-01-01', '', 1, '2027-03-15');
    expect(dev.ui.waits[0]!.text).toBe('查询中...');
    expect(state.loadedRows).toHaveLength(20);
    expect(state.totalCount).toBeGreaterThan(20);
    const first = state.loadedRows[0]!;
    state.keywordCtrl.value = first.bizName;
    await loaded(() => state.search());
    expect(state.loadedRows.length).toBeGreaterThan(0);
    expect(state.loadedRows.every((sheet) => sheet.bizName.includes(first.bizName))).toBe(true);
  });

  // Reaching the end of the list would otherwise continue the paging, but the rows shown belong to
  // the old range. The page number is the query's fourth argument, hence index 3.
  it('restarts from page 1 of a changed range at the end of the list', async () => {
    state.setDateFrom('2000-01-01');
    await loaded(() => state.search());
    state.setDateTo('2000-12-31');
    const query = vi.spyOn(Api, 'querySaleSheetList');
    await loaded(() => state.onScrolledToEnd());
    expect(query.mock.calls[0]![3]).toBe(1);
  });

  it('shows no error toast for a failure of the call, only the info toast of a failed load', async () => {
    vi.spyOn(Api, 'querySaleSheetList').mockRejectedValue(new Error('坏的回复'));
    await loaded(() => state.search());
    expect(dev.ui.toasts).toEqual([{ kind: 'info', text: '坏的回复' }]);
    expect(dev.ui.waits.every((w) => !w.open)).toBe(true);
  });

  it.each([
    ['row', (s: SaleSheetListState) => s.openSheet(null, SaleSheet.from({ sheet_no: 'SS1' })), { data3: 'SS1' }],
    ['"+"', (s: SaleSheetListState) => s.newSheet(null), {}],
  ])('reloads from page 1 on any return from the editor opened by a %s', async (_case, openEditor, args) => {
    openEditor(state);
    expect(gotos[0]).toMatchObject({ name: '销售出库单编辑', args });
    const query = vi.spyOn(Api, 'querySaleSheetList');
    // The editor reports its closing through the event callback in the route arguments. Calling it
    // with undefined plays a return without any result, which must still reload.
    const event = gotos[0]!.args.event as (result: unknown) => void;
    await loaded(() => event(undefined));
    expect(query).toHaveBeenCalledTimes(1);
    expect(query.mock.calls[0]![3]).toBe(1);
  });
});

describe('the marks of a sheet', () => {
  const marks = (sheet: Record<string, unknown>) => sheetMarks(SaleSheet.from(sheet)).map((m) => (m.done ? '+' : '-') + m.text);

  // The shipping mark depends on length: the four characters of the first express text pass the
  // "more than 3" test, the three of "自提中" do not. The cloud mark needs both flags at '1'.
  it.each([
    [{}, ['-未打印', '-未审核']],
    [{ printFlag: '1', approveflag: '1' }, ['+已打印', '+已审核']],
    [{ need3third: '1', to3thirdflag: '0' }, ['-未打印', '-未审核']],
    [{ need3third: '1', to3thirdflag: '1' }, ['-未打印', '-未审核', '+已转云仓']],
    [{ need3third: '0', to3thirdflag: '1' }, ['-未打印', '-未审核']],
    [{ express: '顺丰' + '速运' }, ['-未打印', '-未审核', '+已发货']],
    [{ express: '自提中' }, ['-未打印', '-未审核']],
  ])('%o shows %o', (sheet, shown) => {
    expect(marks(sheet)).toEqual(shown);
  });

  it('gives "已发货" the shipping text to show', () => {
    expect(sheetMarks(SaleSheet.from({ express: '京东物流 JDVA1' })).at(-1)).toEqual({ text: '已发货', done: true, express: '京东物流 JDVA1' });
  });
});
