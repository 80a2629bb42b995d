/*
 * Checks the person filter on its own and inside the two list states that hold it. A table covers
 * how a sheet entry is matched to a person; after that, one record per list supplies the spies,
 * replies and expected texts, so the same scenarios run against both. The sheet stays pending
 * until the test answers it through the recording UI. A scenario therefore starts the filter,
 * flushes, answers, and only then awaits the filter's promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { CustVisit, VisitItem } from '../../model/cust_visit';
import { PageData, Summary } from '../../model/page_data';
import { WorkLog, WorkLogItem } from '../../model/work_log';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { MyDateUtils } from '../../utils/my_date_utils';
import { CustVisitListState, salerEntry } from './cust_visit_list_state';
import { personOfEntry, type FilterPerson } from './person_filter';
import { personEntry, WorkListState } from './work_list_state';

/** A reply of one page holding `rows`, all there is. */
const onePage = <T>(rows: T[]): PageData<T> => Object.assign(new PageData<T>(), { summary: Object.assign(new Summary(), { count: rows.length }), rows });

let ui: RecordingUi;
let logLines: string[];
beforeEach(() => {
  const { ui: recording, platform } = installFakes();
  [ui, logLines] = [recording, platform.logLines];
});
// The spies sit on the shared `Api` object; left in place, their call counts would run on into the
// next test and break the exact counts below.
afterEach(() => vi.restoreAllMocks());

describe('personOfEntry', () => {
  // One name begins another and one occurs twice. The tab in the comparison separates the first
  // pair: "张伟华\t…" does not start with "张伟\t", so the search passes id 3 and stops at 4.
  const persons = [
    { id: 3, name: '张伟' },
    { id: 4, name: '张伟华' },
    { id: 6, name: '刘芳' },
    { id: 7, name: '张伟' },
  ];
  // Whatever follows the tab is ignored, so both lists' wordings give 3, and id 7 is never reached
  // by its name. "张" is neither a whole name nor a name followed by a tab, hence undefined.
  it.each([
    ['张伟\t最近记录:2026-12-24', 3],
    ['张伟\t最近拜访记录:2026-10-01', 3],
    ['张伟华\t最近记录:2026-11-02', 4],
    ['刘芳', 6],
    ['所有', undefined],
    ['张', undefined],
  ])('%j stands for person %s (of two of one name, the first)', (entry, id) => {
    expect(personOfEntry(persons, entry)?.id).toBe(id);
  });
});

/** What differs between the two lists that hold the filter. */
interface Case {
  list: string;
  mount: () => WorkListState | CustVisitListState;
  /** Spies on the persons' load, answering with `persons`. */
  persons: (answer: FilterPerson[]) => ReturnType<typeof vi.spyOn>;
  /** Spies on the list's query, answering with one row. */
  query: () => ReturnType<typeof vi.spyOn>;
  /**
   * Parallel to `entries`, index for index. The fourth person, a second "张伟", serves only the
   * formatting test; the filter scenario loads the first three.
   */
  items: FilterPerson[];
  entries: string[];
  title: string;
  waitText: string;
  /** The entry chosen, the id it stands for, and the console line of the choice. */
  pick: [string, number, string];
  search: (state: WorkListState | CustVisitListState) => void;
  /** The query's arguments for a person id. */
  queried: (id: number) => unknown[];
}

/**
 * The filter applies a choice only while the list's `isOpen` holds, so the scenarios work on a
 * mounted state.
 */
const mounted = <S extends WorkListState | CustVisitListState>(state: S): S => {
  state.mountPage(() => {}, () => {});
  return state;
};

