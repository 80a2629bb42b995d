/*
 * Drives SaleSheetState without a page, over an Api whose calls are stubbed, and checks what it
 * asks of the back end, what it leaves on the sheet and what it tells the user. open() makes and
 * mounts the state; its constructor arguments choose between a new sheet, picked goods, a customer
 * and a saved sheet. Dialogs and pickers are answered by hand through the recorders ui and gotos,
 * and replies held back with deferred() let a test decide which of two loads finishes first. Most
 * checks come after flush(), which lets the pending promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../../api/api';
import { App } from '../../../app/app';
import { CustPrice } from '../../../model/cust_price';
import { Customer } from '../../../model/customer';
import { CustomerInfo } from '../../../model/customer_info';
import { GoodsStock } from '../../../model/goods';
import { MappingError } from '../../../model/mapping';
import { PageData } from '../../../model/page_data';
import { SaleSheet } from '../../../model/sale_sheet';
import { User, UserRole } from '../../../model/user';
import { Warehouse } from '../../../model/warehouse';
import { RouteManager } from '../../../route_manager';
import { AuthService } from '../../../services/auth_service';
import { flush, installFakes, type RecordingUi } from '../../../test/fakes';
import { SaleSheetState, type SaleSheetArgs } from './sale_sheet_state';

// The editor's state driven directly, over a stubbed Api: what each action
// asks of the back end and what it leaves on the sheet.

let ui: RecordingUi;
/**
 * Counts the redraws the state asks for and, below, the times it drops the focus. Both are fed by
 * the callbacks open() passes to mountPage.
 */
let redraws: number;
let focusDrops: number;
let gotos: { name: string; args: Record<string, unknown> }[];

/** A promise the test settles by hand, to order replies. */
function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are set
  // before the return; the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const warehouses = Warehouse.fromList([
  { id: '01', name: '上海总仓' },
  { id: '03', name: '云仓嘉定' },
]);

/**
 * Goods with a trade price and a cost of half of it. The name defaults to the item number, so
 * tests can refer to a line by one short letter.
 */
function goods(itemNo: string, transPrice: number, name = itemNo): GoodsStock {
  return GoodsStock.from({ item_no: itemNo, item_name: name, item_subno: 'S-' + itemNo, unit: '瓶', packet: '750ml*6', trans_price: transPrice, cost_price: transPrice / 2 });
}

/**
 * A saved line in the back end's field names, with amount and discount worked out to agree with
 * the price: 2 pieces at 100 give an amount of 200 and a discount of 1. A list price of 0 gives
 * discount 0 instead of a division by zero.
 */
function line(itemNo: string, qty: number, salePrice: number, price = salePrice) {
  return { item_no: itemNo, item_name: itemNo, qty, sale_price: salePrice, price, amount: price * qty, discount: salePrice ? price / salePrice : 0 };
}

/**
 * The reply of a load or a save: an unapproved sheet with a number, already mapped to the model.
 * Overrides use the back end's field names, since they go through SaleSheet.from as well.
 */
function savedSheet(overrides: Record<string, unknown> = {}): SaleSheet {
  return SaleSheet.from({
    sheet_no: 'SS20240520001', biz_id: 101, biz_name: '静安酒业', saler: 3, saler_name: '张伟', stock_id: '01', stock_name: '上海总仓',
    approveflag: '0', need3third: '0', o2otype: '', remark: '周五送达', address: '南京西路1号', items: [line('A', 2, 100)], ...overrides,
  });
}

/**
 * A customer whose salesperson and address differ from those of savedSheet(), so a test can see
 * which of the two a value came from.
 */
const customer = (id: number, name = '客户' + id) => Customer.from({ id, name, saler: 5, saler_name: '王磊', address: name + '的地址' });

let state: SaleSheetState;

/**
 * Creates and mounts the state as the page would, and keeps it in the shared variable so that
 * afterEach can unmount it. Stubs that the opening load depends on must be set before this call; a
 * later one misses it.
 */
function open(args: Partial<SaleSheetArgs> = {}): SaleSheetState {
  state = new SaleSheetState({ data2: [], ...args });
  state.mountPage(() => redraws++, () => focusDrops++);
  return state;
}

beforeEach(() => {
  ui = installFakes().ui;
  AuthService.to.login(User.from({ id: 1, name: '演示经理', token: 't' }));
  // The user has right '11;' on '0302A', the one approval needs, without being an administrator.
  App.userRoles.push(...UserRole.fromList([{ code: '0302A', grants: '01;11;' }]));
  redraws = 0;
  focusDrops = 0;
  gotos = [];
  // The default replies are the poorest ones: no sheet, no customer, no agreed prices, a refused
  // save and a refused approval. A test that needs more overrides the stub with vi.mocked, so each
  // success it sees is one it asked for.
  vi.spyOn(Api, 'queryWarehouses').mockResolvedValue(warehouses);
  vi.spyOn(Api, 'queryUserRoles').mockResolvedValue([]);
  vi.spyOn(Api, 'querySaleSheet').mockResolvedValue(null);
  vi.spyOn(Api, 'queryCustomer').mockResolvedValue(null);
  vi.spyOn(Api, 'queryCustPrice').mockResolvedValue([]);
  vi.spyOn(Api, 'saveSaleSheet').mockResolvedValue(null);
  vi.spyOn(Api, 'approveSheet').mockResolvedValue(false);
  // Records the page changes in place of making them. The arguments are kept because they carry
  // the event callback through which a picker returns its result.
  vi.spyOn(RouteManager, 'goto').mockImplementation(async (_context, name, ...rest) => {
    gotos.push({ name, args: (rest[0] ?? {}) as Record<string, unknown> });
  });
});

