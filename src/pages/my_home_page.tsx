import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { App } from '../app/app';
import { startupDone } from '../app/startup';
import { loadDialogs } from '../app/ui_react';
import { ViewBoundary } from '../component/view_boundary';
import { loadDeferredIcons } from '../config/deferred_icon';
import { MaterialIcon, MaterialPaths, type IconName } from '../config/icons';
import { KFont } from '../config/kfont';
import { h, r, w } from '../config/screen';
import { Colors } from '../config/theme';
import { AuthService } from '../services/auth_service';
import { Log } from '../utils/log';
import { SPUtil } from '../utils/sp_util';
import { StoredKeys } from '../utils/stored_keys';
import { NavWork } from './nav_work';
import { openLoginSheet } from './login_sheet';

const LICENSE_DELAY_MS = 2000;

// The first tab comes with the frame; the others, the icons of the shared
// look and the dialogs' views load when first shown, or earlier once the
// start has gone quiet, so that a switch rarely waits.
const loadCustomer = () => import('./nav_customer').then((module) => ({ default: module.NavCustomer }));
const loadReport = () => import('./my_report_page').then((module) => ({ default: module.MyReportPage }));
const loadUser = () => import('./nav_user').then((module) => ({ default: module.NavUser }));
const NavCustomer = lazy(loadCustomer);
const MyReportPage = lazy(loadReport);
const NavUser = lazy(loadUser);

/**
 * Loads the tabs not shown yet, and the icons they draw, one per idle
 * period: starting them all at once makes one long task of their preloads.
 */
function loadTabsWhenIdle(): () => void {
  const loads = [loadDialogs, loadCustomer, loadReport, loadUser, loadDeferredIcons];
  let cancel = () => {};
  const next = () => {
    const load = loads.shift();
    if (!load) return;
    load().catch((error: unknown) => Log.d('加载页面失败:', String(error)));
    cancel = whenIdle(next);
  };
  cancel = whenIdle(next);
  return () => cancel();
}

/** Runs `run` when the browser is idle (within 3 s), or after a second where it cannot tell. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}

interface BarItem {
  label: string;
  icon: IconName;
  activeIcon: IconName;
  page: () => ReactNode;
}

const BAR_ITEMS: readonly BarItem[] = [
  { label: '首页', icon: 'home', activeIcon: 'home', page: () => <NavWork /> },
  { label: '客户', icon: 'peopleOutline', activeIcon: 'peopleOutline', page: () => <NavCustomer /> },
  { label: '报表', icon: 'analyticsOutline', activeIcon: 'analyticsOutline', page: () => <MyReportPage /> },
  { label: '我的', icon: 'personOutline', activeIcon: 'person', page: () => <NavUser /> },
];

/** The main frame: the selected tab over the bottom bar. */
export function MyHomePage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Start-up draws the frame once the stored state is in, so the bar and the
  // first tab come in one frame. A frame drawn before that still draws the
  // bar at once and the first tab once the state is in, as a transition.
  // Set-up before the first tab: the login state is restored as soon as the
  // stored state is in, before any tab asks for it.
  const [ready, setReady] = useState(() => startupDone.value && initAuth());
  useEffect(() => {
    if (ready) return;
    const follow = () => {
      if (!startupDone.value) return;
      initAuth();
      startTransition(() => setReady(true));
    };
    follow();
    return startupDone.subscribe(follow);
  }, [ready]);

  useEffect(loadTabsWhenIdle, []);

  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(() => {
      if (SPUtil.getBool(StoredKeys.readLicense, false)) initWeChat();
      else App.dialogLicense(null, initWeChat);
    }, LICENSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  const onTap = (index: number) => {
    if (!ready) return;
    if (!AuthService.to.isLogined) {
      void openLoginSheet(null);
      return;
    }
    Log.d('oldIndex=', String(currentIndex), ',currentIndex=', String(index), ',length=', String(BAR_ITEMS.length));
    setCurrentIndex(index);
  };

  return (
    <div className="q-home">
      {/* Only the selected tab is mounted: a switch sets the arriving tab up afresh. */}
      <div className="q-home-body" key={currentIndex}>
        {/* A tab that fails to draw shows its failure; the bar below still works. */}
        {ready && (
          <ViewBoundary>
            <Suspense fallback={null}>{BAR_ITEMS[currentIndex].page()}</Suspense>
          </ViewBoundary>
        )}
      </div>
      <nav className="q-bottom-bar">
        {BAR_ITEMS.map((item, index) => iconItem(item, index, index === currentIndex, onTap))}
      </nav>
    </div>
  );
}

/** Registers with WeChat once the user has consented; its module stays out of the first screen. */
function initWeChat(): void {
  import('../component/wei_xin')
    .then(({ WeiXin }) => WeiXin.init())
    .catch((error: unknown) => Log.d('加载微信组件失败:', String(error)));
}

function initAuth(): true {
  Log.d('开始初始化授权!');
  void AuthService.to;
  Log.d('初始化授权结束!');
  return true;
}

function iconItem(item: BarItem, index: number, selected: boolean, onTap: (index: number) => void): ReactNode {
  const color = selected ? Colors.theme : undefined;
  return (
    <button
      type="button"
      key={item.label}
      className="q-bar-item"
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(index)}
      style={{ height: h(100), padding: `0 ${w(30)}px`, color: selected ? Colors.theme : Colors.icon }}
    >
      <MaterialIcon d={MaterialPaths[selected ? item.activeIcon : item.icon]} size={r(48)} color={color} />
      <span style={{ fontSize: KFont.ICON_FONTSIZE, color: selected ? Colors.theme : Colors.black }}>{item.label}</span>
    </button>
  );
}
