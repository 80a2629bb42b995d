import { Capacitor, registerPlugin } from '@capacitor/core';
import type { ApkInstallerPort } from '../apk_installer';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { FileOpenerPort } from '../file_opener';
import { APK_TYPE, isAndroidPackage, mimeTypeOf, type FileDownload, type FilesPort } from '../files';
import { TimeLimits } from '../ports';
import { errorText } from '../../utils/error_text';

// Files, the file opener and the package installer on their plugins
// (@capacitor/filesystem, @capacitor-community/file-opener). The plugins are
// reached through Capacitor's own registry by their native names, so only
// the calls used here are declared.

interface FilesystemPlugin {
  getUri(options: { path: string; directory: string }): Promise<{ uri: string }>;
  stat(options: { path: string }): Promise<{ type: string }>;
  writeFile(options: { path: string; data: string; recursive?: boolean }): Promise<{ uri: string }>;
  readFile(options: { path: string; length?: number }): Promise<{ data: string | Blob }>;
  downloadFile(options: {
    url: string;
    path: string;
    directory: string;
    headers: Record<string, string>;
    progress: boolean;
    disableRedirects: boolean;
    connectTimeout: number;
    readTimeout: number;
  }): Promise<{ path?: string }>;
  addListener(
    event: 'progress',
    listener: (status: { url: string; bytes: number; contentLength: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  rename(options: { from: string; to: string }): Promise<void>;
  deleteFile(options: { path: string }): Promise<void>;
}

interface FileOpenerPlugin {
  open(options: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void>;
}

const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener');

// Capacitor's Directory values: the app's private files and its external files directory.
const DATA = 'DATA';
const EXTERNAL = 'EXTERNAL';

async function directoryUri(directory: string): Promise<string> {
  const { uri } = await Filesystem.getUri({ path: '', directory });
  return uri.replace(/\/+$/, '');
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path });
    return true;
  } catch {
    return false;
  }
}

/**
 * The plugin's downloadFile (LegacyFilesystemImplementation.kt in
 * @capacitor/filesystem): an HttpURLConnection whose input stream is copied
 * to the file as it comes; an error status fails on opening that stream,
 * and a redirect, when not followed, is written like a reply. "progress"
 * events (bytes, and the Content-Length or 0) come at most every 100 ms and
 * once at the end. Without a directory the plugin takes "Download", which
 * it maps to no folder at all, so the path goes relative to EXTERNAL; its
 * answer says where it wrote the file, and a file written elsewhere than
 * the path asked for is moved there.
 */
async function download({ url, path, headers, onProgress }: FileDownload): Promise<void> {
  const external = (await directoryUri(EXTERNAL)) + '/';
  if (!path.startsWith(external)) throw new Error('下载文件只能写入应用的外部存储目录: ' + path);
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url === url) onProgress?.(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
  });
  try {
    const written = await Filesystem.downloadFile({
      url,
      path: decodeURIComponent(path.slice(external.length)),
      directory: EXTERNAL,
      headers,
      progress: true,
      disableRedirects: true,
      connectTimeout: TimeLimits.connectMs,
      readTimeout: TimeLimits.replyMs,
    });
    if (written.path && written.path !== filePath(path)) await nativeFiles.rename(written.path, path);
  } finally {
    await listener.remove().catch(() => undefined);
  }
}

/** The plain file path of a file:// address. */
function filePath(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

export const nativeFiles: FilesPort = {
  documentsDir: () => directoryUri(DATA),
  externalStorageDir: () => directoryUri(EXTERNAL),
  exists,

  async writeBytes(path, bytes) {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  },

  async readBytes(path, length) {
    const { data } = await Filesystem.readFile(length === undefined ? { path } : { path, length });
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },

  download,

  async rename(from, to) {
    try {
      await Filesystem.rename({ from, to });
    } catch (error) {
      // Some devices refuse to move onto an existing file: make room, then move.
      if (!(await exists(to))) throw error;
      await Filesystem.deleteFile({ path: to });
      await Filesystem.rename({ from, to });
    }
  },

  async delete(path) {
    if (await exists(path)) await Filesystem.deleteFile({ path });
  },

  url: (path) => Capacitor.convertFileSrc(path),
};

/** The plugin's rejection codes: "8" no application for the type, "9" no such file. */
function rejectionCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

export const nativeFileOpener: FileOpenerPort = {
  async open(path) {
    // Only the update installs a package, through the installer port.
    if (isAndroidPackage(path)) throw new Error('安装包不能用其它应用打开');
    try {
      await FileOpener.open({ filePath: path, contentType: mimeTypeOf(path), openWithDefault: true });
      return { type: 'done', message: 'done' };
    } catch (error) {
      const code = rejectionCode(error);
      if (code === '8') return { type: 'noAppToOpen', message: errorText(error) };
      if (code === '9') return { type: 'fileNotFound', message: errorText(error) };
      throw error;
    }
  },
};

/** The system's package installer, reached by viewing the file as a package. */
export const nativeApkInstaller: ApkInstallerPort = {
  async install(path) {
    await FileOpener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true });
    return 'done';
  },
};
