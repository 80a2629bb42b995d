// First: starts what the first frame waits for before the rest is evaluated.
import { isNativePlatform } from './platform/web/early_key';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App } from './app/app';
import { startupDone } from './app/startup';
import { bindUiHost } from './app/ui_host';
import { createReactUiHost } from './app/ui_react';
import { UiStack } from './app/ui_stack';
import { applyOriginDefaults, isDevBuild, Settings } from './config/settings';
import { setScreenSize } from './config/screen';
import { MyApp } from './my_app';
import { bindPagesRegistry, loadRoutes } from './route_loader';
import { openLoginSheet } from './pages/login_sheet';
import { platform, setPlatform } from './platform/platform';
import { afterSecondFrame } from './platform/next_frame';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web/web_platform';
import { bindWebDevices } from './platform/web/bind_web_devices';
import { bindDatePicker } from './platform/date_picker';
import { bindDialer, webDialer } from './platform/dialer';
import { bindImagePicker, webImagePicker } from './platform/image_picker';
import { bindReadingWorker, webReadingWorker } from './platform/reading_worker';
import { Log } from './utils/log';
import { AuthService } from './services/auth_service';
import './styles.css';

async function choosePlatform(): Promise<Platform> {
  if (!isNativePlatform()) return createWebPlatform();
  const { createNativePlatform } = await import('./platform/native/native_platform');
  return createNativePlatform();
}

/**
 * The main frame; in development builds, "?gallery" shows the component
 * gallery instead.
 */
async function rootView() {
  const galleryBuild = isDevBuild || Settings.gallery;
  if (galleryBuild && new URLSearchParams(location.search).has('gallery')) {
    const { GalleryRoot } = await import('./pages/gallery_page');
    return <GalleryRoot />;
  }
  return <MyApp />;
}

async function main(): Promise<void> {
  setPlatform(await choosePlatform());
  bindDialer(webDialer);
  bindImagePicker(webImagePicker);
  // The Android WebView runs module workers as the browser does.
  bindReadingWorker(webReadingWorker);
  if (platform().name === 'native') (await import('./platform/native/bind_native_devices')).bindNativeDevices();
  else bindWebDevices();
  applyOriginDefaults(location.origin);
  const screenPort = platform().screen;
  // Set while the stored state loads; both are done before the first frame.
  const screenSet = Promise.all([screenPort.lockPortrait().catch(() => undefined), screenPort.transparentStatusBar().catch(() => undefined)]);

  // The HTTP layer opens the UI host's login sheet; the pages' registry gives the route table the same.
  bindUiHost(createReactUiHost({ loginSheet: openLoginSheet, webPage: async (content) => {
    const { ToPage } = await import('./pages/to_page');
    return <ToPage content={content} />;
  } }));
  bindPagesRegistry(async () => (await import('./pages/registry')).registerPages());
  // The calendar is loaded when first asked for, to keep the first screen light.
  bindDatePicker({ pick: async (request) => (await import('./component/date_picker_sheet')).datePickerSheet.pick(request) });
  platform().lifecycle.onBack(() => {
    if (!UiStack.back()) platform().lifecycle.exitApp();
  });
  const resize = () => setScreenSize(innerWidth, innerHeight);
  resize();
  addEventListener('resize', resize);

  // The frame is drawn once the stored state is in (a few milliseconds: the
  // preferences, the protected login, the firm file fetched beside the code),
  // so that the tab bar and the work tab come in one frame. It is drawn at
  // once, in this task: what loads next waits for the frame after it.
  startupDone.value = false;
  const view = rootView();
  await Promise.all([screenSet, App.init().catch((error: unknown) => Log.d('启动异常:', String(error)))]);
  startupDone.value = true;
  const root = createRoot(document.getElementById('root')!);
  const drawn = <StrictMode>{await view}</StrictMode>;
  flushSync(() => root.render(drawn));
  void warmUp();
}

/**
 * Loads what the first screen asks for next, once it is drawn: the route
 * table with the pages' registry that its buttons open pages through and,
 * for a start without a login, the login sheet that the work tab's first
 * requests will bring up.
 */
async function warmUp(): Promise<void> {
  await afterSecondFrame();
  try {
    void loadRoutes();
    if (!AuthService.to.isLogined) await import('./pages/user_login');
  } catch (error) {
    Log.d('预加载失败:', String(error));
  }
}

void main();
