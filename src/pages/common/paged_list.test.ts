import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSet, PageData } from '../../model/page_data';
import type { FakePlatform } from '../../platform/fake/fake_platform';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { NAV_CUSTOMER_OPTIONS } from '../nav_customer';
import { CUST_VISIT_LIST_OPTIONS } from '../office/cust_visit_list_state';
import { CUSTOMER_SEARCH_OPTIONS } from '../office/customer_search_state';
import { CUST_TRADE_OPTIONS } from '../office/show_cust_trade_state';
import { CUST_VISIT_OPTIONS } from '../office/show_cust_visit_state';
import { WORK_LIST_OPTIONS } from '../office/work_list_state';
import { WORK_PLANNING_LIST_OPTIONS } from '../office/work_planning_list_state';
import { PRICE_LIST_OPTIONS } from '../sales/quotation/price_list_state';
import { SALE_SHEET_LIST_OPTIONS } from '../sales/sale_sheet/sale_sheet_list_state';
import { STOCK_QUERY_OPTIONS } from '../sales/stock/stock_query_state';
import { PagedListState, type PagedListOptions, type PageReply } from './paged_list';

// The frame driven without the DOM: a scripted back end of TOTAL rows, 20 a
// page, and the options the list pages hand the frame.

// The stock query's filter sheet draws with antd-mobile, which the node tests do not load.
vi.mock('../../component/goods_filter', () => ({ GoodsFilter: class {} }));

const TOTAL = 57;

interface Asked {
  page: number;
  keyword: string;
  from: string;
  to: string;
}

/** What the back end does; pages in `failing` answer nothing, pages in `throwing` throw. */
let backEnd: {
  total: number;
  /** Rows a page sends, whatever the total says. */
  rowsPerPage: number;
  failing: Set<number>;
  throwing: Set<number>;
  /** While set, replies wait for it. */
  gate: Promise<void> | null;
  asked: Asked[];
  dataSet: boolean;
};

/** The rows of one page: "<keyword or first day>#<row number>". */
function rowsOf(pageNo: number, label = ''): string[] {
  const first = (pageNo - 1) * backEnd.rowsPerPage;
  const count = Math.max(0, Math.min(backEnd.rowsPerPage, Math.max(backEnd.total, backEnd.rowsPerPage) - first));
  return Array.from({ length: count }, (_, i) => `${label}#${first + i + 1}`);
}

async function query(list: PagedListState<string>): Promise<PageReply<string> | null> {
  const { pageNo, lastKeyword, dateFrom, dateTo } = list;
  backEnd.asked.push({ page: pageNo, keyword: lastKeyword, from: dateFrom, to: dateTo });
  const gate = backEnd.gate;
  if (gate) await gate;
  if (backEnd.throwing.has(pageNo)) throw new Error('坏的回复');
  if (backEnd.failing.has(pageNo)) return null;
  const rows = rowsOf(pageNo, lastKeyword || dateFrom);
  if (backEnd.dataSet) return Object.assign(new DataSet<string>(), { count: backEnd.total, rows });
  const reply = new PageData<string>();
  reply.summary.count = backEnd.total;
  reply.rows = rows;
  return reply;
}

/** The ten list pages' options, as their state objects hand them over. */
const MEMBERS: Record<string, PagedListOptions> = {
  stockQuery: STOCK_QUERY_OPTIONS,
  saleSheetList: SALE_SHEET_LIST_OPTIONS,
  priceList: PRICE_LIST_OPTIONS,
  customerSearch: CUSTOMER_SEARCH_OPTIONS,
  navCustomer: NAV_CUSTOMER_OPTIONS,
  custTrade: CUST_TRADE_OPTIONS,
  custVisit: CUST_VISIT_OPTIONS,
  custVisitList: CUST_VISIT_LIST_OPTIONS,
  workList: WORK_LIST_OPTIONS,
  workPlanningList: WORK_PLANNING_LIST_OPTIONS,
};
const MEMBER_NAMES = Object.keys(MEMBERS);

