import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../services/auth_service';
import { Api } from '../../api/api';
import { Customer } from '../../model/customer';
import { CustVisit, CustVisitReply } from '../../model/cust_visit';
import { CustomerInfo } from '../../model/customer_info';
import { MappingError } from '../../model/mapping';
import { User } from '../../model/user';
import { RouteManager } from '../../route_manager';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { MyDateUtils } from '../../utils/my_date_utils';
import { CustVisitState, type CustVisitArgs } from './cust_visit_state';

// A fixed local day, its month and year begun earlier: the defaults differ, whatever day the tests run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 15, 0, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

const STORED = {
  id: 104,
  name: '浦东陆家嘴金融俱乐部',
  flow_id: 5003,
  visit_date: '2026-12-25 00:00:00',
  visit_way: '电话沟通',
  visit_man: '蔡明',
  context: '品鉴会定在下月第二个周六。',
  need_track: 1,
  track_date: '2027-01-04',
  track_tips: 3,
  track_tips_over: '0',
  creator: 1,
  creator_name: '演示经理',
  createtime: '2026-12-25 14:05:00',
  days: 1,
};

let ui: RecordingUi;
let closed: unknown[];
let redraws: number;

function open(args: Partial<CustVisitArgs> = {}): CustVisitState {
  const state = new CustVisitState({ close: (result) => closed.push(result), ...args });
  state.mountPage(() => redraws++, () => {});
  return state;
}

beforeEach(() => {
  ui = installFakes().ui;
  AuthService.to.login(User.from({ id: 1, name: '演示经理' }));
  closed = [];
  redraws = 0;
  vi.spyOn(Api, 'queryCustVisitReplyList').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

describe('CustVisitState: opening', () => {
  it('a new record: today, "微信沟通", no owner; nothing loaded; the toolbar offers only "提交"', async () => {
    const queryVisit = vi.spyOn(Api, 'queryVisit');
    const state = open();
    await flush();
    expect(queryVisit).not.toHaveBeenCalled();
    expect([state.visit.visitDate, state.visit.visitWay, state.visit.flowId, state.visit.creator]).toEqual(['2027-03-15', '微信沟通', 0, 0]);
    expect(state.rules).toMatchObject({ canSave: true, saveLabel: '提交', canReply: false, canDelete: false });
    expect(state.canPickCustomer).toBe(true);
  });

  it('for a customer: fills the customer when the card arrives and never offers the customer picker', async () => {
    vi.spyOn(Api, 'queryCustomer').mockResolvedValue(CustomerInfo.from({ id: 104, name: '浦东陆家嘴金融俱乐部' }));
    const state = open({ custId: 104 });
    await flush();
    expect([state.visit.id, state.visit.name]).toEqual([104, '浦东陆家嘴金融俱乐部']);
    expect(state.canPickCustomer).toBe(false);
  });

  it('a stored record fills the fields, the reminder days as the whole number stored, then the replies', async () => {
    vi.spyOn(Api, 'queryVisit').mockResolvedValue(CustVisit.from(STORED));
    const list = vi.spyOn(Api, 'queryCustVisitReplyList').mockResolvedValue([CustVisitReply.from({ id: 9, context: '好', creator: 3 })]);
    const state = open({ flowId: 5003 });
    await flush();
    expect([state.contextCtrl.value, state.visitManCtrl.value, state.trackTipsCtrl.value]).toEqual(['品鉴会定在下月第二个周六。', '蔡明', '3']);
    expect(list).toHaveBeenCalledWith(null, 5003);
    expect(state.replies.replies.map((r) => r.id)).toEqual([9]);
    expect(state.rules).toMatchObject({ canSave: true, saveLabel: '保存', pickers: false, canDelete: false, canReply: true });
  });

  it.each([
    ['refused', async () => ((Api.lastError = '沟通记录不存在:77'), null), '加载异常:沟通记录不存在:77'],
    ['unreadable', () => Promise.reject(new MappingError('"days": expected whole number, got a text')), '加载异常:数据格式错误,请稍候重试！'],
  ])('a record whose load is %s says "加载异常:" and offers no write, so no duplicate can be saved', async (_name, answer, toast) => {
    vi.spyOn(Api, 'queryVisit').mockImplementation(answer);
    const save = vi.spyOn(Api, 'saveCustVisit');
    const state = open({ flowId: 77 });
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: toast }]);
    expect(state.visit.flowId).toBe(0);
    expect(state.loadFailed).toBe(true);
    expect(state.rules).toMatchObject({ canSave: false, canDelete: false, canReply: false, contentEditable: false, pickers: false });
    expect(state.canPickCustomer).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });

  it('a record arriving after the page closed changes nothing and fetches no replies', async () => {
    let answer!: (visit: CustVisit) => void;
    vi.spyOn(Api, 'queryVisit').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const list = vi.spyOn(Api, 'queryCustVisitReplyList');
    const state = open({ flowId: 5003 });
    state.unmountPage();
    answer(CustVisit.from(STORED));
    await flush();
    expect(state.visit.flowId).toBe(0);
    expect(list).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
  });
});

