import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './app/app';
import { usePage } from './app/page_context';
import { UiRoot } from './app/ui_react';
import { UiStack } from './app/ui_stack';
import { User } from './model/user';
import { ROUTE_NAMES, RouteManager } from './route_manager';
import { AuthService } from './services/auth_service';
import { flush, installFakes, type RecordingUi } from './test/fakes';
import { SPUtil } from './utils/sp_util';
import { SecureStore } from './utils/secure_store';

let ui: RecordingUi;
beforeEach(async () => {
  ({ ui } = installFakes());
  await SPUtil.init();
  await SecureStore.preload(['api_token']);
  render(<UiRoot>{null}</UiRoot>);
});

const logIn = () => AuthService.to.login(User.from({ id: 1, token: 't' }));

function Echo({ label, data3 }: { label: string; data3: unknown }) {
  const page = usePage();
  return (
    <button type="button" onClick={() => page?.close('OK!')}>
      {label}:{String(data3)}
    </button>
  );
}

describe('RouteManager.goto', () => {
  it('opens the login sheet while logged out and pushes nothing', async () => {
    const event = vi.fn();
    // The gate uses the login sheet itself; here it is the recording host's.
    await RouteManager.goto(null, '库存查询', { event });
    await flush();
    expect(UiStack.layers.value.filter((layer) => layer.kind === 'page')).toHaveLength(0);
    expect(event).not.toHaveBeenCalled();
    expect(UiStack.layers.value.map((layer) => layer.kind)).toEqual(['sheet']);
  });

  it.each(['客户管理', ...ROUTE_NAMES.filter((name) => !RouteManager.isBuilt(name))])('answers %s with the building notice', async (name) => {
    logIn();
    await RouteManager.goto(null, name);
    expect(ui.toasts).toEqual([{ kind: 'error', text: '[' + name + ']正在建设中...' }]);
  });

  it('builds a registered page with its arguments and hands its result to event', async () => {
    logIn();
    RouteManager.register('工作日志编辑', async () => (args) => <Echo label="日志" data3={args.data3} />);
    const event = vi.fn();
    await act(() => RouteManager.goto(null, '工作日志编辑', { data3: 5, event }));
    const button = await screen.findByRole('button', { name: '日志:5' });
    await act(async () => {
      button.click();
      await flush();
    });
    expect(event).toHaveBeenCalledWith('OK!');
  });

  it('gives an empty goods list to the sheet editors and none after the back action', async () => {
    logIn();
    const seen: unknown[] = [];
    RouteManager.register('报价单编辑', async () => (args) => {
      seen.push(args.data2);
      return <Echo label="报价" data3={args.data3} />;
    });
    const event = vi.fn();
    await act(() => RouteManager.goto(null, '报价单编辑', { event }));
    expect(seen[0]).toEqual([]);
    await act(async () => {
      UiStack.back();
      await flush();
    });
    expect(event).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['without the camera opens no scanner and calls nothing', false, [], []],
    ['with the camera hands the scanned text to event', true, ['scan'], ['6901234567892']],
  ] as const)('"扫码" %s', async (_case, granted, scans, events) => {
    logIn();
    const opened: string[] = [];
    RouteManager.bindScanner(async () => {
      opened.push('scan');
      return '6901234567892';
    });
    const camera = vi.spyOn(App, 'checkCamera').mockResolvedValue(granted);
    const event = vi.fn();
    await RouteManager.goto(null, '扫码', { event });
    expect(camera).toHaveBeenCalledOnce();
    expect(opened).toEqual(scans);
    expect(event.mock.calls.map(([text]) => text)).toEqual(events);
    camera.mockRestore();
  });
});
