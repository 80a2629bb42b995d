import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadApi } from './api/load_api';
import { App } from './app/app';
import { startupDone } from './app/startup';
import { bindUiHost } from './app/ui_host';
import { createReactUiHost } from './app/ui_react';
import { UiStack } from './app/ui_stack';
import { applyOriginDefaults, isDevBuild, Settings } from './config/settings';
import { setScreenSize } from './config/screen';
import { MyApp } from './my_app';
import { RouteManager } from './route_manager';
import { openLoginSheet } from './pages/login_sheet';
import { ToPage } from './pages/to_page';
import { platform, setPlatform } from './platform/platform';
import { afterNextFrame } from './platform/next_frame';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web/web_platform';
import { bindWebDevices } from './platform/web/bind_web_devices';
import { bindDatePicker } from './platform/date_picker';
import { bindDialer, webDialer } from './platform/dialer';
import { bindImagePicker, webImagePicker } from './platform/image_picker';
import { Log } from './utils/log';
import { AuthService } from './services/auth_service';
import './styles.css';

/**
 * In the app, Capacitor's native bridge (native-bridge.js, injected before
 * any page script) has set window.Capacitor, whose isNativePlatform answers
 * true; the browser has none. Asked here without @capacitor/core, which only
 * the native port set needs.
 */
function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}

async function choosePlatform(): Promise<Platform> {
  if (!isNativePlatform()) return createWebPlatform();
  const { createNativePlatform } = await import('./platform/native/native_platform');
  return createNativePlatform();
}

/**
 * The main frame, drawn before the stored state has loaded (its tabs wait
 * for `started`); in development builds, "?gallery" shows the component
 * gallery instead, once the state is in.
 */
async function rootView(started: Promise<void>) {
  const galleryBuild = isDevBuild || Settings.gallery;
  if (galleryBuild && new URLSearchParams(location.search).has('gallery')) {
    const { GalleryRoot } = await import('./pages/gallery_page');
    await started;
    return <GalleryRoot />;
  }
  return <MyApp />;
}

async function main(): Promise<void> {
  setPlatform(await choosePlatform());
  bindDialer(webDialer);
  bindImagePicker(webImagePicker);
  if (platform().name === 'native') (await import('./platform/native/bind_native_devices')).bindNativeDevices();
  else bindWebDevices();
  applyOriginDefaults(location.origin);
  const screenPort = platform().screen;
  await screenPort.lockPortrait().catch(() => undefined);
  await screenPort.transparentStatusBar().catch(() => undefined);

  // The HTTP layer opens the UI host's login sheet; the pages' registry gives the route table the same.
  bindUiHost(createReactUiHost({ loginSheet: openLoginSheet, webPage: (content) => <ToPage content={content} /> }));
  // The pages' registry comes after the first frame; a route waits for it.
  RouteManager.registerPagesFrom(async () => {
    await afterNextFrame();
    (await import('./pages/registry')).registerPages();
  });
  // The calendar is loaded when first asked for, to keep the first screen light.
  bindDatePicker({ pick: async (request) => (await import('./component/date_picker_sheet')).datePickerSheet.pick(request) });
  platform().lifecycle.onBack(() => {
    if (!UiStack.back()) platform().lifecycle.exitApp();
  });
  const resize = () => setScreenSize(innerWidth, innerHeight);
  resize();
  addEventListener('resize', resize);

  startupDone.value = false;
  const started = App.init()
    .catch((error: unknown) => Log.d('启动异常:', String(error)))
    .finally(() => (startupDone.value = true));
  createRoot(document.getElementById('root')!).render(<StrictMode>{await rootView(started)}</StrictMode>);
  void warmUp(started);
}

/**
 * Loads what the first screen asks for next while it is drawn: the
 * operations behind the work tab's first requests and, for a start without
 * a login, the login sheet that those requests will bring up.
 */
async function warmUp(started: Promise<void>): Promise<void> {
  await afterNextFrame();
  try {
    const api = loadApi();
    await started;
    if (!AuthService.to.isLogined) await import('./pages/user_login');
    await api;
  } catch (error) {
    Log.d('预加载失败:', String(error));
  }
}

void main();
