/*
 * Renders the whole sale sheet editor and uses it as a user would, by tapping buttons and reading
 * texts, while the back end is a table of replies keyed by path. Each test fills routes first,
 * then calls open(), because the page loads its sheet as soon as it is shown. What the page does
 * to the outside is read from recorders: ui for toasts, snacks, selects and inputs, sent for the
 * HTTP requests, and a spy on RouteManager.goto for page changes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../../app/app';
import { pushPage } from '../../../app/ui_react';
import { UiStack } from '../../../app/ui_stack';
import { Customer } from '../../../model/customer';
import { GoodsStock } from '../../../model/goods';
import { User, UserRole } from '../../../model/user';
import type { FakePlatform } from '../../../platform/fake/fake_platform';
import type { FakeKeyboard } from '../../../platform/keyboard';
import type { HttpRequest } from '../../../platform/ports';
import { RouteManager } from '../../../route_manager';
import { AuthService } from '../../../services/auth_service';
import { envelope, scriptedTransport, type RecordingUi } from '../../../test/fakes';
import { settle, startSheets, tap } from '../../../test/sheets';
import { SaleSheetPage } from './sale_sheet_page';

// The editor as the user sees it, over a back end scripted by path.

let ui: RecordingUi;
let platform: FakePlatform;
let keyboard: FakeKeyboard;
let sent: HttpRequest[];
/** Replies by the path after the base address; a function sees the request. */
let routes: Record<string, unknown>;

/**
 * A saved, unapproved sheet as the back end sends it, with one line of 2 bottles at 100.00, so the
 * footer total is 200.00. Overrides are spread last and replace whole fields, items included.
 */
function savedSheet(overrides: Record<string, unknown> = {}) {
  return {
    sheet_no: 'SS20240520001', biz_id: 101, biz_name: '静安酒业', saler: 3, saler_name: '张伟', stock_id: '01', stock_name: '上海总仓',
    approveflag: '0', need3third: '0', express: '', o2otype: 'taobao', o2oid: 'TB-1', freight_proxy: '1', remark: '周五送达', address: '南京西路1号',
    items: [{ item_no: 'A', item_subno: 'FR-01', item_name: '金石干红', unit_no: '瓶', qty: 2, sale_price: 128.0, price: 100.0, amount: 200.0, discount: 0.78 }],
    ...overrides,
  };
}

