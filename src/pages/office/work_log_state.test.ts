import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { User } from '../../model/user';
import { WorkLog, WorkLogReply } from '../../model/work_log';
import { AuthService } from '../../services/auth_service';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { WorkLogState, type WorkLogArgs } from './work_log_state';

const STORED = { id: 3002, empid: 1, empname: '演示经理', title: '2026年12月25日工作总结', context: '拜访两家酒店。', createTime: '2026-12-25 18:00:00', days: 1 };

let ui: RecordingUi;
let closed: unknown[];
let focusDrops: number;

function open(args: Partial<WorkLogArgs> = {}): WorkLogState {
  const state = new WorkLogState({ close: (result) => closed.push(result), ...args });
  state.mountPage(() => {}, () => focusDrops++);
  return state;
}

beforeEach(() => {
  ui = installFakes().ui;
  AuthService.to.login(User.from({ id: 1, name: '演示经理' }));
  closed = [];
  focusDrops = 0;
  vi.spyOn(Api, 'queryWorkLogReplyList').mockResolvedValue([]);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('WorkLogState: opening', () => {
  it('a new log: today\'s title in the field, an empty text, only "提交"', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 15, 0, 30));
    const query = vi.spyOn(Api, 'queryWorkLog');
    const state = open();
    await flush();
    expect(query).not.toHaveBeenCalled();
    expect(state.titleCtrl.value).toBe('2027年03月15日工作总结');
    expect(state.titleCtrl.value).toMatch(/^\d{4}年\d{2}月\d{2}日工作总结$/);
    expect(state.contextCtrl.value).toBe('');
    expect(state.rules).toMatchObject({ canSave: true, saveLabel: '提交', canDelete: false, canReply: false, creatorRows: false });
    expect(state.result).toBe('');
  });

  it('a stored log fills both fields, then its replies', async () => {
    vi.spyOn(Api, 'queryWorkLog').mockResolvedValue(WorkLog.from(STORED));
    const list = vi.spyOn(Api, 'queryWorkLogReplyList').mockResolvedValue([WorkLogReply.from({ id: 7, context: '收到', creator: 2 })]);
    const state = open({ id: 3002 });
    expect(state.titleCtrl.value).toBe('');
    await flush();
    expect([state.titleCtrl.value, state.contextCtrl.value]).toEqual([STORED.title, STORED.context]);
    expect(list).toHaveBeenCalledWith(null, 3002);
    expect(state.replies.replies.map((r) => r.id)).toEqual([7]);
  });

  it('a log that cannot be loaded says "加载异常:" and offers no write in place of the log', async () => {
    vi.spyOn(Api, 'queryWorkLog').mockImplementation(async () => {
      Api.lastError = '工作日志不存在:9';
      return null;
    });
    const state = open({ id: 9 });
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '加载异常:工作日志不存在:9' }]);
    expect([state.workLog.id, state.titleCtrl.value]).toEqual([0, '']);
    expect(state.rules).toMatchObject({ canSave: false, canDelete: false, canReply: false, contentEditable: false, linesEditable: false });
  });

  it('a log, or its replies, arriving after the page closed change nothing', async () => {
    let answer!: (log: WorkLog) => void;
    vi.spyOn(Api, 'queryWorkLog').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = open({ id: 3002 });
    state.unmountPage();
    answer(WorkLog.from(STORED));
    await flush();
    expect(state.workLog.id).toBe(0);
    expect(ui.toasts).toEqual([]);

    let replies!: (list: WorkLogReply[]) => void;
    vi.spyOn(Api, 'queryWorkLog').mockResolvedValue(WorkLog.from(STORED));
    vi.spyOn(Api, 'queryWorkLogReplyList').mockReturnValue(new Promise((resolve) => (replies = resolve)));
    const second = open({ id: 3002 });
    await flush();
    second.unmountPage();
    replies([WorkLogReply.from({ id: 1, context: '迟到的回复' })]);
    await flush();
    expect(second.replies.replies).toEqual([]);
  });

  it.each([
    ['the user\'s own log of one day', { empid: 1, days: 1 }, { titleEditable: true, hint: true, contentEditable: true, save: true, delete: false, reply: true }],
    ['a log of two days', { empid: 1, days: 2 }, { titleEditable: false, hint: false, contentEditable: false, save: false, delete: false, reply: true }],
    ['another user\'s log of today', { empid: 3, days: 0 }, { titleEditable: true, hint: true, contentEditable: false, save: false, delete: true, reply: true }],
    ['a log without an owner, of today', { empid: 0, days: 0 }, { titleEditable: true, hint: true, contentEditable: true, save: true, delete: true, reply: true }],
  ])('%s', async (_name, fields, want) => {
    vi.spyOn(Api, 'queryWorkLog').mockResolvedValue(WorkLog.from({ ...STORED, ...fields }));
    const state = open({ id: 3002 });
    await flush();
    const rules = state.rules;
    expect({
      titleEditable: rules.linesEditable,
      hint: rules.lineHints,
      contentEditable: rules.contentEditable,
      save: rules.canSave,
      delete: rules.canDelete,
      reply: rules.canReply,
    }).toEqual(want);
  });
});