afterEach(() => {
  // Unmounting comes before the stubs are restored, so the state is closed while they are still in
  // place. One test unmounts the page itself, so unmountPage is called twice there and has to bear
  // it.
  state?.unmountPage();
  vi.restoreAllMocks();
});

/** Closes the picker that was opened last with a result. */
function pickerCloses(result: unknown) {
  // Calls the event callback of the latest page change. The cast is unchecked: if the last goto
  // had no event, this throws and the test fails.
  (gotos.at(-1)!.args.event as (value: unknown) => void)(result);
}

/**
 * Builds agreed prices from pairs and keeps duplicates and their order, which the re-pricing test
 * relies on.
 */
const prices = (...pairs: [string, number][]) => CustPrice.fromList(pairs.map(([item_no, price]) => ({ item_no, price })));

describe('opening', () => {
  it('without arguments: a new, empty sheet; warehouses loaded; no sheet or customer asked', async () => {
    open();
    await flush();
    expect(state.saleSheet.sheetNo).toBe('');
    expect(state.saleSheet.items).toEqual([]);
    expect([state.o2oLabel, state.detailToggle, state.lastDiscount]).toEqual(['线下开单', '收起', 1]);
    expect(state.warehouses.map((w) => w.name)).toEqual(['上海总仓', '云仓嘉定']);
    expect(Api.querySaleSheet).not.toHaveBeenCalled();
    expect(Api.queryCustomer).not.toHaveBeenCalled();
    // Roles were known already.
    expect(Api.queryUserRoles).not.toHaveBeenCalled();
  });

  // The role query is held back to see both sides of its reply: no right before it, and a further
  // redraw after it, without which the page would not show the approve button. An administrator's
  // '1' then also answers for right '11;'.
  it('refreshes the roles when none are known, and redraws once they are in', async () => {
    App.userRoles.length = 0;
    const roles = deferred<UserRole[]>();
    vi.mocked(Api.queryUserRoles).mockReturnValue(roles.promise);
    open();
    await flush();
    expect(state.canApprove()).toBe(false);
    const before = redraws;
    roles.resolve(UserRole.fromList([{ code: 'admin', grants: '1' }]));
    await flush();
    expect(redraws).toBeGreaterThan(before);
    expect(UserRole.hasRule('0302A', '11;')).toBe(true);
  });

  // Picking the same goods twice is not merged into a quantity of 2. Without a customer the trade
  // price is both list price and price, so every discount starts at 1.
  it('from picked goods: a line each, the same goods twice as two lines, no price asked', async () => {
    open({ data2: [goods('A', 128), goods('A', 128), goods('B', 99.5)] });
    await flush();
    expect(state.saleSheet.items.map((l) => [l.itemNo, l.qty, l.salePrice, l.price, l.amount, l.discount])).toEqual([
      ['A', 1, 128, 128, 128, 1],
      ['A', 1, 128, 128, 128, 1],
      ['B', 1, 99.5, 99.5, 99.5, 1],
    ]);
    expect(Api.queryCustPrice).not.toHaveBeenCalled();
  });

  // A number wins over both other arguments. The first checks run before the reply, where the
  // sheet holds the number alone; the goods of data2 must not appear as lines in the meantime.
  it('by number: the goods and the customer are ignored, the number-only sheet shows until the load', async () => {
    const reply = deferred<SaleSheet | null>();
    vi.mocked(Api.querySaleSheet).mockReturnValue(reply.promise);
    open({ data2: [goods('A', 1)], data3: 'SS20240520001', data4: 7 });
    expect(state.saleSheet.sheetNo).toBe('SS20240520001');
    expect(state.saleSheet.items).toEqual([]);
    expect(Api.querySaleSheet).toHaveBeenCalledWith(null, 'SS', 'SS20240520001');
    expect(Api.queryCustomer).not.toHaveBeenCalled();
    reply.resolve(savedSheet({ o2otype: 'taobao' }));
    await flush();
    expect(state.saleSheet.bizName).toBe('静安酒业');
    // Remark and address live in text controllers beside the sheet, so the load has to fill these
    // too, not just the model. The channel code is turned into its label at the same time.
    expect([state.sheetRemarkCtrl.value, state.addressCtrl.value, state.o2oLabel]).toEqual(['周五送达', '南京西路1号', '天猫商城订单']);
  });

  it('shows a channel code it does not know as the code', async () => {
    vi.mocked(Api.querySaleSheet).mockResolvedValue(savedSheet({ o2otype: 'kuaishou' }));
    open({ data3: 'SS1' });
    await flush();
    expect(state.o2oLabel).toBe('kuaishou');
  });

  // The sheet arrives first and the warehouses second. If the end of the warehouse load reset the
  // channel to its default, the loaded 'jd' would be lost here.
  it('takes the loaded channel whichever load finishes last', async () => {
    const stores = deferred<Warehouse[]>();
    vi.mocked(Api.queryWarehouses).mockReturnValue(stores.promise);
    vi.mocked(Api.querySaleSheet).mockResolvedValue(savedSheet({ o2otype: 'jd' }));
    open({ data3: 'SS1' });
    await flush();
    stores.resolve(warehouses);
    await flush();
    expect(state.o2oLabel).toBe('京东商城订单');
  });

  // The same late warehouse load, but on a new sheet where the channel is the user's own choice,
  // made while the load was still open.
  it('keeps a channel the user chose before the warehouses arrived', async () => {
    const stores = deferred<Warehouse[]>();
    vi.mocked(Api.queryWarehouses).mockReturnValue(stores.promise);
    open();
    state.chooseO2o(null);
    ui.selects.at(-1)!.answer('京东商城订单');
    await flush();
    stores.resolve(warehouses);
    await flush();
    expect(state.o2oLabel).toBe('京东商城订单');
  });

  it('counts an empty number as none: a new sheet for the customer of data4', async () => {
    vi.mocked(Api.queryCustomer).mockResolvedValue(CustomerInfo.from({ id: 7, name: '外滩会所', saler: 4, saler_name: '李娜', address: '中山东一路' }));
    open({ data3: '', data4: 7 });
    await flush();
    expect(Api.querySaleSheet).not.toHaveBeenCalled();
    expect(state.saleSheet).toMatchObject({ sheetNo: '', bizId: 7, bizName: '外滩会所', saler: 4, salerName: '李娜', address: '中山东一路' });
    expect(state.addressCtrl.value).toBe('中山东一路');
  });

  // The stubbed customer query answers null. The sheet stays usable with customer id 0, the value
  // that stands for none chosen, and the save checks ask for a customer later.
  it('leaves the sheet without a customer, silently, when data4 cannot be loaded', async () => {
    open({ data4: 7 });
    await flush();
    expect(state.saleSheet.bizId).toBe(0);
    expect(ui.toasts).toEqual([]);
  });

  // Two ways to fail end in the same kind of toast. For a null reply the text of Api.lastError
  // follows the prefix; for a rejected mapping the technical message is replaced by a general one
  // the user can understand.
  it.each([
    ['a failed load', () => ((Api.lastError = 'url=x\n错误代码：500,服务器错误'), null), '加载销售单异常:url=x\n错误代码：500,服务器错误'],
    ['a reply that cannot be read', () => Promise.reject(new MappingError('SaleSheetDetail.qty: expected a whole number')), '加载销售单异常:数据格式错误,请稍候重试！'],
  ])('says so on %s and keeps the number-only sheet', async (_case, answer, toast) => {
    vi.mocked(Api.querySaleSheet).mockImplementation(async () => answer());
    open({ data3: 'SS9' });
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect(state.saleSheet.sheetNo).toBe('SS9');
  });

  // The reply comes in after unmountPage. Both the sheet and the redraw count must stay as they
  // were, since there is no longer a page to draw.
  it('changes nothing when the sheet arrives after the page closed', async () => {
    const reply = deferred<SaleSheet | null>();
    vi.mocked(Api.querySaleSheet).mockReturnValue(reply.promise);
    open({ data3: 'SS1' });
    await flush();
    state.unmountPage();
    const before = redraws;
    reply.resolve(savedSheet());
    await flush();
    expect(state.saleSheet.bizName).toBe('');
    expect(redraws).toBe(before);
  });
});

