/*
 * Runs the page state over a fake transport that records every request and a fake UI that records
 * toasts and wait dialogs. A test opens a plan, queues the answers its next action will need, runs
 * the action, then compares the recordings and the state's fields. Answers have to be queued
 * before the action starts, since a request with no matching answer is refused with status 500.
 * The answer queue and the fakes are module variables rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../../../api/api';
import type { HttpRequest } from '../../../platform/ports';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../../../test/fakes';
import { YcSaleSheetPageState } from './yc_sheet_state';

// The plan page's state against a scripted back end: what is asked, what is
// sent, and what the user is shown.

const LINES = [
  { unitFact: 6, deliveryQuantity: 2, deliveryUnit: '箱', deliveryQuantity2: 3, deliveryUnit2: '瓶', full_name: '金石庄园干红 2019', subNo: 'FR-BDX-01-19' },
];

/**
 * A plan as the back end sends it: sheetflag is a number, while the codes and the yes/no flags are
 * strings. Overrides are spread last, so they replace the defaults, and the default 0 means a plan
 * that can still be edited.
 */
function plan(overrides: Record<string, unknown> = {}) {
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
    deliverydescr: '工作日送货',
    paymentterm: '10000',
    logisticstype: '1',
    orderremark: '易碎',
    isgrouppurchase: '',
    signcertificateName: '身份证',
    deliverypersonname: '张三',
    deliverypersonphone: '13900002222',
    deliverypersonidnumber: '310101199001011234',
    isurgenttransport: '0',
    isnotificationdelivery: '1',
    ispaymentreceiptdelivery: '0',
    isreceipt: '1',
    agencytype: '3',
    items: LINES,
    ...overrides,
  };
}

type Answer = { status?: number; body: unknown };
let answers: ((request: HttpRequest) => Answer | undefined)[];
let http: ReturnType<typeof scriptedTransport>;
let ui: RecordingUi;
let logLines: string[];

/** Queues answers, each taken by the first request it returns something for. */
function answer(...next: ((request: HttpRequest) => Answer | undefined)[]) {
  answers.push(...next);
}
/**
 * The four matchers tell the calls apart by method and path. Load and save share the sheet path,
 * where only the load has a number after it; submit and sync share the cloud path and differ only
 * in POST against GET.
 */
const onGet = (body: unknown) => (r: HttpRequest) => (r.method === 'GET' && r.url.includes('/api/sheet/ycout/') ? { body } : undefined);
const onSave = (body: unknown) => (r: HttpRequest) => (r.method === 'POST' && r.url.endsWith('/api/sheet/ycout') ? { body } : undefined);
const onSubmit = (body: unknown) => (r: HttpRequest) => (r.method === 'POST' && r.url.includes('/api/cloud/ycout/') ? { body } : undefined);
const onSync = (body: unknown) => (r: HttpRequest) => (r.method === 'GET' && r.url.includes('/api/cloud/ycout/') ? { body } : undefined);

beforeEach(() => {
  answers = [];
  // The first queued matcher that accepts the request is removed and used, so one answer serves
  // one request and a load followed by a reload needs two onGet entries. The matcher runs twice,
  // once to be found and once for its reply, so it must have no side effects.
  http = scriptedTransport((request) => {
    const at = answers.findIndex((a) => a(request) !== undefined);
    // The refusal names the method and URL, so a request the test did not plan for can be
    // identified from its message.
    if (at < 0) return { status: 500, body: { rtn: 1, msg: 'unexpected ' + request.method + ' ' + request.url } };
    const [taken] = answers.splice(at, 1);
    return taken!(request)!;
  });
  const fakes = installFakes(http);
  ui = fakes.ui;
  logLines = fakes.platform.logLines;
  // lastError is static and would otherwise carry a failure text from one test into the next.
  Api.lastError = '';
});

/** A page state whose load has answered with the plan. */
async function opened(body: unknown = envelope(plan())) {
  // Queued before mounting, because mounting starts the load; the constructor alone sends nothing.
  answer(onGet(body));
  const state = new YcSaleSheetPageState('SS20240520001');
  let redraws = 0;
  let drops = 0;
  state.mountPage(() => void redraws++, () => void drops++);
  await flush();
  // The counters are returned as functions because they go on rising after this point; plain
  // numbers would stay at their values from the end of the load.
  return { state, redraws: () => redraws, drops: () => drops };
}

