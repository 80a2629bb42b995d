import type { ReactNode } from 'react';
import type { BuildContext } from './app/app';
import { App } from './app/app';
import { pushPage } from './app/ui_react';
import { AuthService } from './services/auth_service';
import { UserLogin } from './pages/user_login';

// Pages open one another by the function names the user sees. The table
// knows every name; a page is loaded when its route is first used, so the
// first screen stays light.

export interface RouteArgs {
  data?: unknown;
  data2?: unknown;
  data3?: unknown;
  data4?: unknown;
  /** Gets the value the page closed with (none after the back action). */
  event?: (result: unknown) => void;
}

/** Builds a route's page from the goto arguments. */
export type PageBuilder = (args: RouteArgs) => ReactNode;

/** Where a route's page comes from; null while the page is not built yet. */
type PageLoader = (() => Promise<PageBuilder>) | null;

export const ROUTE_NAMES = [
  '文档',
  '反馈建议',
  '库存查询',
  '设置',
  '通讯录',
  '扫码',
  '报价单列表',
  '产品报价单',
  '销售出库单',
  '销售出库单编辑',
  '报价单编辑',
  '选择客户',
  '选择商品',
  '添加商品',
  '工作计划',
  '工作计划编辑',
  '客户沟通记录',
  '客户沟通记录编辑',
  '工作日志列表',
  '工作日志编辑',
  '客户档案详情',
  '查看客户沟通记录',
  '查看客户交易记录',
  '云仓出库计划',
  '消息详情',
  '酒品图片',
  '查看图片',
  '批发销售利润分析',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const routes = new Map<string, PageLoader>(ROUTE_NAMES.map((name) => [name, null]));

/**
 * The scanner page: resolves with the scanned text, or none when it was left
 * without a scan. The shell binds it when the scanner exists; the camera
 * check before it is the table's own.
 */
let scanner: ((context: BuildContext) => Promise<unknown>) | null = null;

export const RouteManager = {
  /** Gives a route its page; the pages' modules register themselves through this. */
  register(name: RouteName, loader: () => Promise<PageBuilder>): void {
    routes.set(name, loader);
  },

  bindScanner(scan: (context: BuildContext) => Promise<unknown>): void {
    scanner = scan;
  },

  isBuilt(name: string): boolean {
    return (name === '扫码' ? scanner : routes.get(name)) != null;
  },

  /** Opens the page of a route; completes once it is pushed ("扫码": once the scan is over). */
  async goto(context: BuildContext, name: string, args: RouteArgs = {}): Promise<void> {
    if (!AuthService.to.isLogined) {
      void UserLogin.showCustomModalBottomSheet(context);
      return;
    }
    if (name === '扫码' && scanner) {
      // Without the camera nothing opens and `event` is not called.
      if (!(await App.checkCamera(context))) return;
      const scanned = await scanner(context);
      args.event?.(scanned);
      return;
    }
    const loader = routes.get(name);
    if (!loader) {
      App.toastError('[' + name + ']正在建设中...');
      return;
    }
    const build = await loader();
    const withGoods = name === '销售出库单编辑' || name === '报价单编辑';
    const page = build(withGoods ? { ...args, data2: args.data2 ?? [] } : args);
    void pushPage(page).then((result) => args.event?.(result));
  },
};
