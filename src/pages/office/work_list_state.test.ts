import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { PageData, Summary } from '../../model/page_data';
import { WorkLog } from '../../model/work_log';
import { RouteManager } from '../../route_manager';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { WorkListState } from './work_list_state';

// A fixed local day, its month and year begun earlier: the defaults differ, whatever day the tests run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 15, 0, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

function page(rows: WorkLog[], count: number): PageData<WorkLog> {
  const reply = new PageData<WorkLog>();
  reply.summary = Object.assign(new Summary(), { count });
  reply.rows = rows;
  return reply;
}
const logs = (from: number, n: number) => Array.from({ length: n }, (_, i) => WorkLog.from({ id: from + i, title: '工作总结' }));

let ui: RecordingUi;
beforeEach(() => {
  ui = installFakes().ui;
});
afterEach(() => vi.restoreAllMocks());

function mount(): WorkListState {
  const state = new WorkListState();
  state.mountPage(() => {}, () => {});
  return state;
}

describe('WorkListState', () => {
  it('loads nothing at open; "查询" asks for the year so far, for everybody, under "查询中..."', async () => {
    const query = vi.spyOn(Api, 'queryWorkList').mockResolvedValue(page(logs(1, 20), 29));
    const state = mount();
    await flush();
    expect(query).not.toHaveBeenCalled();
    expect(state.footerText).toBe('当前已加载 0/0 条记录');
    state.search();
    await flush();
    expect(query).toHaveBeenCalledWith(null, '2027-01-01', 1, -1, '2027-03-15');
    expect(ui.waits[0]).toMatchObject({ text: '查询中...', open: false });
    expect(state.footerText).toBe('当前已加载 20/29 条记录');
  });

  it('a day changed without "查询" starts the next load over from page 1 with the new range', async () => {
    const query = vi.spyOn(Api, 'queryWorkList').mockResolvedValue(page(logs(1, 20), 29));
    const state = mount();
    state.search();
    await flush();
    state.setDateFrom('2026-12-01');
    query.mockResolvedValue(page(logs(50, 5), 5));
    state.onScrolledToEnd();
    await flush();
    expect(query).toHaveBeenLastCalledWith(null, '2026-12-01', 1, -1, '2027-03-15');
    expect(state.loadedRows.map((log) => log.id)).toEqual([50, 51, 52, 53, 54]);
  });

  it('a start day after the end day is sent as it stands', async () => {
    const query = vi.spyOn(Api, 'queryWorkList').mockResolvedValue(page([], 0));
    const state = mount();
    state.setDateFrom('2026-12-20');
    state.setDateTo('2026-12-01');
    state.search();
    await flush();
    expect(query).toHaveBeenCalledWith(null, '2026-12-20', 1, -1, '2026-12-01');
  });

  it('a row opens its log; the editor reloads page 1 on "OK!" only, from a row or from "+"', async () => {
    const query = vi.spyOn(Api, 'queryWorkList').mockResolvedValue(page(logs(1, 2), 2));
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    const state = mount();
    state.openLog(WorkLog.from({ id: 3005 }));
    expect(goto.mock.calls[0]!.slice(0, 2)).toEqual([null, '工作日志编辑']);
    expect(goto.mock.calls[0]![2]).toMatchObject({ data3: 3005 });
    const event = (call: number) => (goto.mock.calls[call]![2] as { event: (result: unknown) => void }).event;
    event(0)('');
    event(0)(undefined);
    await flush();
    expect(query).not.toHaveBeenCalled();
    state.addLog();
    expect(goto.mock.calls[1]![2]).not.toHaveProperty('data3');
    event(1)('OK!');
    await flush();
    expect(query).toHaveBeenCalledTimes(1);
    expect(query.mock.calls[0]![2]).toBe(1);
  });
});
