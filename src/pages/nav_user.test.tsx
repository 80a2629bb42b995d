import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import { User } from '../model/user';
import { RouteManager } from '../route_manager';
import { AuthService } from '../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../test/fakes';
import { SecureStore } from '../utils/secure_store';
import { NavUser } from './nav_user';
import { registerPages } from './registry';

const checks = vi.hoisted(() => [] as boolean[]);
vi.mock('../utils/update_manager', () => ({
  UpdateManager: class {
    async checkApkVersion(_context: unknown, tips: boolean) {
      checks.push(tips);
    }
  },
}));

let ui: RecordingUi;

beforeEach(() => {
  checks.length = 0;
  ({ ui } = installFakes(scriptedTransport(() => ({ status: 404, body: envelope(null, 404, 'no route') }))));
  registerPages();
  render(
    <UiRoot>
      <NavUser />
    </UiRoot>,
  );
});
afterEach(() => vi.useRealTimers());

const logIn = () => act(() => AuthService.to.login(User.from({ id: 1, name: '演示经理', mobile: '13816021001', token: 'tok' })));
const tap = (element: Element) =>
  act(async () => {
    fireEvent.click(element);
    await flush();
    await flush();
  });
const layers = () => UiStack.layers.value.map((layer) => layer.kind);
const loginSheetOpen = () => screen.queryByText('用户验证') !== null;

describe('account tab', () => {
  it('shows the person icon and "未登录" while logged out; both open the login sheet', async () => {
    expect(document.querySelector('.q-user-avatar img')).toBeNull();
    await tap(screen.getByRole('button', { name: '未登录' }));
    expect(loginSheetOpen()).toBe(true);
    UiStack.resetForTest();
    await tap(screen.getByRole('button', { name: '头像' }));
    expect(loginSheetOpen()).toBe(true);
  });

  it('shows the name and the masked mobile once logged in; the avatar still opens the login sheet', async () => {
    await logIn();
    expect(screen.getByText('演示经理')).toBeTruthy();
    expect(screen.getByText('138****1001')).toBeTruthy();
    expect(screen.queryByText('13816021001')).toBeNull();
    expect(document.querySelector('.q-user-avatar img')!.getAttribute('src')).toBe('/images/orvane.png');
    await tap(screen.getByRole('button', { name: '头像' }));
    expect(loginSheetOpen()).toBe(true);
  });

  it('lists "通讯录" and "设置" with their icons, in this order', () => {
    const entries = [...document.querySelectorAll('.q-user-func')].map((entry) => [entry.textContent, entry.querySelector('img')!.getAttribute('src')]);
    expect(entries).toEqual([
      ['通讯录', '/images/contact.png'],
      ['设置', '/images/sets.png'],
    ]);
  });

  it.each(['通讯录', '设置'])('sends "%s" through the route table, which asks for a login first', async (entry) => {
    const goto = vi.spyOn(RouteManager, 'goto');
    await tap(screen.getByRole('button', { name: entry }));
    expect(goto.mock.calls).toEqual([[null, entry]]);
    goto.mockRestore();
    expect(loginSheetOpen()).toBe(true);
    expect(layers()).toEqual(['sheet']);
  });

  it('opens the address book on "通讯录"; a refused staff list leaves it empty and says nothing', async () => {
    await logIn();
    await tap(screen.getByRole('button', { name: '通讯录' }));
    expect(await screen.findByPlaceholderText('请输入姓名或手机号查询')).toBeTruthy();
    expect(layers()).toEqual(['page']);
    expect(ui.toasts).toEqual([]);
  });
});

describe('system information', () => {
  async function openSysInfo() {
    await logIn();
    await tap(screen.getByRole('button', { name: '设置' }));
    await screen.findByText('系统信息');
  }
  const rowButton = (title: string) => screen.getByText(title).closest('button')!;

  it('lists its rows in order, the logout button and the support line', async () => {
    await openSysInfo();
    const rows = [...document.querySelectorAll('.q-sys-row')].map((row) => row.textContent);
    expect(rows).toEqual(['软件版本V1.4.2', '隐私政策', '注销账户']);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    expect(screen.getByText('技术支持:Tarsel')).toBeTruthy();
  });

  it('runs the update check with its messages from "软件版本"', async () => {
    await openSysInfo();
    await tap(rowButton('软件版本'));
    expect(checks).toEqual([true]);
  });

  it('opens the packaged privacy page', async () => {
    await openSysInfo();
    await tap(rowButton('隐私政策'));
    expect(ui.webPages).toEqual(['images/www/secret.html']);
  });

  it('asks before deleting the account; "取消" does nothing further', async () => {
    await openSysInfo();
    vi.useFakeTimers();
    fireEvent.click(rowButton('注销账户'));
    expect(ui.dialogs.map(({ title, text }) => [title, text])).toEqual([
      ['注销账户确认', '账户注销成功后，将删除您在本平台的所有个人信息，并不可恢复!\n确定继续注销?'],
    ]);
    ui.dialogs[0]!.cancel();
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(ui.waits).toEqual([]);
    expect(ui.toasts).toEqual([]);
  });

  it('refuses every deletion after a second of nothing and three seconds of waiting, staying logged in', async () => {
    await openSysInfo();
    vi.useFakeTimers();
    fireEvent.click(rowButton('注销账户'));
    ui.dialogs[0]!.ok();
    await act(async () => vi.advanceTimersByTime(999));
    expect(ui.waits).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(ui.waits.map((wait) => [wait.text, wait.open])).toEqual([['注销中...', true]]);
    await act(async () => vi.advanceTimersByTime(2999));
    expect(ui.toasts).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(ui.waits.map((wait) => wait.open)).toEqual([false]);
    expect(ui.toasts).toEqual([{ kind: 'error', text: '当前账户为内部演示用户，不允许注销!\n注销操作失败!' }]);
    expect(AuthService.to.isLogined).toBe(true);
  });

  it.each([
    ['before the wait', 500, []],
    ['during the wait', 1000, [false]],
  ])('skips the rest of the deletion when the page closes %s, leaving no wait dialog', async (_when, after, waits) => {
    await openSysInfo();
    vi.useFakeTimers();
    fireEvent.click(rowButton('注销账户'));
    ui.dialogs[0]!.ok();
    await act(async () => vi.advanceTimersByTime(after));
    await act(async () => {
      UiStack.back(); // the back action closes the page (the recording host's wait is no layer)
    });
    await act(async () => vi.advanceTimersByTime(5000));
    expect(ui.toasts).toEqual([]);
    expect(ui.waits.map((wait) => wait.open)).toEqual(waits);
  });

  it('logs out, closes and leaves the account tab showing "未登录"; the token is gone', async () => {
    await openSysInfo();
    await tap(screen.getByRole('button', { name: '退出登录' }));
    expect(AuthService.to.isLogined).toBe(false);
    expect(SecureStore.cached('api_token')).toBe('');
    expect(layers()).toEqual([]);
    expect(screen.getByRole('button', { name: '未登录' })).toBeTruthy();
  });

  it('shows no logout button while nobody is logged in', async () => {
    await openSysInfo();
    await act(() => AuthService.to.logout());
    expect(screen.getByText('系统信息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });
});
