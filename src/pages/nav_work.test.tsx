import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app/app';
import { LoginEvent } from '../app/event_bus';
import { UiRoot } from '../app/ui_react';
import { Oem } from '../model/oem';
import { FuncList } from '../module/func_list';
import { User } from '../model/user';
import { afterSecondFrame } from '../platform/next_frame';
import type { HttpRequest } from '../platform/ports';
import { RouteManager, type RouteArgs } from '../route_manager';
import { AuthService } from '../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport, type RecordingUi } from '../test/fakes';
import { listWindow, scrollList } from '../test/lists';
import { makeWindowAWindow, pullDown } from '../test/pull';
import { NavWork, NavWorkState } from './nav_work';
// The tab loads the operations with its first request; loaded here already, a flush lets a reply in.
import '../api/api';

const checks = vi.hoisted(() => [] as boolean[]);
vi.mock('../utils/update_manager', () => ({
  UpdateManager: class {
    async checkApkVersion(_context: unknown, tips: boolean) {
      checks.push(tips);
    }
  },
}));

const NOTICES = [
  { id: 1, title: '下半年价格调整通知', type: 0, typename: '公告', createTime: '2024-03-01 10:00' },
  { id: 2, title: '2019年份波尔多预售', type: 1, typename: '预售', createTime: '2024-03-02 09:30' },
  { id: 3, title: '春季香槟促销', type: 2, typename: '促销', createTime: '2024-03-03 08:00' },
  { id: 4, title: '仓库盘点安排', type: 5, typename: '', createTime: '2024-03-04 14:20' },
];

/** The board the back end answers with. */
let board: unknown[] = NOTICES;
let messagesFail = false;
let detailFails = false;
/** While set, requests wait for it before they are answered. */
let gate: Promise<void> | null = null;

function backEnd(request: HttpRequest) {
  const path = new URL(request.url, 'http://host').pathname;
  if (path === '/api/user/roles') return { body: envelope([{ code: 'admin', grants: '1' }]) };
  if (path === '/api/message/items') return messagesFail ? { body: envelope(null, 1, '查询失败') } : { body: envelope(board) };
  const detail = /^\/api\/office\/noticeitem\/(\d+)$/.exec(path);
  if (detail) {
    if (detailFails) return { status: 500, body: envelope(null, 500, '服务异常') };
    const notice = NOTICES.find((item) => item.id === Number(detail[1]));
    return { body: envelope({ ...notice, context: '全文', items: [] }) };
  }
  return { status: 404, body: envelope(null, 404, 'no route') };
}

let ui: RecordingUi;
let transport: ReturnType<typeof scriptedTransport>;
let view: ReturnType<typeof render>;

async function settle(run: () => void = () => {}) {
  await act(async () => {
    run();
    await flush();
    await flush();
  });
}

async function mount() {
  view = render(
    <UiRoot>
      <NavWork />
    </UiRoot>,
  );
  // The tab's first loads start a frame after the one that shows it.
  await act(afterSecondFrame);
  await settle();
}

beforeEach(() => {
  board = NOTICES;
  messagesFail = false;
  detailFails = false;
  gate = null;
  checks.length = 0;
  NavWorkState.inited = false;
  transport = scriptedTransport(async (request) => {
    // The state of the back end when the request arrived answers it, however late.
    const answer = backEnd(request);
    if (gate) await gate;
    return answer;
  });
  ({ ui } = installFakes(transport));
  AuthService.to.login(User.from({ id: 1, token: 't' }));
});

// A failed check must not leave its spy for the tests after it.
afterEach(() => vi.restoreAllMocks());

const asked = (path: string) => transport.sent.filter((request) => new URL(request.url, 'http://host').pathname === path).length;
const panel = (tab: string) => document.querySelector(`[role="tabpanel"][aria-label="${tab}"]`) as HTMLElement;
const titles = (tab: string) => [...panel(tab).querySelectorAll('.q-msg-title')].map((element) => element.textContent);

