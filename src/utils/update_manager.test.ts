import { beforeEach, describe, expect, it } from 'vitest';
import type { UpdateDialog, UpdateDialogContent } from '../app/update_dialog';
import { Settings } from '../config/settings';
import { webApkInstaller } from '../platform/apk_installer';
import type { FileDownload } from '../platform/files';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { NoReplyError, type HttpRequest, type HttpResponse, type Platform } from '../platform/ports';
import { installFakes, type RecordingUi } from '../test/fakes';
import { UpdateManager } from './update_manager';

const MANIFEST = 'http://maker.test/update/Nubrel/zemto.json';
const APK = 'http://maker.test/update/Nubrel/quellora-1.4.3.apk';
const TARGET = '/data/quellora/external/update.apk';

/** Answers for the manifest and the package; `progress` is reported before the package's reply. */
interface Site {
  manifest: () => HttpResponse;
  apk: () => HttpResponse;
  progress: [number, number][];
}

let platform: FakePlatform;
let ui: RecordingUi;
let site: Site;
let sent: HttpRequest[];

const json = (body: unknown, status = 200): HttpResponse => ({ status, body, text: JSON.stringify(body), contentType: 'application/json' });
const bytes = (text: string, status = 200): HttpResponse => ({
  status,
  body: new TextEncoder().encode(text),
  text,
  contentType: 'application/vnd.android.package-archive',
});
const offer = (extra: Record<string, unknown> = {}) => json({ version: 'V1.4.3', info: '新增报价单分享', url: APK, ...extra });

/** A dialog that records what the manager does with it. */
class RecordedDialog implements UpdateDialog {
  progress: number[] = [];
  isOpen = true;
  constructor(readonly content: UpdateDialogContent) {}
  showProgress(value: number) {
    this.progress.push(value);
  }
  close() {
    this.isOpen = false;
  }
}

let dialogs: RecordedDialog[];
const newManager = () =>
  new UpdateManager(async (content) => {
    const dialog = new RecordedDialog(content);
    dialogs.push(dialog);
    return dialog;
  });

beforeEach(() => {
  sent = [];
  dialogs = [];
  site = { manifest: () => offer(), apk: () => bytes('APK-1.4.3'), progress: [] };
  ({ platform, ui } = installFakes({
    async send(request) {
      sent.push(request);
      if (request.url === MANIFEST) return site.manifest();
      if (request.url === APK) {
        for (const [received, total] of site.progress) request.onProgress?.(received, total);
        return site.apk();
      }
      throw new NoReplyError('unknown host');
    },
  }));
  Settings.updateManifest = MANIFEST;
  UpdateManager.resetForTest();
});

describe('UpdateManager.checkApkVersion', () => {
  it('asks for the manifest without login headers', async () => {
    await newManager().checkApkVersion(null, false);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', url: MANIFEST, headers: {} });
    expect(platform.logLines[0]).toBe('检测版本');
  });

  it.each([
    [true, ['当前已是最新版本!']],
    [false, []],
  ])('finds this build current (tips %s) and offers nothing', async (tips, snacks) => {
    site.manifest = () => json({ version: 'V1.4.2' });
    await newManager().checkApkVersion(null, tips);
    expect(ui.snacks).toEqual(snacks);
    expect(dialogs).toEqual([]);
    expect(platform.logLines.includes('已是最新版本')).toBe(tips);
  });

  it.each([
    ['a newer version', { version: 'V1.4.3' }, '是否升级到\u2068V1.4.3\u2069版本？'],
    ['an older version', { version: 'V1.3.0' }, '是否升级到\u2068V1.3.0\u2069版本？'],
    ['no version', { version: undefined }, '是否升级到\u2068\u2069版本？'],
    ['a null version', { version: null }, '是否升级到\u2068\u2069版本？'],
  ])('offers %s in the update dialog', async (_case, extra, title) => {
    site.manifest = () => offer(extra);
    const manager = newManager();
    await manager.checkApkVersion(null, true);
    expect(dialogs.map((dialog) => [dialog.content.title, dialog.content.content])).toEqual([[title, '本次更新内容:\n新增报价单分享']]);
    expect(manager.dialog).toBe(dialogs[0]);
    expect(manager.apkUrl).toBe(APK);
    expect(ui.snacks).toEqual([]);
  });

  it('reads a manifest served as plain text', async () => {
    site.manifest = () => ({ status: 200, body: JSON.stringify({ version: 'V1.5.0', info: 'x' }), text: '', contentType: 'text/plain' });
    await newManager().checkApkVersion(null, true);
    expect(dialogs.map((dialog) => dialog.content.title)).toEqual(['是否升级到\u2068V1.5.0\u2069版本？']);
  });

  it.each([
    ['an error status', () => json({ msg: 'missing' }, 404), '获取版本信息异常：服务器返回状态码404'],
    ['no connection', () => { throw new NoReplyError('Failed to fetch'); }, '获取版本信息异常：无法连接服务器(Failed to fetch)'],
    ['a JSON list', () => json([1, 2]), '获取版本信息异常：版本信息不是JSON对象'],
    ['a text that is no JSON', () => ({ status: 200, body: '<html>', text: '<html>', contentType: 'text/html' }), '获取版本信息异常：版本信息不是JSON对象'],
    ['another success status', () => json({}, 203), '获取版本信息异常，状态码203'],
    ['a manifest without "info"', () => json({ version: 'V1.4.3' }), '获取版本信息异常：版本信息格式错误'],
    ['a version that is no text', () => json({ version: 143, info: 'x' }), '获取版本信息异常：版本信息格式错误'],
  ])('with %s tells the failure only when asked to', async (_case, answer, message) => {
    site.manifest = answer as () => HttpResponse;
    await newManager().checkApkVersion(null, false);
    expect(ui.snacks).toEqual([]);
    await newManager().checkApkVersion(null, true);
    expect(ui.snacks).toEqual([message]);
    expect(dialogs).toEqual([]);
  });

  it('opens its dialog once, however often it checks', async () => {
    const manager = newManager();
    await manager.checkApkVersion(null, false);
    await manager.checkApkVersion(null, true);
    expect(dialogs).toHaveLength(1);
  });

  it('opens one dialog for the whole client: the quiet check at start and two taps on the version', async () => {
    await Promise.all([newManager().checkApkVersion(null, false), newManager().checkApkVersion(null, true), newManager().checkApkVersion(null, true)]);
    expect(sent).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
    await newManager().checkApkVersion(null, true);
    expect(dialogs).toHaveLength(1);

    dialogs[0].close();
    await newManager().checkApkVersion(null, true);
    expect(dialogs).toHaveLength(2);
  });

  it('tells each check that asked for messages what the shared request found', async () => {
    site.manifest = () => json({ version: 'V1.4.2', info: '' });
    await Promise.all([newManager().checkApkVersion(null, false), newManager().checkApkVersion(null, true)]);
    expect(sent).toHaveLength(1);
    expect(ui.snacks).toEqual(['当前已是最新版本!']);
  });
});