let ui: RecordingUi;
let platform: FakePlatform;
let redraws: number;
let focusDrops: number;

beforeEach(() => {
  // The date ranges start from today: the last day of May 2024.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 31, 12));
  ({ ui, platform } = installFakes());
  backEnd = { total: TOTAL, rowsPerPage: 20, failing: new Set(), throwing: new Set(), gate: null, asked: [], dataSet: false };
  redraws = 0;
  focusDrops = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

/** A list over the scripted back end; `ownText`: the condition text a member words itself. */
class ScriptedList extends PagedListState<string> {
  constructor(
    options: PagedListOptions,
    private readonly ownText?: (list: ScriptedList) => string,
  ) {
    super(options);
  }

  protected override query() {
    return query(this);
  }

  protected override describeQuery(): string {
    return this.ownText ? this.ownText(this) : super.describeQuery();
  }
}

/** A list page's state, opened as its page would open it. */
function open(options: PagedListOptions = MEMBERS.priceList, ownText?: (list: ScriptedList) => string): PagedListState<string> {
  const list = new ScriptedList(options, ownText);
  list.mountPage(
    () => redraws++,
    () => focusDrops++,
  );
  return list;
}

/** Runs a trigger and lets its load finish. */
async function run(trigger: () => void): Promise<void> {
  trigger();
  await flush();
  await flush();
}

const pagesAsked = () => backEnd.asked.map((asked) => asked.page);
const waitsOpen = () => ui.waits.filter((wait) => wait.open).length;

/** Loads pages 1 to n through the search and the end of the list. */
async function loadPages(list: PagedListState<string>, n: number): Promise<void> {
  await run(() => list.search());
  for (let i = 2; i <= n; i++) await run(() => list.onScrolledToEnd());
}

describe('triggers', () => {
  // Each trigger after two loaded pages: what it asks for and what the list then holds.
  it.each([
    { trigger: 'submit', act: (list: PagedListState<string>) => list.search(), asks: [1, 2, 1], rows: 20 },
    { trigger: 'pull', act: (list: PagedListState<string>) => list.onRefresh(), asks: [1, 2, 1], rows: 20 },
    { trigger: 'end of list', act: (list: PagedListState<string>) => list.onScrolledToEnd(), asks: [1, 2, 3], rows: 57 },
    { trigger: 'editor return "OK!"', act: (list: PagedListState<string>) => list.afterEditor('row')('OK!'), asks: [1, 2, 1], rows: 20 },
    { trigger: 'editor return nothing', act: (list: PagedListState<string>) => list.afterEditor('row')(undefined), asks: [1, 2], rows: 40 },
  ])('$trigger asks for pages $asks', async ({ act, asks, rows }) => {
    const list = open(MEMBERS.custVisitList);
    await loadPages(list, 2);
    await run(() => act(list));
    expect(pagesAsked()).toEqual(asks);
    expect(list.loadedRows).toHaveLength(rows);
    expect(list.loadedRows[0]).toBe('#1');
    expect(list.footerText).toBe(`当前已加载 ${rows}/57 条沟通记录`);
    expect(waitsOpen()).toBe(0);
  });

  it('loads nothing at open, and nothing on refresh() before a first trigger set the flag', async () => {
    const list = open(MEMBERS.custVisitList);
    await run(() => void list.refresh());
    expect(backEnd.asked).toEqual([]);
    expect(list.footerText).toBe('当前已加载 0/0 条沟通记录');
    await run(() => list.search());
    await run(() => void list.refresh());
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('runs a load with the text standing in the search bar, submitted or not, from page 1', async () => {
    const list = open(MEMBERS.custVisitList);
    await loadPages(list, 2);
    list.keywordCtrl.value = '酒';
    await run(() => list.onScrolledToEnd());
    expect(backEnd.asked.at(-1)).toMatchObject({ page: 1, keyword: '酒' });
    expect(list.loadedRows).toEqual(rowsOf(1, '酒'));
    expect(list.lastKeyword).toBe('酒');
  });

  it('starts a new query when a day of the range changes, with or without "查询"', async () => {
    for (const member of ['saleSheetList', 'workList']) {
      backEnd.asked = [];
      const list = open(MEMBERS[member]);
      await loadPages(list, 2);
      list.setDateFrom('2024-04-01');
      await run(() => list.onScrolledToEnd());
      expect(backEnd.asked.at(-1), member).toMatchObject({ page: 1, from: '2024-04-01', to: '2024-05-31' });
      expect(list.loadedRows, member).toHaveLength(20);
      expect(list.loadedRows.every((row) => row.startsWith('2024-04-01#')), member).toBe(true);
    }
  });

  it('starts a new query after markChanged (a replaced filter), also from a trigger that keeps the page', async () => {
    const list = open(MEMBERS.stockQuery);
    await loadPages(list, 2);
    list.markChanged();
    await run(() => void list.refresh());
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(list.loadedRows).toHaveLength(20);
  });

  it('reloads on the editor results each member names', async () => {
    const results = ['OK!', '', undefined];
    const reloads: Record<string, string[]> = {};
    for (const member of MEMBER_NAMES) {
      const list = open(MEMBERS[member]);
      reloads[member] = [];
      for (const kind of ['row', 'add'] as const) {
        for (const result of results) {
          const before = backEnd.asked.length;
          await run(() => list.afterEditor(kind)(result));
          if (backEnd.asked.length > before) reloads[member].push(`${kind}:${String(result)}`);
        }
      }
    }
    const okOnly = ['row:OK!', 'add:OK!'];
    const any = ['row:OK!', 'row:', 'row:undefined', 'add:OK!', 'add:', 'add:undefined'];
    expect(reloads).toEqual({
      stockQuery: okOnly,
      saleSheetList: any,
      priceList: any,
      customerSearch: okOnly,
      navCustomer: okOnly,
      custTrade: ['add:OK!', 'add:', 'add:undefined'],
      custVisit: okOnly,
      custVisitList: okOnly,
      workList: okOnly,
      workPlanningList: any,
    });
  });
});

describe('member options', () => {
  it.each(MEMBER_NAMES)('%s: its wait text, its footer noun, and a load at open only where it says', async (member) => {
    const options = MEMBERS[member];
    const list = open(options);
    await run(() => {});
    expect(pagesAsked()).toEqual(options.loadAtOpen ? [1] : []);
    await run(() => list.search());
    expect(ui.waits.map((wait) => wait.text)).toEqual(options.loadAtOpen ? [options.waitText, options.waitText] : [options.waitText]);
    expect(waitsOpen()).toBe(0);
    expect(list.footerText).toBe(`当前已加载 20/57${options.noun}`);
  });

  it.each(MEMBER_NAMES)('%s: a page that throws closes the wait dialog and shows, steps back and redraws as the member says', async (member) => {
    const options = MEMBERS[member];
    const list = open(options);
    await loadPages(list, 2);
    backEnd.throwing.add(3);
    const drawn = redraws;
    platform.logLines.length = 0;
    await run(() => list.onScrolledToEnd());
    const how = options.onException ?? 'toast';
    expect(waitsOpen()).toBe(0);
    const kind = how === 'toast' || how === 'toastAndConsole' ? 'error' : 'info';
    expect(ui.toasts).toEqual([{ kind, text: '坏的回复' }]);
    expect(platform.logLines.some((line) => line.includes('坏的回复'))).toBe(how !== 'toast');
    expect(list.pageNo).toBe(how === 'endLoad' ? 3 : 2);
    expect(redraws - drawn).toBe(how === 'endLoad' ? 0 : 1);
    expect(list.loadedRows).toHaveLength(40);
  });

  it.each(MEMBER_NAMES)('%s: the focus moves away after a load only where the member says', async (member) => {
    const list = open(MEMBERS[member]);
    await run(() => {});
    await run(() => list.search());
    backEnd.failing.add(2);
    await run(() => list.onScrolledToEnd());
    expect(focusDrops).toBe(MEMBERS[member].dropFocus === false ? 0 : 2 + (MEMBERS[member].loadAtOpen ? 1 : 0));
  });

  it('clears the flag after every load where the member says, so each load needs its own trigger', async () => {
    const picker = open(MEMBERS.customerSearch);
    await run(() => picker.search());
    await run(() => void picker.refresh());
    expect(pagesAsked()).toEqual([1]);
    await run(() => picker.onScrolledToEnd());
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('takes the total from a data set where the operation gives one', async () => {
    backEnd.dataSet = true;
    backEnd.total = 120;
    backEnd.rowsPerPage = 50;
    const list = open(MEMBERS.workPlanningList);
    await run(() => list.search());
    expect(list.footerText).toBe('当前已加载 50/120 个计划');
    expect(list.pageSize).toBe(50);
  });

  it('writes the condition text of a new query and logs it, the member\'s own or none', async () => {
    const texts: Record<string, string[]> = {};
    // The stock query words its own text (its own test holds the wording); here a stand-in of the keyword.
    const own: Record<string, (list: ScriptedList) => string> = { stockQuery: (list) => `库存[${list.lastKeyword}]` };
    for (const member of ['priceList', 'stockQuery', 'customerSearch']) {
      platform.logLines.length = 0;
      const list = open(MEMBERS[member], own[member]);
      list.keywordCtrl.value = '干红';
      await run(() => list.search());
      const first = list.conditionText;
      await run(() => list.onScrolledToEnd());
      list.keywordCtrl.value = '';
      await run(() => list.search());
      texts[member] = [first, list.conditionText, ...platform.logLines.filter((line) => line.startsWith('条件:'))];
    }
    expect(texts).toEqual({
      priceList: ['查询条件[干红;]\n共查询到57条满足条件的记录', '', '条件:查询条件[干红;]\n共查询到57条满足条件的记录', '条件:'],
      stockQuery: ['库存[干红]', '库存[]', '条件:库存[干红]', '条件:库存[]'],
      customerSearch: ['', ''],
    });
  });
});

describe('failures and bad input', () => {
  it('keeps pageNo at 1 after a failed first page, and steps a failed later page back so it is asked again', async () => {
    const list = open();
    backEnd.failing.add(1);
    await run(() => list.search());
    expect([list.pageNo, list.footerText]).toEqual([1, '当前已加载 0/0 个单据']);
    backEnd.failing = new Set([3]);
    await loadPages(list, 3);
    expect([list.pageNo, list.loadedRows.length]).toEqual([2, 40]);
    backEnd.failing.clear();
    await run(() => list.onScrolledToEnd());
    expect(pagesAsked()).toEqual([1, 1, 2, 3, 3]);
    expect(list.footerText).toBe('当前已加载 57/57 个单据');
    // Each failed page said so; the fake's failures bring no text.
    expect(ui.toasts).toEqual([{ kind: 'info', text: '操作失败' }, { kind: 'info', text: '操作失败' }]);
    expect(waitsOpen()).toBe(0);
  });

  it('shows 0/0 for a reply of no rows and a total of 0, and the end of that list asks nothing', async () => {
    backEnd.total = 0;
    backEnd.rowsPerPage = 0;
    const list = open();
    await run(() => list.search());
    await run(() => list.onScrolledToEnd());
    expect(pagesAsked()).toEqual([1]);
    expect([list.pageNo, list.footerText]).toEqual([1, '当前已加载 0/0 个单据']);
    // An empty reply is no failure: nothing is said.
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['below 0', -1_000_000_000_000_026, '当前已加载 20/20 个单据'],
    ['above the rows loaded', 57, '当前已加载 20/57 个单据'],
  ])('draws a total %s as no fewer than the rows loaded', async (_name, total, footer) => {
    backEnd.total = total;
    const list = open();
    list.keywordCtrl.value = '干红';
    await run(() => list.search());
    expect(list.footerText).toBe(footer);
    expect(list.conditionText).toBe(`查询条件[干红;]\n共查询到${list.shownTotal}条满足条件的记录`);
    expect(list.shownTotal).toBe(Math.max(total, 20));
  });

  it('ignores the end of a list that holds no rows, loaded or not', async () => {
    const list = open();
    await run(() => list.onScrolledToEnd());
    expect(backEnd.asked).toEqual([]);
    expect(list.pageNo).toBe(1);
  });

  it('keeps every row of a reply whose total is smaller, and asks no further page', async () => {
    backEnd.total = 5;
    const list = open({ ...MEMBERS.priceList });
    await run(() => list.search());
    expect(list.footerText).toBe('当前已加载 20/20 个单据');
    await run(() => list.onScrolledToEnd());
    expect(pagesAsked()).toEqual([1]);
  });

  it('after every row is loaded, asks nothing more at the end of the list', async () => {
    const list = open({ ...MEMBERS.priceList });
    await loadPages(list, 3);
    await run(() => list.onScrolledToEnd());
    await run(() => list.onScrolledToEnd());
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect([list.pageNo, list.footerText]).toEqual([3, '当前已加载 57/57 个单据']);
  });

  it('drops the reply of a page whose rows a pull threw away, and keeps one wait dialog until both loads end', async () => {
    const list = open();
    await run(() => list.search());
    let release!: () => void;
    backEnd.gate = new Promise((resolve) => (release = resolve));
    await run(() => list.onScrolledToEnd());
    // The end again during the load asks nothing more.
    await run(() => list.onScrolledToEnd());
    await run(() => list.onRefresh());
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(ui.waits.map((wait) => wait.open)).toEqual([false, true]);
    backEnd.gate = null;
    await run(() => release());
    expect(waitsOpen()).toBe(0);
    expect(list.loadedRows).toEqual(rowsOf(1));
    expect([list.pageNo, list.footerText]).toEqual([1, '当前已加载 20/57 个单据']);
  });

  it('changes nothing and draws nothing for a reply that comes after the page closed', async () => {
    const list = open();
    await run(() => list.search());
    let release!: () => void;
    backEnd.gate = new Promise((resolve) => (release = resolve));
    backEnd.throwing.add(2);
    await run(() => list.onScrolledToEnd());
    list.unmountPage();
    const drawn = redraws;
    await run(() => release());
    expect([list.pageNo, list.loadedRows.length, redraws - drawn]).toEqual([2, 20, 0]);
    expect(ui.toasts).toEqual([]);
    expect(waitsOpen()).toBe(0);
    await run(() => list.search());
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('drops the reply of a load whose wait dialog the system back closed, and asks that page again next time', async () => {
    const list = open();
    await run(() => list.search());
    let release!: () => void;
    backEnd.gate = new Promise((resolve) => (release = resolve));
    await run(() => list.onScrolledToEnd());
    await run(() => ui.waits[1].closeByBack());
    backEnd.gate = null;
    await run(() => release());
    expect([list.pageNo, list.loadedRows.length]).toEqual([1, 20]);
    await run(() => list.onScrolledToEnd());
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(list.loadedRows).toHaveLength(40);
  });

  it('loads nothing for a trigger after the page closed', async () => {
    const list = open();
    list.unmountPage();
    await run(() => list.search());
    expect(backEnd.asked).toEqual([]);
    expect(ui.waits).toEqual([]);
  });
});

describe('the wait dialog of a write', () => {
  it('stays over the system back until the reply is in', async () => {
    const list = open();
    let release!: (value: string) => void;
    const reply = list.waitFor('提交中...', () => new Promise<string>((resolve) => (release = resolve)), { write: true });
    await flush();
    ui.waits[0].closeByBack();
    expect(ui.waits[0].open).toBe(true);
    release('saved');
    await expect(reply).resolves.toBe('saved');
    expect(ui.waits[0].open).toBe(false);
  });

  it('closes on a throw and passes the exception on to the page', async () => {
    const list = open();
    await expect(list.waitFor('提交中...', () => Promise.reject(new Error('断开')), { write: true })).rejects.toThrow('断开');
    expect(waitsOpen()).toBe(0);
  });
});