describe('work tab layout', () => {
  it('shows the header, the two groups with their entries, the big buttons and the message tabs in order', async () => {
    await mount();
    expect(screen.getByText('首页')).toBeTruthy();
    expect(screen.getByText('TarselQuellora')).toBeTruthy();
    expect(screen.getByText('向您提供品质卓越的美酒佳酿')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'V1.4.2' })).toBeTruthy();
    const groups = screen.getAllByRole('region').map((group) => [group.getAttribute('aria-label'), within(group).getAllByRole('button').map((b) => b.textContent)]);
    expect(groups).toEqual([
      ['销售', ['产品报价单', '销售出库单']],
      ['办公', ['客户沟通记录', '工作日志']],
    ]);
    expect([...document.querySelectorAll('.q-big-button')].map((b) => b.textContent)).toEqual(['库存查询', '销售开单']);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['所有', '通知/公告', '预售活动', '促销活动']);
    const images = [...document.querySelectorAll('.q-func-group img')].map((image) => image.getAttribute('src'));
    expect(images).toEqual(['/images/func/sale.png', '/images/func/myprices.png', '/images/func/mysales.png', '/images/func/office.png', '/images/func/mycusts.png', '/images/func/myworks.png']);
  });

  it('shows the firm of this build when its file was read', async () => {
    Object.assign(App, { isOem: true, oem: new Oem(1001, '岚川酒业', 'images/oem/kestrand/logo_min.png') });
    await mount();
    expect(screen.getByText('岚川酒业')).toBeTruthy();
    expect(document.querySelector('.q-work-header img')!.getAttribute('src')).toBe('/images/oem/kestrand/logo_min.png');
  });
});

