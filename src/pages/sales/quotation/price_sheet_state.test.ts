/*
 * Runs the quotation editor's page state through opening, editing, saving, deleting and sharing,
 * with the network, the dialogs and WeChat replaced by fakes. Tests queue replies with answer()
 * before the action that sends the request. The state's calls then pass through the fake send,
 * which records them in sent, and the outcome is read from the state, the recorded toasts, waits
 * and dialogs, and the WeChat fake. The shared variables are rebuilt before each test, and flush()
 * lets pending promises settle between steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../../api/api';
import { UiStack } from '../../../app/ui_stack';
import { WeiXin } from '../../../component/wei_xin';
import { Customer } from '../../../model/customer';
import { GoodsStock } from '../../../model/goods';
import { User } from '../../../model/user';
import type { HttpRequest } from '../../../platform/ports';
import { bindWeChat, FakeWeChat } from '../../../platform/wechat';
import { RouteManager } from '../../../route_manager';
import { AuthService } from '../../../services/auth_service';
import { envelope, flush, installFakes, type RecordingUi } from '../../../test/fakes';
import { PriceSheetPageState, SHARE_TITLE } from './price_sheet_state';

// The quotation editor's state against a scripted back end.

const NOTE = '以下是我公司产品报价,年份、数量以我公司最终确认为准,交易条款详见双方协议。';

function goods(itemNo: string, transPrice: number) {
  return GoodsStock.from({ item_no: itemNo, item_subno: itemNo + '-S', item_name: '酒' + itemNo, trans_price: transPrice, cost_price: 10, unit: '瓶', product_no: 'P' + itemNo, photos: 0 });
}

/**
 * A stored line whose figures agree: 3 x 99.99 = 299.97 at discount 1.0. Overrides are spread last
 * and replace single fields without recalculating the others, so a test that changes qty must also
 * give the amount if it matters.
 */
function line(overrides: Record<string, unknown> = {}) {
  return { flow_id: 11, item_no: 'A1', item_name: '金石干红', item_subno: 'A1-S', qty: 3, sale_price: 99.99, price: 99.99, amount: 299.97, discount: 1.0, unit_no: '瓶', ...overrides };
}

function quotation(overrides: Record<string, unknown> = {}) {
  return { sheet_no: 'TP20240520001', biz_id: 104, biz_name: '浦东陆家嘴金融俱乐部', saler: 1, saler_name: '张伟', address: '蔡明 先生', remark: '年度报价', items: [line()], ...overrides };
}

type Reply = { status?: number; body: unknown; contentType?: string };
/**
 * Queued matchers, each giving its reply for a request it accepts and undefined for others.
 */
let replies: ((request: HttpRequest) => Reply | undefined)[];
let sent: HttpRequest[];
let ui: RecordingUi;
let sdk: FakeWeChat;

beforeEach(() => {
  replies = [];
  sent = [];
  ({ ui } = installFakes({
    async send(request) {
      sent.push(request);
      // The first matcher that accepts the request wins, so two replies for the same path are
      // served in the order they were queued.
      const at = replies.findIndex((r) => r(request) !== undefined);
      // The matched reply is taken out of the queue, so it serves one request. The matcher runs
      // twice, in the search and again here, and must therefore have no side effects. A request
      // nobody scripted gets a 500, which surfaces as an error instead of hanging the test.
      const reply = at < 0 ? { status: 500, body: { rtn: 1, msg: 'unexpected' } } : replies.splice(at, 1)[0]!(request)!;
      const body = reply.body;
      const text = body instanceof Uint8Array ? '' : JSON.stringify(body);
      return { status: reply.status ?? 200, body, text, contentType: reply.contentType ?? 'application/json' };
    },
  }));
  // The login gives the session a token, so the sharing test can show that the PDF request leaves
  // it out.
  AuthService.to.login(User.from({ id: 1, name: '演示经理', token: 'tok-1', tenant: 1001 }));
  sdk = new FakeWeChat();
  bindWeChat(sdk);
  WeiXin.resetForTest();
  // lastError is static and outlives a test. sharePdf() puts it in the message for an empty
  // download, so a leftover text would replace "文件为空" there.
  Api.lastError = '';
});