describe('UpdateManager.onUpdate', () => {
  async function offered(extra: Record<string, unknown> = {}) {
    site.manifest = () => offer(extra);
    const manager = newManager();
    await manager.checkApkVersion(null, false);
    return { manager, dialog: dialogs[0] };
  }

  it('downloads the package into update.apk, closes the dialog and hands the file to the installer', async () => {
    const { manager, dialog } = await offered();
    await expect(manager.onUpdate()).resolves.toBe(TARGET);

    expect(sent.at(-1)).toMatchObject({ url: APK, headers: {}, responseType: 'bytes', followRedirects: false });
    expect(platform.files.text(TARGET)).toBe('APK-1.4.3');
    expect(dialog.isOpen).toBe(false);
    expect(platform.apkInstaller.installed).toEqual([TARGET]);
    expect(platform.logLines).toContain('install apk done');
  });

  it('shows each rise of the progress, brought to two decimals, and nothing for an unknown length', async () => {
    site.progress = [
      [50, -1],
      [33, 200],
      [34, 200],
      [100, 200],
      [101, 200],
      [200, 200],
    ];
    const { manager, dialog } = await offered();
    await manager.onUpdate();
    expect(dialog.progress).toEqual([0.17, 0.5, 0.51, 1]);
  });

  it('replaces an earlier package entirely, also by a shorter one', async () => {
    platform.files.files.set(TARGET, new TextEncoder().encode('an older and longer package'));
    const { manager } = await offered();
    await manager.onUpdate();
    expect(platform.files.text(TARGET)).toBe('APK-1.4.3');
  });

  it.each([
    ['an error status', () => bytes('gone', 404)],
    ['a redirect', () => bytes('', 302)],
    ['an empty package', () => bytes('')],
    ['no connection', () => { throw new NoReplyError('reset'); }],
  ])('after %s tells the user, keeps the earlier package and the dialog, and installs nothing', async (_case, answer) => {
    platform.files.files.set(TARGET, new TextEncoder().encode('APK-1.4.1'));
    site.apk = answer as () => HttpResponse;
    const { manager, dialog } = await offered();
    await expect(manager.onUpdate()).resolves.toBe(TARGET);

    expect(ui.snacks).toEqual(['安装包下载失败,请稍后重试!']);
    expect(platform.files.text(TARGET)).toBe('APK-1.4.1');
    expect(dialog.isOpen).toBe(true);
    expect(platform.apkInstaller.installed).toEqual([]);
    expect(platform.logLines).toContain('response.statusCode: ');
  });

  it('leaves an empty update.apk behind when there was none and the download failed', async () => {
    site.apk = () => bytes('', 500);
    const { manager } = await offered();
    await manager.onUpdate();
    expect(platform.files.text(TARGET)).toBe('');
  });

  it('tells the user when the manifest names no package, and sends nothing', async () => {
    const { manager, dialog } = await offered({ url: undefined });
    const requests = sent.length;
    await manager.onUpdate();
    expect(sent).toHaveLength(requests);
    expect(ui.snacks).toEqual(['版本信息中没有安装包地址,无法更新!']);
    expect(dialog.isOpen).toBe(true);
  });

  it('tells the user when the package cannot be stored, and keeps the dialog', async () => {
    const { manager, dialog } = await offered();
    platform.files.failing.add('rename');
    await manager.onUpdate();
    expect(ui.snacks).toEqual(['安装包保存失败:rename: 存储空间不足']);
    expect(dialog.isOpen).toBe(true);
    expect(platform.apkInstaller.installed).toEqual([]);
  });

  it('downloads once when "更新" is tapped again during the download, and says it is under way', async () => {
    const { dialog } = await offered();
    dialog.content.onUpdate();
    dialog.content.onUpdate();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.filter((request) => request.url === APK)).toHaveLength(1);
    expect(ui.snacks).toEqual(['安装包正在下载中,请稍候...']);
  });
});

