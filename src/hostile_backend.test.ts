import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer, type Misbehaviour } from '../devserver/server';
import { App } from './app/app';
import type { UpdateDialog } from './app/update_dialog';
import { Settings } from './config/settings';
import { MessageItem } from './model/message_item';
import { User } from './model/user';
import type { PageState } from './pages/common/page_state';
import { NavCustomerState } from './pages/nav_customer';
import { _getTypeIcon, NavWorkState } from './pages/nav_work';
import { UserLogin } from './pages/user_login';
import type { FakePlatform } from './platform/fake/fake_platform';
import { NodeHttpTransport } from './platform/fake/node_http';
import { TimeLimits } from './platform/ports';
import { RouteManager } from './route_manager';
import { AuthService } from './services/auth_service';
import { installFakes, type RecordingUi } from './test/fakes';
import { SecureStore } from './utils/secure_store';
import { SPUtil } from './utils/sp_util';
import { UpdateManager } from './utils/update_manager';

// The client behind a back end that misbehaves on the path each road takes:
// for every kind of bad reply, the road ends (no exception escapes, no wait
// dialog stays), the user sees what the road says for it, no prototype of
// the client changes, and nothing stored changes unless the reply was a
// readable one.

const NO_ENVELOPE = '网络异常,请稍候重试！';
const TOO_LATE = '请求异常:服务器响应超时';
const NO_REPLY = '请求异常:';
const MANIFEST_FAILED = '获取版本信息异常：';

type Outcome = Record<string, unknown>;

interface Road {
  name: string;
  /** The path that misbehaves, below the base path for the API. */
  path: string;
  /** What comes before the road, while the back end still behaves. */
  prepare?: () => void;
  run: () => Promise<Outcome>;
  /** What the user is left with, by kind. */
  expected: Record<Misbehaviour, Outcome>;
  /** Kinds whose reply is readable and may change what is stored. */
  stores?: Misbehaviour[];
}

let server: DevServer;
let platform: FakePlatform;
let ui: RecordingUi;
const savedLimits = { ...TimeLimits };

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  Object.assign(TimeLimits, { connectMs: 500, replyMs: 1500 });
});
afterAll(async () => {
  Object.assign(TimeLimits, savedLimits);
  await server.close();
});