/**
 * The pattern is tested against the whole URL and is not anchored at its start, so the host does
 * not matter; a closing $ rules out longer paths.
 */
const on = (method: string, path: RegExp, reply: Reply) => (r: HttpRequest) => (r.method === method && path.test(r.url) ? reply : undefined);
const answer = (...next: ((request: HttpRequest) => Reply | undefined)[]) => replies.push(...next);
const toasts = () => ui.toasts.map((t) => `${t.kind}:${t.text}`);

/** A state as the page opens it: mounted, with its first load answered. */
async function opened(data2: GoodsStock[] = [], data3?: string) {
  const state = new PriceSheetPageState(data2, data3);
  let redraws = 0;
  let drops = 0;
  // Mounting starts the load for a page opened by number, so its reply must already be queued. The
  // two callbacks are counted apart: redraws, and the drops the save test looks at.
  state.mountPage(() => void redraws++, () => void drops++);
  await flush();
  return { state, redraws: () => redraws, drops: () => drops };
}

async function openedSaved(body: unknown = envelope(quotation())) {
  answer(on('GET', /\/api\/m\/custsheet\/TP\/TP20240520001$/, { body }));
  return opened([], 'TP20240520001');
}

/** Answers the input dialog that is open now. */
async function type(text: string | null) {
  // The prompt opens asynchronously, so the first flush lets it appear before the newest input is
  // answered; the last flush lets the code waiting for the answer go on.
  await flush();
  ui.inputs.at(-1)!.answer(text);
  await flush();
}

describe('opening', () => {
  it('with "+": no lines, the standard note, no customer; saving asks for lines first', async () => {
    const { state } = await opened();
    expect([state.saved, state.priceSheet.items.length, state.quoteRemarkCtrl.value, state.priceSheet.bizName]).toEqual([false, 0, NOTE, '']);
    await state.save();
    // The customer is missing too, but save() checks the lines first and returns, so one toast
    // appears and nothing is sent.
    expect(toasts()).toEqual(['info:请先输入报价明细!']);
    expect(sent).toHaveLength(0);
  });

  it('from the basket: a line per goods in order at quantity 1 and its price; saving asks for the customer', async () => {
    const { state } = await opened([goods('B2', 128), goods('A1', 99.99), goods('C3', 0)]);
    // The basket's order is kept, not sorted by number or price. Goods priced 0 still get discount
    // 1 and amount 0.
    expect(state.priceSheet.items.map((l) => [l.itemNo, l.qty, l.salePrice, l.price, l.amount, l.discount])).toEqual([
      ['B2', 1, 128, 128, 128, 1],
      ['A1', 1, 99.99, 99.99, 99.99, 1],
      ['C3', 1, 0, 0, 0, 1],
    ]);
    await state.save();
    expect(toasts()).toEqual(['info:请选择报价客户！']);
  });

  it('by number: loads without a wait dialog and shows the quotation texts', async () => {
    const { state, redraws } = await openedSaved();
    expect(ui.waits).toHaveLength(0);
    expect([state.priceSheet.bizName, state.quoteRemarkCtrl.value, state.receiverCtrl.value, state.priceSheet.items.length]).toEqual(['浦东陆家嘴金融俱乐部', '年度报价', '蔡明 先生', 1]);
    // The one redraw is loadSheet()'s own, made after the record and both text fields were
    // replaced.
    expect(redraws()).toBe(1);
  });

  it.each([
    ['a refused load', envelope(null, 1, '报价单不存在:TP20240520001'), '加载报价单异常:报价单不存在:TP20240520001'],
    ['lines of the wrong type', envelope(quotation({ items: [line({ qty: '3' })] })), '加载报价单异常:数据格式错误,请稍候重试！'],
  ])('%s: the toast, and the start record with its number, no customer, no lines', async (_name, body, message) => {
    const { state } = await openedSaved(body);
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]!.kind).toBe('error');
    expect(ui.toasts[0]!.text).toMatch(message);
    // saved only tells that the sheet has a number, and the start record gets its number in the
    // constructor, so it is true even though nothing was loaded. With no lines, save() would stop
    // at its first check.
    expect([state.saved, state.priceSheet.sheetNo, state.priceSheet.bizId, state.priceSheet.items.length]).toEqual([true, 'TP20240520001', 0, 0]);
  });

  it('a load that answers after the page closed changes nothing', async () => {
    answer(on('GET', /custsheet/, { body: envelope(quotation()) }));
    const state = new PriceSheetPageState([], 'TP20240520001');
    state.mountPage(() => {}, () => {});
    // Unmounting before the flush makes the reply arrive on a closed page: the sheet stays as
    // constructed, and no error is shown either.
    state.unmountPage();
    await flush();
    expect([state.priceSheet.bizName, ui.toasts.length]).toEqual(['', 0]);
  });
});

