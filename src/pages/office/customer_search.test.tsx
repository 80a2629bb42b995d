import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UiRoot } from '../../app/ui_react';
import { UiStack } from '../../app/ui_stack';
import { Customer } from '../../model/customer';
import { User } from '../../model/user';
import type { HttpRequest } from '../../platform/ports';
import { RouteManager } from '../../route_manager';
import { AuthService } from '../../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../../test/fakes';
import { registerPages } from '../registry';

const TOTAL = 25;
const customerRow = (n: number) => ({
  id: n,
  name: `客户${n}`,
  priman: '周建华',
  tele: n === 2 ? '12' : '021-63218800',
  account: n === 3 ? -1234.5 : n * 10.5,
  address: `上海市黄浦区${n}号`,
  saler: 3,
  saler_name: '王强',
});

let ui: RecordingUi;
let transport: ReturnType<typeof scriptedTransport>;
let results: unknown[];
let badReply: boolean;

function answer(request: HttpRequest) {
  const url = new URL(request.url, 'http://host');
  if (!url.pathname.endsWith('/api/m/cust')) return { status: 404, body: envelope(null, 404, 'no route') };
  if (badReply) return { body: envelope({ summary: { count: 1 }, data: 'x' }) };
  const first = (Number(url.searchParams.get('page')) - 1) * 20 + 1;
  const data = Array.from({ length: Math.max(0, Math.min(20, TOTAL - first + 1)) }, (_, i) => customerRow(first + i));
  return { body: envelope({ summary: { count: TOTAL, qty: 0, amount: 0 }, data }) };
}

beforeEach(async () => {
  transport = scriptedTransport(answer);
  ({ ui } = installFakes(transport));
  await flush();
  AuthService.to.login(User.from({ id: 1, token: 't' }));
  registerPages();
  results = [];
  badReply = false;
});

async function settle(run: () => unknown = () => {}) {
  await act(async () => {
    run();
    for (let i = 0; i < 4; i++) await flush();
  });
}

async function open(current?: Customer) {
  render(<UiRoot>{null}</UiRoot>);
  await act(async () => {
    await RouteManager.goto(null, '选择客户', { data2: current, event: (customer) => results.push(customer) });
  });
  await settle();
}

const search = (text: string) =>
  settle(() => {
    fireEvent.change(screen.getByPlaceholderText('输入您要查找的客户名称或拼音码'), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
  });
const card = (name: string) => screen.getByText(name).closest('button')!;
const footer = () => document.querySelector('.q-paged-footer')!.textContent;
const queries = () => transport.sent.map((r) => new URL(r.url, 'http://host').searchParams);

function scrollToEnd() {
  const list = document.querySelector('.q-paged-list') as HTMLElement;
  Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
  Object.defineProperty(list, 'scrollTop', { value: 1500, configurable: true, writable: true });
  fireEvent.scroll(list);
}

describe('CustomerSearchPage', () => {
  it('opens empty at 0 of 0 and asks nothing', async () => {
    await open();
    expect(screen.getByText('选择客户')).toBeTruthy();
    expect(footer()).toBe('当前已加载 0/0 个客户');
    expect(transport.sent).toHaveLength(0);
  });

  it('searches under "加载中..." with no salesperson, region or balance condition; an empty text sends no name', async () => {
    await open();
    await search('华庭 酒店');
    await search('');
    expect(queries().map((q) => Object.fromEntries(q))).toEqual([
      { page: '1', size: '20', account: '', saler: '-1', area: '', name: '华庭 酒店' },
      { page: '1', size: '20', account: '', saler: '-1', area: '' },
    ]);
    expect(ui.waits.map((w) => [w.text, w.open])).toEqual([
      ['加载中...', false],
      ['加载中...', false],
    ]);
    expect(footer()).toBe('当前已加载 20/25 个客户');
  });

  it('draws each card with the masked telephone and the receivable to two decimals', async () => {
    await open();
    await search('');
    expect(card('客户1').textContent).toBe('客户1周建华 021-****8800应收: ¥10.50');
    expect(card('客户2').textContent).toBe('客户2周建华 ****应收: ¥21.00');
    expect(card('客户3').textContent).toBe('客户3周建华 021-****8800应收: ¥-1234.50');
  });

  it('ticks the current customer, on whichever page it comes', async () => {
    await open(Customer.from({ id: 22, name: '客户22' }));
    await search('');
    expect(screen.queryAllByRole('img', { name: '当前客户' })).toHaveLength(0);
    await settle(scrollToEnd);
    expect(footer()).toBe('当前已加载 25/25 个客户');
    expect(within(card('客户22')).getByRole('img', { name: '当前客户' })).toBeTruthy();
    expect(screen.queryAllByRole('img', { name: '当前客户' })).toHaveLength(1);
  });

  it('without a current customer no card is ticked', async () => {
    await open();
    await search('');
    expect(screen.queryAllByRole('img', { name: '当前客户' })).toHaveLength(0);
  });

  it('a tap closes the page with the whole record as loaded', async () => {
    await open();
    await search('');
    await settle(() => fireEvent.click(card('客户4')));
    expect(results).toHaveLength(1);
    expect(results[0]).toBeInstanceOf(Customer);
    expect(results[0]).toMatchObject({ id: 4, name: '客户4', address: '上海市黄浦区4号', saler: 3, salerName: '王强', account: 42 });
    expect(UiStack.layers.value).toEqual([]);
  });

  it('the close mark and the back return nothing', async () => {
    await open();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await open();
    await settle(() => UiStack.back());
    expect(results).toEqual([undefined, undefined]);
  });

  it('a reply that cannot be read closes the wait dialog and says so in one info toast', async () => {
    await open();
    badReply = true;
    await search('');
    expect(ui.waits.every((w) => !w.open)).toBe(true);
    expect(ui.toasts).toEqual([{ kind: 'info', text: '数据格式错误,请稍候重试！' }]);
    expect(footer()).toBe('当前已加载 0/0 个客户');
  });
});
