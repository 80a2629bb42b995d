/*
 * Tests the profit analysis state without any view: when it sends a query, what the query carries,
 * and what a reply may change. Each request is parked in `held` in the order sent, and a test
 * answers it by index, early, late or out of order. The clock is fixed before the state is built,
 * because the state takes its default days at construction. Most cases start with `opened`, so
 * `held[0]` is the opening query for the customer types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../model/user';
import type { HttpRequest } from '../../../platform/ports';
import { AuthService } from '../../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport } from '../../../test/fakes';
import { ProfitAnalysisState } from './profit_analysis_state';

// A fixed local day, its month and year begun earlier: the defaults differ, whatever day the tests run.
beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so waiting for promises is not disturbed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March 2027, half past midnight local time. East of
  // Greenwich the UTC day is mostly still the 14th, so a default day taken from UTC would show up
  // there.
  vi.setSystemTime(new Date(2027, 2, 15, 0, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/** A request the test answers when it likes. */
interface Held {
  path: string;
  query: URLSearchParams;
  /**
   * Resolves the request and flushes twice, so that `findIt` has dealt with the reply by the time
   * the test goes on.
   */
  answer(body: unknown, status?: number): Promise<void>;
}

let held: Held[];
let redraws: number;
let state: ProfitAnalysisState;