/**
 * Only saves are picked out, as the submit POST has an empty body that JSON.parse would throw on.
 */
const sentBodies = () => http.sent.filter((r) => r.method === 'POST' && r.url.endsWith('/api/sheet/ycout')).map((r) => JSON.parse(r.body ?? ''));
const toastTexts = () => ui.toasts.map((t) => `${t.kind}:${t.text}`);

describe('loading', () => {
  it('asks by the sale sheet number and fills the inputs and the labels', async () => {
    const { state, redraws } = await opened();
    expect(http.sent[0]!.url).toMatch(/\/api\/sheet\/ycout\/SS20240520001$/);
    // The load runs without a wait dialog, unlike the three footer actions.
    expect(ui.waits).toHaveLength(0);
    const texts = [
      state.remarkCtrl, state.consigneeCtrl, state.receiptAddressCtrl, state.contactCtrl, state.phoneCtrl,
      state.mobileCtrl, state.deliveryDescrCtrl, state.pickerIdCtrl, state.pickerNameCtrl, state.pickerPhoneCtrl,
    ].map((c) => c.value);
    // The values follow the order of the controllers listed above, so a controller filled from the
    // wrong plan key shows up as a swapped text.
    expect(texts).toEqual(['易碎', '静安酒业', '南京西路1号', '李经理', '021-55556666', '13800001111', '工作日送货', '310101199001011234', '张三', '13900002222']);
    expect([state.paymentTermLabel, state.closingModeLabel, state.logisticsTypeLabel, state.agencyTypeLabel]).toEqual(['现付', '到达送货', '物流代办', '快递']);
    // One redraw comes after all controllers and labels are set, not one for each field.
    expect(redraws()).toBe(1);
  });

  // The name lookup hands back a code it does not know, so '99999' becomes the label '99999' and
  // an empty code stays empty.
  it('shows codes that no member has as the codes themselves', async () => {
    const { state } = await opened(envelope(plan({ paymentterm: '99999', closingmode: '7', logisticstype: '', agencytype: '2' })));
    expect([state.paymentTermLabel, state.closingModeLabel, state.logisticsTypeLabel, state.agencyTypeLabel]).toEqual(['99999', '7', '', '2']);
  });

  // Stamp, buttons and editability each test the flag on their own. Zero and below is editable, 1
  // can only be synchronised, 2 is finished, and 3 or 7 falls through to the unsubmitted stamp
  // while staying read-only with no buttons.
  it.each([
    [-1, true, 'images/unsubmit.png', ['保存', '提交']],
    [0, true, 'images/unsubmit.png', ['保存', '提交']],
    [1, false, 'images/submited.png', ['同步']],
    [2, false, 'images/did.png', []],
    [3, false, 'images/unsubmit.png', []],
    [7, false, 'images/unsubmit.png', []],
  ])('sheetflag %i: editable %s, stamp %s, buttons %j', async (sheetflag, editable, stamp, buttons) => {
    const { state } = await opened(envelope(plan({ sheetflag })));
    expect(state.editable).toBe(editable);
    expect(state.stamp).toBe(stamp);
    expect(state.footerButtons).toEqual(buttons);
  });

  it('replaces text typed before the reply came', async () => {
    answer(onGet(envelope(plan())));
    const state = new YcSaleSheetPageState('SS20240520001');
    state.mountPage(() => {}, () => {});
    // Typed while the load is still pending; the reply then writes every controller without
    // looking at what it holds.
    state.consigneeCtrl.value = '早输入的';
    await flush();
    expect(state.consigneeCtrl.value).toBe('静安酒业');
  });

  // The empty plan has no lines and counts as editable, so both buttons remain. Save returns at
  // its line check before any request, and submit stops because it starts with that same save.
  it('a failed load leaves the empty plan, on which save and submit stop at the empty lines', async () => {
    const { state } = await opened(envelope(null, 1, '该单据没有云仓出库计划:SS20240520001'));
    expect(toastTexts()).toEqual(['error:加载云仓出库计划异常:该单据没有云仓出库计划:SS20240520001']);
    expect([state.editable, state.stamp, state.footerButtons, state.order.totalBaseQuantity()]).toEqual([true, 'images/unsubmit.png', ['保存', '提交'], 0]);
    // Emptied in place, because toastTexts reads this same array.
    ui.toasts.length = 0;
    expect(await state.save()).toBe(false);
    await state.submit();
    expect(toastTexts()).toEqual(['info:云仓明细不能为空!', 'info:云仓明细不能为空!']);
    expect(http.sent).toHaveLength(1);
    expect(ui.waits).toHaveLength(0);
  });

  // The flag arrives as the string '1' where a number is required, so the whole record is refused
  // instead of being partly applied.
  it('a reply that cannot be read says why and keeps the empty plan', async () => {
    const { state } = await opened(envelope(plan({ sheetflag: '1' })));
    expect(ui.toasts).toHaveLength(1);
    expect(ui.toasts[0]!.text).toBe('加载云仓出库计划异常:数据格式错误,请稍候重试！');
    expect(state.order.sheetno).toBe('');
  });

  it('a reply after the page closed changes nothing', async () => {
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before it is called below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    answers.push((r) => (r.method === 'GET' ? { body: envelope(plan()) } : undefined));
    // Replaces the scripted send with one that waits at the gate, which lets the page close while
    // its request is still under way.
    http.send = async function (request) {
      await gate;
      return { status: 200, body: answers.shift()!(request)!.body, text: '', contentType: 'application/json' };
    };
    const state = new YcSaleSheetPageState('SS20240520001');
    let redraws = 0;
    state.mountPage(() => void redraws++, () => {});
    state.unmountPage();
    release();
    await flush();
    expect([state.order.sheetno, state.consigneeCtrl.value, redraws, ui.toasts.length]).toEqual(['', '', 0, 0]);
  });
});

