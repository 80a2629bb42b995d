import { FakeApkInstaller } from '../apk_installer';
import { FakeCameraPermission } from '../camera_permission';
import { FakeFileOpener } from '../file_opener';
import { FakeFiles } from '../files';
import type { DeviceInfo, HttpTransport, Platform, PrefValue } from '../ports';

/** An in-memory port set for tests; every part can be inspected or replaced. */
export interface FakePlatform extends Platform {
  prefs: Map<string, PrefValue>;
  secrets: Map<string, string>;
  assetFiles: Map<string, string>;
  logLines: string[];
  clipboardText: string;
  deviceInfo: DeviceInfo;
  backHandlers: Set<() => void>;
  /** Runs the system back action as the device would. */
  pressBack(): void;
  resumeHandlers: Set<() => void>;
  /** Reports that the application has come back to the front. */
  resumeApp(): void;
  files: FakeFiles;
  fileOpener: FakeFileOpener;
  cameraPermission: FakeCameraPermission;
  apkInstaller: FakeApkInstaller;
}

export function createFakePlatform(http: HttpTransport = unreachable): FakePlatform {
  const fake: FakePlatform = {
    name: 'fake',
    prefs: new Map(),
    secrets: new Map(),
    assetFiles: new Map(),
    logLines: [],
    clipboardText: '',
    deviceInfo: { hostName: 'test-host', model: 'TestPhone 9', brand: 'Acme', osRelease: '14' },
    backHandlers: new Set(),
    pressBack: () => fake.backHandlers.forEach((handler) => handler()),
    resumeHandlers: new Set(),
    resumeApp: () => fake.resumeHandlers.forEach((handler) => handler()),
    preferences: {
      loadAll: async () => Object.fromEntries(fake.prefs),
      set: async (key, value) => void fake.prefs.set(key, value),
      remove: async (key) => void fake.prefs.delete(key),
    },
    secureStorage: {
      get: async (key) => fake.secrets.get(key) ?? '',
      set: async (key, value) => void fake.secrets.set(key, value),
      remove: async (key) => void fake.secrets.delete(key),
    },
    http,
    device: { getInfo: async () => ({ ...fake.deviceInfo }) },
    screen: { lockPortrait: async () => {}, lockPortraitUp: async () => {}, unlockOrientation: async () => {}, transparentStatusBar: async () => {} },
    clipboard: { writeText: async (text) => void (fake.clipboardText = text) },
    lifecycle: {
      onBack(handler) {
        fake.backHandlers.add(handler);
        return () => fake.backHandlers.delete(handler);
      },
      onResume(handler) {
        fake.resumeHandlers.add(handler);
        return () => fake.resumeHandlers.delete(handler);
      },
      exitApp: () => {},
    },
    assets: {
      async readText(path) {
        const file = fake.assetFiles.get(path);
        if (file === undefined) throw new Error(`asset ${path}: missing`);
        return file;
      },
      url: (path) => '/' + path,
    },
    log: { log: (line) => void fake.logLines.push(line) },
    files: new FakeFiles(),
    fileOpener: new FakeFileOpener(),
    cameraPermission: new FakeCameraPermission(),
    apkInstaller: new FakeApkInstaller(),
  };
  return fake;
}

const unreachable: HttpTransport = {
  async send() {
    throw new Error('no HTTP in this test');
  },
};
