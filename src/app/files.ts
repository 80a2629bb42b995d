import { Settings } from '../config/settings';
import { isAndroidPackage, replaceFile } from '../platform/files';
import { platform } from '../platform/platform';
import type { BuildContext } from '../utils/build_context';
import { HttpUtils } from '../utils/http_utils';
import { Log } from '../utils/log';
import { StrUtil } from '../utils/str_util';
import type { WaitTicket } from './ui_host';

// Downloaded files: fetched, kept in the documents directory, then shown in
// the image viewer or handed to another application. A stored file (by id)
// is kept in a folder of its own id, so two files of the same name never
// replace each other; a file by address is kept under its name.
// Loaded with the first file that is opened. App hands in its feedback
// operations, so that this module needs nothing of App's.

/** What a download shows while and after it runs. */
export interface FileFeedback {
  waitFor(context: BuildContext, text: string): WaitTicket;
  tips(text: string): void;
  show(text: string): void;
}

const DOWNLOAD_FAILED = '文件下载失败!';
const SHOW_FAILED = '查看文件失败,请检查手机内存是否足够!';

/** File systems refuse longer names (ext4 and f2fs: 255 bytes); room is left for ".part". */
const MAX_NAME_BYTES = 200;
const utf8 = new TextEncoder();

/**
 * A name from outside reduced to one harmless last path component: no
 * directories, no "..", no control or format characters (C0, C1, bidi
 * overrides, zero-width marks, which would make a shown name lie about its
 * ending), none of the characters that some file systems refuse, no "#" or
 * "%", which the device's file addresses would read as a fragment or an
 * escape, and at most 200 UTF-8 bytes, the extension kept. `fallback` stands
 * in for a name with nothing left.
 */
export function safeFileName(name: string, fallback: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = last
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .replace(/[<>:"|?*#%]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  return clean === '' || clean === '.' ? fallback : shortened(clean);
}

/** The name cut to MAX_NAME_BYTES at a whole character, its extension kept when it is a short one. */
function shortened(name: string): string {
  if (utf8.encode(name).length <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot >= 1 && name.length - dot <= 16 ? name.slice(dot) : '';
  let stem = '';
  let room = MAX_NAME_BYTES - utf8.encode(ext).length;
  for (const char of ext === '' ? name : name.slice(0, dot)) {
    room -= utf8.encode(char).length;
    if (room < 0) break;
    stem += char;
  }
  return stem.trimEnd() + ext;
}

/**
 * The folder of a stored file: its id with every character but letters,
 * digits, "_" and "-" written as "~" and its UTF-8 bytes in hex, so that
 * two ids never share a folder and no id climbs out of it.
 */
export function attachmentDir(id: string): string {
  const escaped = id.replace(/[^A-Za-z0-9_-]/gu, (char) => [...utf8.encode(char)].map((byte) => '~' + byte.toString(16).padStart(2, '0')).join(''));
  return 'attachments/' + (escaped === '' ? '~' : escaped);
}

/** Only the update installs a package: a downloaded one is never handed to the opener. */
const PACKAGE_REFUSED = '不能打开安装包文件!';

/** The name an address's last path part gives, without its query, percent escapes undone. */
function nameFromUrl(url: string): string {
  const name = StrUtil.getFileName(url.replace(/[?#].*$/, ''));
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/**
 * The download under the wait dialog; the dialog closes whatever happens.
 * None when the user backed out of the dialog: nothing is shown then.
 */
async function download(feedback: FileFeedback, context: BuildContext, url: string, needAuth: boolean): Promise<Uint8Array | null> {
  const wait = feedback.waitFor(context, '加载中...');
  try {
    const bytes = await HttpUtils.downFile(url, { needAuth });
    return wait.backedOut ? null : bytes;
  } finally {
    feedback.waitFor(context, '');
  }
}

/** Stores the bytes under `fileName` in the documents directory (`fileName` may start with a folder of ours). */
async function storeDownload(url: string, fileName: string, bytes: Uint8Array): Promise<string> {
  const dir = await platform().files.documentsDir();
  Log.d('url=', url);
  Log.d('localfile=', dir);
  const path = dir + '/' + fileName;
  await replaceFile(platform().files, path, bytes);
  return path;
}

async function handToOpener(path: string): Promise<void> {
  const result = await platform().fileOpener.open(path);
  Log.d('result=', result.type, ',message=', result.message, ',file.path=', path);
}

export async function openFileById(feedback: FileFeedback, context: BuildContext, id: string, fileName: string, isImages: boolean): Promise<void> {
  const url = Settings.apiBase + '/api/file/download/' + encodeURIComponent(id);
  const name = safeFileName(fileName, 'file_' + safeFileName(id, 'download'));
  if (isAndroidPackage(name)) {
    feedback.tips(PACKAGE_REFUSED);
    return;
  }
  const bytes = await download(feedback, context, url, true);
  if (bytes === null) return;
  if (bytes.length === 0) {
    feedback.tips(DOWNLOAD_FAILED);
    return;
  }
  try {
    const path = await storeDownload(url, attachmentDir(id) + '/' + name, bytes);
    if (StrUtil.isPic(path)) {
      // The one import against the layers: the route table stands above App,
      // so it is loaded late, when a picture is first shown.
      const { RouteManager } = await import('../route_manager');
      await RouteManager.goto(context, '查看图片', { data2: name, data3: path, data4: isImages });
    } else {
      await handToOpener(path);
    }
  } catch (error) {
    feedback.show(SHOW_FAILED);
    Log.d('查看文件失败:', String(error));
  }
}

export async function openFile(feedback: FileFeedback, context: BuildContext, url: string): Promise<void> {
  const name = safeFileName(nameFromUrl(url), 'download');
  if (isAndroidPackage(name)) {
    feedback.tips(PACKAGE_REFUSED);
    return;
  }
  const bytes = await download(feedback, context, url, false);
  if (bytes === null) return;
  if (bytes.length === 0) {
    feedback.tips(DOWNLOAD_FAILED);
    return;
  }
  try {
    const path = await storeDownload(url, name, bytes);
    await handToOpener(path);
  } catch (error) {
    feedback.show(SHOW_FAILED);
    Log.d('查看文件失败:', String(error));
  }
}