describe('customer and goods', () => {
  it('hands the current customer to the picker; the chosen one becomes the receiver, lines and note stay', async () => {
    let given: unknown;
    RouteManager.register('选择客户', async () => (args) => {
      given = args.data2;
      return null;
    });
    const { state } = await openedSaved();
    state.quoteRemarkCtrl.value = '改过的说明';
    await state.pickCustomer();
    expect(given).toBeInstanceOf(Customer);
    expect(given).toMatchObject({ id: 104, name: '浦东陆家嘴金融俱乐部', saler: 1, salerName: '张伟' });
    // Closing the top page with a value delivers that value to the event callback given to goto(),
    // which calls takeCustomer().
    UiStack.close(UiStack.top()!.id, Customer.from({ id: 118, name: '杭州云栖科技有限公司', priman: '杜思琪', saler: 9, saler_name: '孙磊' }));
    await flush();
    expect(state.priceSheet).toMatchObject({ bizId: 118, bizName: '杭州云栖科技有限公司', saler: 9, salerName: '孙磊', address: '杜思琪' });
    expect(state.receiverCtrl.value).toBe('杜思琪');
    // takeCustomer() writes only the receiver field. If it called showTexts() instead, the unsaved
    // note would fall back to the sheet's own "年度报价".
    expect(state.quoteRemarkCtrl.value).toBe('改过的说明');
    expect(state.priceSheet.items).toHaveLength(1);
  });

  it('a picker closed without a customer changes nothing', async () => {
    RouteManager.register('选择客户', async () => () => null);
    const { state } = await openedSaved();
    // pickCustomer() resolves once the picker is open, not when it closes, so awaiting it here
    // does not block.
    await state.pickCustomer();
    UiStack.back();
    await flush();
    expect(state.priceSheet.bizId).toBe(104);
  });

  it('picked goods are appended as new lines, the same goods twice as two lines', async () => {
    RouteManager.register('添加商品', async () => () => null);
    const { state } = await opened([goods('A1', 10)]);
    await state.selectGoods();
    UiStack.close(UiStack.top()!.id, [goods('A1', 10), goods('D4', 20)]);
    await flush();
    expect(state.priceSheet.items.map((l) => l.itemNo)).toEqual(['A1', 'A1', 'D4']);
    // removeLine() finds the line by object identity, so only the given one goes although another
    // line has the same item number.
    state.removeLine(state.priceSheet.items[0]!);
    expect(state.priceSheet.items.map((l) => l.itemNo)).toEqual(['A1', 'D4']);
  });
});

describe('batch discount', () => {
  it('0.8 on 99.99 x 3: price 79.99, amount 239.97; the next prompt starts with 0.8', async () => {
    const { state } = await openedSaved();
    // The promise is kept and not awaited yet: it settles only after the prompt is answered, so
    // awaiting it here would hang.
    const done = state.inputDiscount();
    await flush();
    expect(ui.inputs[0]).toMatchObject({ title: '请输入折扣', initial: '1.0', maxLen: 12 });
    await type('0.8');
    await done;
    const [first] = state.priceSheet.items;
    // 99.99 x 0.8 = 79.992 becomes the price 79.99, and 79.99 x 3 = 239.97. The amount follows the
    // rounded price; the unrounded one would give 239.976.
    expect([first!.price, first!.discount, state.amountTotalText, state.lastDiscount]).toEqual([79.99, 0.8, '239.97', 0.8]);
    void state.inputDiscount();
    await flush();
    expect(ui.inputs[1]!.initial).toBe('0.8');
  });

  // Zero, a factor that is too large and text that is no number all end the same way: the prompt
  // yields null, so changeDisCount() is not reached and lastDiscount stays 1.
  it.each(['0', '2.5', '两折'])('%s is refused and changes no price', async (text) => {
    const { state } = await openedSaved();
    const done = state.inputDiscount();
    await type(text);
    await done;
    expect(toasts()).toEqual(['info:请输入有效的折扣!']);
    expect([state.priceSheet.items[0]!.price, state.lastDiscount]).toEqual([99.99, 1]);
  });

  it('-0.5 is taken with its sign: negative prices', async () => {
    const { state } = await openedSaved();
    const done = state.inputDiscount();
    await type('-0.5');
    await done;
    // 99.99 x -0.5 = -49.995, which ends at -49.99 and not at -50.00.
    expect([state.priceSheet.items[0]!.price, state.lastDiscount]).toEqual([-49.99, -0.5]);
  });
});

