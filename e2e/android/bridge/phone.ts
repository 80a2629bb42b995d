import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PHONE } from '../../browser';
import type { AndroidBuild, AndroidFixture } from '../global-setup';
import { API_HOST } from '../global-setup';
import { SERVER_URL } from './bridge_script';
import { AndroidDevice, DeviceNetwork, NetworkPolicy } from './device';
import { softInputMode } from './manifest';
import { serveLocalServer } from './local_server';
import { NativeBridge } from './native_bridge';
import { pluginHeaders, type PluginHeader } from './plugin_headers';
import { capacitorHttp } from './plugins/capacitor_http';
import { filesystemPlugin } from './plugins/filesystem';
import { mailSocketPlugin } from './plugins/mail_socket';
import { fileOpenerPlugin, weChatPlugin } from './plugins/sharing';
import { preferencesPlugin, secureStoragePlugin } from './plugins/storage';
import { appLauncherPlugin, appPlugin, devicePlugin, keyboardPlugin, screenOrientationPlugin, statusBarPlugin } from './plugins/system';

// The app on an imitated phone: a Chromium page at 390 x 844 with an Android
// WebView's user agent, the build served from https://localhost, the
// bridge's script at document start, and each plugin answered in Node.

export const WEBVIEW_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36';

let headers: PluginHeader[] | null = null;
/** Read once per file: the sources do not change during a run. */
function headersOnce(): PluginHeader[] {
  headers ??= pluginHeaders();
  return headers;
}

function plugins(bridge: NativeBridge, device: AndroidDevice) {
  return {
    http: capacitorHttp(device.network),
    socket: mailSocketPlugin(device.network),
    files: filesystemPlugin(device, bridge),
    preferences: preferencesPlugin(),
    secure: secureStoragePlugin(),
    keyboard: keyboardPlugin(bridge),
    launcher: appLauncherPlugin(device),
    opener: fileOpenerPlugin(device),
    weChat: weChatPlugin(),
    device: devicePlugin(),
    app: appPlugin(bridge),
    statusBar: statusBarPlugin(),
    orientation: screenOrientationPlugin(),
  };
}

/** The plugin names the app registers them under. */
const NAMES: Record<keyof ReturnType<typeof plugins>, string> = {
  http: 'CapacitorHttp',
  socket: 'MailSocket',
  files: 'Filesystem',
  preferences: 'Preferences',
  secure: 'SecureStoragePlugin',
  keyboard: 'Keyboard',
  launcher: 'AppLauncher',
  opener: 'FileOpener',
  weChat: 'WeChat',
  device: 'Device',
  app: 'App',
  statusBar: 'StatusBar',
  orientation: 'ScreenOrientation',
};

export interface AndroidPhone {
  context: BrowserContext;
  page: Page;
  device: AndroidDevice;
  bridge: NativeBridge;
  plugins: ReturnType<typeof plugins>;
  consoleLines: string[];
  pageErrors: string[];
  /** Addresses the page itself asked for outside its origin (refused). */
  refused: string[];
  /** Starts the app (again): the page at the app's address. */
  launch(): Promise<void>;
  /**
   * The soft keyboard comes up `height` dp high, or goes (0 after "hide"):
   * the Keyboard plugin's events in the order given, and, where the
   * activity's soft-input mode is not adjustNothing, Capacitor's SystemBars
   * padding the window by the keyboard's height in between
   * (SystemBars.initWindowInsetsListener), which shrinks the web view.
   */
  keyboard(change: { height: number; hide?: boolean; didFirst?: boolean }): Promise<void>;
}

export interface PhoneOptions {
  /** Which build: the back end over plain HTTP (default) or https. */
  build?: 'plain' | 'tls';
  /** Where api.quellora.test:80 leads, when not to the development back end (a misbehaving server). */
  backEnd?: { host: string; port: number };
  /** Where api.quellora.test:443 leads, when not to the TLS front. */
  tlsFront?: { host: string; port: number };
  /** Another network security configuration than the one the sync wrote for the build. */
  networkConfig?: string;
}

export async function openAndroidPhone(browser: Browser, fixture: AndroidFixture, options: PhoneOptions = {}): Promise<AndroidPhone> {
  const build: AndroidBuild = fixture[options.build ?? 'plain'];
  const network = new DeviceNetwork(NetworkPolicy.fromFile(options.networkConfig ?? build.networkConfig), fixture.ca);
  network.route(API_HOST, 80, options.backEnd ?? fixture.backEnd);
  network.route(API_HOST, 443, options.tlsFront ?? fixture.tlsFront);
  const device = new AndroidDevice(network);
  const bridge = new NativeBridge(headersOnce());
  const answers = plugins(bridge, device);
  for (const [key, name] of Object.entries(NAMES)) bridge.register(name, answers[key as keyof typeof NAMES]);

  const context = await browser.newContext({ ...PHONE, userAgent: WEBVIEW_AGENT });
  const refused: string[] = [];
  await serveLocalServer(context, build.webDir, device.files, refused);
  await bridge.install(context);
  const page = await context.newPage();
  bridge.attach(page);
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  const launch = async () => {
    bridge.reset();
    await page.goto(SERVER_URL + '/');
  };
  const padsForKeyboard = softInputMode() !== 'adjustNothing';
  const keyboard: AndroidPhone['keyboard'] = async ({ height, hide = false, didFirst = false }) => {
    const events = hide ? (['keyboardWillHide', 'keyboardDidHide'] as const) : (['keyboardWillShow', 'keyboardDidShow'] as const);
    const [first, second] = didFirst ? [events[1], events[0]] : events;
    answers.keyboard.event(first, height);
    await bridge.flushed();
    if (padsForKeyboard) await page.setViewportSize({ width: 390, height: hide ? 844 : 844 - height });
    answers.keyboard.event(second, height);
    await bridge.flushed();
  };
  await launch();
  return { context, page, device, bridge, plugins: answers, consoleLines, pageErrors, refused, launch, keyboard };
}

/** The run's shared Chromium, for the tests of one file. */
export async function sharedBrowser(fixture: AndroidFixture): Promise<Browser> {
  return chromium.connect(fixture.browserEndpoint);
}
