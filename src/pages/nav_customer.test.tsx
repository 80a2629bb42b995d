import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import { User } from '../model/user';
import type { HttpRequest } from '../platform/ports';
import { RouteManager } from '../route_manager';
import { AuthService } from '../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../test/fakes';
import { rowsHeight, scrollList } from '../test/lists';
import { makeWindowAWindow, pullDown } from '../test/pull';
import { CustFilterData } from '../model/cust_filter_data';
import { NavCustomer } from './nav_customer';

/** The filter sheet itself is tested on its own; here it only hands back what was "confirmed". */
const filterSheets = vi.hoisted(() => [] as ((data: CustFilterData) => void)[]);
vi.mock('../component/cust_filter', () => ({
  CustFilter: class {
    constructor(_context: unknown, onFilter: (data: CustFilterData) => void) {
      filterSheets.push(onFilter);
    }
  },
}));

const TOTAL = 57;

const customerRow = (n: number) => ({ id: n, name: `客户${n}`, tele: '13812345678', saler_name: '王强', account: n * 10.5 });

/** The back end's customer list: TOTAL customers, 20 a page; pages in `failing` fail. */
let failing = new Set<number>();
let badReply = false;
let gate: Promise<void> | null = null;

function backEnd(request: HttpRequest) {
  const url = new URL(request.url, 'http://host');
  if (url.pathname !== '/api/m/cust') return { status: 404, body: envelope(null, 404, 'no route') };
  const page = Number(url.searchParams.get('page'));
  if (failing.has(page)) return { body: envelope(null, 1, '查询失败') };
  if (badReply) return { body: envelope({ data: [] }) };
  const first = (page - 1) * 20 + 1;
  const rows = Array.from({ length: Math.max(0, Math.min(20, TOTAL - first + 1)) }, (_, i) => customerRow(first + i));
  return { body: envelope({ summary: { count: TOTAL, qty: 0, amount: 0 }, data: rows }) };
}

let ui: RecordingUi;
let transport: ReturnType<typeof scriptedTransport>;

beforeEach(() => {
  failing = new Set();
  badReply = false;
  gate = null;
  transport = scriptedTransport(async (request) => {
    if (gate) await gate;
    return backEnd(request);
  });
  ({ ui } = installFakes(transport));
  AuthService.to.login(User.from({ id: 1, token: 't' }));
  filterSheets.length = 0;
  view = render(
    <UiRoot>
      <NavCustomer />
    </UiRoot>,
  );
});

let view: ReturnType<typeof render>;

const queries = () => transport.sent.map((request) => new URL(request.url, 'http://host').searchParams);
const pagesAsked = () => queries().map((query) => Number(query.get('page')));
const footer = () => document.querySelector('.q-paged-footer')!.textContent;
const names = () => [...document.querySelectorAll('.q-cust-name')].map((element) => element.textContent);
const list = () => document.querySelector('.q-paged-list') as HTMLElement;

async function settle(run: () => void) {
  await act(async () => {
    run();
    await flush();
    await flush();
  });
}

/** Puts the list at `top` px, or at the end of its rows, in a 500 px window. */
const scrollTo = (top: number | 'end') => scrollList(list(), top);
const scrollToEnd = () => settle(() => scrollTo('end'));
const scrollAway = () => settle(() => scrollTo(200));

