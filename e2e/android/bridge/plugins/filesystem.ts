/*
 * Answers file calls from the web side against the device's file store, and fetches downloads into
 * that same store. Most handlers go through withPath, which turns the call's path and directory
 * into one absolute path or rejects, and then act on device.files. Failures of these handlers
 * carry a code and a message built by errors. A download takes another route: it opens a
 * connection on the device's network, writes the body to the store as it arrives, reports progress
 * through the bridge, and rejects with a message alone.
 */
import { CACHE_DIR, DATA_DIR, DeviceFiles, EXTERNAL_DIR, type AndroidDevice } from '../device';
import type { NativeBridge, NativePlugin, PluginCall } from '../native_bridge';
import { JavaException, openConnection } from '../url_connection';

// @capacitor/filesystem as its Android side answers, the app's files kept in
// memory: android/src/main/kotlin/com/capacitorjs/plugins/filesystem/
// FilesystemPlugin.kt (getUri, stat, readFile, writeFile, rename,
// deleteFile, downloadFile), FilesystemErrors.kt (the OS-PLUG-FILE codes),
// FilesystemMethodResults.kt (the results), and LegacyFilesystemImplementation.kt
// (downloadFile: the directories, an HttpURLConnection whose input stream is
// copied to the file as it comes, so an error status fails on opening it;
// "progress" at most every 100 ms and once at the end, with the
// Content-Length or 0; the written file's absolute path as the answer).

/** LegacyFilesystemImplementation.getDirectory, for the directories the app uses. */
const DIRECTORIES: Record<string, string> = { DATA: DATA_DIR, LIBRARY: DATA_DIR, CACHE: CACHE_DIR, EXTERNAL: EXTERNAL_DIR };

/**
 * Each entry gives the code first and the message second; fail swaps them, because call.reject
 * takes the message first.
 */
const errors = {
  invalidInput: (method: string) => ['OS-PLUG-FILE-0005', `The '${method}' input parameters aren't valid.`] as const,
  doesNotExist: (method: string, path: string) => ['OS-PLUG-FILE-0008', `'${method}' failed because file at '${path}' does not exist.`] as const,
};

/**
 * Null means the call cannot name a file: the path option is missing, or the directory is not a
 * key of DIRECTORIES. Without a directory, the path is left to DeviceFiles.pathOf.
 */
function pathOf(call: PluginCall, key = 'path'): string | null {
  const path = call.string(key);
  if (path === undefined) return null;
  const directory = call.string('directory');
  if (directory === undefined) return DeviceFiles.pathOf(path);
  const base = DIRECTORIES[directory];
  if (!base) return null;
  // Leading slashes are dropped so that the join has exactly one: directory CACHE with path
  // "//a/b.txt" gives CACHE_DIR + "/a/b.txt". An empty path names the directory itself, with no
  // trailing slash.
  return path === '' ? base : `${base}/${path.replace(/^\/+/, '')}`;
}