beforeEach(async () => {
  routes = {
    '/api/data/stockused': envelope([{ id: '01', name: '上海总仓' }, { id: '03', name: '云仓嘉定' }]),
  };
  const http = scriptedTransport((request) => {
    // Reduces the address to its path: everything before the first "/api/" goes, and so does the
    // query string. A key in routes must therefore be written without parameters.
    const path = request.url.replace(/^.*?\/api\//, '/api/').replace(/\?.*$/, '');
    const reply = routes[path];
    // A function in routes builds its reply from the request; any other value is sent as it
    // stands. A path without an entry is answered with a message naming that path, so a forgotten
    // route can be recognised in the failing test.
    return { body: typeof reply === 'function' ? reply(request) : (reply ?? envelope(null, 1, '没有这个接口:' + path)) };
  });
  sent = http.sent;
  ({ ui, platform, keyboard } = await startSheets(http));
  // Signs in after the fakes are started and gives the administrator role, so the approve button
  // is available by default. Tests about fewer rights replace the roles before they open the page.
  AuthService.to.login(User.from({ id: 1, name: '演示经理', token: 't' }));
  App.userRoles.push(...UserRole.fromList([{ code: 'admin', grants: '1' }]));
});

async function open(args: { data3?: string; data2?: GoodsStock[]; data4?: number } = {}) {
  // The promise of pushPage is not awaited, because it settles when the page closes; waiting for
  // it here would block the test. settle() waits for the opening itself.
  await settle(() => void pushPage(<SaleSheetPage data2={args.data2 ?? []} data3={args.data3} data4={args.data4} />));
}

/**
 * Returns null instead of throwing when there is no such button, so the same helper serves the
 * checks that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const footerButtons = () => [...document.querySelectorAll('.q-ss-footer .q-icon-btn')].map((b) => b.textContent);
const stamp = () => document.querySelector('img.q-editor-stamp');

describe('the three states', () => {
  // Nothing is loaded and no goods are passed, so the page shows its placeholders. The approve
  // button is missing although the user is an administrator, since a sheet without a number cannot
  // be approved yet.
  it('a new sheet: "选择客户", "选择仓库", "线下开单", no number row, add goods, the discount image and "提交"', async () => {
    await open();
    expect(screen.getByText('选择客户')).toBeTruthy();
    expect(button('销售仓库')!.textContent).toBe('选择仓库');
    expect(button('订单号')!.textContent).toBe('线下开单');
    expect(screen.queryByText('销售单号')).toBeNull();
    expect(button('添加商品')).toBeTruthy();
    expect(button('批量折扣')).toBeTruthy();
    expect(footerButtons()).toEqual(['提交']);
    expect(stamp()).toBeNull();
  });

  it('a saved sheet: the number with its copy, "审核" and "保存", its channel and freight', async () => {
    routes['/api/m/salesheet/SS/SS20240520001'] = envelope(savedSheet());
    await open({ data3: 'SS20240520001' });
    expect(screen.getByText('SS20240520001')).toBeTruthy();
    expect(footerButtons()).toEqual(['审核', '保存']);
    expect(button('订单号')!.textContent).toBe('天猫商城订单');
    // The channel name stands between two invisible direction isolate characters, U+2068 and
    // U+2069. They are part of the rendered text, so a search without them would not match.
    expect(screen.getByText('\u2068天猫商城订单\u2069号:')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: '代付运费' }).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByLabelText('备注') as HTMLTextAreaElement).value).toBe('周五送达');
    expect(document.querySelector('.q-ss-footer')!.textContent).toContain('总数量2总金额200.00');
    await tap(button('复制单号')!);
    expect(platform.clipboardText).toBe('SS20240520001');
    expect(ui.snacks).toEqual(['单号已复制,可粘贴到其它位置!']);
  });

  it('a salesperson without the right sees "保存" but no "审核"', async () => {
    // Empties and refills the shared role array in place, so code that holds a reference to the
    // same array sees the new roles too. The grants have '01;' but lack the '11;' that approval
    // asks for.
    App.userRoles.splice(0, App.userRoles.length, ...UserRole.fromList([{ code: '0302A', grants: '01;' }]));
    routes['/api/m/salesheet/SS/SS20240520001'] = envelope(savedSheet());
    await open({ data3: 'SS20240520001' });
    expect(footerButtons()).toEqual(['保存']);
  });

  it('an approved cloud-warehouse sheet: read-only, the stamp, and only "云仓出库计划"', async () => {
    routes['/api/m/salesheet/SS/SS20240520001'] = envelope(savedSheet({ approveflag: '1', need3third: '1' }));
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    await open({ data3: 'SS20240520001' });
    expect(stamp()!.getAttribute('src')).toMatch(/images\/approved2\.png$/);
    expect(footerButtons()).toEqual(['云仓出库计划']);
    // The name is passed as the message of expect, so a failure in this loop tells which of the
    // eight controls is still there.
    for (const name of ['添加商品', '批量折扣', '选择订单来源', '选择收货地址', '删除', '优惠价', '金额', '增加']) expect(button(name), name).toBeNull();
    expect((screen.getByLabelText('备注') as HTMLTextAreaElement).readOnly).toBe(true);
    expect((screen.getByLabelText('地址') as HTMLTextAreaElement).readOnly).toBe(true);
    // Customer, warehouse and freight stay visible on a read-only sheet, so being absent cannot be
    // tested for them. They are tapped instead, and neither a page change, a selection dialog nor
    // a changed checkbox may follow.
    await tap(screen.getByText('静安酒业'));
    await tap(button('销售仓库')!);
    await tap(screen.getByRole('checkbox', { name: '代付运费' }));
    expect(goto).not.toHaveBeenCalled();
    expect(ui.selects).toEqual([]);
    expect(screen.getByRole('checkbox', { name: '代付运费' }).getAttribute('aria-checked')).toBe('true');
    await tap(button('云仓出库计划')!);
    expect(goto).toHaveBeenCalledWith(null, '云仓出库计划', { data3: 'SS20240520001' });
  });

  it('an approved sheet outside the cloud warehouse shows the totals alone', async () => {
    routes['/api/m/salesheet/SS/SS20240520001'] = envelope(savedSheet({ approveflag: '1', need3third: '0' }));
    await open({ data3: 'SS20240520001' });
    expect(footerButtons()).toEqual([]);
    expect(stamp()).toBeTruthy();
  });

  // The two texts lie on either side of the length limit: four characters show the row, three do
  // not, although the sheet has an express text in both cases.
  it.each([
    ['顺丰速运', true],
    ['自提中', false],
  ])('shows the express row for "%s": %s', async (express, shown) => {
    routes['/api/m/salesheet/SS/SS20240520001'] = envelope(savedSheet({ express }));
    await open({ data3: 'SS20240520001' });
    expect(screen.queryByText('快递信息') !== null).toBe(shown);
    if (shown) {
      await tap(button('复制快递信息')!);
      expect(ui.snacks).toEqual(['快递信息已复制,可粘贴到其它位置!']);
    }
  });

  // Folding changes only the view, so it has to keep working on a sheet whose fields can no longer
  // be edited.
  it('folds the details away and back, also on an approved sheet', async () => {
    routes['/api/m/salesheet/SS/SS20240520001'] = envelope(savedSheet({ approveflag: '1' }));
    await open({ data3: 'SS20240520001' });
    await tap(screen.getByRole('button', { name: /收起/ }));
    expect(screen.queryByLabelText('备注')).toBeNull();
    await tap(screen.getByRole('button', { name: /展开/ }));
    expect(screen.getByLabelText('备注')).toBeTruthy();
  });

  it('hides the footer while the soft keyboard is up', async () => {
    await open();
    await settle(() => keyboard.show(300));
    expect(document.querySelector('.q-ss-footer')).toBeNull();
    await settle(() => keyboard.hide());
    expect(document.querySelector('.q-ss-footer')).toBeTruthy();
  });

  it('closes with no result on the system back', async () => {
    // The starting text tells a promise that resolved with undefined from one that never settled;
    // without it both would leave result undefined and the check would pass either way.
    let result: unknown = 'none yet';
    await settle(() => void pushPage(<SaleSheetPage data2={[]} />).then((value) => (result = value)));
    await settle(() => UiStack.back());
    expect(result).toBeUndefined();
  });
});

describe('a new sheet, saved', () => {
  // Walks the whole path of a new sheet: two picked goods, a customer whose agreed prices arrive,
  // a warehouse, a remark, and the save. It checks the request body as sent and then the page as
  // redrawn from the reply.
  it('from picked goods, a customer and a warehouse: the save body, "保存成功!" and the number row', async () => {
    const goods = [
      GoodsStock.from({ item_no: 'A', item_name: '金石干红', item_subno: 'FR-01', unit: '瓶', packet: '750ml*6', trans_price: 128, cost_price: 60, barcode: '111' }),
      GoodsStock.from({ item_no: 'B', item_name: '香槟', item_subno: 'CH-01', unit: '瓶', packet: '750ml*6', trans_price: 300, cost_price: 150 }),
    ];
    // Only B has an agreed price, so A must stay at its trade price of 128 while B goes from 300
    // to 270.
    routes['/api/customer/101/prices'] = envelope([{ item_no: 'B', price: 270 }]);
    // Echoes the posted body with a number added, much as a back end that stored the sheet would
    // answer, so the number on the page afterwards can only come from the reply.
    routes['/api/sheet/ss'] = (request: HttpRequest) => envelope({ ...JSON.parse(request.body!), sheet_no: 'SS20240601001' });
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    await open({ data2: goods });
    expect(document.querySelector('.q-line-card')!.textContent).toContain('单价￥128.0/瓶');

    await tap(screen.getByText('选择客户'));
    const picker = goto.mock.calls.at(-1)!;
    expect(picker[1]).toBe('选择客户');
    // The picker page is never shown, since goto is a mock. Its event callback is taken from the
    // recorded arguments and called with the customer, as the picker would do on closing.
    await settle(() => (picker[2] as { event: (c: Customer) => void }).event(Customer.from({ id: 101, name: '静安酒业', saler: 3, saler_name: '张伟', address: '南京西路1号' })));
    expect((screen.getByLabelText('地址') as HTMLTextAreaElement).value).toBe('南京西路1号');
    // The agreed price of B is on its card.
    expect(document.querySelectorAll('.q-line-card')[1]!.textContent).toContain('优惠价￥270.000.9折');

    await tap(button('销售仓库')!);
    await settle(() => ui.selects.at(-1)!.answer('上海总仓'));
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '下午送' } });
    await tap(button('提交')!);

    const post = sent.find((request) => request.method === 'POST')!;
    const body = JSON.parse(post.body!);
    // Comparing the key lists as arrays fixes both the set of fields and their order. A field
    // added to the model and sent by accident fails here.
    expect(Object.keys(body)).toEqual([
      'sheet_no', 'biz_id', 'biz_name', 'stock_id', 'stock_name', 'to_stockid', 'to_stockname', 'saler', 'address',
      'remark', 'payed_amount', 'sheet_amount', 'o2otype', 'o2oid', 'freight_proxy', 'items',
    ]);
    expect(body).toMatchObject({ sheet_no: '', biz_id: 101, stock_id: '01', stock_name: '上海总仓', saler: 3, remark: '下午送', address: '南京西路1号', o2otype: '' });
    expect(Object.keys(body.items[0])).toEqual([
      'flow_id', 'item_no', 'item_subno', 'item_name', 'item_barcode', 'vintage', 'packages', 'unit_no', 'qty',
      'sale_price', 'cost_price', 'price', 'cost_amount', 'sale_amount', 'amount', 'discount', 'coin_amount', 'remark',
    ]);
    // For B the price is the agreed 270, while sale_amount stays at the list price, 300 for one
    // bottle. A missing barcode is sent as an empty string.
    expect(body.items.map((l: Record<string, unknown>) => [l.item_no, l.item_barcode, l.price, l.sale_amount])).toEqual([
      ['A', '111', 128, 128],
      ['B', '', 270, 300],
    ]);
    expect(ui.toasts).toEqual([{ kind: 'success', text: '保存成功!' }]);
    expect(screen.getByText('SS20240601001')).toBeTruthy();
    expect(footerButtons()).toEqual(['审核', '保存']);
  });
});

describe('the lines on the page', () => {
  it('apply the batch discount from the floating image', async () => {
    await open({ data2: [GoodsStock.from({ item_no: 'A', item_name: '金石干红', trans_price: 99.99 })] });
    await tap(button('批量折扣')!);
    await settle(() => ui.inputs.at(-1)!.answer('0.8'));
    // The card's text runs together: "79.99" is followed directly by "0.8折". The price comes from
    // 99.99 × 0.8 = 79.992, rounded to two decimals.
    expect(document.querySelector('.q-line-card')!.textContent).toContain('优惠价￥79.990.8折');
    expect(document.querySelector('.q-ss-footer')!.textContent).toContain('总金额79.99');
  });

  // C is raised from 1 to 3, then B before it is removed, so C's card moves up one place. The
  // quantities 1 and 3 and the total of 4 show that C's stepper moved with its line and did not
  // take over what belonged to B.
  it('keep each stepper on its own line after a removal', async () => {
    const goods = ['A', 'B', 'C'].map((item_no) => GoodsStock.from({ item_no, item_name: item_no, trans_price: 10 }));
    await open({ data2: goods });
    const cards = () => [...document.querySelectorAll<HTMLElement>('.q-line-card')];
    await tap(within(cards()[2]!).getByRole('button', { name: '增加' }));
    await tap(within(cards()[2]!).getByRole('button', { name: '增加' }));
    await tap(within(cards()[1]!).getByRole('button', { name: '删除' }));
    expect(cards().map((card) => within(card).getByRole('button', { name: '数量' }).textContent)).toEqual(['1', '3']);
    expect(document.querySelector('.q-ss-footer')!.textContent).toContain('总数量4');
  });
});