describe('CustVisitState: pickers', () => {
  it('the visit day opens on the record\'s day and allows 60 days back', async () => {
    const select = vi.spyOn(MyDateUtils, 'selectDate').mockImplementation(async (_c, _t, _d, _o, onSelected) => onSelected('2026-11-30'));
    const state = open();
    state.visit.visitDate = '2026-12-20 10:00:00';
    state.selectVisitDay();
    expect(select).toHaveBeenCalledWith(null, '选择沟通交流时间', '2026-12-20', -60, expect.any(Function));
    expect(state.visit.visitDate).toBe('2026-11-30');
  });

  it('a chosen customer replaces the person talked to and the contact list; none chosen changes nothing', async () => {
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    const state = open();
    state.visit.id = 101;
    state.visitManCtrl.value = '周建华';
    state.contactNames = ['周建华'];
    state.selectCustomer();
    const event = (goto.mock.calls[0]![2] as { event: (c: Customer | undefined) => void }).event;
    event(undefined);
    expect(state.visitManCtrl.value).toBe('周建华');
    event(Customer.from({ id: 102, name: '徐汇滨江云境西餐厅' }));
    expect([state.visit.id, state.visit.name, state.visitManCtrl.value, state.contactNames]).toEqual([102, '徐汇滨江云境西餐厅', '', []]);
  });

  it('the contact picker asks for a customer first', async () => {
    const query = vi.spyOn(Api, 'queryCustMans');
    await open().selectContact();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请先选择沟通拜访的客户!' }]);
    expect(query).not.toHaveBeenCalled();
  });

  it('fetches the contacts once under the wait dialog, offers them, and puts the choice in the field', async () => {
    const query = vi.spyOn(Api, 'queryCustMans').mockResolvedValue(['周建华', '吴佳怡(采购)']);
    const state = open();
    state.visit.id = 101;
    const first = state.selectContact();
    await flush();
    expect(query).toHaveBeenCalledWith(null, 101);
    expect(ui.waits.map((w) => [w.text, w.open])).toEqual([['正在获取客户联系人,请稍候...', false]]);
    expect(ui.selects[0]).toMatchObject({ title: '请选择客户联系人', items: ['周建华', '吴佳怡(采购)'] });
    ui.selects[0]!.answer('吴佳怡(采购)');
    await first;
    expect(state.visitManCtrl.value).toBe('吴佳怡(采购)');

    const second = state.selectContact();
    await flush();
    ui.selects[1]!.answer('cancel');
    await second;
    expect(state.visitManCtrl.value).toBe('吴佳怡(采购)');
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('a customer without contacts (or a failed fetch) says so, and asks again next time', async () => {
    const query = vi.spyOn(Api, 'queryCustMans').mockResolvedValue([]);
    const state = open();
    state.visit.id = 138;
    await state.selectContact();
    await state.selectContact();
    expect(ui.toasts.map((t) => t.text)).toEqual([
      '当前客户档案中无联系人信息，请直接在沟通对象输入框中输入联系人名称',
      '当前客户档案中无联系人信息，请直接在沟通对象输入框中输入联系人名称',
    ]);
    expect(ui.toasts.every((t) => t.kind === 'info')).toBe(true);
    expect(query).toHaveBeenCalledTimes(2);
    expect(ui.selects).toEqual([]);
  });

  it('contacts arriving after the back action closed their wait dialog are dropped', async () => {
    let answer!: (names: string[]) => void;
    vi.spyOn(Api, 'queryCustMans').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = open();
    state.visit.id = 101;
    const picking = state.selectContact();
    ui.waits[0]!.closeByBack();
    await flush();
    answer(['周建华']);
    await picking;
    expect(state.contactNames).toEqual([]);
    expect(ui.selects).toEqual([]);
  });
});

describe('CustVisitState: saving', () => {
  it.each([
    ['no customer and no day: the customer is named first', 0, '', '请先选择本次沟通拜访的客户!'],
    ['no customer', 0, '2026-12-26', '请先选择本次沟通拜访的客户!'],
    ['a day of fewer than 10 characters', 101, '2026-12', '请先选择沟通交流时间!'],
  ])('%s', async (_name, custId, day, message) => {
    const save = vi.spyOn(Api, 'saveCustVisit');
    const state = open();
    state.visit.id = custId;
    state.visit.visitDate = day;
    await state._save();
    expect(ui.toasts).toEqual([{ kind: 'info', text: message }]);
    expect(save).not.toHaveBeenCalled();
  });

  it('sends the fields under "提交中...", takes the stored record and returns "OK!" from then on', async () => {
    const save = vi.spyOn(Api, 'saveCustVisit').mockImplementation(async (_c, _id, visit) =>
      CustVisit.from({ ...STORED, flow_id: 5100, days: 0, visit_man: visit.visitMan, context: visit.context, track_tips: visit.trackTips }),
    );
    const state = open();
    state.visit.id = 104;
    state.visit.needTrack = 1;
    state.visitManCtrl.value = '邵佳';
    state.contextCtrl.value = '确认场地';
    state.trackTipsCtrl.value = '5';
    expect(state.result).toBe('');
    await state._save();
    const sent = save.mock.calls[0]![2];
    expect(save.mock.calls[0]![1]).toBe(104);
    expect([sent.visitMan, sent.context, sent.trackTips]).toEqual(['邵佳', '确认场地', 5]);
    expect(ui.waits[0]).toMatchObject({ text: '提交中...', open: false });
    expect(ui.toasts).toEqual([{ kind: 'plain', text: '保存成功!' }]);
    expect(state.visit.flowId).toBe(5100);
    expect(state.rules).toMatchObject({ saveLabel: '保存', canReply: true, canDelete: true, creatorRows: true });
    expect(state.result).toBe('OK!');
    expect(state.visitManCtrl.value).toBe('邵佳');
  });

  it('an empty or non-numeric reminder field sends 0', async () => {
    const save = vi.spyOn(Api, 'saveCustVisit').mockResolvedValue(null);
    const state = open();
    state.visit.id = 104;
    state.trackTipsCtrl.value = '';
    await state._save();
    expect(save.mock.calls[0]![2].trackTips).toBe(0);
  });

  it('a refused save says "保存失败:" and leaves the record new', async () => {
    vi.spyOn(Api, 'saveCustVisit').mockImplementation(async () => {
      Api.lastError = '沟通内容不能为空';
      return null;
    });
    const state = open();
    state.visit.id = 104;
    await state._save();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '保存失败:沟通内容不能为空' }]);
    expect([state.visit.flowId, state.result]).toEqual([0, '']);
  });
});

