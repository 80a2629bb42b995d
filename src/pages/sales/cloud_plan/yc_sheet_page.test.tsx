/*
 * Drives the whole plan page through taps and typed text, then checks what is on screen, which
 * toasts appeared and what was sent. Each test opens the page with one plan as the first reply,
 * and queues further replies just before the tap that needs them. The reply queue, the list of
 * sent requests and the recording UI are shared variables, renewed before every test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pushPage } from '../../../app/ui_react';
import type { HttpRequest } from '../../../platform/ports';
import { envelope, scriptedTransport, type RecordingUi } from '../../../test/fakes';
import { chip, pickWheel, selectedChips, settle, sheet, startSheets, tap, wheelItems, wheelPosition } from '../../../test/sheets';
import { Divisions } from '../../../utils/divisions';
import { YcSaleSheetPage } from './yc_sheet_page';
import { giveWheelRowsTheirHeight } from '../../../test/wheel_rows';

// Runs while the module loads, ahead of the hooks and tests, since two tests below pick from
// wheels.
giveWheelRowsTheirHeight();

// The plan page as the user sees it, on a scripted back end.

function plan(overrides: Record<string, unknown> = {}) {
  // The defaults describe an open plan: flag 0, a complete region, and a logistics type that hides
  // the pick-up block. Overrides are spread last and replace whole top-level fields, so passing
  // items would replace all three lines. Those lines cover a normal quantity, a unit factor of 0
  // and a negative quantity.
  return {
    sheetno: 'SS20240520001',
    sheetcreatorname: '王磊',
    sheetcreatedate: '2024-05-20 16:00:00',
    sheetflag: 0,
    warehousename: '云仓嘉定',
    consignee: '静安酒业',
    consigneecontact: '李经理',
    consigneephone: '021-55556666',
    consigneemobile: '13800001111',
    receiptaddress: '南京西路1号',
    spovince: '上海市',
    scity: '上海市',
    sarea: '静安区',
    closingmode: '2',
    paymentterm: '10000',
    logisticstype: '1',
    agencytype: '3',
    isgrouppurchase: '',
    isreceipt: '1',
    signcertificateName: '',
    salesorderid: 'YC20240520001001',
    ordernumber: 'JDO8000007919',
    items: [
      { unitFact: 6, deliveryQuantity: 2, deliveryUnit: '箱', deliveryQuantity2: 3, deliveryUnit2: '瓶', full_name: '金石庄园干红 2019', subNo: 'FR-BDX-01-19' },
      { unitFact: 0, deliveryQuantity: 4, deliveryUnit: '箱', deliveryQuantity2: 0, deliveryUnit2: '支', full_name: '水晶杯', subNo: '' },
      { unitFact: 12, deliveryQuantity: -1, deliveryUnit: '箱', deliveryQuantity2: 2, deliveryUnit2: '瓶', full_name: '退回', subNo: 'X' },
    ],
    ...overrides,
  };
}

let ui: RecordingUi;
/**
 * The transport's own list, so requests made later in a test appear in it too.
 */
let sent: HttpRequest[];
/**
 * Answers are taken from the front, one per request.
 */
let replies: unknown[];

// Once is enough for the file; the address test picks its regions by name.
beforeAll(() => Divisions.load());
beforeEach(async () => {
  replies = [];
  // The callback reads the variable at request time, so it sees whatever a test has queued by
  // then. With the queue empty, a request gets a "no reply" envelope instead of an undefined body.
  const http = scriptedTransport(() => ({ body: replies.shift() ?? envelope(null, 1, 'no reply') }));
  sent = http.sent;
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ ui } = await startSheets(http));
});

async function open(body: unknown = envelope(plan())) {
  // Queued before the page is pushed, because loading the plan uses up this reply.
  replies.push(body);
  await settle(() => void pushPage(<YcSaleSheetPage data3="SS20240520001" />));
}

/**
 * Finds fields by the label cut from the hint, such as 订单备注. It returns text areas as well; the
 * cast merely gives access to value, placeholder and readOnly.
 */