/** A logged-in client on the development back end, as at a start after an earlier login. */
async function signedIn(): Promise<void> {
  ({ platform, ui } = installFakes(new NodeHttpTransport()));
  Settings.apiBase = server.url + '/orvanecenter';
  Settings.updateManifest = server.url + '/update/Nubrel/zemto.json';
  UpdateManager.resetForTest();
  // The quiet check of the work tab is the update road's own.
  NavWorkState.inited = true;
  await SPUtil.init();
  App.shopId = 1001;
  const user = await (await import('./api/api')).Api.login('1001', 'demo', 'quellora');
  AuthService.to.login(user!);
  await SPUtil.save('userCode', 'demo');
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A page's state as its page holds it while shown. */
function opened<S extends PageState>(state: S): S {
  state.mountPage(
    () => {},
    () => {},
  );
  return state;
}

const stored = () => JSON.stringify({ prefs: [...platform.prefs].sort(), secrets: [...platform.secrets].sort() });
const lastDialog = () => ui.dialogs.at(-1);

const notice = MessageItem.from({ id: 801, title: '关于下半年部分酒款价格调整的通知', type: 0, typename: '通知' });

const ROADS: Road[] = [
  {
    name: 'the notice board',
    path: '/api/message/items',
    run: async () => {
      const state = opened(new NavWorkState());
      await state.refresh();
      state.unmountPage();
      const all = state.messages.get('所有')!;
      // Every row finds its kind's icon, whatever kind the back end names.
      return { rows: all.length > 0, icons: all.every((item) => _getTypeIcon(item.typename).startsWith('images/')) };
    },
    expected: {
      html200: { rows: false, icons: true },
      htmlAsJson: { rows: false, icons: true },
      rtnText: { rows: false, icons: true },
      bizNumber: { rows: false, icons: true },
      array: { rows: false, icons: true },
      protoKey: { rows: true, icons: true },
      inheritedNames: { rows: true, icons: true },
      junk10mb: { rows: false, icons: true },
      neverEnds: { rows: false, icons: true },
      hang: { rows: false, icons: true },
      reset: { rows: false, icons: true },
    },
  },
  {
    name: 'a notice\'s detail',
    path: '/api/office/noticeitem/*',
    run: async () => {
      const goto = vi.spyOn(RouteManager, 'goto').mockResolvedValue();
      const state = opened(new NavWorkState());
      await state.openMessage(notice);
      state.unmountPage();
      return { opened: goto.mock.calls.some(([, route]) => route === '消息详情') };
    },
    expected: {
      html200: { opened: false },
      htmlAsJson: { opened: false },
      rtnText: { opened: false },
      bizNumber: { opened: false },
      array: { opened: false },
      protoKey: { opened: true },
      inheritedNames: { opened: true },
      junk10mb: { opened: false },
      neverEnds: { opened: false },
      hang: { opened: false },
      reset: { opened: false },
    },
  },
  {
    name: 'the customer search',
    path: '/api/m/cust',
    run: async () => {
      const state = opened(new NavCustomerState());
      state.loadFlag = true;
      await state.refresh();
      state.unmountPage();
      return { rows: state.loadedRows.length > 0 };
    },
    expected: {
      html200: { rows: false },
      htmlAsJson: { rows: false },
      rtnText: { rows: false },
      bizNumber: { rows: false },
      array: { rows: false },
      protoKey: { rows: true },
      inheritedNames: { rows: true },
      junk10mb: { rows: false },
      neverEnds: { rows: false },
      hang: { rows: false },
      reset: { rows: false },
    },
  },
  {
    name: 'the sign-in',
    path: '/api/user/login',
    // The sheet was opened while logged out, with the shop known.
    prepare: () => {
      AuthService.to.logout();
      UserLogin.state.txShop = '1001';
    },
    run: async () => {
      const sheet = { open: true, close: () => {} };
      const loggedIn = await UserLogin.userLogin(null, 'demo', 'quellora', true, sheet);
      return { loggedIn, dialog: loggedIn ? null : `${lastDialog()?.title}|${lastDialog()?.text}` };
    },
    expected: {
      html200: { loggedIn: false, dialog: `验证失败|${NO_ENVELOPE}` },
      htmlAsJson: { loggedIn: false, dialog: `验证失败|${NO_ENVELOPE}` },
      rtnText: { loggedIn: false, dialog: `验证失败|${NO_ENVELOPE}` },
      bizNumber: { loggedIn: false, dialog: `验证失败|${NO_ENVELOPE}` },
      array: { loggedIn: false, dialog: `验证失败|${NO_ENVELOPE}` },
      protoKey: { loggedIn: true, dialog: null },
      inheritedNames: { loggedIn: true, dialog: null },
      junk10mb: { loggedIn: false, dialog: `验证失败|${NO_ENVELOPE}` },
      neverEnds: { loggedIn: false, dialog: `验证失败|${TOO_LATE}` },
      hang: { loggedIn: false, dialog: `验证失败|${TOO_LATE}` },
      reset: { loggedIn: false, dialog: `验证失败|${NO_REPLY}` },
    },
    stores: ['protoKey', 'inheritedNames'],
  },
  {
    name: 'the update check asked for by a tap',
    path: '/update/Nubrel/zemto.json',
    run: async () => {
      const offers: string[] = [];
      const manager = new UpdateManager(async (content) => {
        offers.push(content.title);
        return { showProgress: () => {}, close: () => {}, isOpen: true } satisfies UpdateDialog;
      });
      await manager.checkApkVersion(null, true);
      return { said: ui.snacks.at(-1) ?? null, offered: offers[0] ?? null };
    },
    expected: {
      html200: { said: MANIFEST_FAILED + '版本信息不是JSON对象', offered: null },
      htmlAsJson: { said: MANIFEST_FAILED + '版本信息不是JSON对象', offered: null },
      // Keys the manifest does not have are not read.
      rtnText: { said: '当前已是最新版本!', offered: null },
      bizNumber: { said: '当前已是最新版本!', offered: null },
      array: { said: MANIFEST_FAILED + '版本信息不是JSON对象', offered: null },
      protoKey: { said: '当前已是最新版本!', offered: null },
      inheritedNames: { said: null, offered: '是否升级到\u2068constructor\u2069版本？' },
      junk10mb: { said: MANIFEST_FAILED + '版本信息不是JSON对象', offered: null },
      neverEnds: { said: MANIFEST_FAILED + '无法连接服务器(服务器响应超时)', offered: null },
      hang: { said: MANIFEST_FAILED + '无法连接服务器(服务器响应超时)', offered: null },
      reset: { said: expect.stringMatching(/^获取版本信息异常：无法连接服务器\(.+\)$/), offered: null },
    },
  },
];

const KINDS = Object.keys(ROADS[0].expected) as Misbehaviour[];
const ROWS = ROADS.flatMap((road) => KINDS.map((kind) => [road.name, kind, road] as const));

describe('a back end that misbehaves', () => {
  beforeEach(() => signedIn());
  afterEach(() => {
    server.behave();
    vi.restoreAllMocks();
  });

  it.each(ROWS)('%s, answered %s: ends as it should and keeps the client whole', async (_name, kind, road) => {
    road.prepare?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = stored();
    server.misbehave(road.path, kind);
    const outcome = await road.run();
    expect(outcome).toEqual(road.expected[kind]);
    expect(ui.waits.filter((wait) => wait.open)).toEqual([]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (!road.stores?.includes(kind)) expect(stored()).toBe(before);
  });

  it('keeps working once the back end behaves again', async () => {
    server.misbehave('/api/message/items', 'hang');
    const state = opened(new NavWorkState());
    await state.refresh();
    server.behave();
    await state.refresh();
    expect(state.messages.get('所有')!.length).toBeGreaterThan(0);
    expect(SecureStore.cached('api_token')).not.toBe('');
  });
});

// The login of a "protoKey" reply reads the real user: the "__proto__" keys are ignored.
describe('a reply with "__proto__" keys', () => {
  beforeEach(() => signedIn());
  afterEach(() => server.behave());

  it('maps as the reply without them', async () => {
    server.misbehave('/api/user/login', 'protoKey');
    AuthService.to.logout();
    UserLogin.state.txShop = '1001';
    expect(await UserLogin.userLogin(null, 'demo', 'quellora', true, { open: true, close: () => {} })).toBe(true);
    expect(AuthService.to.currentUser).toBeInstanceOf(User);
    expect(Object.getPrototypeOf(AuthService.to.currentUser)).toBe(User.prototype);
    expect(AuthService.to.currentUser.tenant).toBe(1001);
    expect(AuthService.to.currentUser.code).toBe('demo');
  });
});
