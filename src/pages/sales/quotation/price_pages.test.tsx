/*
 * Drives the quotation editor and the quotation list through real taps against a scripted
 * transport. Each test sets what the server answers, pushes a page, and checks the drawn text, the
 * requests sent or the toasts. The setup starts the sheets and logs a user in before each page is
 * pushed, and settle or tap is awaited before the result is read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pushPage } from '../../../app/ui_react';
import { UiStack } from '../../../app/ui_stack';
import { GoodsStock } from '../../../model/goods';
import { User } from '../../../model/user';
import type { HttpRequest } from '../../../platform/ports';
import { RouteManager } from '../../../route_manager';
import { AuthService } from '../../../services/auth_service';
import { envelope, scriptedTransport, type RecordingUi } from '../../../test/fakes';
import { settle, startSheets, tap } from '../../../test/sheets';
import { PriceListPage } from './price_list_page';
import { PriceSheetPage } from './price_sheet_page';

// The quotation editor and the quotation list as the user sees them.

const line = (itemNo: string, qty: number, price: number) => ({ item_no: itemNo, item_name: '酒' + itemNo, item_subno: itemNo + '-S', qty, sale_price: price, price, amount: price * qty, discount: 1.0, unit_no: '瓶' });
/**
 * Totals to a quantity of 3 + 2 = 5 and an amount of 3 × 99.99 + 2 × 128 = 555.97, which the
 * editor test expects.
 */
const quotation = { sheet_no: 'TP20240520001', biz_id: 104, biz_name: '浦东陆家嘴金融俱乐部', saler: 1, saler_name: '张伟', address: '蔡明', remark: '年度报价', items: [line('A1', 3, 99.99), line('B2', 2, 128)] };

/**
 * All three are set afresh before each test, so no request or answer carries over to the next.
 */
let ui: RecordingUi;
let sent: HttpRequest[];
let answer: (request: HttpRequest) => unknown;

beforeEach(async () => {
  answer = () => envelope(null, 1, 'no reply');
  // answer is looked up at each request, not captured here, so a test can replace it halfway, as
  // the save test does.
  const http = scriptedTransport((request) => ({ body: answer(request) }));
  sent = http.sent;
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment.
  ({ ui } = await startSheets(http));
  AuthService.to.login(User.from({ id: 1, name: '演示经理', token: 't', tenant: 1001 }));
});