describe('saving', () => {
  it('sends the typed texts with every line, then shows the saved quotation with its number', async () => {
    const { state, drops } = await opened([goods('A1', 99.99)]);
    state.takeCustomer(Customer.from({ id: 104, name: '浦东陆家嘴金融俱乐部', priman: '蔡明', saler: 1, saler_name: '张伟' }));
    state.quoteRemarkCtrl.value = '含运费';
    state.priceSheet.items[0]!.changeQty(3);
    // This must come after takeCustomer(), which overwrites the receiver with the contact "蔡明".
    state.receiverCtrl.value = '蔡明 先生';
    // The reply's address differs from the typed one on purpose, so the last check can tell that
    // the fields are refilled from the saved record.
    answer(on('POST', /\/api\/custsheet\/TP$/, { body: envelope(quotation({ remark: '含运费', address: '蔡明 先生（已确认）' })) }));
    await state.save();

    const body = JSON.parse(sent.at(-1)!.body!);
    expect(body).toMatchObject({ sheet_no: '', biz_id: 104, biz_name: '浦东陆家嘴金融俱乐部', currency: '', stock_id: '', saler: 1, address: '蔡明 先生', remark: '含运费', payed_amount: 0, sheet_amount: 0 });
    // The amounts are written as a product because the comparison is exact: the expected value
    // goes through the same floating-point multiplication.
    expect(body.items[0]).toMatchObject({ item_no: 'A1', qty: 3, sale_amount: 99.99 * 3, amount: 99.99 * 3 });
    expect(ui.waits.map((w) => [w.text, w.open])).toEqual([['提交中...', false]]);
    expect(toasts()).toEqual(['success:保存成功!']);
    expect([state.saved, state.receiverCtrl.value, drops()]).toEqual([true, '蔡明 先生（已确认）', 1]);
  });

  it('a refused save shows the reason alone and keeps what was typed', async () => {
    const { state } = await openedSaved();
    state.quoteRemarkCtrl.value = '新的说明';
    answer(on('POST', /custsheet/, { body: envelope(null, 1, '报价明细不能为空') }));
    await state.save();
    // save() passes writeRecord() an empty prefix, while deleting passes "删除失败:", hence the bare
    // reason here.
    expect(toasts()).toEqual(['error:报价明细不能为空']);
    expect(state.quoteRemarkCtrl.value).toBe('新的说明');
    expect(state.priceSheet.sheetNo).toBe('TP20240520001');
  });
});

describe('deleting', () => {
  it('asks, waits, and shows an empty quotation without the standard note', async () => {
    const { state } = await openedSaved();
    state.remove();
    // The dialog is there without a flush because remove() opens it synchronously; the request
    // waits for ok().
    expect(ui.dialogs.map((d) => [d.title, d.text])).toEqual([['提示', '单据删除后不能恢复!\r\n确认删除当前单据吗?']]);
    answer(on('DELETE', /\/api\/custsheet\/TP\/TP20240520001$/, { body: envelope(null) }));
    ui.dialogs[0]!.ok();
    await flush();
    await flush();
    expect(ui.waits.map((w) => w.text)).toEqual(['正在删除单据,请稍候...']);
    // The blank record has no number, so saved is false and another remove() would return at once.
    expect([state.saved, state.priceSheet.bizId, state.priceSheet.items.length, state.quoteRemarkCtrl.value, state.receiverCtrl.value]).toEqual([false, 0, 0, '', '']);
  });

  it('"取消" deletes nothing; a refused delete keeps the quotation', async () => {
    const { state } = await openedSaved();
    state.remove();
    ui.dialogs[0]!.cancel();
    await flush();
    // sent also holds the GET that opened the page, so the check filters by method instead of
    // expecting an empty list.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);
    state.remove();
    answer(on('DELETE', /custsheet/, { body: envelope(null, 1, '无权删除') }));
    ui.dialogs[1]!.ok();
    await flush();
    await flush();
    expect(toasts()).toEqual(['error:删除失败:无权删除']);
    expect(state.saved).toBe(true);
  });
});