describe('the header', () => {
  // Four cases in one reply. A is listed twice and the first price counts, 80 of 100 giving
  // discount 0.8. B's agreed price of 0 means none, so it keeps 50. Z has a list price of 0: it
  // takes 12.345 unrounded, and its discount is 0 because there is nothing to divide by.
  it('re-prices every line from the new customer\'s agreed prices', async () => {
    open({ data2: [goods('A', 100), goods('B', 50), goods('Z', 0)] });
    vi.mocked(Api.queryCustPrice).mockResolvedValue(prices(['A', 80], ['A', 70], ['B', 0], ['Z', 12.345]));
    state.pickCustomer(null);
    expect(gotos.at(-1)).toMatchObject({ name: '选择客户', args: { data2: expect.any(Customer) } });
    pickerCloses(customer(101));
    await flush();
    expect(Api.queryCustPrice).toHaveBeenCalledWith(null, 101, ['A', 'B', 'Z']);
    expect(state.saleSheet.items.map((l) => [l.price, l.amount, l.discount])).toEqual([
      [80, 80, 0.8],
      [50, 50, 1],
      [12.345, 12.345, 0],
    ]);
    expect(state.saleSheet).toMatchObject({ bizId: 101, bizName: '客户101', saler: 5, salerName: '王磊', address: '客户101的地址' });
    expect(state.addressCtrl.value).toBe('客户101的地址');
  });

  // The picker gets a Customer built from the sheet's own fields, bizId becoming id and bizName
  // becoming name, so it can start from the present choice.
  it('hands the picker the current customer', () => {
    vi.mocked(Api.querySaleSheet).mockResolvedValue(savedSheet());
    open();
    Object.assign(state.saleSheet, { bizId: 9, bizName: '老客户', saler: 2, salerName: '销售专员' });
    state.pickCustomer(null);
    expect(gotos.at(-1)!.args.data2).toMatchObject({ id: 9, name: '老客户', saler: 2, salerName: '销售专员' });
  });

  // Two customers are chosen in quick succession and the second one's prices arrive first. The
  // late reply of 60 belongs to a customer no longer on the sheet, so the price must stay at 90.
  it('drops agreed prices asked for a customer the user has already replaced', async () => {
    open({ data2: [goods('A', 100)] });
    const forA = deferred<CustPrice[]>();
    const forB = deferred<CustPrice[]>();
    vi.mocked(Api.queryCustPrice).mockReturnValueOnce(forA.promise).mockReturnValueOnce(forB.promise);
    state.onCustomer(customer(1));
    state.onCustomer(customer(2));
    forB.resolve(prices(['A', 90]));
    await flush();
    forA.resolve(prices(['A', 60]));
    await flush();
    expect(state.saleSheet.items[0]!.price).toBe(90);
  });

  // The customer of data4 is a default for opening. Once the user has picked another, the late
  // reply must not replace the id, and with it the address and salesperson.
  it('keeps the customer the user picked when the customer of data4 arrives later', async () => {
    const late = deferred<CustomerInfo | null>();
    vi.mocked(Api.queryCustomer).mockReturnValue(late.promise);
    open({ data4: 7 });
    state.onCustomer(customer(8));
    late.resolve(CustomerInfo.from({ id: 7, name: '迟到的客户' }));
    await flush();
    expect(state.saleSheet.bizId).toBe(8);
  });

  it('does nothing when the picker closes without a customer', () => {
    open();
    state.pickCustomer(null);
    pickerCloses(undefined);
    expect(state.saleSheet.bizId).toBe(0);
  });

  it('chooses the warehouse by name; an unknown name keeps the old one', async () => {
    open();
    await flush();
    state.inputStock(null);
    expect(ui.selects.at(-1)).toMatchObject({ title: '选择销售仓库', items: ['上海总仓', '云仓嘉定'] });
    ui.selects.at(-1)!.answer('云仓嘉定');
    await flush();
    expect([state.saleSheet.stockId, state.saleSheet.stockName]).toEqual(['03', '云仓嘉定']);
    state.inputStock(null);
    // Closing the list answers 'cancel', which is silent. The later "北京仓" is a name that matches
    // no warehouse and raises the message; the single toast checked below shows that only the
    // second case does.
    ui.selects.at(-1)!.answer('cancel');
    state.inputStock(null);
    ui.selects.at(-1)!.answer('北京仓');
    await flush();
    expect([state.saleSheet.stockId, state.saleSheet.stockName]).toEqual(['03', '云仓嘉定']);
    expect(ui.toasts).toEqual([{ kind: 'error', text: '仓库信息无效!' }]);
  });

  // Picking a channel has two steps, the list and then the order number. The channel is kept even
  // if the second is cancelled, so 'OLD-1' stays. An offline sale has no order number: it is
  // emptied and no second prompt opens, which is why the inputs still count one.
  it('chooses the order channel: "线下开单" empties the number, another asks for it', async () => {
    open();
    state.saleSheet.o2oid = 'OLD-1';
    state.chooseO2o(null);
    expect(ui.selects.at(-1)).toMatchObject({
      title: '订单来源',
      items: ['线下开单', '天猫商城订单', '京东商城订单', '自营商城订单', '抖音订单', '小红书订单', '视频号订单', '拼多多', '其它'],
    });
    ui.selects.at(-1)!.answer('天猫商城订单');
    await flush();
    expect(ui.inputs.at(-1)).toMatchObject({ title: '请输入订单号', keyboardType: 'text', initial: 'OLD-1', maxLen: 60 });
    // Cancelled: the channel stays with the old number.
    ui.inputs.at(-1)!.answer(null);
    await flush();
    expect([state.o2oLabel, state.saleSheet.o2oid]).toEqual(['天猫商城订单', 'OLD-1']);
    state.chooseO2o(null);
    ui.selects.at(-1)!.answer('线下开单');
    await flush();
    expect([state.o2oLabel, state.saleSheet.o2oid]).toEqual(['线下开单', '']);
    expect(ui.inputs).toHaveLength(1);
  });

  // An empty string is an answer and clears the number, unlike null, which means the prompt was
  // cancelled and changes nothing.
  it('takes the order number as typed, an empty one included', async () => {
    open();
    state.inputO2OId(null);
    ui.inputs.at(-1)!.answer('TB-778');
    await flush();
    expect(state.saleSheet.o2oid).toBe('TB-778');
    state.inputO2OId(null);
    ui.inputs.at(-1)!.answer('');
    await flush();
    expect(state.saleSheet.o2oid).toBe('');
  });

  // The call counts tell when the list is kept. Without a customer nothing is asked; two empty
  // replies cost two calls; the third brings two addresses, which the next opening reuses, so the
  // count stays at 3; another customer makes it 4. An empty list is not kept, so addresses added
  // later can still be found.
  it('asks the address list once per customer, and again while it comes back empty', async () => {
    const addresses = vi.spyOn(Api, 'queryCustAddress');
    open();
    await state.chooseAddress(null);
    expect(addresses).not.toHaveBeenCalled();
    state.onCustomer(customer(5));
    addresses.mockResolvedValue(Object.assign(PageData.from({ summary: { count: 0 } }), { rows: [] }));
    await state.chooseAddress(null);
    await state.chooseAddress(null);
    expect(addresses).toHaveBeenCalledTimes(2);
    expect(ui.toasts.map((t) => t.text)).toEqual(['该客户无可选择的地址列表，请直接输入!', '该客户无可选择的地址列表，请直接输入!']);
    addresses.mockResolvedValue(Object.assign(PageData.from({ summary: { count: 2 } }), { rows: ['甲地', '乙地'] }));
    const choosing = state.chooseAddress(null);
    await flush();
    expect(ui.selects.at(-1)).toMatchObject({ title: '选择收货地址', items: ['甲地', '乙地'] });
    ui.selects.at(-1)!.answer('乙地');
    await choosing;
    // Not awaited, because the selection dialog this opens is never answered in the test and the
    // promise would not settle.
    void state.chooseAddress(null);
    await flush();
    expect(addresses).toHaveBeenCalledTimes(3);
    expect([state.saleSheet.address, state.addressCtrl.value]).toEqual(['乙地', '乙地']);
    // A new customer asks again.
    state.onCustomer(customer(6));
    void state.chooseAddress(null);
    await flush();
    expect(addresses).toHaveBeenCalledTimes(4);
  });
});

