import type { ReactNode } from 'react';
import { App } from './app/app';
import { usePage } from './app/page_context';
import { ui } from './app/ui_host';
import { pushPage } from './app/ui_react';
import { UiStack } from './app/ui_stack';
import { Customer } from './model/customer';
import { GoodsStock } from './model/goods';
import { GoodsPhotoGroup } from './model/goods_photo';
import { MessageItem } from './model/message_item';
import { AuthService } from './services/auth_service';
import type { BuildContext } from './utils/build_context';
import { Log } from './utils/log';

// Pages open one another by the function names the user sees. The table
// knows every name, the arguments each page takes and what it closes with;
// a page is loaded when its route is first used, so the first screen stays
// light.

/** A test for one argument's type, with the words for a refusal. */
interface Check<T> {
  test(value: unknown): value is T;
  what: string;
}

/** One argument slot of a route: optional, optional with a default, or required. */
interface Slot<T, Kind extends 'optional' | 'default' | 'required'> {
  check: Check<T>;
  kind: Kind;
  fallback?: () => T;
}

type AnySlot = Slot<unknown, 'optional' | 'default' | 'required'>;
type ArgKey = 'data' | 'data2' | 'data3' | 'data4';
type Slots = Partial<Record<ArgKey, AnySlot>>;

/** Marks the type of the value a route's page closes with; never read at run time. */
interface Returns<R> {
  readonly result?: R;
}

interface RouteDef<S extends Slots, R> {
  slots: S;
  returns: Returns<R>;
}

const isText: Check<string> = { test: (v): v is string => typeof v === 'string', what: 'a text' };
const isWhole: Check<number> = { test: (v): v is number => Number.isSafeInteger(v), what: 'a whole number' };
const isFlag: Check<boolean> = { test: (v): v is boolean => typeof v === 'boolean', what: 'a flag' };

function isA<T>(type: abstract new (...args: never[]) => T): Check<T> {
  return { test: (v): v is T => v instanceof type, what: 'a ' + type.name };
}

function listOf<T>(type: abstract new (...args: never[]) => T): Check<T[]> {
  return { test: (v): v is T[] => Array.isArray(v) && v.every((item) => item instanceof type), what: 'a list of ' + type.name };
}

const optional = <T,>(check: Check<T>): Slot<T, 'optional'> => ({ check, kind: 'optional' });
const required = <T,>(check: Check<T>): Slot<T, 'required'> => ({ check, kind: 'required' });
/** Optional for the caller; the page always gets a value. */
const withDefault = <T,>(check: Check<T>, fallback: () => T): Slot<T, 'default'> => ({ check, kind: 'default', fallback });

function route<S extends Slots = Record<never, never>, R = never>(slots?: S, returns: Returns<R> = {}): RouteDef<S, R> {
  return { slots: (slots ?? {}) as S, returns };
}
const returns = <R,>(): Returns<R> => ({});

/** What an editor hands back: "OK!" after a save or a delete, "" when left without either. */
export type EditorResult = 'OK!' | '';

const sheetGoods = () => withDefault(listOf(GoodsStock), (): GoodsStock[] => []);
const goodsPicker = () => route({ data3: optional(isText) }, returns<GoodsStock[]>());
const quotationList = () => route();