export function filesystemPlugin(device: AndroidDevice, bridge: NativeBridge): NativePlugin {
  const files = device.files;

  const fail = (call: PluginCall, [code, message]: readonly [string, string]) => call.reject(message, code);

  // Calls act only with a resolved path; otherwise the call is already rejected, so act must
  // settle the call itself and need not check for null.
  function withPath(call: PluginCall, method: string, act: (path: string) => void): void {
    const path = pathOf(call);
    if (path === null) return fail(call, errors.invalidInput(method));
    act(path);
  }

  return {
    answers: {
      getUri: (call) => withPath(call, 'getUri', (path) => call.resolve({ uri: 'file://' + path })),
      stat: (call) =>
        withPath(call, 'stat', (path) => {
          const bytes = files.read(path);
          // An empty file still counts as a file here, since a zero-length byte array is truthy.
          if (bytes) return call.resolve({ name: path.split('/').pop(), type: 'file', size: bytes.length, mtime: files.modified(path), ctime: files.modified(path), uri: 'file://' + path });
          // The base directories answer as directories even when isDirectory does not report them.
          if (files.isDirectory(path) || Object.values(DIRECTORIES).includes(path)) return call.resolve({ name: path.split('/').pop(), type: 'directory', size: 0, uri: 'file://' + path });
          fail(call, errors.doesNotExist('stat', path));
        }),
      readFile: (call) =>
        withPath(call, 'readFile', (path) => {
          const bytes = files.read(path);
          if (!bytes) return fail(call, errors.doesNotExist('readFile', path));
          const length = call.int('length');
          // A negative length is ignored and the whole file is returned. Zero gives empty data,
          // and a length past the end is clamped by subarray, so 100 on a 40-byte file returns 40
          // bytes.
          const part = length !== undefined && length >= 0 ? bytes.subarray(0, length) : bytes;
          call.resolve({ data: Buffer.from(part).toString('base64') });
        }),
      writeFile: (call) =>
        withPath(call, 'writeFile', (path) => {
          const data = call.string('data');
          if (data === undefined) return fail(call, errors.invalidInput('writeFile'));
          // Any non-empty encoding means the data is text and is stored as UTF-8; without one, the
          // data is taken as base64. Empty data is valid and writes an empty file.
          files.write(path, new Uint8Array(Buffer.from(data, call.string('encoding') ? 'utf8' : 'base64')));
          call.resolve({ uri: 'file://' + path });
        }),
      deleteFile: (call) =>
        withPath(call, 'deleteFile', (path) => {
          if (!files.delete(path)) return fail(call, errors.doesNotExist('deleteFile', path));
          call.resolve();
        }),
      rename: (call) => {
        const from = pathOf(call, 'from');
        const to = call.string('to') === undefined ? null : DeviceFiles.pathOf(call.string('to')!);
        if (from === null || to === null) return fail(call, errors.invalidInput('rename'));
        const bytes = files.read(from);
        if (!bytes) return fail(call, errors.doesNotExist('rename', from));
        // The bytes are already in hand, so deleting first is harmless and keeps a rename onto the
        // same path from losing the file. With the write first, the delete would then remove it.
        files.delete(from);
        files.write(to, bytes);
        call.resolve();
      },
      downloadFile: (call) => download(call),
    },
  };

  /** FilesystemPlugin.downloadFile and LegacyFilesystemImplementation.doDownloadInBackground. */
  async function download(call: PluginCall): Promise<void> {
    const url = call.string('url', '')!;
    // Without a directory the plugin takes "Download", which getDirectory does not know.
    const directory = call.string('directory', 'Download')!;
    const base = DIRECTORIES[directory];
    try {
      // Thrown inside the try so that an unknown directory ends in the same rejection as a network
      // failure, before any connection is opened.
      if (!base) throw new JavaException('NullPointerException', 'directory ' + directory);
      const path = `${base}/${call.string('path', '')!.replace(/^\/+/, '')}`;
      const connection = await openConnection(device.network, {
        url,
        method: (call.string('method') ?? 'GET').toUpperCase(),
        headers: (call.options.headers as Record<string, string> | undefined) ?? {},
        connectTimeout: call.int('connectTimeout'),
        readTimeout: call.int('readTimeout'),
        followRedirects: call.bool('disableRedirects') !== true,
      });
      // connection.inputStream throws for an error status.
      if (connection.status >= 400) {
        // Drains the unread error body, so that the response can finish though nobody reads it.
        connection.body.resume();
        throw new JavaException('FileNotFoundException', connection.url);
      }
      // Header names are matched in any case. A missing or non-numeric length becomes 0, because
      // NaN falls through to the last operand.
      const total = Number(Object.entries(connection.headers).find(([key]) => key.toLowerCase() === 'content-length')?.[1] ?? 0) || 0;
      const progress = call.bool('progress') === true;
      const emit = (bytes: number) => bridge.notify('Filesystem', 'progress', { url, bytes, contentLength: total });
      // FileOutputStream(file, false): the file is there, and grows, from the first byte.
      const chunks: Buffer[] = [];
      let bytes = 0;
      let lastEmit = Date.now();
      try {
        for await (const chunk of connection.body) {
          chunks.push(chunk as Buffer);
          bytes += (chunk as Buffer).length;
          // The store takes whole files, so all bytes so far are written again for each chunk. If
          // the stream breaks later, the part received stays in the store.
          files.write(path, new Uint8Array(Buffer.concat(chunks)));
          // The clock starts before the first chunk. With chunks at 40, 90, 130 and 200 ms, only
          // the one at 130 reports, as 200 is just 70 ms after it; the final report follows after
          // the loop.
          if (progress && Date.now() - lastEmit > 100) {
            emit(bytes);
            lastEmit = Date.now();
          }
        }
      } catch (error) {
        throw error instanceof JavaException ? error : new JavaException('IOException', 'unexpected end of stream');
      }
      // For an empty body the loop never runs, and this write is what creates the file.
      files.write(path, new Uint8Array(Buffer.concat(chunks)));
      if (progress) emit(bytes);
      call.resolve({ path });
    } catch (error) {
      call.reject('Error downloading file: ' + (error as Error).message);
    }
  }
}
