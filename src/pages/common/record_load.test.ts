/*
 * Runs PageState.loadRecord against loads that answer null, reject or succeed, and reads the
 * outcome from the recorded toasts, `loadFailed` and a redraw counter. beforeEach installs new
 * fakes and sets the counter to 0, and `opened` mounts a new state, so no case sees what another
 * left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../api/api';
import { MappingError } from '../../model/mapping';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { PageState } from './page_state';

// The load of an editor's record: a failure before any record came leaves
// the page holding none of the back end's, which `loadFailed` says, so that
// the editor offers no write; a failed reload keeps the record it had.

let ui: RecordingUi;
let redraws: number;

function opened(): PageState {
  const state = new PageState();
  state.mountPage(() => redraws++, () => {});
  return state;
}

/**
 * The comma expression sets Api.lastError before it answers null, because the toast takes its
 * reason from there: '加载异常:' is followed by '记录不存在'.
 */
const refused = async () => ((Api.lastError = '记录不存在'), null);
const found = async () => ({ id: 7 });
/**
 * The mapping error's own text must not reach the user; the toast expected for it is the general
 * data format message.
 */
const unreadable = () => Promise.reject(new MappingError('"id": expected whole number, got a text'));

beforeEach(() => {
  ui = installFakes().ui;
  redraws = 0;
});

describe('PageState.loadRecord and loadFailed', () => {
  it.each([
    ['refused', refused, '加载异常:记录不存在'],
    ['unreadable', unreadable, '加载异常:数据格式错误,请稍候重试！'],
  ])('a first load %s: the toast, loadFailed and a redraw; a later success clears it', async (_name, load, toast) => {
    const state = opened();
    expect(await state.loadRecord('加载异常:', load)).toBeNull();
    expect(ui.toasts).toEqual([{ kind: 'error', text: toast }]);
    // Exactly one redraw is expected, counted since before the page was mounted.
    expect([state.loadFailed, redraws]).toEqual([true, 1]);
    expect(await state.loadRecord('加载异常:', found)).toEqual({ id: 7 });
    expect(state.loadFailed).toBe(false);
  });

  it('a failed reload says so and keeps the record the page holds writable', async () => {
    const state = opened();
    await state.loadRecord('加载异常:', found);
    expect(await state.loadRecord('加载异常:', refused)).toBeNull();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '加载异常:记录不存在' }]);
    expect(state.loadFailed).toBe(false);
  });

  it('a failed reload after a write keeps the written record writable', async () => {
    const state = opened();
    await state.writeRecord('保存失败:', async () => ({ id: 8 }));
    // With an empty prefix the toast is the bare reason.
    expect(await state.loadRecord('', refused)).toBeNull();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '记录不存在' }]);
    expect(state.loadFailed).toBe(false);
  });

  it('a failure that comes after the page closed changes nothing', async () => {
    const state = opened();
    let answer!: (value: null) => void;
    // `answer` is assigned when loadRecord calls its loader, which must happen before its first
    // await; otherwise `answer(null)` below would throw.
    const load = state.loadRecord('加载异常:', () => new Promise<null>((resolve) => (answer = resolve)));
    state.unmountPage();
    answer(null);
    await load;
    await flush();
    expect([state.loadFailed, ui.toasts.length]).toEqual([false, 0]);
  });
});
