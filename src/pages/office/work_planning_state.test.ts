import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { DataSet } from '../../model/page_data';
import { ToDo } from '../../model/todo/todo';
import { RouteManager } from '../../route_manager';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { WorkPlanningListState } from './work_planning_list_state';
import { WorkPlanningState } from './work_planning_state';

const todo = (id: string, title = '计划' + id) => new ToDo(id, title, '', false, false, false, '2026-12-20 09:00:00');

function set(rows: ToDo[], count: number): DataSet<ToDo> {
  const reply = new DataSet<ToDo>();
  reply.count = count;
  reply.rows = rows;
  return reply;
}

let ui: RecordingUi;
let logLines: string[];
beforeEach(() => {
  const fakes = installFakes();
  ui = fakes.ui;
  logLines = fakes.platform.logLines;
});
afterEach(() => vi.restoreAllMocks());

function mountList(): WorkPlanningListState {
  const state = new WorkPlanningListState();
  state.mountPage(() => {}, () => {});
  return state;
}

async function listed(rows: ToDo[], count: number): Promise<{ state: WorkPlanningListState; query: ReturnType<typeof vi.spyOn> }> {
  const query = vi.spyOn(Api, 'queryTodoList').mockResolvedValue(set(rows, count));
  const state = mountList();
  state.search();
  await flush();
  return { state, query };
}

describe('WorkPlanningListState', () => {
  it('loads nothing at open; a search asks for page 1 with the text standing in the bar and counts " 个计划" of the set\'s total', async () => {
    const query = vi.spyOn(Api, 'queryTodoList').mockResolvedValue(set([todo('a'), todo('b')], 61));
    const state = mountList();
    await flush();
    expect(query).not.toHaveBeenCalled();
    state.keywordCtrl.value = '报价&size=1';
    state.search();
    await flush();
    expect(query).toHaveBeenCalledWith(null, '报价&size=1', 1);
    expect(ui.waits[0]).toMatchObject({ text: '查询中...', open: false });
    expect(state.footerText).toBe('当前已加载 2/61 个计划');
    expect(state.pageSize).toBe(50);
  });

  it('an exception is written to the console and shown with its text', async () => {
    vi.spyOn(Api, 'queryTodoList').mockRejectedValue(new Error('ToDo.owner: 缺少'));
    const state = mountList();
    state.search();
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: 'ToDo.owner: 缺少' }]);
    expect(logLines.some((line) => line.includes('ToDo.owner: 缺少'))).toBe(true);
  });

  it('deletes after "删除确认": "删除成功", the card leaves the list, the total stays, nothing loads', async () => {
    const { state, query } = await listed([todo('a'), todo('b', '整理报价'), todo('c')], 3);
    const remove = vi.spyOn(Api, 'removeToDo').mockResolvedValue(true);
    state.remove(state.loadedRows[1]!);
    expect(ui.dialogs[0]).toMatchObject({ title: '删除确认', text: '数据删除后不能恢复!\n确定删除[\u2068整理报价\u2069]?' });
    expect(remove).not.toHaveBeenCalled();
    ui.dialogs[0]!.ok();
    await flush();
    expect(remove).toHaveBeenCalledWith(null, 'b');
    expect(ui.waits).toHaveLength(1);
    expect(ui.toasts).toEqual([{ kind: 'success', text: '删除成功' }]);
    expect(state.loadedRows.map((row) => row.id)).toEqual(['a', 'c']);
    expect(state.footerText).toBe('当前已加载 2/3 个计划');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the reason', '待办事项不存在:b', '待办事项不存在:b'],
    ['"操作失败" when there is no reason', '', '操作失败'],
  ])('a refused delete keeps the card and tells %s in an info toast', async (_name, lastError, text) => {
    const { state } = await listed([todo('a'), todo('b')], 2);
    vi.spyOn(Api, 'removeToDo').mockImplementation(async () => {
      Api.lastError = lastError;
      return false;
    });
    state.remove(state.loadedRows[1]!);
    ui.dialogs[0]!.ok();
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'info', text }]);
    expect(state.loadedRows).toHaveLength(2);
  });

  it('"取消" deletes nothing', async () => {
    const { state } = await listed([todo('a')], 1);
    const remove = vi.spyOn(Api, 'removeToDo');
    state.remove(state.loadedRows[0]!);
    ui.dialogs[0]!.cancel();
    await flush();
    expect(remove).not.toHaveBeenCalled();
  });

  it('every return of the editor, from a card or from the add image, reloads page 1', async () => {
    const { state, query } = await listed([todo('a')], 1);
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    state.openTodo(state.loadedRows[0]!);
    expect(goto.mock.calls[0]).toEqual([null, '工作计划编辑', { data3: 'a', event: expect.any(Function) }]);
    state.add();
    expect(goto.mock.calls[1]![2]).not.toHaveProperty('data3');
    for (const [call, result] of [[0, undefined], [1, undefined], [0, '']] as const) {
      (goto.mock.calls[call]![2] as { event: (result: unknown) => void }).event(result);
      await flush();
    }
    expect(query).toHaveBeenCalledTimes(4);
    expect(query.mock.calls.every((args: unknown[]) => args[2] === 1)).toBe(true);
  });
});

describe('WorkPlanningState', () => {
  function mount(id?: string): WorkPlanningState {
    const state = new WorkPlanningState(id);
    state.mountPage(() => {}, () => {});
    return state;
  }

  it('a new to-do is there at once, with nothing loaded and nothing to show of it', () => {
    const query = vi.spyOn(Api, 'queryTodo');
    const state = mount();
    expect(state.todo).toEqual(new ToDo());
    expect(state.stored).toBe(false);
    expect(query).not.toHaveBeenCalled();
  });

  it('a stored to-do is held once it arrives; the title field stays empty', async () => {
    vi.spyOn(Api, 'queryTodo').mockResolvedValue(new ToDo('1790000000000000007', '审核销售单', '折扣低于85折', true, true, false, '2026-12-26 08:00:00'));
    const state = mount('1790000000000000007');
    expect(state.todo).toBeNull();
    await flush();
    expect([state.todo?.title, state.stored, state.titleCtrl.value]).toEqual(['审核销售单', true, '']);
  });

  it('a to-do that cannot be loaded says "加载异常:" and leaves the page empty', async () => {
    vi.spyOn(Api, 'queryTodo').mockImplementation(async () => {
      Api.lastError = '待办事项不存在:x';
      return null;
    });
    const state = mount('x');
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '加载异常:待办事项不存在:x' }]);
    expect(state.todo).toBeNull();
  });
});