describe('sharing', () => {
  // isPdf() needs the "%PDF-" start and at least one more byte; the remaining text is not checked
  // by it.
  const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<<>>\nendobj\ntrailer\n%%EOF\n');

  it('without a number says to save first', async () => {
    const { state } = await opened();
    // The guard looks at the number passed in, not at the state's own sheet.
    await state.shareTo('');
    expect(toasts()).toEqual(['info:请先保存报价单!']);
    expect(sent).toHaveLength(0);
  });

  it('fetches the PDF without login headers and offers it to WeChat as a file under the fixed title', async () => {
    const { state } = await openedSaved();
    answer(on('GET', /\/export\/pdf\/TP20240520001$/, { body: PDF, contentType: 'application/pdf' }));
    await state.shareTo('TP20240520001');
    const request = sent.at(-1)!;
    expect(request.responseType).toBe('bytes');
    expect(request.headers.token).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
    expect(sdk.requests).toHaveLength(1);
    expect(sdk.requests[0]).toMatchObject({ kind: 'file', title: SHARE_TITLE, description: '', ext: '.pdf', thumbnail: null });
    expect(sdk.requests[0]!.bytes).toEqual(PDF);
    expect(ui.waits.map((w) => [w.text, w.open])).toEqual([['分享中...', false]]);
    expect(ui.toasts).toEqual([]);
  });

  // The cases take different ways out of sharePdf(). The empty body with no recorded error gives
  // "文件为空", and the HTML page is not empty but starts with "<" instead of "%", so isPdf() turns it
  // down despite status 200.
  it.each<[string, Reply, RegExp]>([
    ['a missing quotation', { status: 404, body: { rtn: 1, msg: '报价单不存在' } }, /^error:报价单PDF获取失败:.+/],
    ['an empty reply', { body: new Uint8Array(0), contentType: 'application/pdf' }, /^error:报价单PDF获取失败:文件为空$/],
    ['an HTML page', { body: new TextEncoder().encode('<!doctype html><html>登录</html>'), contentType: 'text/html' }, /^error:报价单PDF获取失败:返回的不是PDF文件$/],
  ])('%s is never offered to WeChat and says why', async (_name, reply, message) => {
    const { state } = await openedSaved();
    answer(on('GET', /\/export\/pdf\//, reply));
    await state.shareTo('TP20240520001');
    expect(sdk.requests).toHaveLength(0);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).toMatch(message);
    expect(ui.waits.every((w) => !w.open)).toBe(true);
  });

  // The first case throws, and shareTo() adds the "分享失败:" prefix in its catch; the second returns
  // false, and sharePdf() supplies the whole message.
  it.each<[string, (sdk: FakeWeChat) => void, string]>([
    ['an error of the share', (s) => (s.failWith = new Error('此浏览器不支持分享文件，请在手机应用中分享到微信')), 'error:分享失败:此浏览器不支持分享文件，请在手机应用中分享到微信'],
    ['a request WeChat did not take', (s) => (s.answer = false), 'error:分享失败:微信未安装或未注册'],
  ])('%s is shown', async (_name, arrange, message) => {
    const { state } = await openedSaved();
    // The fake must be arranged before shareTo() runs. It is new for each test, so the failure
    // does not carry over.
    arrange(sdk);
    answer(on('GET', /\/export\/pdf\//, { body: PDF, contentType: 'application/pdf' }));
    await state.shareTo('TP20240520001');
    expect(toasts()).toEqual([message]);
    expect(ui.waits.every((w) => !w.open)).toBe(true);
  });
});
