import { useEffect, useSyncExternalStore } from 'react';
// antd-mobile's look (its CSS variables, which styles.css then sets to the
// firm's colour). Its components speak zh-CN without a provider: that locale
// is their default configuration, so the first screen, which draws none of
// them, loads no locale.
import 'antd-mobile/es/global';
import { UiRoot } from './app/ui_react';
import { screenVersion, subscribeScreen } from './config/screen';
import { MyHomePage } from './pages/my_home_page';
import { Log } from './utils/log';
import { hideKeyboard } from './pages/common/focus';

export { hideKeyboard };

/**
 * Registers the login state (made at its first lookup, by the main frame) and
 * styles the overlays. Runs at every build of the root, before the main frame.
 */
function init(): void {
  Log.d('开始应用初始化');
  Log.d('初始化2结束!');
  Log.d('初始化3结束!');
}

/** The root of the client. */
export function MyApp() {
  // Re-render every size-dependent view when the screen size changes.
  useSyncExternalStore(subscribeScreen, screenVersion);
  init();
  useEffect(() => {
    document.title = 'Quellora';
  }, []);
  return (
    <div className="q-app" onPointerDown={hideKeyboard}>
      <UiRoot>
        <MyHomePage />
      </UiRoot>
    </div>
  );
}
