import { App } from '../app/app';
import type { BuildContext } from './build_context';
import { openUpdateDialog, type UpdateDialog, type UpdateDialogOpener } from '../app/update_dialog';
import { Settings } from '../config/settings';
import { asObject, raw, text, textOrNull } from '../model/mapping';
import { replaceFile, type FilesPort } from '../platform/files';
import { platform } from '../platform/platform';
import { NoReplyError } from '../platform/ports';
import { errorText } from './error_text';
import { HttpUtils } from './http_utils';
import { Log } from './log';
import { registerTestReset } from './test_reset';
import { isolated } from './bidi';

// The update check: the maker's manifest names the newest version; another
// version is offered in the update dialog, whose "更新" downloads the
// package with a progress bar and hands it to the installer. One manager
// serves one check and its dialog.

const FAILURE = '获取版本信息异常：';
const APK_NAME = 'update.apk';
const DOWNLOADING = '安装包正在下载中,请稍候...';
/** Every ZIP archive, an APK included, starts with a local file header. */
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

function isZip(head: Uint8Array): boolean {
  return ZIP_MAGIC.every((byte, i) => head[i] === byte);
}

type ManifestReply = { ok: true; status: number; body: unknown } | { ok: false; failure: string };

// One check and one dialog at a time for the whole client: the quiet check at
// start-up, a tap on the version and the system information page may overlap.
/** The manifest request under way; a check that starts meanwhile shares its reply. */
let manifestLoad: Promise<ManifestReply> | null = null;
/** The update dialog on screen, and whether one is being opened. */
let shownDialog: UpdateDialog | null = null;
let opening = false;

function sharedManifest(): Promise<ManifestReply> {
  manifestLoad ??= fetchManifest().finally(() => {
    manifestLoad = null;
  });
  return manifestLoad;
}

export class UpdateManager {
  /** The dialog this manager opened; none until then. */
  dialog: UpdateDialog | null = null;
  /** The package address from the manifest's "url". */
  apkUrl: string | null = null;

  private downloading = false;
  private progress = 0;

  constructor(private readonly openDialog: UpdateDialogOpener = openUpdateDialog) {}

  /** Runs the check; with `tips` the outcomes other than an offer are told too. */
  async checkApkVersion(_context: BuildContext, tips: boolean): Promise<void> {
    Log.d('检测版本');
    const reply = await sharedManifest();
    if (!reply.ok) {
      Log.d(FAILURE, reply.failure);
      if (tips) App.show(FAILURE + reply.failure);
      return;
    }
    if (reply.status !== 200) {
      if (tips) App.show('获取版本信息异常，状态码' + reply.status);
      return;
    }
    let offer: { version: string; info: string; url: string | null } | null;
    try {
      offer = readOffer(reply.body);
    } catch (error) {
      Log.d('版本信息无法读取:', errorText(error));
      if (tips) App.show(FAILURE + '版本信息格式错误');
      return;
    }
    if (offer === null) {
      if (tips) {
        Log.d('已是最新版本');
        App.show('当前已是最新版本!');
      }
      return;
    }
    this.apkUrl = offer.url;
    if (this.dialog || opening || shownDialog?.isOpen) return;
    opening = true;
    try {
      this.dialog = await this.openDialog({
        title: '是否升级到' + isolated(offer.version) + '版本？',
        content: '本次更新内容:\n' + offer.info,
        onUpdate: () => void this.onUpdate(),
      });
      shownDialog = this.dialog;
    } finally {
      opening = false;
    }
  }

  /** Forgets the dialog and the request of earlier checks; for tests only. */
  static resetForTest(): void {
    manifestLoad = null;
    shownDialog = null;
    opening = false;
  }

