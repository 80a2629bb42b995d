import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../services/auth_service';
import { Api } from '../../api/api';
import { CustVisit, CustVisitReply } from '../../model/cust_visit';
import { CustomerInfo } from '../../model/customer_info';
import { User } from '../../model/user';
import { bindDialer, FakeDialer } from '../../platform/dialer';
import { pushPage } from '../../app/ui_react';
import { UiStack } from '../../app/ui_stack';
import { flush, installFakes } from '../../test/fakes';
import { settle as settleSheets, startSheets, tap as tapSheets } from '../../test/sheets';
import { CustInfoPage } from './cust_info_page';
import { CustVisitPage } from './cust_visit_page';

const settle = () => act(() => flush());
const tap = async (element: Element) => {
  fireEvent.click(element);
  await settle();
};

beforeEach(() => {
  installFakes();
  AuthService.to.login(User.from({ id: 1, name: '演示经理' }));
});
afterEach(() => vi.restoreAllMocks());

describe('CustInfoPage', () => {
  let dialer: FakeDialer;
  beforeEach(async () => {
    dialer = new FakeDialer();
    bindDialer(dialer);
    vi.spyOn(Api, 'queryCustomer').mockResolvedValue(
      CustomerInfo.from({ id: 139, name: '广州天河美食汇酒楼', mobile: '138 0013 8000(微信同号)', tele: '0757-2222 6688转806#', account: -3260, account_pre: -1500, credit: 30000 }),
    );
    render(<CustInfoPage custId={139} />);
    await settle();
  });

  it('draws the sixteen rows with the card\'s values', () => {
    expect(screen.getAllByRole('row')).toHaveLength(16);
    expect(screen.getByRole('cell', { name: '客户名称' }).textContent).toBe('广州天河美食汇酒楼');
    expect(screen.getByRole('cell', { name: '当前应收' }).textContent).toBe('-3260.0');
    expect(screen.getByRole('cell', { name: '当前预付' }).textContent).toBe('1500.0');
    expect(screen.getByRole('cell', { name: '信用额度' }).textContent).toBe('30000');
  });

  it.each([
    ['手机号码', 'tel:13800138000'],
    ['联系电话', 'tel:075722226688806%23'],
  ])('a tap on %s dials its dialler characters at once', async (label, url) => {
    await tap(within(screen.getByRole('cell', { name: label })).getByRole('button'));
    expect(dialer.opened).toEqual([url]);
  });

  it('"更多" opens the menu and reads "隐藏"; a tap again closes it', async () => {
    const more = screen.getByRole('button', { name: '更多' });
    expect(more.textContent).toContain('更多');
    await tap(more);
    expect(screen.getByRole('button', { name: '隐藏' }).textContent).toContain('隐藏');
    expect(screen.getByRole('button', { name: '交流记录' })).toBeTruthy();
    await tap(screen.getByRole('button', { name: '隐藏' }));
    expect(screen.queryByRole('button', { name: '交流记录' })).toBeNull();
  });
});