describe('the lines', () => {
  // 99.99 × 0.8 = 79.992 becomes a price of 79.99, and the amount is worked out from the rounded
  // price: 3 × 79.99 = 239.97. It is compared with a tolerance because the product is a floating
  // point number. The accepted 0.8 is then offered as the start of the next prompt.
  it('applies an accepted batch discount to every line and starts the next prompt from it', async () => {
    open({ data2: [goods('A', 99.99), goods('B', 10)] });
    state.saleSheet.items[0]!.changeQty(3);
    const asking = state.inputDiscount(null);
    await flush();
    expect(ui.inputs.at(-1)).toMatchObject({ title: '批量折扣(输入0.8表示8折)', initial: '1.0' });
    ui.inputs.at(-1)!.answer('0.8');
    await asking;
    expect(state.saleSheet.items.map((l) => [l.price, l.discount])).toEqual([
      [79.99, 0.8],
      [8, 0.8],
    ]);
    expect(state.saleSheet.items[0]!.amount).toBeCloseTo(239.97, 10);
    void state.inputDiscount(null);
    await flush();
    expect(ui.inputs.at(-1)!.initial).toBe('0.8');
  });

  // The agreed prices are asked for the new goods alone. The old line of A keeps its hand-set 66
  // while the new line of A gets 85, so the two are not merged or re-priced. C's agreed price of 0
  // counts as none and leaves the trade price of 40.
  it('adds picked goods as new lines at the agreed prices, under the wait dialog', async () => {
    open({ data2: [goods('A', 100)] });
    state.saleSheet.items[0]!.changePrice(66);
    Object.assign(state.saleSheet, { bizId: 101, stockName: '上海总仓' });
    const asked = deferred<CustPrice[]>();
    vi.mocked(Api.queryCustPrice).mockReturnValue(asked.promise);
    state.selectGoods(null);
    expect(gotos.at(-1)).toMatchObject({ name: '添加商品', args: { data3: '上海总仓' } });
    pickerCloses([goods('A', 100), goods('C', 40)]);
    await flush();
    // This wait covers a read, so the back action may close it: holdOnBack is false, unlike the
    // waits of save and approval.
    expect(ui.waits.map((w) => [w.text, w.open, w.holdOnBack])).toEqual([['正在获取客户价格,请稍候...', true, false]]);
    expect(Api.queryCustPrice).toHaveBeenCalledWith(null, 101, ['A', 'C']);
    // Nothing is added while the prices are asked.
    expect(state.saleSheet.items).toHaveLength(1);
    asked.resolve(prices(['A', 85], ['C', 0]));
    await flush();
    expect(ui.waits[0]!.open).toBe(false);
    expect(state.saleSheet.items.map((l) => [l.itemNo, l.qty, l.price])).toEqual([
      ['A', 1, 66],
      ['A', 1, 85],
      ['C', 1, 40],
    ]);
  });

  // Goods can be added before a customer is chosen. The query then goes out with id 0, and an
  // empty reply leaves the trade price of 100.
  it('asks the prices with customer 0 while none is chosen; no reply keeps the trade price', async () => {
    open();
    state.selectGoods(null);
    expect(gotos.at(-1)!.args.data3).toBe('');
    pickerCloses([goods('A', 100)]);
    await flush();
    expect(Api.queryCustPrice).toHaveBeenCalledWith(null, 0, ['A']);
    expect(state.saleSheet.items.map((l) => l.price)).toEqual([100]);
  });

  // Leaving the picker gives undefined and confirming nothing gives an empty list. Both must end
  // before the price query, and the line with a hand-set price of 66 shows that the existing lines
  // are left alone.
  it.each([
    ['backed out of', undefined],
    ['confirmed with an empty basket', []],
  ])('adds nothing and asks nothing when the picker is %s', async (_case, result) => {
    open({ data2: [goods('A', 100)] });
    state.saleSheet.items[0]!.changePrice(66);
    state.selectGoods(null);
    pickerCloses(result);
    await flush();
    expect(ui.waits).toEqual([]);
    expect(Api.queryCustPrice).not.toHaveBeenCalled();
    expect(state.saleSheet.items.map((l) => l.price)).toEqual([66]);
  });

  // Closing the wait cancels the adding, although the query itself still runs to its end. The
  // reply that comes in afterwards must not put the goods on the sheet.
  it('adds nothing when the wait is closed by the back action before the prices arrive', async () => {
    open();
    const asked = deferred<CustPrice[]>();
    vi.mocked(Api.queryCustPrice).mockReturnValue(asked.promise);
    void state.addGoods([goods('A', 100)]);
    await flush();
    ui.waits[0]!.closeByBack();
    await flush();
    asked.resolve([]);
    await flush();
    expect(state.saleSheet.items).toEqual([]);
  });

  it('removes a line at once', () => {
    open({ data2: [goods('A', 1), goods('B', 2), goods('C', 3)] });
    state.removeLine(state.saleSheet.items[1]!);
    expect(state.saleSheet.items.map((l) => l.itemNo)).toEqual(['A', 'C']);
  });
});