describe('UpdateManager.onUpdate where the platform streams the package to a file', () => {
  const ZIP = (rest: string) => new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new TextEncoder().encode(rest)]);
  /** What the platform's download does: progress as it goes, then the file, or a failure. */
  let stream: { progress: [number, number][]; body: Uint8Array | Error; release?: Promise<void> };
  let downloads: FileDownload[];

  beforeEach(() => {
    downloads = [];
    stream = { progress: [], body: ZIP('APK-1.4.3') };
    platform.files.download = async (request) => {
      downloads.push(request);
      for (const [received, total] of stream.progress) request.onProgress?.(received, total);
      await stream.release;
      if (stream.body instanceof Error) throw stream.body;
      await platform.files.writeBytes(request.path, stream.body);
    };
  });

  async function offered() {
    const manager = newManager();
    await manager.checkApkVersion(null, false);
    return { manager, dialog: dialogs[0] };
  }

  it('writes to the temporary name with rising progress, then moves it over update.apk and installs it', async () => {
    platform.files.files.set(TARGET, new TextEncoder().encode('APK-1.4.1'));
    stream.progress = [
      [10, -1],
      [33, 200],
      [120, 200],
      [200, 200],
    ];
    const { manager, dialog } = await offered();
    await expect(manager.onUpdate()).resolves.toBe(TARGET);

    expect(downloads).toEqual([expect.objectContaining({ url: APK, path: TARGET + '.part', headers: {} })]);
    expect(sent.filter((request) => request.url === APK)).toEqual([]);
    expect(dialog.progress).toEqual([0.17, 0.6, 1]);
    expect(platform.files.files.get(TARGET)).toEqual(ZIP('APK-1.4.3'));
    expect(platform.files.files.has(TARGET + '.part')).toBe(false);
    expect(dialog.isOpen).toBe(false);
    expect(platform.apkInstaller.installed).toEqual([TARGET]);
  });

  it.each([
    ['a failed download', () => new Error('Error downloading file: Unable to resolve host')],
    ['a redirect or a portal page written as the package', () => new TextEncoder().encode('<html>请先登录无线网络</html>')],
    ['an empty file', () => new Uint8Array(0)],
  ])('after %s tells the user, keeps the earlier package and the dialog, and installs nothing', async (_case, body) => {
    platform.files.files.set(TARGET, new TextEncoder().encode('APK-1.4.1'));
    stream.body = body();
    const { manager, dialog } = await offered();
    await manager.onUpdate();

    expect(ui.snacks).toEqual(['安装包下载失败,请稍后重试!']);
    expect(platform.files.text(TARGET)).toBe('APK-1.4.1');
    expect(platform.files.files.has(TARGET + '.part')).toBe(false);
    expect(dialog.isOpen).toBe(true);
    expect(platform.apkInstaller.installed).toEqual([]);
  });

  it('says the download is under way at a second tap, and downloads once', async () => {
    let release!: () => void;
    stream.release = new Promise<void>((resolve) => (release = resolve));
    const { manager, dialog } = await offered();
    const first = manager.onUpdate();
    await new Promise((resolve) => setTimeout(resolve, 0));
    dialog.content.onUpdate();
    expect(ui.snacks).toEqual(['安装包正在下载中,请稍候...']);
    release();
    await first;
    expect(downloads).toHaveLength(1);
    expect(platform.apkInstaller.installed).toEqual([TARGET]);
  });
});

describe('UpdateManager.installApk', () => {
  it('shows the browser\'s refusal to install', async () => {
    (platform as Platform).apkInstaller = webApkInstaller;
    const manager = newManager();
    await manager.installApk(TARGET);
    expect(ui.snacks).toEqual(['浏览器中无法安装更新,请在手机上下载安装']);
    expect(platform.logLines).toContain('install apk error: 浏览器中无法安装更新,请在手机上下载安装');
  });

  it('installs nothing without a path', async () => {
    await newManager().installApk('');
    expect(platform.apkInstaller.installed).toEqual([]);
    expect(platform.logLines).toContain('make sure the apk file is set');
  });
});