describe('CustVisitPage: what the age and the owner allow', () => {
  const STORED = { id: 104, name: '浦东陆家嘴金融俱乐部', flow_id: 5003, visit_date: '2026-12-24', visit_way: '电话沟通', visit_man: '蔡明', context: '品鉴会', need_track: 1, track_tips: 3, creator_name: '张伟', createtime: '2026-12-24 10:00:00' };

  async function show(fields: Record<string, unknown>) {
    vi.spyOn(Api, 'queryVisit').mockResolvedValue(CustVisit.from({ ...STORED, ...fields }));
    vi.spyOn(Api, 'queryCustVisitReplyList').mockResolvedValue([CustVisitReply.from({ id: 1, context: '收到', creator: 3, creatorName: '张伟', createTime: '2026-12-24 11:00:00' })]);
    render(<CustVisitPage flowId={5003} />);
    await settle();
  }

  const button = (name: string) => screen.queryByRole('button', { name });
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

  it('another user\'s record of two days: everything read-only, no hint, no save, no delete; replies still open', async () => {
    await show({ creator: 3, days: 2 });
    expect([field('沟通对象').readOnly, field('沟通事项').readOnly, field('提前提醒天数').readOnly]).toEqual([true, true, true]);
    expect(field('沟通对象').placeholder).toBe('');
    expect([button('保存'), button('删除'), button('选择沟通交流时间'), button('选择沟通对象')]).toEqual([null, null, null, null]);
    expect(button('+ 添加回复')).not.toBeNull();
    expect(screen.getByText('回复数(1)')).toBeTruthy();
    expect(screen.getByText('张伟', { selector: '.q-cv-value' })).toBeTruthy();
  });

  it('another user\'s record of today: delete and the pickers, but no save and a read-only content', async () => {
    await show({ creator: 3, days: 0 });
    expect(button('删除')).not.toBeNull();
    expect(button('保存')).toBeNull();
    expect(field('沟通事项').readOnly).toBe(true);
    expect(field('沟通对象').readOnly).toBe(false);
    expect(button('选择沟通交流时间')).not.toBeNull();
    expect(button('选择沟通拜访客户')).not.toBeNull();
  });

  it('the user\'s own record of one day: no pickers, no delete; "保存" and both fields editable', async () => {
    await show({ creator: 1, days: 1 });
    expect([button('删除'), button('选择沟通交流时间'), button('选择沟通对象')]).toEqual([null, null, null]);
    expect(button('保存')).not.toBeNull();
    expect([field('沟通对象').readOnly, field('沟通事项').readOnly]).toEqual([false, false]);
    expect(field('提前提醒天数').value).toBe('3');
  });

  it('a new record offers "提交", no replies and no reminder field', async () => {
    render(<CustVisitPage />);
    await settle();
    expect(button('提交')).not.toBeNull();
    expect(button('+ 添加回复')).toBeNull();
    expect(screen.queryByRole('textbox', { name: '提前提醒天数' })).toBeNull();
    expect(field('沟通对象').placeholder).toBe('请输入或选择沟通对象');
    expect(field('沟通事项').placeholder).toBe('请输入沟通拜访事项');
  });

  it('the reminder field drops what is not a digit', async () => {
    await show({ creator: 1, days: 0 });
    fireEvent.change(field('提前提醒天数'), { target: { value: '1a2.5' } });
    expect(field('提前提醒天数').value).toBe('125');
  });
});

describe('CustVisitPage: what it returns', () => {
  async function openEditor() {
    const ui = await startSheets();
    AuthService.to.login(User.from({ id: 1, name: '演示经理' }));
    vi.spyOn(Api, 'queryCustomer').mockResolvedValue(CustomerInfo.from({ id: 104, name: '浦东陆家嘴金融俱乐部' }));
    let result!: Promise<unknown>;
    await settleSheets(() => {
      result = pushPage(<CustVisitPage custId={104} />);
    });
    return { ui: ui.ui, result };
  }

  it.each([
    ['the system back', () => settleSheets(() => UiStack.back())],
    ['the title-bar back', () => tapSheets(screen.getByRole('button', { name: '返回' }))],
  ])('after a save, %s closes with "OK!"', async (_name, leave) => {
    vi.spyOn(Api, 'saveCustVisit').mockResolvedValue(CustVisit.from({ id: 104, flow_id: 5200, creator: 1, days: 0 }));
    const { result } = await openEditor();
    fireEvent.change(screen.getByRole('textbox', { name: '沟通事项' }), { target: { value: '确认场地' } });
    await tapSheets(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    await leave();
    expect(await result).toBe('OK!');
  });

  it('left without a save it closes with ""', async () => {
    const { result } = await openEditor();
    await settleSheets(() => UiStack.back());
    expect(await result).toBe('');
  });
});
