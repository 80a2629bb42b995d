import { AuthService } from '../../services/auth_service';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustVisitReply } from '../../model/cust_visit';
import { User } from '../../model/user';
import type { RecordingUi } from '../../test/fakes';
import { settle, sheet, startSheets, tap } from '../../test/sheets';
import { RepliesBlock, RepliesState, openReplyInput, type ReplyOps } from './replies_block';

const reply = (id: number, creator: number, days: number, context = `回复${id}`) =>
  CustVisitReply.from({ id, context, creator, creatorName: `员工${creator}`, createTime: `2026-03-0${id} 10:00:00`, days });

let ui: RecordingUi;
let ops: ReplyOps<CustVisitReply> & { [K in keyof ReplyOps<CustVisitReply>]: ReturnType<typeof vi.fn> };
let state: RepliesState<CustVisitReply>;
/** The drawn harness's redraw; the state's host calls it. */
let redraw = () => {};

function Harness() {
  const [, next] = useReducer((n: number) => n + 1, 0);
  redraw = next;
  return <RepliesBlock state={state} />;
}

beforeEach(async () => {
  ({ ui } = await startSheets());
  AuthService.to.login(User.from({ id: 7, name: '演示经理' }));
  ops = { list: vi.fn(async () => []), post: vi.fn(async () => true), remove: vi.fn(async () => true) } as never;
  state = new RepliesState(ops, { isOpen: true, redraw: () => redraw() }, () => 5001);
});

async function show(replies: CustVisitReply[]) {
  ops.list.mockResolvedValueOnce(replies);
  render(<Harness />);
  await act(() => state.loadReply());
}

const block = () => screen.getByRole('region', { name: '回复' });

describe('RepliesBlock', () => {
  it('shows nothing without replies', async () => {
    await show([]);
    expect(screen.queryByRole('region', { name: '回复' })).toBeNull();
  });

  it('counts the replies, divides between entries only, and offers "删除" for the user\'s own of today', async () => {
    await show([reply(1, 7, 0), reply(2, 7, 1), reply(3, 9, 0)]);
    expect(within(block()).getByText('回复数(3)')).toBeTruthy();
    expect(block().querySelectorAll('.q-reply-divider')).toHaveLength(2);
    const removable = [...block().querySelectorAll('.q-reply-item')].map((item) => within(item as HTMLElement).queryByRole('button', { name: '删除' }) !== null);
    expect(removable).toEqual([true, false, false]);
    expect(within(block()).getByText('员工9')).toBeTruthy();
    expect(within(block()).getByText('2026-03-03 10:00:00')).toBeTruthy();
  });

  it('a single reply has no divider', async () => {
    await show([reply(1, 9, 0, '第一行\n第二行')]);
    expect(within(block()).getByText('回复数(1)')).toBeTruthy();
    expect(block().querySelectorAll('.q-reply-divider')).toHaveLength(0);
  });

  it('"删除" asks, then deletes and shows the list fetched anew', async () => {
    await show([reply(1, 7, 0), reply(3, 9, 0)]);
    await tap(within(block()).getByRole('button', { name: '删除' }));
    expect(ui.dialogs.at(-1)?.text).toBe('数据删除后不能恢复!\r\n确认删除当前回复吗?');
    ops.list.mockResolvedValueOnce([reply(3, 9, 0), reply(4, 9, 0)]);
    await settle(() => ui.dialogs.at(-1)!.ok());
    expect(ops.remove).toHaveBeenCalledWith(1);
    expect(within(block()).getByText('回复数(2)')).toBeTruthy();
    expect(within(block()).getByText('回复4')).toBeTruthy();
  });

  it('the reply sheet posts what is written under the record and fills the block', async () => {
    await show([]);
    await settle(() => openReplyInput(state));
    fireEvent.change(within(sheet('添加回复')).getByRole('textbox'), { target: { value: '已安排送样' } });
    ops.list.mockResolvedValueOnce([reply(5, 7, 0, '已安排送样')]);
    await tap(within(sheet('添加回复')).getByRole('button', { name: '发布' }));
    expect(ops.post).toHaveBeenCalledWith(5001, '已安排送样');
    expect(ui.toasts).toContainEqual({ kind: 'plain', text: '发布成功!' });
    expect(within(block()).getByText('已安排送样')).toBeTruthy();
  });
});