describe('message board', () => {
  it('lists every notice under 所有 and each kind under its own tab; an unknown kind only under 所有', async () => {
    await mount();
    expect(titles('所有')).toEqual(NOTICES.map((notice) => notice.title));
    expect(titles('通知/公告')).toEqual(['下半年价格调整通知']);
    expect(titles('预售活动')).toEqual(['2019年份波尔多预售']);
    expect(titles('促销活动')).toEqual(['春季香槟促销']);
  });

  it.each([
    ['下半年价格调整通知', 'images/notice.png', 'rgb(158, 158, 158)'],
    ['2019年份波尔多预售', 'images/presale.png', 'rgb(76, 175, 80)'],
    ['春季香槟促销', 'images/promotion.png', 'rgb(244, 67, 54)'],
    ['仓库盘点安排', 'images/notice.png', 'rgb(158, 158, 158)'],
  ])('marks %s with %s and its kind name in %s', async (title, icon, color) => {
    await mount();
    const row = within(panel('所有')).getByText(title).closest('button')!;
    expect(row.querySelector('img')!.getAttribute('src')).toBe('/' + icon);
    const kind = row.querySelector('.q-msg-meta span') as HTMLElement;
    expect(kind.style.color).toBe(color);
    expect(row.textContent).toContain(NOTICES.find((notice) => notice.title === title)!.createTime);
  });

  describe('with thousands of notices', () => {
    listWindow(600);
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `通知${i + 1}`, type: i % 3, typename: ['公告', '预售', '促销'][i % 3], createTime: '2024-03-01' }));
    /** Lets every slice of a long board in. */
    const settleSlices = () =>
      act(async () => {
        for (let slice = 0; slice < 25; slice++) await flush();
      });
    const rowsBox = (tab: string) => panel(tab).querySelector('.q-vrows') as HTMLElement;

    it('files every notice, and draws only the rows near each tab\'s window', async () => {
      board = many;
      await mount();
      await settleSlices();
      for (const [tab, count] of [['所有', 10_000], ['通知/公告', 3334], ['预售活动', 3333], ['促销活动', 3333]] as const) {
        expect(rowsBox(tab).style.height).toBe(count * 70 + 'px');
        expect(titles(tab).length).toBeGreaterThan(5);
        expect(titles(tab).length).toBeLessThan(30);
      }
      expect(titles('所有')[0]).toBe('通知1');
      expect(titles('预售活动')[0]).toBe('通知2');

      await settle(() => scrollList(panel('所有'), 5000 * 70, 600));
      expect(titles('所有')).toContain('通知5001');
      expect(titles('所有')).not.toContain('通知1');
      expect(titles('所有').length).toBeLessThan(30);
    });

    it('shows the first slice before the last one is mapped', async () => {
      board = many;
      // Timers run one at a time, so that no two slices can come in between two looks
      // (real timers due together may all run in one turn of Node's loop).
      const filed = () => parseFloat(rowsBox('所有')?.style.height ?? '') / 70 || 0;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Drawn without settling: the frame, the reply and the slices come in one task at a time.
        view = render(
          <UiRoot>
            <NavWork />
          </UiRoot>,
        );
        // Until the reply is in and its first slice mapped, one task at a time.
        for (let task = 0; task < 200 && filed() === 0; task++) await act(() => vi.advanceTimersToNextTimerAsync());
        expect(filed()).toBeGreaterThan(0);
        expect(filed()).toBeLessThan(10_000);
        expect(titles('所有')[0]).toBe('通知1');
        await act(() => vi.runAllTimersAsync());
      } finally {
        vi.useRealTimers();
      }
      await settleSlices();
      expect(filed()).toBe(10_000);
    });

    it('keeps the rows it had when a later slice cannot be mapped', async () => {
      await mount();
      board = [...many.slice(0, 2000), { id: 'x' }, ...many.slice(2000)];
      await settle(() => App.eventBus.fire(new LoginEvent(true)));
      await settleSlices();
      expect(titles('所有')).toEqual(NOTICES.map((notice) => notice.title));
    });

    it('replaces a long board by the next load, and an older load mapping slowly adds nothing', async () => {
      board = many;
      await mount();
      board = NOTICES;
      await settle(() => App.eventBus.fire(new LoginEvent(true)));
      await settleSlices();
      expect(titles('所有')).toEqual(NOTICES.map((notice) => notice.title));
      expect(rowsBox('所有').style.height).toBe(NOTICES.length * 70 + 'px');
    });
  });

  it('switches tabs without loading again', async () => {
    await mount();
    await settle(() => fireEvent.click(screen.getByRole('tab', { name: '预售活动' })));
    expect(screen.getByRole('tab', { name: '预售活动' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: '所有' }).getAttribute('aria-selected')).toBe('false');
    expect(asked('/api/message/items')).toBe(1);
  });

  it('empties every list on a failed load, without a message of its own', async () => {
    await mount();
    messagesFail = true;
    await settle(() => App.eventBus.fire(new LoginEvent(true)));
    for (const tab of ['所有', '通知/公告', '预售活动', '促销活动']) expect(titles(tab)).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(ui.snacks).toEqual([]);
  });

  it('reloads once per login, however often the tab was shown before', async () => {
    for (let i = 0; i < 3; i++) {
      await mount();
      view.unmount();
    }
    await mount();
    expect(asked('/api/message/items')).toBe(4);
    await settle(() => App.eventBus.fire(new LoginEvent(true)));
    expect(asked('/api/message/items')).toBe(5);
    view.unmount();
    await settle(() => App.eventBus.fire(new LoginEvent(true)));
    expect(asked('/api/message/items')).toBe(5);
  });

  it('keeps the newer board when an earlier, failed load answers after it', async () => {
    messagesFail = true;
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    await mount();
    messagesFail = false;
    gate = null;
    await settle(() => App.eventBus.fire(new LoginEvent(true)));
    expect(titles('所有')).toHaveLength(4);
    await settle(() => release());
    expect(asked('/api/message/items')).toBe(2);
    expect(titles('所有')).toHaveLength(4);
  });

  describe('pulled down', () => {
    let undo: () => void;
    beforeAll(() => {
      undo = makeWindowAWindow();
    });
    afterAll(() => undo());

    it('loads the board again', async () => {
      await mount();
      await pullDown(panel('所有').querySelector('.q-pull')!);
      expect(asked('/api/message/items')).toBe(2);
      expect(titles('所有')).toHaveLength(4);
    });
  });

  it('loads a tapped notice under the wait dialog and shows it', async () => {
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    await mount();
    await settle(() => fireEvent.click(within(panel('所有')).getByText('春季香槟促销')));
    expect(ui.waits.map((wait) => [wait.text, wait.open])).toEqual([['加载中...', false]]);
    expect(goto).toHaveBeenCalledTimes(1);
    const [, route, args] = goto.mock.calls[0] as unknown as [unknown, string, RouteArgs<'消息详情'>];
    expect(route).toBe('消息详情');
    expect(args!.data3).toMatchObject({ id: 3, context: '全文' });
    goto.mockRestore();
  });

  it('opens nothing when the tab was left while the notice was loading', async () => {
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    await mount();
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    await settle(() => fireEvent.click(within(panel('所有')).getByText('春季香槟促销')));
    view.unmount();
    await settle(() => release());
    expect(goto).not.toHaveBeenCalled();
    expect(ui.waits.map((wait) => wait.open)).toEqual([false]);
    goto.mockRestore();
  });

  it('opens nothing when the user backed out of the wait dialog before the notice came', async () => {
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    await mount();
    let release!: () => void;
    gate = new Promise((resolve) => (release = resolve));
    await settle(() => fireEvent.click(within(panel('所有')).getByText('春季香槟促销')));
    await settle(() => ui.waits[0].closeByBack());
    await settle(() => release());
    expect(goto).not.toHaveBeenCalled();
    expect(ui.waits.map((wait) => wait.open)).toEqual([false]);
    goto.mockRestore();
  });

  it('stays on the tab without a message when the notice cannot be loaded', async () => {
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    detailFails = true;
    await mount();
    await settle(() => fireEvent.click(within(panel('所有')).getByText('春季香槟促销')));
    expect(ui.waits.every((wait) => !wait.open)).toBe(true);
    expect(goto).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([]);
    goto.mockRestore();
  });
});

