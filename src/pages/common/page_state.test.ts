/*
 * Drives a bare PageState without React: each test opens a state by hand, starts loads or writes
 * on it and compares ticket liveness, returned values and the toasts and wait dialogs the fake UI
 * recorded. Replies that must stay pending come from a promise the test settles itself, which lets
 * it look at the state in the middle of a write. The fakes are renewed before each test, so
 * recorded toasts and waits start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../api/api';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { PageState } from './page_state';

// The two shared pieces of the page state that the record editors lean on:
// the named ticket channels and the one write at a time of writeRecord.

let ui: RecordingUi;

beforeEach(() => {
  ui = installFakes().ui;
});

/**
 * Mounting matters: a ticket is live only while its page is open, so on an unmounted state every
 * check of `live` would give false.
 */
function opened(): PageState {
  const state = new PageState();
  state.mountPage(() => {}, () => {});
  return state;
}

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs during construction, so both functions are set before the object is
  // returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('ticket channels', () => {
  it('a new ticket on a channel makes that channel\'s earlier tickets stale, and no other channel\'s', () => {
    const state = opened();
    const query = state.ticket();
    const customer = state.ticket('customer');
    const other = state.ticket('address');
    state.newTicket('customer');
    // The customer channel moved from 0 to 1: the ticket taken at 0 is stale, one taken now is
    // live, and the other two channels still stand at 0.
    expect([query.live, customer.live, other.live, state.ticket('customer').live]).toEqual([true, false, true, true]);
    state.newTicket();
    expect([query.live, other.live]).toEqual([false, true]);
  });

  it('every channel goes stale when the page closes, and a dropped ticket only itself', () => {
    const state = opened();
    const first = state.ticket('customer');
    const second = state.ticket('customer');
    first.drop();
    expect([first.live, second.live]).toEqual([false, true]);
    state.unmountPage();
    // A ticket taken after the close is stale from the start, since liveness also asks whether the
    // page is open.
    expect([second.live, state.ticket('customer').live, state.ticket().live]).toEqual([false, false, false]);
  });

  it('a load on the page\'s query leaves a reply asked under another channel alone', async () => {
    const state = opened();
    const customer = state.ticket('customer');
    // loadRecord calls newTicket on the default channel, so a customer ticket keeps its number.
    expect(await state.loadRecord('加载异常:', async () => 'record')).toBe('record');
    expect(customer.live).toBe(true);
  });
});

describe('writeRecord', () => {
  it('starts no second write while one is under way, and writes again once it landed', async () => {
    const state = opened();
    const first = deferred<string | null>();
    let calls = 0;
    const write = () => (calls++, first.promise);
    // Not awaited: writeRecord marks itself as writing before its first await, so the flag and the
    // refused second call can be checked while the reply is pending.
    const landing = state.writeRecord('保存失败:', write);
    expect(state.isWriting).toBe(true);
    expect(await state.writeRecord('保存失败:', write)).toBeNull();
    expect(calls).toBe(1);
    first.resolve('saved');
    expect(await landing).toBe('saved');
    expect(state.isWriting).toBe(false);
    expect(await state.writeRecord('保存失败:', async () => 'again')).toBe('again');
    expect(ui.toasts).toEqual([]);
  });

  // However a write ends, its finally block clears the writing flag; without that, one failure
  // would block each later save of the page.
  it.each([
    ['a thrown error', () => Promise.reject(new Error('坏的回复'))],
    ['no reply', async () => ((Api.lastError = '服务器错误'), null)],
    ['false', async () => ((Api.lastError = '服务器错误'), false as const)],
  ])('after %s the next write runs', async (_case, failing) => {
    const state = opened();
    expect(await state.writeRecord('保存失败:', failing)).toBeNull();
    expect(state.isWriting).toBe(false);
    expect(await state.writeRecord('保存失败:', async () => 'saved')).toBe('saved');
  });

  // A named operation is put in front of the reason; an unnamed one shows the reason alone, or
  // "操作失败" when the reason is empty.
  it.each([
    ['a named write, thrown', '删除失败:', () => Promise.reject(new Error('坏的回复')), '删除失败:坏的回复'],
    ['a named write, refused', '删除失败:', async () => ((Api.lastError = '无权删除'), false as const), '删除失败:无权删除'],
    ['an unnamed write, refused with a reason', '', async () => ((Api.lastError = '单据已审核'), null), '单据已审核'],
    ['an unnamed write, refused without one', '', async () => ((Api.lastError = ''), null), '操作失败'],
  ])('words %s', async (_case, failure, write, toast) => {
    const state = opened();
    await state.writeRecord(failure, write);
    expect(ui.toasts).toEqual([{ kind: 'error', text: toast }]);
  });

  it('runs under its own wait text, kept over the system back', async () => {
    const state = opened();
    const reply = deferred<boolean>();
    const landing = state.writeRecord('', () => reply.promise, { wait: '正在审核,请稍候...' });
    await flush();
    // The back leaves a write's dialog open and its ticket live, so the late reply `true` still
    // comes through instead of null.
    ui.waits.at(-1)!.closeByBack();
    expect(ui.waits.map((wait) => [wait.text, wait.open])).toEqual([['正在审核,请稍候...', true]]);
    reply.resolve(true);
    expect(await landing).toBe(true);
    expect(ui.waits.at(-1)!.open).toBe(false);
  });
});
