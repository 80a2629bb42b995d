import type { ApkInstallerPort } from './apk_installer';
import type { CameraPermissionPort } from './camera_permission';
import type { FileOpenerPort } from './file_opener';
import type { FilesPort } from './files';

// Every device need of the client is one port. Core code talks to these
// interfaces only; start-up installs the browser, native or fake set.

export type PrefValue = string | boolean | number;

/** The key-value preferences store (text, flag and whole-number values). */
export interface PreferencesPort {
  /** Everything stored, read once at start-up. */
  loadAll(): Promise<Record<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted key-value storage, for secrets only. */
export interface SecureStoragePort {
  /** The text under key, "" when absent. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** Request body as text; a GET may carry one too. */
  body?: string;
  /** 'bytes' keeps the body as bytes; 'auto' decodes JSON when the reply says it is JSON. */
  responseType: 'auto' | 'bytes';
  /** false: a redirect is reported as a reply of its own (status 3xx). */
  followRedirects: boolean;
  /** Called with (received, total) while a byte reply arrives; total is -1 when unknown. */
  onProgress?: (received: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON value, the text, or the bytes, as asked and as the reply declares. */
  body: unknown;
  /** The body as text, for matching phrases in error replies. */
  text: string;
  contentType: string;
}

/** The request never got a reply: refused, unreachable, broken connection. */
export class NoReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoReplyError';
  }
}

/**
 * The time limits of every request, so that a back end that takes the
 * connection and never answers cannot hold the client for ever. Connecting
 * gets `connectMs`; an ordinary reply must then be whole within `replyMs`.
 * A byte reply (a download) may run long while bytes keep coming: it fails
 * only when `replyMs` pass without one. A transport that cannot see the
 * connection apart from the reply gives both together. Tests shorten them.
 */
export const TimeLimits = { connectMs: 15_000, replyMs: 30_000 };

export const CONNECT_TIMED_OUT = '连接服务器超时';
export const REPLY_TIMED_OUT = '服务器响应超时';

/** A request past its time limit: it counts as one that got no reply, and says why. */
export class TimeLimitError extends NoReplyError {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

/**
 * The most an ordinary (JSON or text) reply may hold; the transports stop
 * reading past it. Byte replies (the update package, the quotation PDF,
 * attachments, photos) have no limit.
 */
export const MAX_REPLY_BYTES = 8 * 1024 * 1024;

/** An ordinary reply larger than MAX_REPLY_BYTES: it counts as one that got no reply, and says why. */
export class ReplyTooLargeError extends NoReplyError {
  constructor() {
    super('回复过大');
    this.name = 'ReplyTooLargeError';
  }
}

/** A request the transport cannot carry on this platform (a GET body in a browser). */
export class UnsupportedRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedRequestError';
  }
}

/**
 * One request, one connection. Resolves with any reply, whatever its status;
 * rejects with NoReplyError when there is none, TimeLimitError when the
 * reply did not come in time (TimeLimits).
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface DeviceInfo {
  hostName: string;
  model: string;
  brand: string;
  osRelease: string;
}

export interface DevicePort {
  getInfo(): Promise<DeviceInfo>;
}

/** Status bar and orientation. */
export interface ScreenPort {
  /** Portrait up and portrait down only: the client's usual hold. */
  lockPortrait(): Promise<void>;
  /** Portrait up only, while the scanner is shown. */
  lockPortraitUp(): Promise<void>;
  /** Lets the screen turn freely (the image viewer) until lockPortrait again. */
  unlockOrientation(): Promise<void>;
  /** The page then lies under the status bar; views pad by the safe-area inset. */
  transparentStatusBar(): Promise<void>;
}

export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

/** Application lifecycle: the system back action and the "resumed" notice. */
export interface LifecyclePort {
  /** The system back action; returns an unsubscribe function. */
  onBack(handler: () => void): () => void;
  onResume(handler: () => void): () => void;
  /** Leaves the app when there is nothing left to go back to. */
  exitApp(): void;
}

/** Packaged assets (public/ in the browser build, the app bundle on Android). */
export interface AssetsPort {
  /** The text of an asset; rejects when it is missing. */
  readText(path: string): Promise<string>;
  /** An address a view can load the asset from. */
  url(path: string): string;
}

/** Console output, masked of secrets before it gets here. */
export interface LogPort {
  log(line: string): void;
}

export interface Platform {
  name: 'web' | 'native' | 'fake';
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  http: HttpTransport;
  device: DevicePort;
  screen: ScreenPort;
  clipboard: ClipboardPort;
  lifecycle: LifecyclePort;
  assets: AssetsPort;
  log: LogPort;
  files: FilesPort;
  fileOpener: FileOpenerPort;
  cameraPermission: CameraPermissionPort;
  apkInstaller: ApkInstallerPort;
}
