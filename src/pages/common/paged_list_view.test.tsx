/*
 * Checks the paged list's view together with its real state class; the back-end call is replaced
 * by a scripted query that records what it was asked. A test renders a page, fires a search, pull
 * or scroll through `settle()`, and then reads the drawn rows, the footer and the recorded calls
 * from the DOM and from `asked`. The window size is shared by the whole run and put back at the
 * end, while `asked` starts empty for each test. Scroll positions in the tests follow from the row
 * height, the window height and the number of rows loaded so far.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageData } from '../../model/page_data';
import { afterNextFrame } from '../../platform/next_frame';
import { flush, installFakes } from '../../test/fakes';
import { testLayout } from '../../component/virtual_rows';
import { scrollList } from '../../test/lists';
import { makeWindowAWindow, pullDown } from '../../test/pull';
import { PagedListState, type PagedListOptions } from './paged_list';
import { PagedListView } from './paged_list_view';
import { usePageState } from './page_state';

// The view over a list of 57 rows, 20 a page, each 100 px high, in a window 500 px high.

let asked: { page: number; keyword: string; from: string }[];

/**
 * Notes the conditions as they stand when the call is made, since the frame changes `pageNo` and
 * `lastKeyword` before it asks. Page 3 gives first = 40 and 57 - 40 = 17 rows, 行41 to 行57; from
 * page 4 on the difference is negative and `Math.max` makes the page empty.
 */
async function query(list: PagedListState<string>) {
  asked.push({ page: list.pageNo, keyword: list.lastKeyword, from: list.dateFrom });
  const first = (list.pageNo - 1) * 20;
  const reply = new PageData<string>();
  // The full total goes out with each page, not the page's own row count: the frame compares it
  // with the rows loaded to decide whether the end of the list asks again.
  reply.summary.count = 57;
  reply.rows = Array.from({ length: Math.max(0, Math.min(20, 57 - first)) }, (_, i) => `行${first + i + 1}`);
  return reply;
}

/** A list over that query. */
class ScriptedList extends PagedListState<string> {
  protected override query() {
    return query(this);
  }
}

const renderRow = (row: string) => <span className="row-text">{row}</span>;

function ListPage({ options }: { options: PagedListOptions }) {
  const state = usePageState(() => new ScriptedList(options));
  return <PagedListView state={state} hint="输入名称搜索" item={renderRow} rowHeight={ROW} />;
}

const ROW = 100;
const WINDOW = 500;

/**
 * Lets a test reach the state that `ChangingPage` made, to change its rows from outside the
 * component; null until that page is first drawn.
 */
let inlineState: PagedListState<string> | null = null;

/** A page that changes its rows; `inline`: its item is a fresh function at each drawing. */
function ChangingPage({ inline }: { inline: boolean }) {
  const state = usePageState(() => new ScriptedList(KEYWORD));
  inlineState = state;
  return <PagedListView state={state} hint="输入名称搜索" item={inline ? (row) => <span className="row-text">{row}</span> : renderRow} rowHeight={ROW} />;
}

const KEYWORD = { waitText: '查询中...', noun: ' 个单据', keyword: true };

let phoneWindow: typeof testLayout.window;
beforeAll(() => {
  phoneWindow = testLayout.window;
  testLayout.window = { width: 390, height: WINDOW };
});
afterAll(() => (testLayout.window = phoneWindow));

beforeEach(() => {
  installFakes();
  asked = [];
});

/**
 * Runs a trigger and lets the scripted reply arrive inside `act`, so that the redraw it causes is
 * done before the assertions. Without `run` it only waits.
 */
async function settle(run: () => void = () => {}) {
  await act(async () => {
    run();
    await flush();
    await flush();
  });
}

const list = () => document.querySelector('.q-paged-list') as HTMLElement;
const footer = () => document.querySelector('.q-paged-footer')!.textContent;
/**
 * Queries the document afresh at each call, so it gives the texts of the rows drawn now, in
 * document order, not of all rows loaded.
 */
const shown = () => [...document.querySelectorAll('.row-text')].map((element) => element.textContent);

/** Puts the list at `top` px in its 500 px window. */
const scrollTo = (top: number) => scrollList(list(), top, WINDOW);

