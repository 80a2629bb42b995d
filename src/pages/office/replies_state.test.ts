import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { CustVisitReply } from '../../model/cust_visit';
import { User } from '../../model/user';
import { AuthService } from '../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../../test/fakes';
import { RepliesState, VISIT_REPLIES, WORK_LOG_REPLIES, canDeleteReply, type ReplyOps } from './replies_state';

const reply = (id: number, creator = 7, days = 0) =>
  CustVisitReply.from({ id, context: `回复${id}`, creator, creatorName: `员工${creator}`, createTime: '2026-03-01 10:00:00', days });

/** Operations whose answers the test hands over one by one. */
function scriptedOps() {
  const lists: { id: number; answer: (rows: CustVisitReply[] | Error) => void }[] = [];
  const ops = {
    list: vi.fn(
      (id: number) =>
        new Promise<CustVisitReply[]>((resolve, reject) =>
          lists.push({ id, answer: (rows) => (rows instanceof Error ? reject(rows) : resolve(rows)) }),
        ),
    ),
    post: vi.fn(async (_id: number, _text: string) => true),
    remove: vi.fn(async (_id: number) => true),
  } satisfies ReplyOps<CustVisitReply>;
  return { ops, lists };
}

describe('RepliesState', () => {
  let ui: RecordingUi;
  let open: boolean;
  let redraws: number;
  let scripted: ReturnType<typeof scriptedOps>;
  let state: RepliesState<CustVisitReply>;

  beforeEach(() => {
    ui = installFakes().ui;
    open = true;
    redraws = 0;
    scripted = scriptedOps();
    state = new RepliesState(
      scripted.ops,
      {
        get isOpen() {
          return open;
        },
        redraw: () => redraws++,
      },
      () => 5001,
    );
  });

  it('shows what the latest load received, in order; a failed load leaves none', async () => {
    const first = state.loadReply();
    scripted.lists[0]!.answer([reply(2), reply(1)]);
    await first;
    expect(scripted.ops.list).toHaveBeenCalledWith(5001);
    expect(state.replies.map((r) => r.id)).toEqual([2, 1]);
    expect(redraws).toBe(1);

    const second = state.loadReply();
    scripted.lists[1]!.answer(new Error('CustVisitReply.id: 应为整数'));
    await second;
    expect(state.replies).toEqual([]);
    expect(ui.toasts).toEqual([]);
  });

  it('drops an answer overtaken by a newer load, and any answer after the editor closed', async () => {
    const older = state.loadReply();
    const newer = state.loadReply();
    scripted.lists[1]!.answer([reply(3)]);
    await newer;
    scripted.lists[0]!.answer([reply(1), reply(2)]);
    await older;
    expect(state.replies.map((r) => r.id)).toEqual([3]);

    const late = state.loadReply();
    open = false;
    scripted.lists[2]!.answer([reply(4)]);
    await late;
    expect(state.replies.map((r) => r.id)).toEqual([3]);
    expect(redraws).toBe(1);
  });

  describe('posting', () => {
    it('posts the text under the record, says "发布成功!" and fetches the list again', async () => {
      const posting = state._inputReply('下周一送样品');
      await flush();
      expect(scripted.ops.post).toHaveBeenCalledWith(5001, '下周一送样品');
      expect(ui.toasts).toEqual([{ kind: 'plain', text: '发布成功!' }]);
      scripted.lists[0]!.answer([reply(9)]);
      await posting;
      expect(state.replies.map((r) => r.id)).toEqual([9]);
    });

    it('a refused post says "提交失败:" with the cause and keeps the list', async () => {
      state.replies = [reply(1)];
      scripted.ops.post.mockImplementation(async () => {
        Api.lastError = '回复内容不能为空';
        return false;
      });
      await state._inputReply('好');
      expect(ui.toasts).toEqual([{ kind: 'error', text: '提交失败:\u2068回复内容不能为空\u2069' }]);
      expect(scripted.ops.list).not.toHaveBeenCalled();
      expect(state.replies.map((r) => r.id)).toEqual([1]);
    });

    it.each(['   ', '\n\t '])('never posts blanks (%j)', async (text) => {
      await state._inputReply(text);
      expect(scripted.ops.post).not.toHaveBeenCalled();
      expect(ui.toasts).toEqual([{ kind: 'plain', text: '回复内容不能为空!' }]);
    });
  });

  describe('deleting', () => {
    it('asks first; "取消" deletes nothing', async () => {
      state.confirmRemove(reply(12));
      expect(ui.dialogs.map((d) => [d.title, d.text])).toEqual([['提示', '数据删除后不能恢复!\r\n确认删除当前回复吗?']]);
      ui.dialogs[0]!.cancel();
      await flush();
      expect(scripted.ops.remove).not.toHaveBeenCalled();
    });

    it('"确定" deletes by the reply id, says "删除成功" and fetches the list again', async () => {
      state.confirmRemove(reply(12));
      ui.dialogs[0]!.ok();
      await flush();
      expect(scripted.ops.remove).toHaveBeenCalledWith(12);
      expect(ui.toasts).toEqual([{ kind: 'plain', text: '删除成功' }]);
      expect(scripted.ops.list).toHaveBeenCalledTimes(1);
    });

    it('a refused delete says "删除失败:" with the cause', async () => {
      scripted.ops.remove.mockImplementation(async () => {
        Api.lastError = '只能删除本人当天的回复';
        return false;
      });
      await state._removeReply(12);
      expect(ui.toasts).toEqual([{ kind: 'error', text: '删除失败:\u2068只能删除本人当天的回复\u2069' }]);
      expect(scripted.ops.list).not.toHaveBeenCalled();
    });
  });
});

describe('canDeleteReply', () => {
  it.each([
    ['own, today', reply(1, 7, 0), true],
    ['own, yesterday', reply(1, 7, 1), false],
    ['another user, today', reply(1, 9, 0), false],
    ['another user, old', reply(1, 9, 3), false],
    ['without writer', reply(1, 0, 0), false],
  ])('%s', (_name, r, expected) => {
    expect(canDeleteReply(r, 7)).toBe(expected);
  });
});

describe('the operations of each kind of record', () => {
  it.each([
    ['visit', VISIT_REPLIES, '/api/cust/visit/reply/'],
    ['work log', WORK_LOG_REPLIES, '/api/worklog/reply/'],
  ] as const)('%s replies: list and post by the record id, delete by the reply id', async (_kind, ops, path) => {
    const http = scriptedTransport(() => ({ body: envelope([]) }));
    installFakes(http);
    AuthService.to.login(User.from({ id: 7, token: 't', tenant: 1 }));
    await ops.list(41);
    await ops.post(41, '收到');
    await ops.remove(88);
    expect(http.sent.map((s) => [s.method, s.url.replace(/^.*?\/api\//, '/api/')])).toEqual([
      ['GET', path + '41'],
      ['POST', path + '41'],
      ['DELETE', path + '88'],
    ]);
    expect(JSON.parse(String(http.sent[1]!.body))).toEqual({ item_id: 0, context: '收到' });
  });
});