const ROUTES = {
  文档: route(),
  反馈建议: route(),
  库存查询: route(),
  设置: route(),
  通讯录: route(),
  扫码: route({}, returns<string>()),
  报价单列表: quotationList(),
  产品报价单: quotationList(),
  销售出库单: route(),
  /** data2 the goods of a new sheet, data3 the number of a saved sheet, data4 the customer of a new sheet. */
  销售出库单编辑: route({ data2: sheetGoods(), data3: optional(isText), data4: optional(isWhole) }),
  /** data2 the goods of a new quotation, data3 the number of a saved one. */
  报价单编辑: route({ data2: sheetGoods(), data3: optional(isText) }),
  /** data2 the caller's current customer; closes with the chosen one. */
  选择客户: route({ data2: optional(isA(Customer)) }, returns<Customer>()),
  /** data3 the warehouse to preselect; closes with the basket. */
  选择商品: goodsPicker(),
  添加商品: goodsPicker(),
  工作计划: route(),
  /** data3 the to-do's id (a text). */
  工作计划编辑: route({ data3: optional(isText) }),
  客户沟通记录: route(),
  /** data3 the visit to open, data4 the customer of a new visit. */
  客户沟通记录编辑: route({ data3: optional(isWhole), data4: optional(isWhole) }, returns<EditorResult>()),
  工作日志列表: route(),
  /** data3 the log to open. */
  工作日志编辑: route({ data3: optional(isWhole) }, returns<EditorResult>()),
  /** data3 the customer id. */
  客户档案详情: route({ data3: optional(isWhole) }),
  查看客户沟通记录: route({ data3: required(isWhole) }),
  查看客户交易记录: route({ data3: required(isWhole) }),
  /** data3 the number of the approved sale sheet. */
  云仓出库计划: route({ data3: required(isText) }),
  消息详情: route({ data3: required(isA(MessageItem)) }),
  酒品图片: route({ data: required(isA(GoodsPhotoGroup)) }),
  /** data3 the picture's local path or address, data2 the title for sharing; data4 is passed by the file opener and not used. */
  查看图片: route({ data3: required(isText), data2: optional(isText), data4: optional(isFlag) }),
  批发销售利润分析: route(),
} satisfies Record<string, RouteDef<Slots, unknown>>;

type Table = typeof ROUTES;
export type RouteName = keyof Table;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

type SlotsOf<N extends RouteName> = Table[N]['slots'];
type SlotType<S> = S extends Slot<infer T, 'optional' | 'default' | 'required'> ? T : never;
type KeysOfKind<S, Kind> = { [K in keyof S]: S[K] extends Slot<unknown, infer Of> ? (Of extends Kind ? K : never) : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };

/** The value a route's page closes with (the back action closes with none). */
export type RouteResult<N extends RouteName> = Table[N]['returns'] extends Returns<infer R> ? R : never;

/** The arguments a caller gives a route: what the table names, with their types, and nothing else. */
export type RouteArgs<N extends RouteName> = Flat<
  { [K in KeysOfKind<SlotsOf<N>, 'required'>]: SlotType<SlotsOf<N>[K]> } & {
    [K in KeysOfKind<SlotsOf<N>, 'optional' | 'default'>]?: SlotType<SlotsOf<N>[K]>;
  } & {
    /** Gets the value the page closed with (none after the back action). */
    event?: (result: RouteResult<N> | undefined) => void;
  }
>;

/** The arguments a route's page is built from: defaults filled in. */
export type PageArgs<N extends RouteName> = Flat<
  { [K in KeysOfKind<SlotsOf<N>, 'required' | 'default'>]: SlotType<SlotsOf<N>[K]> } & {
    [K in KeysOfKind<SlotsOf<N>, 'optional'>]?: SlotType<SlotsOf<N>[K]>;
  }
>;

/** A call's arguments may be left out only when the route requires none. */
type ArgsParam<N extends RouteName> = Record<never, never> extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

/** Builds a route's page from its arguments. */
export type PageBuilder<N extends RouteName> = (args: PageArgs<N>) => ReactNode;

/** The untyped form's arguments: checked against the table at run time only. */
export type FreeRouteArgs = Partial<Record<ArgKey, unknown>> & { event?: (result: unknown) => void };

type LooseArgs = Partial<Record<ArgKey, unknown>> & { event?: (result: never) => void };
type LooseBuilder = (args: Partial<Record<ArgKey, unknown>>) => ReactNode;

/** Where a route's page comes from; null while the page is not built yet. */
type PageLoader = (() => Promise<LooseBuilder>) | null;

const routes = new Map<string, PageLoader>(ROUTE_NAMES.map((name) => [name, null]));

/**
 * The scanner page: resolves with the scanned text, or none when it was left
 * without a scan. The shell binds it when the scanner exists; the camera
 * check before it is the table's own.
 */
let scanner: ((context: BuildContext) => Promise<string | undefined>) | null = null;

/** Opens the login sheet: the UI host's until the pages' registry binds the sheet itself. */
let openLoginSheet: (context: BuildContext) => Promise<void> = (context) => ui().loginSheet(context);

/** The pages' registry while it loads; a route asked for meanwhile waits for it. */
let registering: Promise<void> = Promise.resolve();

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}

/**
 * Checks a call against its route's slots and fills the defaults; throws on
 * a required argument that is missing or an argument of another type (a
 * caller's error: nothing may be pushed).
 */