describe('WorkLogState: saving', () => {
  it('an empty text is refused whatever the title; nothing is sent', async () => {
    const save = vi.spyOn(Api, 'saveWorkLog');
    const state = open();
    await state._save();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入工作日志内容!' }]);
    expect(save).not.toHaveBeenCalled();
  });

  it('an empty title is saved; the stored log comes back, "保存成功!" shows, the focus stays and the editor returns "OK!"', async () => {
    const save = vi.spyOn(Api, 'saveWorkLog').mockResolvedValue(WorkLog.from({ id: 3100, empid: 1, empname: '演示经理', title: '', context: '跟进报价。', createTime: '2026-12-26 10:00:00', days: 0 }));
    const state = open();
    state.titleCtrl.value = '';
    state.contextCtrl.value = '跟进报价。';
    const saving = state._save();
    expect(ui.waits[0]).toMatchObject({ text: '提交中...', holdOnBack: true });
    await saving;
    expect(save.mock.calls[0]![1]).toMatchObject({ id: 0, title: '', context: '跟进报价。' });
    expect(ui.toasts).toEqual([{ kind: 'plain', text: '保存成功!' }]);
    expect(state.rules).toMatchObject({ saveLabel: '保存', canReply: true, canDelete: true, creatorRows: true });
    expect([state.workLog.id, state.result, focusDrops]).toEqual([3100, 'OK!', 0]);
    expect(state.contextCtrl.value).toBe('跟进报价。');
  });

  it('a refused save says "保存失败:" with the reason and changes nothing', async () => {
    vi.spyOn(Api, 'saveWorkLog').mockImplementation(async () => {
      Api.lastError = '工作日志已超过可修改期限';
      return null;
    });
    const state = open();
    state.contextCtrl.value = '内容';
    await state._save();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '保存失败:工作日志已超过可修改期限' }]);
    expect([state.saved, state.workLog.id, state.result]).toEqual([false, 0, '']);
  });

  it('a log saved after midnight keeps the day the page opened in its default title', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59, 30));
    const save = vi.spyOn(Api, 'saveWorkLog').mockResolvedValue(WorkLog.from({ id: 1 }));
    const state = open();
    vi.setSystemTime(new Date(2026, 11, 27, 0, 0, 30));
    state.contextCtrl.value = '整理明日拜访计划。';
    await state._save();
    expect(save.mock.calls[0]![1].title).toBe('2026年12月26日工作总结');
  });
});

describe('WorkLogState: deleting', () => {
  async function stored(): Promise<WorkLogState> {
    vi.spyOn(Api, 'queryWorkLog').mockResolvedValue(WorkLog.from({ ...STORED, days: 0 }));
    const state = open({ id: 3002 });
    await flush();
    return state;
  }

  it('asks first; "确定" deletes under "提交中..." and closes with "OK!"', async () => {
    const del = vi.spyOn(Api, 'delWorkLog').mockResolvedValue(true);
    const state = await stored();
    state._remove();
    expect(ui.dialogs[0]).toMatchObject({ title: '提示', text: '数据删除后不能恢复!\r\n确认删除当前记录吗?' });
    expect(del).not.toHaveBeenCalled();
    ui.dialogs[0]!.ok();
    await flush();
    expect(del).toHaveBeenCalledWith(null, 3002);
    expect(ui.waits[0]).toMatchObject({ text: '提交中...', holdOnBack: true, open: false });
    expect(ui.toasts).toEqual([{ kind: 'info', text: '删除成功!' }]);
    expect(closed).toEqual(['OK!']);
  });

  it('a refused delete says why and keeps the page', async () => {
    vi.spyOn(Api, 'delWorkLog').mockImplementation(async () => {
      Api.lastError = '工作日志已超过可删除期限';
      return false;
    });
    const state = await stored();
    state._remove();
    ui.dialogs[0]!.ok();
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '删除失败:工作日志已超过可删除期限' }]);
    expect(closed).toEqual([]);
    expect(state.result).toBe('');
  });
});