const search = (text: string) =>
  settle(() => {
    fireEvent.change(screen.getByLabelText('输入您要查找的客户名称或拼音码'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  });

/** Loads pages 1 to n by searching and scrolling. */
async function loadPages(n: number) {
  await search('');
  for (let page = 2; page <= n; page++) {
    await scrollAway();
    await scrollToEnd();
  }
}

describe('customer tab', () => {
  it('shows the title, the search bar and an empty list counting 0/0, and asks nothing', async () => {
    await settle(() => {});
    expect(screen.getByText('客户')).toBeTruthy();
    expect(screen.getByPlaceholderText('输入您要查找的客户名称或拼音码')).toBeTruthy();
    expect(footer()).toBe('当前已加载 0/0 个客户');
    expect(screen.getByRole('button', { name: /筛选/ })).toBeTruthy();
    expect(transport.sent).toHaveLength(0);
  });

  it('loads page 1 on a search, with the text encoded and the filter defaults, under the wait dialog', async () => {
    await search('岚 川&');
    const [query] = queries();
    expect(Object.fromEntries(query)).toEqual({ page: '1', size: '20', account: '', saler: '-1', area: '', name: '岚 川&' });
    expect(transport.sent[0].url).toContain('name=%E5%B2%9A%20%E5%B7%9D%26');
    expect(ui.waits.map((wait) => [wait.text, wait.open])).toEqual([['加载中...', false]]);
    expect(footer()).toBe('当前已加载 20/57 个客户');
  });

  it('shows each card with the masked phone and the receivable to two decimals', async () => {
    await search('');
    const card = screen.getByText('客户3').closest('button')!;
    expect(card.textContent).toBe('客户3王强 138****5678应收: ¥31.50');
  });

  it('pages on arriving at the end, once, and asks nothing once every customer is in', async () => {
    await loadPages(3);
    expect(footer()).toBe('当前已加载 57/57 个客户');
    // Staying at the end asks nothing more.
    await settle(() => scrollTo(rowsHeight(list()) - 500 + 1));
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Nor does arriving there again: there is no more data.
    await scrollAway();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(footer()).toBe('当前已加载 57/57 个客户');
  });

  it('never asks while the list is shorter than its window', async () => {
    await search('');
    // A list that fits its window cannot scroll: nothing reports a scroll, so nothing loads.
    await settle(() => {});
    expect(pagesAsked()).toEqual([1]);
  });

  it('steps back after a failed page, so the next end asks for the same page again', async () => {
    failing.add(3);
    await loadPages(3);
    expect(ui.toasts).toEqual([{ kind: 'info', text: '查询失败' }]);
    expect(ui.waits.every((wait) => !wait.open)).toBe(true);
    expect(footer()).toBe('当前已加载 40/57 个客户');
    failing.clear();
    await scrollAway();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(footer()).toBe('当前已加载 57/57 个客户');
  });

  it('says why the first page failed in one info toast, and asks for page 1 again next time', async () => {
    failing.add(1);
    await search('');
    expect(ui.toasts).toEqual([{ kind: 'info', text: '查询失败' }]);
    expect(footer()).toBe('当前已加载 0/0 个客户');
    failing.clear();
    await search('');
    expect(pagesAsked()).toEqual([1, 1]);
    expect(footer()).toBe('当前已加载 20/57 个客户');
  });

  it('keeps the loaded rows when a further page fails', async () => {
    failing.add(2);
    await loadPages(2);
    expect(names()).toContain('客户20');
    expect(footer()).toBe('当前已加载 20/57 个客户');
  });

  it('closes the wait dialog on a reply that cannot be mapped and changes nothing', async () => {
    await search('');
    badReply = true;
    await search('');
    expect(ui.waits.map((wait) => wait.open)).toEqual([false, false]);
    // The second load emptied the rows before its call; the list shows them until the next redraw.
    expect(footer()).toBe('当前已加载 20/57 个客户');
  });

  it('starts again from page 1 when the search text was edited but not submitted', async () => {
    await loadPages(2);
    await settle(() => fireEvent.change(screen.getByLabelText('输入您要查找的客户名称或拼音码'), { target: { value: '酒' } }));
    await scrollAway();
    await scrollToEnd();
    expect(queries().at(-1)!.get('page')).toBe('1');
    expect(queries().at(-1)!.get('name')).toBe('酒');
    expect(footer()).toBe('当前已加载 20/57 个客户');
    expect(names()[0]).toBe('客户1');
  });

  it('drops the reply of a page whose rows a new search has thrown away', async () => {
    await search('');
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    await scrollAway();
    await scrollToEnd();
    await search('');
    gate = null;
    await settle(() => release());
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(footer()).toBe('当前已加载 20/57 个客户');
    expect(names()[0]).toBe('客户1');
  });

  it('draws the cards near the window in order, and a scroll within it keeps the cards drawn', async () => {
    await loadPages(3);
    await settle(() => scrollTo(0));
    const drawn = names();
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => `客户${i + 1}`));
    expect(document.querySelectorAll('.q-paged-row .q-cust-card')).toHaveLength(drawn.length);
    // At the end, the last cards are drawn and the first ones are gone.
    await scrollToEnd();
    expect(names().at(-1)).toBe('客户57');
    expect(names()).not.toContain('客户1');
    // Scrolling a little draws nothing again: the same nodes stay, in the same order.
    const cards = [...document.querySelectorAll('.q-cust-card')];
    await settle(() => scrollTo(rowsHeight(list()) - 600));
    await scrollToEnd();
    expect([...document.querySelectorAll('.q-cust-card')]).toEqual(cards);
  });

  it('reloads from page 1 with the search text and the conditions of a confirmed filter', async () => {
    await loadPages(2);
    await settle(() => fireEvent.change(screen.getByLabelText('输入您要查找的客户名称或拼音码'), { target: { value: '酒' } }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /筛选/ })));
    const data = Object.assign(new CustFilterData(), { saler: 7, area: '31', account: '有欠款' });
    await settle(() => filterSheets[0]!(data));
    expect(Object.fromEntries(queries().at(-1)!)).toEqual({ page: '1', size: '20', account: '有欠款', saler: '7', area: '31', name: '酒' });
    expect(footer()).toBe('当前已加载 20/57 个客户');
  });

  it('sends nothing for a filter confirmed after the tab was left', async () => {
    await settle(() => fireEvent.click(screen.getByRole('button', { name: /筛选/ })));
    view.unmount();
    await settle(() => filterSheets[0]!(new CustFilterData()));
    expect(transport.sent).toHaveLength(0);
    expect(ui.waits).toEqual([]);
  });

  it('shows the loaded rows also when its set-up runs twice, as in development builds', async () => {
    view.unmount();
    render(
      <StrictMode>
        <UiRoot>
          <NavCustomer />
        </UiRoot>
      </StrictMode>,
    );
    await search('');
    expect(footer()).toBe('当前已加载 20/57 个客户');
    expect(names()[0]).toBe('客户1');
  });

  it('opens the customer card of a tapped customer', async () => {
    const opened: unknown[] = [];
    RouteManager.register('客户档案详情', async () => (args) => {
      opened.push(args.data3);
      return <div>详情</div>;
    });
    await search('');
    await settle(() => fireEvent.click(screen.getByText('客户7')));
    expect(opened).toEqual([7]);
    expect(UiStack.layers.value.map((layer) => layer.kind)).toEqual(['page']);
  });
});

describe('pull to refresh', () => {
  let undo: () => void;
  beforeAll(() => {
    undo = makeWindowAWindow();
  });
  afterAll(() => undo());
  const pull = () => pullDown(document.querySelector('.q-pull')!);

  it('loads page 1 even on the first showing, when nothing is listed', async () => {
    await pull();
    expect(pagesAsked()).toEqual([1]);
    expect(footer()).toBe('当前已加载 20/57 个客户');
  });

  it('replaces the loaded rows with page 1', async () => {
    await loadPages(3);
    await settle(() => scrollTo(0));
    await pull();
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    expect(footer()).toBe('当前已加载 20/57 个客户');
    expect(names()[0]).toBe('客户1');
  });
});
