import { ownEntry } from '../utils/own_entry';

// The device's file system as far as the client needs it: downloaded
// documents, pictures and the update package. Paths are absolute texts that
// the port hands out (a directory, then "/" and a name).

/** A download that the platform writes to a file itself, as the bytes arrive. */
export interface FileDownload {
  url: string;
  /** The file to write, in the external storage directory. */
  path: string;
  headers: Record<string, string>;
  /** Called with (received, total) as bytes arrive; total is -1 when unknown. */
  onProgress?: (received: number, total: number) => void;
}

export interface FilesPort {
  /** The application's own documents directory (no "/" at the end). */
  documentsDir(): Promise<string>;
  /** The client's directory on the external storage (no "/" at the end). */
  externalStorageDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the file or replaces its whole content. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; only its first `length` when given. */
  readBytes(path: string, length?: number): Promise<Uint8Array>;
  /**
   * Where the platform can stream a download into a file (Android): writes
   * what `url` answers to `path`, rejecting when there is no connection or
   * the status is an error. It reports no status, so a redirect's body is
   * written as any other: the caller checks what it got. Elsewhere absent:
   * downloads then come through the HTTP transport.
   */
  download?(request: FileDownload): Promise<void>;
  /** Moves a file to a new name, replacing a file already there. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** An address a view (an image, a frame) can load the file from; other addresses come back unchanged. */
  url(path: string): string;
}

/**
 * Stores the bytes under `path`, replacing the file there: written to a
 * temporary name first and moved over the old file, so that a failed write
 * leaves the earlier copy whole.
 */
export async function replaceFile(files: FilesPort, path: string, bytes: Uint8Array): Promise<void> {
  const temporary = path + '.part';
  await files.writeBytes(temporary, bytes);
  try {
    await files.rename(temporary, path);
  } catch (error) {
    await files.delete(temporary).catch(() => undefined);
    throw error;
  }
}

/**
 * Files held in memory: the browser's store (a browser cannot write the
 * device's files, and downloads need to outlive nothing but the run) and the
 * base of the test fake.
 */
export class MemoryFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly root = '/quellora',
    private readonly makeUrl: (bytes: Uint8Array, path: string) => string = blobUrl,
  ) {}

  async documentsDir(): Promise<string> {
    return this.root + '/documents';
  }

  async externalStorageDir(): Promise<string> {
    return this.root + '/external';
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.forgetUrl(path);
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string, length?: number): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`${path}: 文件不存在`);
    return bytes.slice(0, length);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`${from}: 文件不存在`);
    this.forgetUrl(from);
    this.forgetUrl(to);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async delete(path: string): Promise<void> {
    this.forgetUrl(path);
    this.files.delete(path);
  }

  url(path: string): string {
    const bytes = this.files.get(path);
    if (!bytes) return path;
    let url = this.urls.get(path);
    if (url === undefined) {
      url = this.makeUrl(bytes, path);
      this.urls.set(path, url);
    }
    return url;
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url === undefined) return;
    this.urls.delete(path);
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

function blobUrl(bytes: Uint8Array, path: string): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeTypeOf(path) }));
}

const MIME_TYPES: Record<string, string> = {
  apk: 'application/vnd.android.package-archive', // APK_TYPE
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  png: 'image/png',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** The type Android's package installer opens. */
export const APK_TYPE = 'application/vnd.android.package-archive';

/** A file that Android's package installer would open. */
export function isAndroidPackage(path: string): boolean {
  return mimeTypeOf(path) === APK_TYPE;
}

/** The MIME type a file's ending stands for; "application/octet-stream" when unknown. */
export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const ending = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return ownEntry(MIME_TYPES, ending) ?? 'application/octet-stream';
}

/** The operations a test can make fail. */
export type FileOperation = 'documentsDir' | 'externalStorageDir' | 'exists' | 'writeBytes' | 'rename' | 'delete';

/** In-memory files whose operations a test can make fail; every write is recorded. */
export class FakeFiles extends MemoryFiles {
  failing = new Set<FileOperation>();
  writes: string[] = [];
  /** Absent, as in a browser, until a test plays a platform that streams downloads to files. */
  download?: FilesPort['download'];

  constructor() {
    super('/data/quellora', (_bytes, path) => 'file://' + path);
  }

  /** The file's content as text, or null when there is none. */
  text(path: string): string | null {
    const bytes = this.files.get(path);
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  private check(operation: FileOperation): void {
    if (this.failing.has(operation)) throw new Error(`${operation}: 存储空间不足`);
  }

  override async documentsDir(): Promise<string> {
    this.check('documentsDir');
    return super.documentsDir();
  }

  override async externalStorageDir(): Promise<string> {
    this.check('externalStorageDir');
    return super.externalStorageDir();
  }

  override async exists(path: string): Promise<boolean> {
    this.check('exists');
    return super.exists(path);
  }

  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.check('writeBytes');
    this.writes.push(path);
    return super.writeBytes(path, bytes);
  }

  override async rename(from: string, to: string): Promise<void> {
    this.check('rename');
    return super.rename(from, to);
  }

  override async delete(path: string): Promise<void> {
    this.check('delete');
    return super.delete(path);
  }
}
