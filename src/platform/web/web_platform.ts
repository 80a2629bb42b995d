import { Settings } from '../../config/settings';
import { consoleLog } from '../console_log';
import type { ApkInstallerPort } from '../apk_installer';
import type { CameraPermissionPort } from '../camera_permission';
import type { FileOpenerPort } from '../file_opener';
import type { AssetsPort, ClipboardPort, DevicePort, LifecyclePort, Platform, ScreenPort } from '../ports';
import type { FilesPort } from '../files';
import { FetchTransport } from './http';
import { LocalPreferences, WebCryptoSecureStorage } from './storage';
import { packagedFile } from './webp_assets';

const assetBase = (): string => Settings.assetBase;

export const webAssets: AssetsPort = {
  async readText(path) {
    const response = await fetch(webAssets.url(path));
    if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
    const contentType = response.headers.get('content-type') ?? '';
    // A dev server answers an unknown path with its index page.
    if (contentType.includes('text/html') && !path.endsWith('.html')) throw new Error(`asset ${path}: missing`);
    return response.text();
  },
  url: (path) => assetBase() + packagedFile(path.replace(/^\//, '')),
};

const webDevice: DevicePort = {
  async getInfo() {
    const ua = navigator.userAgent;
    const android = /Android ([\d.]+);\s*([^;)]+)/.exec(ua);
    return {
      hostName: location.hostname || 'browser',
      model: android ? android[2].trim() : navigator.platform || 'Web',
      brand: /Chrome\//.test(ua) ? 'Chromium' : 'Browser',
      osRelease: android ? android[1] : 'Web',
    };
  },
};

/** Desktop browsers refuse orientation locks; the page is laid out for portrait anyway. */
async function lockOrientation(kind: 'portrait' | 'portrait-primary'): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await orientation.lock?.(kind).catch(() => undefined);
}

const webScreen: ScreenPort = {
  lockPortrait: () => lockOrientation('portrait'),
  lockPortraitUp: () => lockOrientation('portrait-primary'),
  async unlockOrientation() {
    screen.orientation?.unlock?.();
  },
  async transparentStatusBar() {},
};

const webClipboard: ClipboardPort = {
  async writeText(text) {
    await navigator.clipboard.writeText(text);
  },
};

/**
 * The back action in a browser: the history's back and the Escape key. One
 * guard entry stays on the history so that back never leaves the client.
 */
function webLifecycle(): LifecyclePort {
  const backHandlers = new Set<() => void>();
  const fireBack = () => backHandlers.forEach((handler) => handler());
  history.pushState({ quelloraGuard: true }, '');
  addEventListener('popstate', () => {
    history.pushState({ quelloraGuard: true }, '');
    fireBack();
  });
  addEventListener('keydown', (event) => {
    if (event.key === 'Escape') fireBack();
  });
  return {
    onBack(handler) {
      backHandlers.add(handler);
      return () => backHandlers.delete(handler);
    },
    onResume(handler) {
      const listener = () => document.visibilityState === 'visible' && handler();
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    exitApp() {},
  };
}

/** Loads a port's implementation once, when it is first used. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let port: Promise<T> | null = null;
  return () => (port ??= load());
}

// The file store, the camera permission, the file opener and the package
// installer are first used well after the first screen, which does without
// their code.

/**
 * The in-memory file store, loaded when first used. Until then no file has
 * been written, so an address comes back unchanged, as the store gives it.
 */
function lazyFiles(): FilesPort {
  let loaded: FilesPort | null = null;
  const port = onFirstUse(() => import('../files').then(({ MemoryFiles }) => (loaded = new MemoryFiles())));
  return {
    documentsDir: async () => (await port()).documentsDir(),
    externalStorageDir: async () => (await port()).externalStorageDir(),
    exists: async (path) => (await port()).exists(path),
    writeBytes: async (path, bytes) => (await port()).writeBytes(path, bytes),
    readBytes: async (path, length) => (await port()).readBytes(path, length),
    rename: async (from, to) => (await port()).rename(from, to),
    delete: async (path) => (await port()).delete(path),
    url: (path) => loaded?.url(path) ?? path,
  };
}

function lazyCameraPermission(): CameraPermissionPort {
  const port = onFirstUse(() => import('../camera_permission').then((module) => module.webCameraPermission));
  return {
    status: async () => (await port()).status(),
    request: async () => (await port()).request(),
    openAppSettings: async () => (await port()).openAppSettings(),
  };
}

function lazyFileOpener(files: FilesPort): FileOpenerPort {
  const port = onFirstUse(() => import('../file_opener').then((module) => module.webFileOpener(files)));
  return { open: async (path) => (await port()).open(path) };
}

function lazyApkInstaller(): ApkInstallerPort {
  const port = onFirstUse(() => import('../apk_installer').then((module) => module.webApkInstaller));
  return { install: async (path) => (await port()).install(path) };
}

export function createWebPlatform(): Platform {
  const files = lazyFiles();
  return {
    name: 'web',
    preferences: new LocalPreferences(),
    secureStorage: new WebCryptoSecureStorage(),
    http: new FetchTransport(),
    device: webDevice,
    screen: webScreen,
    clipboard: webClipboard,
    lifecycle: webLifecycle(),
    assets: webAssets,
    log: consoleLog(),
    files,
    fileOpener: lazyFileOpener(files),
    cameraPermission: lazyCameraPermission(),
    apkInstaller: lazyApkInstaller(),
  };
}