beforeEach(() => {
  held = [];
  redraws = 0;
  const transport = scriptedTransport(
    (request: HttpRequest) =>
      new Promise((resolve) => {
        const url = new URL(request.url, 'http://host');
        held.push({
          path: url.pathname.replace(/^.*\/api\/rpt\/custsale\//, ''),
          query: url.searchParams,
          answer: async (body, status = 200) => {
            resolve({ status, body });
            await flush();
            await flush();
          },
        });
      }),
  );
  installFakes(transport);
  AuthService.to.login(User.from({ id: 1, token: 't' }));
  state = new ProfitAnalysisState();
});

/**
 * The same row shape serves every tab, since these tests only tell the rows apart by `biz_name`.
 */
const rowsOf = (...names: string[]) => envelope(names.map((biz_name) => ({ biz_name, qty: 1, amount: 10.5, cost_amount: 5.5, sale_profit: 5 })));
const asked = () => held.map((request) => request.path);
const names = (rows: readonly { bizName: string }[]) => rows.map((row) => row.bizName);

/**
 * The first callback counts redraws, which lets a test show that nothing was drawn.
 */
const mount = () => state.mountPage(() => redraws++, () => {});

async function opened(): Promise<void> {
  mount();
  await flush();
}

describe('query economy', () => {
  it('asks for the customer types once at opening, with this month and all classes', async () => {
    await opened();
    // The view mounting again asks nothing more.
    state.unmountPage();
    // The state remembers that it has started, so mounting again skips the query even though the
    // first one is still unanswered.
    mount();
    await flush();
    expect(asked()).toEqual(['bytype']);
    const query = held[0]!.query;
    // The state holds plain days; the request stretches them from the first second of the start
    // day to the last second of the end day.
    expect(query.get('from')).toBe('2027-03-01 00:00:00');
    expect(query.get('to')).toBe('2027-03-15 23:59:59');
    expect(query.get('biztype')).toBe('-1');
    expect(state.isTabLoading('按客户类别')).toBe(true);
    await held[0]!.answer(rowsOf('酒店餐饮', '商超便利'));
    expect(names(state.rowsByType)).toEqual(['酒店餐饮', '商超便利']);
    expect(state.isLoading).toBe(false);
  });

  it('queries a tab when first chosen and again only while it holds no rows', async () => {
    await opened();
    await held[0]!.answer(rowsOf('酒店餐饮'));
    expect(state.selectTab('按业务员')).toBe(true);
    expect(asked()).toEqual(['bytype', 'bysaler']);
    // An empty reply succeeds but leaves the tab without rows, so choosing it again sends a third
    // query. Once "张伟" has arrived, going back and forth sends none.
    await held[1]!.answer(envelope([]));
    state.selectTab('按客户类别');
    state.selectTab('按业务员');
    expect(asked()).toEqual(['bytype', 'bysaler', 'bysaler']);
    await held[2]!.answer(rowsOf('张伟'));
    state.selectTab('按客户类别');
    state.selectTab('按业务员');
    expect(asked()).toHaveLength(3);
    expect(names(state.rowsBySaler)).toEqual(['张伟']);
  });

  it('does nothing for the chip of the current tab', async () => {
    await opened();
    const before = redraws;
    // False means the page view need not move; the call returns before it would query or redraw.
    expect(state.selectTab('按客户类别')).toBe(false);
    expect(asked()).toEqual(['bytype']);
    expect(redraws).toBe(before);
  });

  it('asks nothing for a new start day, the current tab for a new end day', async () => {
    await opened();
    await held[0]!.answer(rowsOf('酒店餐饮'));
    state.selectTab('按月份');
    await held[1]!.answer(rowsOf('x'));
    state.setDateFrom('2030-02-01');
    expect(asked()).toEqual(['bytype', 'bymonth']);
    // Setting the end day sends the query, which also picks up the start day stored before it.
    state.setDateTo('2030-01-31');
    expect(asked()).toEqual(['bytype', 'bymonth', 'bymonth']);
    // A start after the end goes out as chosen.
    expect(held[2]!.query.get('from')).toBe('2030-02-01 00:00:00');
    expect(held[2]!.query.get('to')).toBe('2030-01-31 23:59:59');
  });

  it('shows a tab with rows as loaded, though the range changed, until "查询"', async () => {
    await opened();
    await held[0]!.answer(rowsOf('旧'));
    state.selectTab('按商品');
    await held[1]!.answer(rowsOf('g'));
    state.setDateTo('2030-01-31');
    await held[2]!.answer(rowsOf('g2'));
    state.selectTab('按客户类别');
    expect(asked()).toHaveLength(3);
    expect(names(state.rowsByType)).toEqual(['旧']);
    // Only this query brings the new range to the first tab; until then its rows from the old
    // range stay.
    void state.findIt();
    expect(asked()).toEqual(['bytype', 'bygoods', 'bygoods', 'bytype']);
  });

  // The codes do not follow the order of the choices: "其他" comes last but is sent as 3.
  it.each([
    ['所有', '-1'],
    ['未分类', '0'],
    ['酒类', '1'],
    ['酒具', '2'],
    ['服务类', '4'],
    ['食品类', '5'],
    ['其他', '3'],
  ])('sends class %s as biztype=%s, and asks again for the same choice', async (label, code) => {
    await opened();
    state.chooseCategory(label);
    state.chooseCategory(label);
    expect(asked()).toEqual(['bytype', 'bytype', 'bytype']);
    // The first request is the one from opening, sent before a class was chosen, so it is left
    // out.
    expect(held.slice(1).map((request) => request.query.get('biztype'))).toEqual([code, code]);
  });
});

describe('replies', () => {
  it('keeps the rows of a tab whose query failed, without a message, and ends its spinner', async () => {
    await opened();
    await held[0]!.answer(rowsOf('酒店餐饮'));
    void state.findIt();
    // A non-zero `rtn` yields no rows to store, so the earlier ones stay while the tab's pending
    // mark is removed.
    await held[1]!.answer({ rtn: 1, msg: '服务器忙' });
    expect(names(state.rowsByType)).toEqual(['酒店餐饮']);
    expect(state.isTabLoading('按客户类别')).toBe(false);
  });

  // Figures are read strictly: "12.5" as text or a quantity of 1.5 spoils the whole reply, not
  // just its row.
  it.each([
    ['a figure that is a text', [{ biz_name: 'a', amount: '12.5' }]],
    ['a quantity with a fraction', [{ biz_name: 'a', qty: 1.5 }]],
    ['a payload that is no list', { biz_name: 'a' }],
  ])('treats %s as a failed query', async (_what, biz) => {
    await opened();
    await held[0]!.answer(rowsOf('酒店餐饮'));
    void state.findIt();
    await held[1]!.answer(envelope(biz));
    expect(names(state.rowsByType)).toEqual(['酒店餐饮']);
    expect(state.isLoading).toBe(false);
  });

  it('reads missing figures as 0', async () => {
    await opened();
    // An absent field and an explicit null both count as 0, unlike a value of the wrong type.
    await held[0]!.answer(envelope([{ biz_name: 'a', amount: null }]));
    expect(state.rowsByType[0]).toMatchObject({ qty: 0, amount: 0, costAmount: 0, saleProfit: 0 });
  });

  it('drops the reply of a query that a newer one of the same tab replaced, and spins until the newer one', async () => {
    await opened();
    state.chooseCategory('酒类');
    // Opening took ticket 1 and the choice ticket 2. Reply 2 is stored; reply 1 comes later but no
    // longer matches the tab's latest ticket.
    await held[1]!.answer(rowsOf('新'));
    await held[0]!.answer(rowsOf('旧'));
    expect(names(state.rowsByType)).toEqual(['新']);

    state.chooseCategory('酒具');
    state.chooseCategory('其他');
    // Answers ticket 3 while 4 is the latest: the rows are dropped and the pending mark stays, so
    // the spinner runs until the last reply.
    await held[2]!.answer(rowsOf('酒具'));
    expect(state.isTabLoading('按客户类别')).toBe(true);
    expect(names(state.rowsByType)).toEqual(['新']);
    await held[3]!.answer(rowsOf('其他'));
    expect(state.isTabLoading('按客户类别')).toBe(false);
    expect(names(state.rowsByType)).toEqual(['其他']);
  });

  it('fills each tab from its own reply, in whichever order they come', async () => {
    await opened();
    state.selectTab('按业务员');
    expect(state.isTabLoading('按业务员')).toBe(true);
    await held[0]!.answer(rowsOf('类型'));
    // The other tab's reply does not end this tab's spinner.
    expect(state.isTabLoading('按业务员')).toBe(true);
    // One tab is still pending, and that is enough for the page as a whole to count as loading.
    expect(state.isLoading).toBe(true);
    await held[1]!.answer(envelope([{ saler_name: '李娜', amount: 1 }]));
    expect(names(state.rowsByType)).toEqual(['类型']);
    expect(state.rowsBySaler.map((row) => row.salerName)).toEqual(['李娜']);
  });

  it('changes nothing for a reply that arrives after the page closed', async () => {
    await opened();
    state.unmountPage();
    const before = redraws;
    // The page is no longer open, so `findIt` returns before it stores rows or redraws.
    await held[0]!.answer(rowsOf('迟到'));
    expect(state.rowsByType).toEqual([]);
    expect(redraws).toBe(before);
  });
});