function pageArgs(name: RouteName, args: LooseArgs): Partial<Record<ArgKey, unknown>> {
  const slots: Slots = ROUTES[name].slots;
  const built: Partial<Record<ArgKey, unknown>> = {};
  for (const key of ['data', 'data2', 'data3', 'data4'] as const) {
    const slot = slots[key];
    const value = args[key];
    const absent = value === undefined || value === null;
    // An argument the route does not list is ignored.
    if (!slot) continue;
    if (absent) {
      if (slot.kind === 'required') throw new TypeError(`route "${name}" needs ${key}: ${slot.check.what}`);
      if (slot.fallback) built[key] = slot.fallback();
      continue;
    }
    if (!slot.check.test(value)) throw new TypeError(`route "${name}": ${key} must be ${slot.check.what}`);
    built[key] = value;
  }
  return built;
}

/** The pages (by layer id, 0 for the main frame) whose push is still on its way. */
const pushing = new Set<number>();

/** The page a call comes from: the top page of the stack, or the main frame under them all. */
function originPage(): number {
  return UiStack.layers.value.findLast((layer) => layer.kind === 'page')?.id ?? 0;
}

/**
 * One push at a time from each page: a second tap (a fast double tap on a
 * notice) while the first push is still loading its page is ignored, so that
 * one tap never opens the page twice.
 */
async function openOnce(context: BuildContext, name: string, args: LooseArgs): Promise<void> {
  const origin = originPage();
  if (pushing.has(origin)) return;
  pushing.add(origin);
  try {
    await open(context, name, args);
  } finally {
    pushing.delete(origin);
  }
}

async function open(context: BuildContext, name: string, args: LooseArgs): Promise<void> {
  if (!AuthService.to.isLogined) {
    void openLoginSheet(context);
    return;
  }
  const event = args.event as ((result: unknown) => void) | undefined;
  await registering;
  if (name === '扫码' && scanner) {
    // Without the camera nothing opens and `event` is not called.
    if (!(await App.checkCamera(context))) return;
    const scanned = await scanner(context);
    event?.(scanned);
    return;
  }
  const loader = routes.get(name);
  if (!loader || !isRouteName(name)) {
    App.toastError('[' + name + ']正在建设中...');
    return;
  }
  const built = pageArgs(name, args);
  const build = await loader();
  void pushPage(build(built)).then((result) => event?.(result));
}

export const RouteManager = {
  /** Gives a route its page; the pages' modules register themselves through this. */
  register<N extends RouteName>(name: N, loader: () => Promise<PageBuilder<N>>): void {
    routes.set(name, loader as () => Promise<LooseBuilder>);
  },

  /** Start-up hands over the loading of the pages' registry, which stays out of the first screen. */
  registerPagesFrom(load: () => Promise<void>): void {
    registering = load().catch((error: unknown) => Log.d('页面注册失败:', String(error)));
  },

  bindLoginSheet(opener: (context: BuildContext) => Promise<void>): void {
    openLoginSheet = opener;
  },

  bindScanner(scan: (context: BuildContext) => Promise<string | undefined>): void {
    scanner = scan;
  },

  isBuilt(name: string): boolean {
    return (name === '扫码' ? scanner : routes.get(name)) != null;
  },

  /**
   * Opens the page of a route with the arguments the table gives it;
   * completes once it is pushed ("扫码": once the scan is over). Rejects,
   * pushing nothing, when an argument is missing or of another type.
   */
  goto<N extends RouteName>(context: BuildContext, name: N, ...args: ArgsParam<N>): Promise<void> {
    return openOnce(context, name, (args[0] ?? {}) as LooseArgs);
  },

  /**
   * Opens a route by a name known only at run time (a menu's entry). Its
   * arguments are checked at run time alone: a route whose argument is
   * missing or of another type is refused, and a name outside the table
   * answers with the building notice.
   */
  gotoName(context: BuildContext, name: string, args?: FreeRouteArgs): Promise<void> {
    // The same operation as goto under a signature that takes any name.
    const loose = RouteManager.goto as (context: BuildContext, name: string, args?: FreeRouteArgs) => Promise<void>;
    return args === undefined ? loose(context, name) : loose(context, name, args);
  },
};

/** Closes the page of a route with a value of the route's result type. */
export function useRouteClose<N extends RouteName>(_name: N): (result?: RouteResult<N>) => void {
  const page = usePage();
  return (result) => page?.close(result);
}