describe('saving', () => {
  it('checks the lines before the region, and any empty region part stops it with no request', async () => {
    const { state } = await opened(envelope(plan({ sarea: '' })));
    expect(await state.save()).toBe(false);
    expect(toastTexts()).toEqual(['info:收货地址信息不完整,请检查收货地址的(省、市、区)信息！']);
    for (const part of ['spovince', 'scity'] as const) {
      state.order.sarea = '静安区';
      state.order[part] = '';
      expect(await state.save()).toBe(false);
    }
    // The region is still incomplete here, so getting the message about the lines proves that
    // check runs first.
    state.order.items = [];
    expect(await state.save()).toBe(false);
    expect(toastTexts().at(-1)).toBe('info:云仓明细不能为空!');
    expect(http.sent).toHaveLength(1);
    expect(ui.waits).toHaveLength(0);
  });

  // Labels turn into codes only when saving: '提付' goes out as '00010' and '仓库自提' as '2'. Region,
  // certificate and options are written to the plan as soon as they are set. isgrouppurchase was
  // never ticked, so it keeps its loaded '' and does not become '0'.
  it('sends the 24 keys: typed texts, codes of the labels, flags untouched or as ticked', async () => {
    const { state, redraws, drops } = await opened();
    state.consigneeCtrl.value = '静安酒业（新店）';
    state.chooseLabel('paymentTermLabel', '提付');
    state.chooseLabel('logisticsTypeLabel', '仓库自提');
    state.closingModeLabel = '到达取货';
    state.setSigncert('护照');
    state.setOption('isreceipt', false);
    state.setOption('isurgenttransport', true);
    state.setRegion('浙江省', '杭州市', '西湖区');
    // The reply differs from what was typed on purpose, to tell the plan, which takes the reply,
    // from the inputs, which do not.
    answer(onSave(envelope(plan({ consignee: '后端改写的', paymentterm: '00010' }))));
    expect(await state.save()).toBe(true);

    const [body] = sentBodies();
    // Comparing the key list as an array also fixes the order in which the keys are sent.
    expect(Object.keys(body)).toEqual([
      'orderremark', 'consignee', 'spovince', 'scity', 'sarea', 'consigneecontact', 'consigneephone', 'consigneemobile',
      'receiptaddress', 'paymentterm', 'closingmode', 'deliverydescr', 'logisticstype', 'agencytype', 'signcertificateName',
      'deliverypersonidnumber', 'deliverypersonname', 'deliverypersonphone', 'isgrouppurchase', 'isurgenttransport',
      'isnotificationdelivery', 'ispaymentreceiptdelivery', 'isreceipt', 'sheetno',
    ]);
    expect(body).toMatchObject({
      consignee: '静安酒业（新店）',
      spovince: '浙江省', scity: '杭州市', sarea: '西湖区',
      paymentterm: '00010', closingmode: '', logisticstype: '2', agencytype: '3',
      signcertificateName: '护照',
      isgrouppurchase: '', isurgenttransport: '1', isnotificationdelivery: '1', ispaymentreceiptdelivery: '0', isreceipt: '0',
      sheetno: 'SS20240520001',
    });
    expect(ui.waits.map((w) => [w.text, w.open])).toEqual([['提交中...', false]]);
    expect(toastTexts()).toEqual(['success:保存成功!']);
    // The reply is the plan now; the inputs keep what the user typed.
    expect(state.order.consignee).toBe('后端改写的');
    expect(state.consigneeCtrl.value).toBe('静安酒业（新店）');
    expect(state.paymentTermLabel).toBe('提付');
    expect(drops()).toBe(1);
    expect(redraws()).toBeGreaterThan(1);
  });

  // The code '2' loads as the label '2', which no member of the list carries, so translating it
  // back on save gives ''.
  it('an unknown code is sent as "" unless a label is chosen', async () => {
    const { state } = await opened(envelope(plan({ agencytype: '2' })));
    answer(onSave(envelope(plan())));
    await state.save();
    expect(sentBodies()[0].agencytype).toBe('');
  });

  // Save copies the controllers into the plan before it sends, and a refusal does not undo that.
  // The toast has no prefix because save passes an empty one.
  it('a refused save shows the reason alone and keeps the copied values for a retry', async () => {
    const { state } = await opened();
    state.consigneeCtrl.value = '改过的';
    answer(onSave(envelope(null, 1, '计划已提交云仓,不能修改')));
    expect(await state.save()).toBe(false);
    expect(toastTexts()).toEqual(['error:计划已提交云仓,不能修改']);
    expect(state.order.consignee).toBe('改过的');
    expect(ui.waits.every((w) => !w.open)).toBe(true);
  });

  it('a failure without a text says "操作失败"', async () => {
    const { state } = await opened();
    answer(onSave(envelope(null, 1, '')));
    await state.save();
    expect(toastTexts()).toEqual(['error:操作失败']);
  });

  it('a saved reply that cannot be read closes the wait dialog and keeps the plan', async () => {
    const { state } = await opened();
    const before = state.order;
    answer(onSave(envelope(plan({ items: 'none' }))));
    expect(await state.save()).toBe(false);
    expect(ui.waits.map((w) => w.open)).toEqual([false]);
    expect(ui.toasts.map((t) => t.kind)).toEqual(['error']);
    // Compared by identity: a reply that fails to parse must leave the very same plan object in
    // place.
    expect(state.order).toBe(before);
  });
});

