import { beforeEach, describe, expect, it, vi } from 'vitest';

// The streamed download on a scripted Filesystem plugin that answers as its
// Android source does (LegacyFilesystemImplementation.kt and FilesystemPlugin.kt
// in @capacitor/filesystem): "progress" events with the call's url, bytes and
// the Content-Length (0 when none), then the absolute path it wrote.

const EXTERNAL_URI = 'file:///storage/emulated/0/Android/data/com.quellora.client/files';
type Progress = { url: string; bytes: number; contentLength: number };

const filesystem = vi.hoisted(() => ({
  calls: [] as { method: string; options: Record<string, unknown> }[],
  listener: null as ((status: Progress) => void) | null,
  removed: 0,
  events: [] as Progress[],
  writtenAt: null as string | null,
  failWith: null as Error | null,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (path: string) => path },
  registerPlugin: () => ({
    async getUri(options: Record<string, unknown>) {
      filesystem.calls.push({ method: 'getUri', options });
      return { uri: EXTERNAL_URI + '/' };
    },
    async addListener(_event: string, listener: (status: Progress) => void) {
      filesystem.listener = listener;
      return { remove: async () => void filesystem.removed++ };
    },
    async downloadFile(options: Record<string, unknown>) {
      filesystem.calls.push({ method: 'downloadFile', options });
      for (const event of filesystem.events) filesystem.listener?.(event);
      if (filesystem.failWith) throw filesystem.failWith;
      return { path: filesystem.writtenAt ?? '/storage/emulated/0/Android/data/com.quellora.client/files/' + String(options.path) };
    },
    async rename(options: Record<string, unknown>) {
      filesystem.calls.push({ method: 'rename', options });
    },
  }),
}));

const { nativeFiles } = await import('./native_files');
const URL_APK = 'http://maker.test/update/quellora-1.4.3.apk';
const TARGET = EXTERNAL_URI + '/update.apk.part';

beforeEach(() => {
  Object.assign(filesystem, { calls: [], listener: null, removed: 0, events: [], writtenAt: null, failWith: null });
});

const called = (method: string) => filesystem.calls.filter((call) => call.method === method).map((call) => call.options);

describe('nativeFiles.download', () => {
  it('asks for the file relative to the external directory, with progress and without redirects, and passes on its own progress only', async () => {
    filesystem.events = [
      { url: URL_APK, bytes: 1024, contentLength: 4096 },
      { url: 'http://other.test/x', bytes: 5, contentLength: 5 },
      { url: URL_APK, bytes: 4096, contentLength: 0 },
    ];
    const progress: [number, number][] = [];
    await nativeFiles.download!({ url: URL_APK, path: TARGET, headers: {}, onProgress: (received, total) => progress.push([received, total]) });

    expect(called('downloadFile')).toEqual([
      {
        url: URL_APK,
        path: 'update.apk.part',
        directory: 'EXTERNAL',
        headers: {},
        progress: true,
        disableRedirects: true,
        connectTimeout: 15_000,
        readTimeout: 30_000,
      },
    ]);
    expect(progress).toEqual([
      [1024, 4096],
      [4096, -1],
    ]);
    expect(called('rename')).toEqual([]);
    expect(filesystem.removed).toBe(1);
  });

  it('moves a file that the plugin wrote elsewhere to the path asked for', async () => {
    filesystem.writtenAt = '/data/user/0/com.quellora.client/files/update.apk.part';
    await nativeFiles.download!({ url: URL_APK, path: TARGET, headers: {} });
    expect(called('rename')).toEqual([{ from: filesystem.writtenAt, to: TARGET }]);
  });

  it('lets a failed download reject, and stops listening', async () => {
    filesystem.failWith = new Error('Error downloading file: http://maker.test/update/quellora-1.4.3.apk');
    await expect(nativeFiles.download!({ url: URL_APK, path: TARGET, headers: {} })).rejects.toThrow('Error downloading file');
    expect(filesystem.removed).toBe(1);
  });

  it('refuses a path outside the external directory', async () => {
    await expect(nativeFiles.download!({ url: URL_APK, path: '/sdcard/Download/update.apk', headers: {} })).rejects.toThrow('外部存储目录');
    expect(called('downloadFile')).toEqual([]);
  });
});
