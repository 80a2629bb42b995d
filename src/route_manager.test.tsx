import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { App } from './app/app';
import { usePage } from './app/page_context';
import { UiRoot } from './app/ui_react';
import { UiStack } from './app/ui_stack';
import { User } from './model/user';
import { Customer } from './model/customer';
import { GoodsStock } from './model/goods';
import { GoodsPhotoGroup } from './model/goods_photo';
import { MessageItem } from './model/message_item';
import { ROUTE_NAMES, RouteManager, type PageArgs, type RouteArgs, type RouteResult } from './route_manager';
import { UserLogin } from './pages/user_login';
import { AuthService } from './services/auth_service';
import { flush, installFakes, type RecordingUi } from './test/fakes';
import { SPUtil } from './utils/sp_util';
import { SecureStore } from './utils/secure_store';

let ui: RecordingUi;
beforeEach(async () => {
  ({ ui } = installFakes());
  await SPUtil.init();
  await SecureStore.preload(['api_token']);
  RouteManager.bindLoginSheet((context) => UserLogin.showCustomModalBottomSheet(context));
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
    await RouteManager.gotoName(null, name);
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

  it('ignores a second push from the same page while the first is still loading, and takes one once it has shown', async () => {
    logIn();
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    RouteManager.register('消息详情', async () => {
      await loading;
      return () => <Echo label="通知" data3="" />;
    });
    const pages = () => UiStack.layers.value.filter((layer) => layer.kind === 'page');
    const notice = MessageItem.from({ id: 7, title: '通知' });
    // A double tap on a notice: two pushes before the first page has shown.
    const first = RouteManager.goto(null, '消息详情', { data3: notice });
    const second = RouteManager.goto(null, '消息详情', { data3: notice });
    await act(async () => {
      loaded();
      await Promise.all([first, second]);
    });
    expect(pages()).toHaveLength(1);
    // From the page now on top, a push goes through; back on the first one, so does the next.
    await act(() => RouteManager.goto(null, '消息详情', { data3: notice }));
    expect(pages()).toHaveLength(2);
    await act(async () => {
      UiStack.back();
      UiStack.back();
      await flush();
    });
    await act(() => RouteManager.goto(null, '消息详情', { data3: notice }));
    expect(pages()).toHaveLength(1);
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

describe('route arguments', () => {
  const pages = () => UiStack.layers.value.filter((layer) => layer.kind === 'page');
  const photos = GoodsPhotoGroup.from({ item_name: '玛歌酒庄', items: [] });

  it.each([
    ['a required argument left out', '查看客户沟通记录', {}, /needs data3/],
    ['a text where a whole number goes', '查看客户交易记录', { data3: '12' }, /data3 must be a whole number/],
    ['a fraction where an id goes', '工作日志编辑', { data3: 1.5 }, /data3 must be a whole number/],
    ['a plain object for a customer', '选择客户', { data2: { id: 3, name: '鼎盛酒业' } }, /data2 must be a Customer/],
    ['goods that are not stock rows', '销售出库单编辑', { data2: [{ item_no: 'W1' }] }, /data2 must be a list of GoodsStock/],
    ['a number for a sheet number', '云仓出库计划', { data3: 20240001 }, /data3 must be a text/],
    ['a notice left out', '消息详情', {}, /needs data3/],
    ['a photo group left out', '酒品图片', { data3: photos }, /needs data/],
  ] as const)('refuses %s and pushes nothing', async (_case, name, args, message) => {
    logIn();
    const build = vi.fn(() => <Echo label={name} data3={null} />);
    RouteManager.register(name, async () => build);
    const event = vi.fn();
    await expect(RouteManager.gotoName(null, name, { ...args, event })).rejects.toThrow(message);
    await flush();
    expect(build).not.toHaveBeenCalled();
    expect(pages()).toHaveLength(0);
    expect(event).not.toHaveBeenCalled();
  });

  it('builds from well-typed arguments, ignores those a route does not list, and reads null as none', async () => {
    logIn();
    const seen: unknown[] = [];
    RouteManager.register('酒品图片', async () => (args) => {
      seen.push(args.data);
      return <Echo label="图片" data3={null} />;
    });
    RouteManager.register('销售出库单编辑', async () => (args) => {
      seen.push(args.data2, args.data3, args.data4);
      return <Echo label="出库" data3={args.data3} />;
    });
    await act(() => RouteManager.goto(null, '酒品图片', { data: photos }));
    await act(() => RouteManager.gotoName(null, '销售出库单编辑', { data: 'unused', data2: null, data3: 'XS001' }));
    expect(seen).toEqual([photos, [], 'XS001', undefined]);
    expect(pages()).toHaveLength(2);
  });

  it('waits for the pages’ registry that start-up is still loading, instead of answering with the building notice', async () => {
    logIn();
    let finish!: () => void;
    RouteManager.registerPagesFrom(async () => {
      await new Promise<void>((resolve) => (finish = resolve));
      RouteManager.register('文档', async () => () => <Echo label="文档" data3="registered" />);
    });
    const opening = RouteManager.goto(null, '文档');
    await flush();
    expect(pages()).toHaveLength(0);
    await act(async () => {
      finish();
      await opening;
    });
    expect(await screen.findByRole('button', { name: '文档:registered' })).toBeTruthy();
    expect(ui.toasts).toEqual([]);
  });

  it('keeps a wrong argument from compiling', () => {
    // Never run: each call is a compile error that tsc reports if it goes away.
    const calls = [
      // @ts-expect-error a required customer id
      () => RouteManager.goto(null, '查看客户沟通记录'),
      // @ts-expect-error the customer id is a whole number
      () => RouteManager.goto(null, '查看客户交易记录', { data3: '12' }),
      // @ts-expect-error the picker takes a Customer
      () => RouteManager.goto(null, '选择客户', { data2: 3 }),
      // @ts-expect-error a route that takes no arguments
      () => RouteManager.goto(null, '销售出库单', { data3: 'XS001' }),
      // @ts-expect-error the goods picker closes with stock rows, not a text
      () => RouteManager.goto(null, '添加商品', { event: (goods?: string) => goods }),
      // @ts-expect-error a name outside the table goes through gotoName
      () => RouteManager.goto(null, '客户管理'),
      // @ts-expect-error the quotation's number is a text
      () => RouteManager.register('报价单编辑', async () => (args: { data3?: number }) => String(args.data3)),
    ];
    expect(calls).toHaveLength(7);
    expectTypeOf<RouteResult<'选择客户'>>().toEqualTypeOf<Customer>();
    expectTypeOf<RouteResult<'选择商品'>>().toEqualTypeOf<GoodsStock[]>();
    expectTypeOf<RouteResult<'扫码'>>().toEqualTypeOf<string>();
    expectTypeOf<RouteResult<'客户沟通记录编辑'>>().toEqualTypeOf<'OK!' | ''>();
    expectTypeOf<PageArgs<'销售出库单编辑'>>().toEqualTypeOf<{ data2: GoodsStock[]; data3?: string; data4?: number }>();
    expectTypeOf<RouteArgs<'选择客户'>['event']>().toEqualTypeOf<((result: Customer | undefined) => void) | undefined>();
  });
});