describe('submitting and synchronising', () => {
  it('saves quietly, submits, and reloads by the plan number into a read-only submitted plan', async () => {
    // The plan's number differs from the sale sheet's number the page was opened with, which shows
    // that submit and reload use the plan's own.
    const { state } = await opened(envelope(plan({ sheetno: 'YC-PLAN-7' })));
    state.consigneeCtrl.value = '提交前改的';
    answer(onSave(envelope(plan({ sheetno: 'YC-PLAN-7' }))), onSubmit(envelope(null)), onGet(envelope(plan({ sheetno: 'YC-PLAN-7', sheetflag: 1 }))));
    await state.submit();
    // The first request is the opening load, so it is left out; the pattern cuts each URL down to
    // its path.
    expect(http.sent.slice(1).map((r) => `${r.method} ${r.url.replace(/^.*orvanecenter/, '')}`)).toEqual([
      'POST /api/sheet/ycout',
      'POST /api/cloud/ycout/YC-PLAN-7',
      'GET /api/sheet/ycout/YC-PLAN-7',
    ]);
    expect(http.sent[2]!.body).toBe('');
    // One dialog belongs to the save and one to the submit; the reload that follows opens none.
    expect(ui.waits.map((w) => w.text)).toEqual(['提交中...', '正在审核,请稍候...']);
    expect(ui.waits.every((w) => !w.open)).toBe(true);
    expect(ui.toasts).toEqual([]);
    expect([state.editable, state.stamp, state.footerButtons]).toEqual([false, 'images/submited.png', ['同步']]);
    // The reload's reply still says '静安酒业', but only the first load fills the inputs, so the typed
    // text stays.
    expect(state.consigneeCtrl.value).toBe('提交前改的');
  });

  it('a refused submit shows the reason alone, writes it to the console and leaves the plan editable', async () => {
    const { state } = await opened();
    answer(onSave(envelope(plan())), onSubmit(envelope(null, 2, '云仓接口超时')));
    await state.submit();
    expect(toastTexts()).toEqual(['error:云仓接口超时']);
    expect(logLines.some((line) => line.includes('错误信息:') && line.includes('云仓接口超时'))).toBe(true);
    expect(state.editable).toBe(true);
    // Load, save and submit make three; a refused submit is not followed by a reload.
    expect(http.sent).toHaveLength(3);
  });

  it('a refused save stops the submit before anything is submitted', async () => {
    const { state } = await opened();
    answer(onSave(envelope(null, 1, '收货人不能为空')));
    await state.submit();
    expect(http.sent.some((r) => r.url.includes('/api/cloud/'))).toBe(false);
    expect(ui.waits.map((w) => w.text)).toEqual(['提交中...']);
  });

  // The saved plan still has flag 0 when the reload fails, so submit raises it to max(0, 1) = 1
  // itself. Without that step the page would offer to submit a plan the back end already accepted.
  it('an accepted submit whose reload fails still shows the plan submitted', async () => {
    const { state } = await opened();
    answer(onSave(envelope(plan())), onSubmit(envelope(null)), onGet(envelope(null, 1, '网络繁忙')));
    await state.submit();
    expect(toastTexts()).toEqual(['error:网络繁忙']);
    expect([state.editable, state.stamp, state.footerButtons]).toEqual([false, 'images/submited.png', ['同步']]);
  });

  it('sync reloads on success and keeps the plan on failure', async () => {
    const { state } = await opened(envelope(plan({ sheetflag: 1 })));
    answer(onSync(envelope(null, 1, '云仓尚未出库')));
    await state.sync();
    expect(toastTexts()).toEqual(['error:云仓尚未出库']);
    expect(state.order.sheetflag).toBe(1);

    // Both requests are GETs, but sync uses the cloud path and the reload the sheet path, so each
    // takes its own answer.
    answer(onSync(envelope(null)), onGet(envelope(plan({ sheetflag: 2 }))));
    await state.sync();
    expect(ui.waits.map((w) => w.text)).toEqual(['正在同步,请稍候...', '正在同步,请稍候...']);
    expect([state.stamp, state.footerButtons]).toEqual(['images/did.png', []]);
  });
});

// Each setter checks editability itself and returns early, so a read-only plan is protected even
// when a control still calls it.
describe('the form on a read-only plan', () => {
  it('changes nothing', async () => {
    const { state } = await opened(envelope(plan({ sheetflag: 1 })));
    state.chooseLabel('logisticsTypeLabel', '仓库自提');
    state.setOption('isreceipt', false);
    state.setRegion('浙江省', '杭州市', '西湖区');
    state.setSigncert('护照');
    expect([state.logisticsTypeLabel, state.order.isreceipt, state.order.spovince, state.order.signcertificateName]).toEqual(['物流代办', '1', '上海市', '身份证']);
  });
});