const input = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const group = (caption: string) => screen.getByRole('group', { name: caption });
/**
 * Gives null instead of throwing, so the same helper can prove that a button is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const footerButtons = () => [...document.querySelectorAll('.q-yc-footer .q-icon-btn')].map((b) => b.textContent);

describe('an open plan', () => {
  it('shows the header, the inputs with their hints, the chips of the labels and the lines with their total', async () => {
    await open();
    expect(screen.getByText('SS20240520001')).toBeTruthy();
    expect(screen.getByText('2024-05-20')).toBeTruthy();
    expect(input('收货人名称').value).toBe('静安酒业');
    expect(input('收货人名称').placeholder).toBe('请输入收货人名称');
    expect(input('订单备注').tagName).toBe('TEXTAREA');
    expect(selectedChips(group('运费付款方式'))).toEqual(['现付']);
    expect(selectedChips(group('交割方式'))).toEqual(['到达送货']);
    expect(selectedChips(group('代办类型'))).toEqual(['快递']);

    const lines = screen.getAllByTestId('plan-line');
    // The second title begins with a space because its subNo is empty and the separator stays.
    expect(lines.map((l) => l.querySelector('.q-yc-line-title')!.textContent)).toEqual(['FR-BDX-01-19 金石庄园干红 2019', ' 水晶杯', 'X 退回']);
    // 2 cases of 6 plus 3 bottles make 15.
    expect(within(lines[0]!).getByText('15')).toBeTruthy();
    expect(within(lines[0]!).getByText('2箱3瓶')).toBeTruthy();
    // With a unit factor of 0 the quantity text still names both units, including the zero.
    expect(within(lines[1]!).getByText('4箱0支')).toBeTruthy();
    // 15 + 0 + (-12 + 2)
    const footer = document.querySelector('.q-yc-footer')!;
    expect(within(footer as HTMLElement).getByText('5')).toBeTruthy();
    expect(footerButtons()).toEqual(['保存', '提交']);
    expect(screen.getByAltText('未提交')).toBeTruthy();
  });

  // Hiding the block must not clear what was entered in it; the saved body is the proof.
  it('"仓库自提" shows the pick-up block at once; another label hides it and its values are still saved', async () => {
    await open();
    expect(screen.queryByTestId('deliver-info')).toBeNull();
    await tap(chip(group('物流类型'), '仓库自提'));
    expect(screen.getByTestId('deliver-info')).toBeTruthy();
    expect(screen.getByText('未选择')).toBeTruthy();

    await tap(button('选择交货签收凭证')!);
    expect(wheelItems()).toEqual(['身份证', '驾驶证', '军官证', '士兵证', '武警警官证', '海员证', '护照']);
    // No document is stored yet, so the wheel starts on its first row.
    expect(wheelPosition()).toBe(0);
    // Position 5, counted from 0, is 海员证.
    await pickWheel(5);
    expect(screen.getByText('海员证')).toBeTruthy();
    await settle(() => fireEvent.change(input('提货人名称'), { target: { value: '赵六' } }));

    await tap(chip(group('物流类型'), '物流代办'));
    expect(screen.queryByTestId('deliver-info')).toBeNull();
    replies.push(envelope(plan()));
    await tap(button('保存')!);
    // The last request is the save. Its logisticstype of 1 shows that the label 物流代办 was turned
    // back into its code.
    const body = JSON.parse(sent.at(-1)!.body!);
    expect(body).toMatchObject({ logisticstype: '1', signcertificateName: '海员证', deliverypersonname: '赵六' });
    expect(ui.toasts.at(-1)).toEqual({ kind: 'success', text: '保存成功!' });
  });

  it('a tap on the chosen chip keeps it; an unknown code marks no chip', async () => {
    // Code 2 has no label in this list, whereas the default 3 marks 快递.
    await open(envelope(plan({ agencytype: '2' })));
    expect(selectedChips(group('代办类型'))).toEqual([]);
    // Tapping the marked chip must not clear the choice.
    await tap(chip(group('交割方式'), '到达送货'));
    expect(selectedChips(group('交割方式'))).toEqual(['到达送货']);
  });

  it('the option boxes follow the flags and turn the caption red while ticked', async () => {
    await open();
    const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
    // The fixture has '1' for this flag and an empty string for the group purchase, which counts
    // as not ticked.
    expect(box('是否要求回单').checked).toBe(true);
    expect(box('是否团购').checked).toBe(false);
    await tap(box('是否团购'));
    expect(box('是否团购').checked).toBe(true);
    const caption = screen.getByText('是否团购');
    // Both patterns are the same colour: B7, 1F and 39 in hex are 183, 31 and 57. Either notation
    // is accepted.
    expect(caption.style.color).toMatch(/rgb\(183, 31, 57\)|#B71F39/i);
  });

  it('the red region hint shows only for an empty province; the arrow opens the address sheet on the plan region', async () => {
    await open(envelope(plan({ spovince: '', scity: '', sarea: '' })));
    expect(screen.getByText('收货地区信息不完整!')).toBeTruthy();
    await tap(button('选择收货地区')!);
    const address = sheet('地址选择');
    // An empty region on the plan leaves the city unchosen in the sheet.
    expect(within(address).getByRole('button', { name: '所在城市' }).textContent).toBe('未选择');
    await tap(chip(address, '浙江省'));
    await tap(within(address).getByRole('button', { name: '所在城市' }));
    // The row is looked up by its name, so the test does not depend on the order of the cities.
    await pickWheel(wheelItems().indexOf('杭州市'));
    await tap(within(address).getByRole('button', { name: '所在区县' }));
    await pickWheel(wheelItems().indexOf('西湖区'));
    await tap(within(address).getByRole('button', { name: '确定' }));
    expect(screen.getByTestId('region').textContent).toContain('浙江省(省)杭州市(市)西湖区(区)');
    expect(screen.queryByText('收货地区信息不完整!')).toBeNull();
  });

  it('a province without a district raises no red hint, yet the save is refused with no request', async () => {
    // Just the district is blank, which separates the on-screen hint from the stricter check made
    // on saving.
    await open(envelope(plan({ sarea: '' })));
    expect(screen.queryByText('收货地区信息不完整!')).toBeNull();
    await tap(button('保存')!);
    expect(ui.toasts).toEqual([{ kind: 'info', text: '收货地址信息不完整,请检查收货地址的(省、市、区)信息！' }]);
    // The one request is the load made by opening the page; the save added none.
    expect(sent).toHaveLength(1);
  });
});

describe('read-only plans', () => {
  it('a submitted plan shows plain texts, no hints, no arrows, disabled boxes, its stamp and only "同步"', async () => {
    // Combines a submitted flag, an unknown payment code, the pick-up logistics type and an empty
    // province, so that each read-only display can be checked on one page.
    await open(envelope(plan({ sheetflag: 1, paymentterm: '99999', logisticstype: '2', signcertificateName: '驾驶证', spovince: '' })));
    expect(input('收货人名称').readOnly).toBe(true);
    expect(input('收货人名称').placeholder).toBe('');
    // The group's text is the caption followed directly by the label, here the raw code.
    expect(group('运费付款方式').textContent).toBe('运费付款方式99999');
    expect(group('物流类型').querySelectorAll('.q-chip')).toHaveLength(0);
    expect(screen.getByTestId('deliver-info').textContent).toContain('驾驶证');
    expect(button('选择收货地区')).toBeNull();
    expect(button('选择交货签收凭证')).toBeNull();
    expect((screen.getByRole('checkbox', { name: '是否要求回单' }) as HTMLInputElement).disabled).toBe(true);
    // The warning stays although the arrow that would correct the region is gone.
    expect(screen.getByText('收货地区信息不完整!')).toBeTruthy();
    expect(screen.getByAltText('已提交')).toBeTruthy();
    expect(footerButtons()).toEqual(['同步']);
  });

  // Flag 3 shares its stamp with an open plan but has no buttons, so the stamp alone does not tell
  // whether a plan can be edited.
  it.each([
    [2, '已完成'],
    [3, '未提交'],
  ])('sheetflag %i has the stamp %s and no button', async (sheetflag, stamp) => {
    await open(envelope(plan({ sheetflag })));
    expect(screen.getByAltText(stamp)).toBeTruthy();
    expect(footerButtons()).toEqual([]);
  });
});

describe('submitting', () => {
  it('an accepted submit turns the page read-only with the submitted stamp and "同步"', async () => {
    await open();
    // One tap on submit leads to several requests, so the replies are queued together and their
    // order matters. The last one carries flag 1, the value of a submitted plan.
    replies.push(envelope(plan()), envelope(null), envelope(plan({ sheetflag: 1 })));
    await tap(button('提交')!);
    // Compares the full list, so both the wording and the order of the waiting messages are fixed.
    expect(ui.waits.map((w) => w.text)).toEqual(['提交中...', '正在审核,请稍候...']);
    expect(screen.getByAltText('已提交')).toBeTruthy();
    expect(footerButtons()).toEqual(['同步']);
    expect(input('收货人名称').readOnly).toBe(true);
  });
});
