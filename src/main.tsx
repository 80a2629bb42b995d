import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { App } from './app/app';
import { bindUiHost } from './app/ui_host';
import { createReactUiHost } from './app/ui_react';
import { UiStack } from './app/ui_stack';
import { applyOriginDefaults, isDevBuild, Settings } from './config/settings';
import { setScreenSize } from './config/screen';
import { MyApp } from './my_app';
import { UserLogin } from './pages/user_login';
import { platform, setPlatform } from './platform/platform';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web/web_platform';
import { bindWebDevices } from './platform/web/bind_web_devices';
import { registerPages } from './pages/registry';
import { bindDatePicker } from './platform/date_picker';
import { bindDialer, webDialer } from './platform/dialer';
import { bindImagePicker, webImagePicker } from './platform/image_picker';
import { HttpUtils } from './utils/http_utils';
import './styles.css';

async function choosePlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  const { createNativePlatform } = await import('./platform/native/native_platform');
  return createNativePlatform();
}

/** The main frame; in development builds, "?gallery" shows the component gallery instead. */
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
  if (platform().name === 'native') (await import('./platform/native/bind_native_devices')).bindNativeDevices();
  else bindWebDevices();
  applyOriginDefaults(location.origin);
  const screenPort = platform().screen;
  await screenPort.lockPortrait().catch(() => undefined);
  await screenPort.transparentStatusBar().catch(() => undefined);

  const openLogin = (context: unknown) => UserLogin.showCustomModalBottomSheet(context);
  bindUiHost(createReactUiHost({ loginSheet: openLogin }));
  HttpUtils.bindLoginSheet(openLogin);
  registerPages();
  // The calendar is loaded when first asked for, to keep the first screen light.
  bindDatePicker({ pick: async (request) => (await import('./component/date_picker_sheet')).datePickerSheet.pick(request) });
  platform().lifecycle.onBack(() => {
    if (!UiStack.back()) platform().lifecycle.exitApp();
  });
  const resize = () => setScreenSize(innerWidth, innerHeight);
  resize();
  addEventListener('resize', resize);

  await App.init();
  createRoot(document.getElementById('root')!).render(<StrictMode>{await rootView()}</StrictMode>);
}

void main();