  /**
   * The "更新" action: downloads the package into "update.apk" of the external
   * storage directory and installs it. Gives the package file's path; on a
   * failure the dialog stays as it was and the earlier file is kept.
   */
  async onUpdate(): Promise<string> {
    let path = '';
    if (this.downloading) {
      App.show(DOWNLOADING);
      return path;
    }
    this.downloading = true;
    try {
      const files = platform().files;
      path = (await files.externalStorageDir()) + '/' + APK_NAME;
      if (!(await files.exists(path))) await files.writeBytes(path, new Uint8Array(0));
      this.progress = 0;
      if (!this.apkUrl) {
        Log.d('更新失败: 版本信息中没有安装包地址');
        App.show('版本信息中没有安装包地址,无法更新!');
        return path;
      }
      const stored = files.download ? await this.streamPackage(files, this.apkUrl, path) : await this.fetchPackage(files, this.apkUrl, path);
      if (!stored) {
        App.show('安装包下载失败,请稍后重试!');
        return path;
      }
      this.dialog?.close();
      await this.installApk(path);
      return path;
    } catch (error) {
      Log.d('安装包保存失败:', errorText(error));
      App.show('安装包保存失败:' + errorText(error));
      return path;
    } finally {
      this.downloading = false;
    }
  }

  /** Through the HTTP transport: the bytes in memory, then written over the old file. */
  private async fetchPackage(files: FilesPort, url: string, path: string): Promise<boolean> {
    const bytes = await HttpUtils.downFile(url, { onProgress: (received, total) => this.onProgress(received, total) });
    if (bytes.length === 0) {
      // The HTTP layer has logged the address and the status.
      Log.d('response.statusCode: ');
      return false;
    }
    await replaceFile(files, path, bytes);
    return true;
  }

  /**
   * Where the platform streams downloads to files (Android): into the
   * temporary name as the bytes come, then moved over the old file. The
   * platform reports no status, so what it wrote must be a package (a ZIP
   * archive): a redirect's or a portal's page is not installed.
   */
  private async streamPackage(files: FilesPort, url: string, path: string): Promise<boolean> {
    const temporary = path + '.part';
    try {
      await files.download!({ url, path: temporary, headers: {}, onProgress: (received, total) => this.onProgress(received, total) });
    } catch (error) {
      Log.d('response.statusCode: ', errorText(error));
      await files.delete(temporary).catch(() => undefined);
      return false;
    }
    if (!isZip(await files.readBytes(temporary, ZIP_MAGIC.length))) {
      Log.d('安装包下载失败: 下载的不是安装包', url);
      await files.delete(temporary);
      return false;
    }
    await files.rename(temporary, path);
    return true;
  }

  /** Hands a package file to the platform's installer. */
  async installApk(path: string): Promise<void> {
    if (path === '') {
      Log.d('make sure the apk file is set');
      return;
    }
    try {
      Log.d('install apk ', await platform().apkInstaller.install(path));
    } catch (error) {
      Log.d('install apk error: ', errorText(error));
      App.show(errorText(error));
    }
  }

  /** Two decimals, as written and read back; only a rise is shown. */
  private onProgress(received: number, total: number): void {
    if (total <= 0) return;
    const value = Number((received / total).toFixed(2));
    if (value > this.progress) {
      this.progress = value;
      this.dialog?.showProgress(value);
    }
  }
}

/** The manifest request: its own, without login headers and without an envelope. */
async function fetchManifest(): Promise<ManifestReply> {
  let response;
  try {
    response = await platform().http.send({
      method: 'GET',
      url: Settings.updateManifest,
      headers: {},
      responseType: 'auto',
      followRedirects: true,
    });
  } catch (error) {
    return { ok: false, failure: error instanceof NoReplyError ? '无法连接服务器(' + error.message + ')' : errorText(error) };
  }
  if (response.status < 200 || response.status > 299) return { ok: false, failure: '服务器返回状态码' + response.status };
  if (response.status !== 200) return { ok: true, status: response.status, body: null };
  const body = typeof response.body === 'string' ? parseJson(response.body) : response.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false, failure: '版本信息不是JSON对象' };
  return { ok: true, status: 200, body };
}

function parseJson(textBody: string): unknown {
  try {
    return JSON.parse(textBody);
  } catch {
    return undefined;
  }
}

/** The offered version, or null when the manifest names this build's; throws for a manifest that cannot be read. */
function readOffer(body: unknown): { version: string; info: string; url: string | null } | null {
  const manifest = asObject(body, 'manifest');
  const version = text(manifest, 'version');
  if (version === App.version) return null;
  const info = raw(manifest, 'info');
  if (typeof info !== 'string') throw new Error('"info": expected a text');
  return { version, info, url: textOrNull(manifest, 'url') };
}

registerTestReset(() => UpdateManager.resetForTest());