describe('PagedListView', () => {
  it('loads on the search, draws the rows near the window in row boxes, and counts every row in the footer', async () => {
    render(<ListPage options={KEYWORD} />);
    // Nothing is loaded at opening because the options leave out `loadAtOpen`; the search is the
    // first trigger.
    expect(footer()).toBe('当前已加载 0/0 个单据');
    fireEvent.change(screen.getByLabelText('输入名称搜索'), { target: { value: '干红' } });
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    expect(asked).toEqual([{ page: 1, keyword: '干红', from: '' }]);
    // Five rows fill the window; a few more are drawn below it once those are painted.
    expect(shown()).toEqual(['行1', '行2', '行3', '行4', '行5']);
    await act(afterNextFrame);
    expect(shown()[0]).toBe('行1');
    expect(shown().length).toBeGreaterThan(5);
    // The upper bound shows that rows far below the window stay undrawn, since 20 are loaded.
    expect(shown().length).toBeLessThan(15);
    expect(document.querySelectorAll('.q-paged-row')).toHaveLength(shown().length);
    // The box is as high as the 20 loaded rows, 2000 px, not the 57 of the total.
    expect((document.querySelector('.q-paged-rows') as HTMLElement).style.height).toBe(20 * ROW + 'px');
    expect(footer()).toBe('当前已加载 20/57 个单据');
  });

  it('draws the rows of the window it is scrolled to, at their places', async () => {
    render(<ListPage options={KEYWORD} />);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    await settle(() => scrollTo(1000));
    expect(shown()).toContain('行11');
    expect(shown()).toContain('行15');
    expect(shown()).not.toContain('行1');
    // Row 11 has index 10, so its top is 10 * 100 = 1000 px, and the window from there holds rows
    // 11 to 15.
    const row11 = [...document.querySelectorAll<HTMLElement>('.q-paged-row')].find((row) => row.textContent === '行11')!;
    expect(row11.style.top).toBe('1000px');
  });

  it('asks for the next page on arriving within 1 px of the end, once per arrival', async () => {
    render(<ListPage options={KEYWORD} />);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    // With 20 rows the end is at 20 * 100 - 500 = 1500 px, so 1498 is 2 px short. Arriving at 1499
    // loads page 2, which moves the end to 4000 - 500 = 3500, so the step to 1500 asks for
    // nothing.
    await settle(() => scrollTo(1498));
    expect(asked.map((a) => a.page)).toEqual([1]);
    await settle(() => scrollTo(1499));
    await settle(() => scrollTo(1500));
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await settle(() => scrollTo(300));
    await settle(() => scrollTo(3498));
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    await settle(() => scrollTo(3500));
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(shown()).toContain('行40');
    // All 57 rows are loaded, 5700 px high, so 5200 is the very end.
    await settle(() => scrollTo(5200));
    expect(shown().at(-1)).toBe('行57');
  });

  it('starts a new query at the top of the list', async () => {
    render(<ListPage options={KEYWORD} />);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    await settle(() => scrollTo(1500));
    expect(list().scrollTop).toBe(1500);
    // The keyword is the same as before, so the return to the top comes from the reset in
    // `reload()`, which raises `generation`, and not from a changed condition.
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    expect(list().scrollTop).toBe(0);
    expect(shown()[0]).toBe('行1');
  });

  it('draws the date range, whose "查询" loads with the picked days only where the list has the button', async () => {
    const dates = { from: () => '2024-05-01', to: () => '2024-05-31' };
    const { unmount } = render(<ListPage options={{ waitText: '查询中...', noun: ' 条记录', dates: { ...dates, queryButton: true } }} />);
    expect(screen.getByRole('button', { name: '开始日期' }).textContent).toBe('2024-05-01');
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '查询' })));
    expect(asked).toEqual([{ page: 1, keyword: '', from: '2024-05-01' }]);
    // The first page has to go before the second is drawn, or its "查询" button would still be found
    // below.
    unmount();
    render(<ListPage options={{ waitText: '查询中...', noun: ' 个单据', keyword: true, dates: { ...dates, queryButton: false } }} />);
    expect(screen.queryByRole('button', { name: '查询' })).toBeNull();
  });

  it.each([true, false])('draws a replaced row again (inline item: %s)', async (inline) => {
    render(<ChangingPage inline={inline} />);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    await settle(() => {
      // Replaces row 4 inside the same array, so neither the array nor its length changes and
      // `redraw()` is the only signal. With the shared `renderRow` the item function stays the
      // same too, which is why both cases are run.
      inlineState!.loadedRows[3] = '已选';
      inlineState!.redraw();
    });
    expect(shown().slice(2, 5)).toEqual(['行3', '已选', '行5']);
  });

  describe('pull', () => {
    let undo: () => void;
    beforeAll(() => (undo = makeWindowAWindow()));
    afterAll(() => undo());

    // An empty list never asks for a page on reaching its end, so the pull must load by itself,
    // through `reload()`.
    it('loads page 1 on an empty list', async () => {
      render(<ListPage options={KEYWORD} />);
      await pullDown(document.querySelector('.q-pull')!);
      expect(asked.map((a) => a.page)).toEqual([1]);
      expect(footer()).toBe('当前已加载 20/57 个单据');
    });
  });
});