describe('set-up', () => {
  it('loads the roles only while none are held', async () => {
    await mount();
    expect(asked('/api/user/roles')).toBe(1);
    expect(App.userRoles).toHaveLength(1);
    view.unmount();
    await mount();
    expect(asked('/api/user/roles')).toBe(1);
  });

  it('sends its requests also while nobody is logged in', async () => {
    AuthService.to.logout();
    await mount();
    expect(asked('/api/message/items')).toBe(1);
    expect(asked('/api/user/roles')).toBe(1);
  });

  it('holds the quick-function groups, the same list on every showing', () => {
    expect(new NavWorkState().funcs).toBe(FuncList.Funcs);
  });

  it('checks for an update quietly once per run, once the tab’s frame is drawn, and with messages on a tap on the version', async () => {
    await mount();
    await waitFor(() => expect(checks).toEqual([false]));
    view.unmount();
    await mount();
    expect(checks).toEqual([false]);
    await settle(() => fireEvent.click(screen.getByRole('button', { name: 'V1.4.2' })));
    expect(checks).toEqual([false, true]);
  });
});

describe('functions', () => {
  it.each([
    ['产品报价单', '报价单列表'],
    ['销售出库单', '销售出库单'],
    ['客户沟通记录', '客户沟通记录'],
    ['工作日志', '工作日志列表'],
    ['库存查询', '库存查询'],
    ['销售开单', '销售出库单编辑'],
  ])('%s opens the route %s without data', async (entry, route) => {
    const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
    await mount();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: entry })));
    expect(goto.mock.calls).toEqual([[null, route]]);
    goto.mockRestore();
  });
});