describe('CustVisitState: deleting', () => {
  async function stored(): Promise<CustVisitState> {
    vi.spyOn(Api, 'queryVisit').mockResolvedValue(CustVisit.from({ ...STORED, days: 0 }));
    const state = open({ flowId: 5003 });
    await flush();
    return state;
  }

  it('asks first; "取消" deletes nothing', async () => {
    const del = vi.spyOn(Api, 'delCustVisit');
    const state = await stored();
    state._remove();
    expect(ui.dialogs.map((d) => [d.title, d.text])).toEqual([['提示', '数据删除后不能恢复!\r\n确认删除当前记录吗?']]);
    ui.dialogs[0]!.cancel();
    await flush();
    expect(del).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
  });

  it('"确定" deletes under "提交中...", says "删除成功!" and closes with "OK!"', async () => {
    const del = vi.spyOn(Api, 'delCustVisit').mockResolvedValue(true);
    const state = await stored();
    state._remove();
    ui.dialogs[0]!.ok();
    await flush();
    expect(del).toHaveBeenCalledWith(null, 5003);
    expect(ui.waits[0]).toMatchObject({ text: '提交中...', open: false });
    expect(ui.toasts).toEqual([{ kind: 'info', text: '删除成功!' }]);
    expect(closed).toEqual(['OK!']);
  });

  it('a refused delete says "删除失败:" and the page stays', async () => {
    vi.spyOn(Api, 'delCustVisit').mockImplementation(async () => {
      Api.lastError = '沟通记录已超过可删除期限';
      return false;
    });
    const state = await stored();
    state._remove();
    ui.dialogs[0]!.ok();
    await flush();
    expect(ui.toasts).toEqual([{ kind: 'error', text: '删除失败:沟通记录已超过可删除期限' }]);
    expect(closed).toEqual([]);
  });

  it('posting a reply does not make the editor return "OK!"', async () => {
    vi.spyOn(Api, 'saveCustVisitReply').mockResolvedValue(true);
    const state = await stored();
    await state.replies._inputReply('收到');
    expect(state.result).toBe('');
  });
});
