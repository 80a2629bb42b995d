import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { PageData, Summary } from '../../model/page_data';
import { WorkLog, WorkLogItem } from '../../model/work_log';
import { RouteManager } from '../../route_manager';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { personEntry, personOfEntry, WorkListState } from './work_list_state';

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

const PERSONS = [
  WorkLogItem.from({ id: 3, name: '张伟', lastupdate: '2026-12-24 18:00:00' }),
  WorkLogItem.from({ id: 4, name: '张伟华', lastupdate: '2026-11-02 17:30:00' }),
  WorkLogItem.from({ id: 6, name: '刘芳', lastupdate: '' }),
  WorkLogItem.from({ id: 7, name: '张伟', lastupdate: '2026-10-01' }),
];

let ui: RecordingUi;
let logLines: string[];
beforeEach(() => {
  const fakes = installFakes();
  ui = fakes.ui;
  logLines = fakes.platform.logLines;
});
afterEach(() => vi.restoreAllMocks());

function mount(): WorkListState {
  const state = new WorkListState();
  state.mountPage(() => {}, () => {});
  return state;
}

describe('person entries', () => {
  it('carry the last log day after a tab; a person without one is the bare name', () => {
    expect(PERSONS.map(personEntry)).toEqual(['张伟\t最近记录:2026-12-24', '张伟华\t最近记录:2026-11-02', '刘芳', '张伟\t最近记录:2026-10-01']);
  });

  it.each([
    ['张伟\t最近记录:2026-12-24', 3],
    ['张伟\t最近记录:2026-10-01', 3],
    ['张伟华\t最近记录:2026-11-02', 4],
    ['刘芳', 6],
    ['所有', undefined],
    ['张', undefined],
  ])('%j stands for person %s (of two of one name, the first)', (entry, id) => {
    expect(personOfEntry(PERSONS, entry)?.id).toBe(id);
  });
});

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

  it('the filter loads the persons once; a choice before any load only stores, and "所有" chooses everybody again', async () => {
    const items = vi.spyOn(Api, 'queryWorkLogItem').mockResolvedValue(PERSONS.slice(0, 3));
    const query = vi.spyOn(Api, 'queryWorkList').mockResolvedValue(page(logs(1, 3), 3));
    const state = mount();
    const filtering = state._doFilter();
    await flush();
    expect(ui.waits[0]).toMatchObject({ text: '正在加载人员列表,请稍候...', open: false });
    expect(ui.selects[0]).toMatchObject({ title: '选择人员', items: ['所有', '张伟\t最近记录:2026-12-24', '张伟华\t最近记录:2026-11-02', '刘芳'] });
    ui.selects[0]!.answer('刘芳');
    await filtering;
    expect([state._lastSaler, state.salerName]).toEqual([6, '刘芳']);
    expect(logLines).toContain('人员=刘芳,_lastSaler=6,salerName=刘芳');
    expect(query).not.toHaveBeenCalled();

    state.search();
    await flush();
    expect(query).toHaveBeenLastCalledWith(null, '2027-01-01', 1, 6, '2027-03-15');

    const again = state._doFilter();
    await flush();
    ui.selects[1]!.answer('所有');
    await again;
    expect(items).toHaveBeenCalledTimes(1);
    expect([state._lastSaler, state.salerName]).toEqual([-1, '刘芳']);
    expect(query).toHaveBeenCalledTimes(2);
    expect(query).toHaveBeenLastCalledWith(null, '2027-01-01', 1, -1, '2027-03-15');
  });

  it('"取消" or a tap outside changes nothing; a failed person load offers "所有" alone and is tried again', async () => {
    const items = vi.spyOn(Api, 'queryWorkLogItem').mockResolvedValue([]);
    const state = mount();
    const first = state._doFilter();
    await flush();
    expect(ui.selects[0]!.items).toEqual(['所有']);
    ui.selects[0]!.answer('cancel');
    await first;
    const second = state._doFilter();
    await flush();
    ui.selects[1]!.answer(null);
    await second;
    expect(items).toHaveBeenCalledTimes(2);
    expect(state._lastSaler).toBe(-1);
    expect(ui.toasts).toEqual([]);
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