/**
 * Gives null when no such button is drawn, so the same helper serves the checks for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('the quotation editor', () => {
  // No data3 is passed, and that is what makes the quotation a new one here.
  it('a new quotation: customer "选择客户", no number row, no share, no delete, footer "提交"', async () => {
    await settle(() => void pushPage(<PriceSheetPage data2={[]} />));
    expect(button('选择报价客户')!.textContent).toBe('选择客户');
    expect(screen.queryByText('报价单号')).toBeNull();
    expect(button('分享')).toBeNull();
    expect(button('删除单据')).toBeNull();
    expect(button('提交')).toBeTruthy();
    expect([text('qty-total'), text('amount-total')]).toEqual(['0', '0.00']);
  });

  it('a saved quotation: number, share, delete icon, its lines and totals; the toggle shows the texts', async () => {
    answer = () => envelope(quotation);
    await settle(() => void pushPage(<PriceSheetPage data2={[]} data3="TP20240520001" />));
    expect(screen.getByText('TP20240520001')).toBeTruthy();
    expect(button('分享')).toBeTruthy();
    expect(button('删除单据')).toBeTruthy();
    expect(button('保存')).toBeTruthy();
    expect(button('选择报价客户')!.textContent).toBe('浦东陆家嘴金融俱乐部');
    expect(document.querySelectorAll('.q-line-card')).toHaveLength(2);
    expect([text('qty-total'), text('amount-total')]).toEqual(['5', '555.97']);

    // The collapsed texts are not drawn at all, rather than hidden by style, so a query finds
    // nothing until the toggle is tapped.
    expect(screen.queryByLabelText('报价说明')).toBeNull();
    await tap(screen.getByText('展开'));
    expect((screen.getByLabelText('报价说明') as HTMLTextAreaElement).value).toBe('年度报价');
    expect((screen.getByLabelText('接收人') as HTMLInputElement).value).toBe('蔡明');
    await tap(screen.getByText('收起'));
    expect(screen.queryByLabelText('报价说明')).toBeNull();
  });

  it('typed text survives a quantity change and goes with the next save', async () => {
    answer = () => envelope(quotation);
    await settle(() => void pushPage(<PriceSheetPage data2={[]} data3="TP20240520001" />));
    await tap(screen.getByText('展开'));
    await settle(() => fireEvent.change(screen.getByLabelText('报价说明'), { target: { value: '改过的说明' } }));
    const firstCard = document.querySelector('.q-line-card') as HTMLElement;
    await tap(within(firstCard).getByRole('button', { name: '增加' }));
    expect(text('qty-total')).toBe('6');
    // The quantity change redraws the page, and the typed text must come through that redraw.
    expect((screen.getByLabelText('报价说明') as HTMLTextAreaElement).value).toBe('改过的说明');
    // Only the POST gets a quotation back; another kind of request would get no data.
    answer = (request) => (request.method === 'POST' ? envelope({ ...quotation, remark: '改过的说明' }) : envelope(null, 1, ''));
    await tap(button('保存')!);
    // Reads the last request, so the save must be the latest one sent. The checks are on the body
    // that went out, not on the reply: the first line's quantity is 3 + 1 = 4.
    const body = JSON.parse(sent.at(-1)!.body!);
    expect(body.remark).toBe('改过的说明');
    expect(body.items[0].qty).toBe(4);
    expect(ui.toasts.at(-1)).toEqual({ kind: 'success', text: '保存成功!' });
  });

  // Guards against a card taking over the quantity of the line removed before it.
  it('removing the first of three lines leaves each other card with its own quantity', async () => {
    answer = () => envelope({ ...quotation, items: [line('A1', 1, 10), line('B2', 2, 20), line('C3', 3, 30)] });
    await settle(() => void pushPage(<PriceSheetPage data2={[]} data3="TP20240520001" />));
    await tap(within(document.querySelector('.q-line-card') as HTMLElement).getByRole('button', { name: '删除' }));
    const cards = [...document.querySelectorAll('.q-line-card')] as HTMLElement[];
    expect(cards.map((c) => c.querySelector('.q-line-title')!.textContent)).toEqual(['B2-S 酒B2', 'C3-S 酒C3']);
    await tap(within(cards[0]!).getByRole('button', { name: '增加' }));
    // B2 and C3 leave 2 + 3 = 5, and the tap makes 6. Had the first card kept A1's quantity of 1,
    // the tap would have given 2 + 3 = 5.
    expect(text('qty-total')).toBe('6');
  });

  it('the basket goods become lines of a new quotation', async () => {
    const goods = [GoodsStock.from({ item_no: 'G1', item_name: '甲', item_subno: 'G1', trans_price: 88, product_no: 'P', photos: 0 })];
    await settle(() => void pushPage(<PriceSheetPage data2={goods} />));
    expect(document.querySelectorAll('.q-line-card')).toHaveLength(1);
    // The trans_price of 88 reaches the total unchanged, which fits a starting quantity of 1.
    expect(text('amount-total')).toBe('88.00');
  });
});

describe('the quotation list', () => {
  // Numbers join the page and a padded index, so page 1 starts with TP1000. The first row has a
  // bare date and the others a date with time, to show that the card prints just the day for both.
  const rows = (page: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ sheet_no: `TP${page}${String(i).padStart(3, '0')}`, biz_name: '客户' + i, creatorName: '王磊', createTime: i === 0 ? '2024-5-1' : '2024-05-20 10:00:00' }));

  it('loads nothing at opening; a search shows cards; every return from the editor reloads from page 1', async () => {
    const asked: string[] = [];
    answer = (request) => {
      // Keeps the query part alone, so the checks don't depend on the host or path.
      asked.push(request.url.slice(request.url.indexOf('?')));
      return envelope({ summary: { count: 2, qty: 0, amount: 0 }, data: rows(1, 2) });
    };
    let opened: unknown = 'none';
    // Stands in for the editor: it records the data3 it was given and builds no content.
    RouteManager.register('报价单编辑', async () => (args) => {
      opened = args.data3;
      return null;
    });
    await settle(() => void pushPage(<PriceListPage />));
    expect(asked).toEqual([]);
    expect(document.querySelector('.q-paged-footer')!.textContent).toBe('当前已加载 0/0 个单据');

    await settle(() => fireEvent.change(screen.getByPlaceholderText('请输入客户名称/单号'), { target: { value: '客户' } }));
    await tap(button('搜索')!);
    // The keyword is 客户 in URL encoding, and the search starts at page 1.
    expect(asked).toEqual(['?page=1&size=20&keyword=%E5%AE%A2%E6%88%B7']);
    const cards = document.querySelectorAll('.q-price-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]!.textContent).toBe('报价单号:TP1000客户0制单人:王磊制单时间:2024-5-1');
    expect(cards[1]!.textContent).toContain('制单时间:2024-05-20');
    expect(document.querySelector('.q-paged-footer')!.textContent).toBe('当前已加载 2/2 个单据');

    await tap(cards[1] as HTMLElement);
    expect(opened).toBe('TP1001');
    await settle(() => UiStack.back());
    expect(asked).toHaveLength(2);
    // Still two cards, so the reload replaced the rows instead of adding two more.
    expect(document.querySelectorAll('.q-price-card')).toHaveLength(2);

    await tap(button('新建报价单')!);
    // The value was TP1001 after the card tap, so undefined proves that the add button passes no
    // number.
    expect(opened).toBeUndefined();
    await settle(() => UiStack.back());
    expect(asked).toHaveLength(3);
  });
});