const CASES: Case[] = [
  {
    list: 'the work-log list',
    mount: () => mounted(new WorkListState()),
    persons: (answer) => vi.spyOn(Api, 'queryWorkLogItem').mockResolvedValue(answer as WorkLogItem[]),
    query: () => vi.spyOn(Api, 'queryWorkList').mockResolvedValue(onePage([WorkLog.from({ id: 1 })])),
    items: [
      WorkLogItem.from({ id: 3, name: '张伟', lastupdate: '2026-12-24 18:00:00' }),
      WorkLogItem.from({ id: 4, name: '张伟华', lastupdate: '2026-11-02 17:30:00' }),
      WorkLogItem.from({ id: 6, name: '刘芳', lastupdate: '' }),
      WorkLogItem.from({ id: 7, name: '张伟', lastupdate: '2026-10-01' }),
    ],
    entries: ['张伟\t最近记录:2026-12-24', '张伟华\t最近记录:2026-11-02', '刘芳', '张伟\t最近记录:2026-10-01'],
    title: '选择人员',
    waitText: '正在加载人员列表,请稍候...',
    pick: ['刘芳', 6, '人员=刘芳,_lastSaler=6,salerName=刘芳'],
    search: (state) => state.search(),
    queried: (id) => [null, MyDateUtils.getYearStr(), 1, id, MyDateUtils.getTodayStr()],
  },
  {
    list: 'the visit list',
    mount: () => mounted(new CustVisitListState()),
    persons: (answer) => vi.spyOn(Api, 'queryVisitItem').mockResolvedValue(answer as VisitItem[]),
    query: () => vi.spyOn(Api, 'queryCustVisitList').mockResolvedValue(onePage([CustVisit.from({ flow_id: 1 })])),
    items: [
      VisitItem.from({ id: 3, name: '张伟', visit_date: '2026-12-24 09:00:00' }),
      VisitItem.from({ id: 4, name: '张伟华', visit_date: '2026-11-02 10:00:00' }),
      VisitItem.from({ id: 5, name: '李娜', visit_date: '' }),
      VisitItem.from({ id: 6, name: '张伟', visit_date: '2026-10-01 10:00:00' }),
    ],
    entries: ['张伟\t最近拜访记录:2026-12-24', '张伟华\t最近拜访记录:2026-11-02', '李娜', '张伟\t最近拜访记录:2026-10-01'],
    title: '选择业务员',
    waitText: '正在加载业务员列表,请稍候...',
    pick: ['张伟华\t最近拜访记录:2026-11-02', 4, '业务员=张伟华\t最近拜访记录:2026-11-02,_lastSaler=4,salerName=张伟华\t最近拜访记录:2026-11-02'],
    // The keyword is set before the search and must turn up again in the query that follows "所有":
    // changing the person keeps it.
    search: (state) => {
      (state as CustVisitListState).keywordCtrl.value = '酒店';
      state.search();
    },
    queried: (id) => [null, '酒店', 1, id],
  },
];

describe('person entries', () => {
  it('carry the last day after a tab; a person without one is the bare name', () => {
    // The time of day is cut off: "2026-12-24 18:00:00" shows as 2026-12-24, while a bare date
    // passes unchanged.
    expect(CASES[0]!.items.map((item) => personEntry(item as WorkLogItem))).toEqual(CASES[0]!.entries);
    expect(CASES[1]!.items.map((item) => salerEntry(item as VisitItem))).toEqual(CASES[1]!.entries);
  });
});

describe.each(CASES)('the person filter of $list', (c) => {
  it('loads the persons once; a choice before any load only stores, and "所有" chooses everybody again', async () => {
    const persons = c.persons(c.items.slice(0, 3));
    const query = c.query();
    const state = c.mount();
    // Not awaited yet: the promise settles only after the sheet is answered, so awaiting here
    // would hang.
    const filtering = state._doFilter();
    await flush();
    expect(ui.waits[0]).toMatchObject({ text: c.waitText, open: false });
    expect(ui.selects[0]).toMatchObject({ title: c.title, items: ['所有', ...c.entries.slice(0, 3)] });
    const [entry, id, logLine] = c.pick;
    ui.selects[0]!.answer(entry);
    await filtering;
    expect([state.persons._lastSaler, state.persons.salerName, state.persons.chosen]).toEqual([id, entry, true]);
    expect(logLines).toContain(logLine);
    // `choose` calls `refresh` in any case; before a first search that must not reach the back
    // end.
    expect(query).not.toHaveBeenCalled();

    // The stored id takes effect here, in the list's first query.
    c.search(state);
    await flush();
    expect(query).toHaveBeenLastCalledWith(...c.queried(id));

    const again = state._doFilter();
    await flush();
    ui.selects[1]!.answer('所有');
    await again;
    expect(persons).toHaveBeenCalledTimes(1);
    // The caption's entry stays, but it shows only while a person is chosen.
    expect([state.persons._lastSaler, state.persons.salerName, state.persons.chosen]).toEqual([-1, entry, false]);
    // One query came from the search, the other from choosing "所有", which sends -1 as the person
    // id.
    expect(query).toHaveBeenCalledTimes(2);
    expect(query).toHaveBeenLastCalledWith(...c.queried(-1));
  });

  it('"取消" or a tap outside changes nothing; a failed person load offers "所有" alone and is tried again', async () => {
    const persons = c.persons([]);
    const state = c.mount();
    const first = state._doFilter();
    await flush();
    expect(ui.selects[0]!.items).toEqual(['所有']);
    ui.selects[0]!.answer('cancel');
    await first;
    const second = state._doFilter();
    await flush();
    ui.selects[1]!.answer(null);
    await second;
    // An empty answer leaves `persons` at length 0, the condition for loading, so the second
    // opening asks again.
    expect(persons).toHaveBeenCalledTimes(2);
    expect(state.persons._lastSaler).toBe(-1);
    expect(ui.toasts).toEqual([]);
  });
});