/** A sheet ready to save: lines, customer, warehouse. */
function readySheet(): SaleSheetState {
  // Fills just what the save checks ask for: a line, a customer and a warehouse. The sheet has no
  // number yet, so saving it creates a new one.
  open({ data2: [goods('A', 100)] });
  Object.assign(state.saleSheet, { bizId: 101, bizName: '静安酒业', stockId: '01', stockName: '上海总仓' });
  return state;
}

describe('saving', () => {
  // The checks run in a fixed order, lines before customer before warehouse, and stop at the first
  // that fails. The second case lacks both customer and warehouse, and its single toast names the
  // customer.
  it.each([
    ['no lines', { items: [] }, '请先输入销售明细!'],
    ['no customer and no warehouse', { bizId: 0, stockId: '' }, '请选择客户！'],
    ['no warehouse', { stockId: '' }, '请选择销售仓库！'],
  ])('stops on %s with its message and sends nothing', async (_case, missing, message) => {
    readySheet();
    Object.assign(state.saleSheet, missing);
    expect(await state.save()).toBe(false);
    expect(ui.toasts).toEqual([{ kind: 'info', text: message }]);
    expect(Api.saveSaleSheet).not.toHaveBeenCalled();
  });

  it('sends the sheet with the channel code, remark and address as shown, then shows the saved sheet', async () => {
    readySheet();
    // Sets the label, not the code. The label and the two text controllers hold what the user
    // sees, and save() has to carry them over to the sheet before it is sent.
    state.o2oLabel = '京东商城订单';
    state.sheetRemarkCtrl.value = '下午送';
    state.addressCtrl.value = '新地址';
    let sent: SaleSheet | undefined;
    vi.mocked(Api.saveSaleSheet).mockImplementation(async (_c, sheet) => {
      sent = sheet;
      // A write: the system back leaves the wait open until the reply is in.
      expect(ui.waits.at(-1)).toMatchObject({ text: '提交中...', open: true, holdOnBack: true });
      // Tries to close the wait in the middle of the write. It must stay open, as the back end may
      // already have stored the sheet and the user could otherwise go on editing it before the
      // reply.
      ui.waits.at(-1)!.closeByBack();
      expect(ui.waits.at(-1)!.open).toBe(true);
      return savedSheet({ remark: '服务器的备注' });
    });
    expect(await state.save()).toBe(true);
    expect(sent).toMatchObject({ o2otype: 'jd', remark: '下午送', address: '新地址' });
    expect(ui.toasts).toEqual([{ kind: 'success', text: '保存成功!' }]);
    expect(state.saleSheet.sheetNo).toBe('SS20240520001');
    expect(ui.waits.at(-1)!.open).toBe(false);
    expect(focusDrops).toBe(1);
    // The fields keep what they show.
    expect([state.sheetRemarkCtrl.value, state.o2oLabel]).toEqual(['下午送', '京东商城订单']);
  });

  // The label is turned back into a code. An offline sale has an empty code, and "kuaishou" is on
  // no list, so the code loaded with the sheet is sent back unchanged instead of being lost.
  it.each([
    ['线下开单', '', ''],
    ['其它', '', 'other'],
    ['kuaishou', 'kuaishou', 'kuaishou'],
  ])('saves the channel %s (loaded code %s) as %s', async (label, loaded, code) => {
    readySheet();
    state.saleSheet.o2otype = loaded;
    state.o2oLabel = label;
    await state.save();
    expect(vi.mocked(Api.saveSaleSheet).mock.calls[0]![1].o2otype).toBe(code);
  });

  // A refusal is a null reply with its reason in Api.lastError; an empty reason gives way to a
  // general text. The remark must survive in its field and go out again with the second call.
  it.each([
    ['with a message', '单据已审核,不能修改', '单据已审核,不能修改'],
    ['without a message', '', '操作失败'],
  ])('shows a refusal %s alone, and a second save sends the typed texts again', async (_case, lastError, toast) => {
    readySheet();
    vi.mocked(Api.saveSaleSheet).mockImplementation(async () => {
      Api.lastError = lastError;
      return null;
    });
    state.sheetRemarkCtrl.value = '备注一';
    expect(await state.save()).toBe(false);
    expect(ui.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect(state.sheetRemarkCtrl.value).toBe('备注一');
    expect(ui.waits.every((w) => !w.open)).toBe(true);
    await state.save();
    expect(vi.mocked(Api.saveSaleSheet).mock.calls[1]![1].remark).toBe('备注一');
  });

  // Here the save call throws instead of returning null. The wait must still be closed, or it
  // would cover the page for good since the back action cannot close it.
  it('closes the wait and shows the reason when the saved sheet cannot be read', async () => {
    readySheet();
    vi.mocked(Api.saveSaleSheet).mockRejectedValue(new MappingError('SaleSheet: "items" is not a list'));
    expect(await state.save()).toBe(false);
    expect(ui.waits.every((w) => !w.open)).toBe(true);
    expect(ui.toasts).toEqual([{ kind: 'error', text: '数据格式错误,请稍候重试！' }]);
  });

  // The reply is held back so that the second tap falls within the first save. Two requests for a
  // sheet without a number could store it twice.
  it('sends one sheet for a double tap', async () => {
    readySheet();
    const reply = deferred<SaleSheet | null>();
    vi.mocked(Api.saveSaleSheet).mockReturnValue(reply.promise);
    state.onSave();
    state.onSave();
    await flush();
    reply.resolve(savedSheet());
    await flush();
    expect(Api.saveSaleSheet).toHaveBeenCalledTimes(1);
  });
});

describe('the footer', () => {
  // Quantities 2 and 3 give 5, and the amounts 33.333 and 66.667 give 100. The sum is compared
  // with a tolerance, since adding such fractions in floating point need not give exactly 100.
  it('adds up quantities and amounts', () => {
    open({ data2: [goods('A', 10), goods('B', 10)] });
    const [a, b] = state.saleSheet.items;
    a!.changeQty(2);
    a!.changeAmount(33.333);
    b!.changeQty(3);
    b!.changeAmount(66.667);
    expect(state.totalQty()).toBe(5);
    expect(state.totalAmount()).toBeCloseTo(100, 10);
  });

  // Approval needs three things together: a sheet number, a sheet not yet approved, and the right
  // to approve, held either through '11;' or as administrator. Each refused case lacks one of
  // them.
  it.each([
    ['a new sheet', {}, [{ code: 'admin', grants: '1' }], false],
    ['a saved sheet, approver', { sheet_no: 'SS1' }, [{ code: '0302A', grants: '01;11;' }], true],
    ['a saved sheet, administrator', { sheet_no: 'SS1' }, [{ code: 'admin', grants: '1' }], true],
    ['a saved sheet, salesperson', { sheet_no: 'SS1' }, [{ code: '0302A', grants: '01;' }], false],
    ['an approved sheet', { sheet_no: 'SS1', approveflag: '1' }, [{ code: 'admin', grants: '1' }], false],
  ])('offers "审核" for %s: %s', (_case, sheet, roles, shown) => {
    open();
    App.userRoles.splice(0, App.userRoles.length, ...UserRole.fromList(roles));
    state.saleSheet = SaleSheet.from(sheet);
    expect(state.canApprove()).toBe(shown);
  });

  // The cloud plan is offered only when the sheet is approved and also goes through the cloud
  // warehouse. openCloudPlan itself does not check this: in all three cases it opens the page with
  // the sheet's number, so the caller decides whether to offer it.
  it.each([
    [{ approveflag: '1', need3third: '1' }, true],
    [{ approveflag: '1', need3third: '0' }, false],
    [{ approveflag: '0', need3third: '1' }, false],
  ])('offers the cloud plan for %o: %s', (sheet, shown) => {
    open();
    state.saleSheet = SaleSheet.from({ sheet_no: 'SS1', ...sheet });
    expect(state.hasCloudPlan()).toBe(shown);
    state.openCloudPlan(null);
    expect(gotos.at(-1)).toMatchObject({ name: '云仓出库计划', args: { data3: 'SS1' } });
  });
});

describe('approval', () => {
  // Starts the approval and accepts its question. The dialog must already be open when onApprove
  // returns. Two flushes follow because up to three calls run one after another, each started by
  // the reply to the one before.
  async function confirmApproval() {
    state.onApprove();
    expect(ui.dialogs.at(-1)).toMatchObject({ title: '提示', text: '单据审核后不能再修改!\r\n确认审核当前单据吗?' });
    ui.dialogs.at(-1)!.ok();
    await flush();
    await flush();
  }

  it('does nothing on "取消"', async () => {
    readySheet();
    state.onApprove();
    ui.dialogs.at(-1)!.cancel();
    await flush();
    expect(Api.saveSaleSheet).not.toHaveBeenCalled();
  });

  // The save comes first so that the approved sheet is the one on screen, and because a new sheet
  // gets its number from that reply; the approval then uses this number. "Quietly" means without
  // the success toast. The reload passes "ss" in small letters, where opening by number passes
  // "SS".
  it('saves quietly, approves under its wait, and reloads the sheet with "ss"', async () => {
    readySheet();
    const calls: string[] = [];
    vi.mocked(Api.saveSaleSheet).mockImplementation(async () => (calls.push('save'), savedSheet()));
    vi.mocked(Api.approveSheet).mockImplementation(async (_c, no) => {
      calls.push('approve ' + no);
      expect(ui.waits.at(-1)).toMatchObject({ text: '正在审核,请稍候...', open: true, holdOnBack: true });
      return true;
    });
    vi.mocked(Api.querySaleSheet).mockImplementation(async (_c, type, no) => (calls.push(`load ${type} ${no}`), savedSheet({ approveflag: '1', need3third: '1' })));
    await confirmApproval();
    expect(calls).toEqual(['save', 'approve SS20240520001', 'load ss SS20240520001']);
    expect(ui.toasts).toEqual([]);
    expect(state.readOnly()).toBe(true);
    expect(state.hasCloudPlan()).toBe(true);
    expect(ui.waits.every((w) => !w.open)).toBe(true);
  });

  // Having a number does not let a sheet past the save checks. The failed save ends the chain, so
  // no approval is sent.
  it('stops at the save\'s check for a saved sheet without lines', async () => {
    readySheet();
    state.saleSheet.sheetNo = 'SS1';
    state.saleSheet.items = [];
    await confirmApproval();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请先输入销售明细!' }]);
    expect(Api.approveSheet).not.toHaveBeenCalled();
  });

  // The two steps are separate on the back end: the save has gone through even though the approval
  // was refused. The sheet therefore keeps its new number and stays editable, and no reload is
  // made.
  it('keeps the saved, unapproved sheet when approval is refused', async () => {
    readySheet();
    vi.mocked(Api.saveSaleSheet).mockResolvedValue(savedSheet());
    vi.mocked(Api.approveSheet).mockImplementation(async () => ((Api.lastError = '您没有审核销售单的权限'), false));
    await confirmApproval();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '您没有审核销售单的权限' }]);
    expect(state.saleSheet.sheetNo).toBe('SS20240520001');
    expect(state.readOnly()).toBe(false);
    expect(Api.querySaleSheet).not.toHaveBeenCalled();
  });

  // The approval succeeded but the approved sheet could not be fetched. The page keeps the copy
  // from the save, whose approveflag is still '0', so readOnly() stays false and the error toast
  // tells the user about the failed load.
  it('keeps the saved sheet when the reload after approval fails', async () => {
    readySheet();
    vi.mocked(Api.saveSaleSheet).mockResolvedValue(savedSheet());
    vi.mocked(Api.approveSheet).mockResolvedValue(true);
    vi.mocked(Api.querySaleSheet).mockImplementation(async () => ((Api.lastError = '请求异常:timeout'), null));
    await confirmApproval();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '请求异常:timeout' }]);
    expect(state.readOnly()).toBe(false);
  });
});
