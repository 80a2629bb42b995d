import { App as CapApp } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { consoleLog } from '../console_log';
import { checkHeaders } from '../http_headers';
import { asNoReply, httpResponse, textResponse, withinLimit } from '../http_reply';
import {
  CONNECT_TIMED_OUT,
  MAX_REPLY_BYTES,
  NoReplyError,
  ReplyTooLargeError,
  REPLY_TIMED_OUT,
  TimeLimitError,
  TimeLimits,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  type Platform,
  type PrefValue,
} from '../ports';
import { base64ToBytes } from '../base64';
import { SocketHttpTransport } from '../socket_http';
import { storedPreference } from '../stored_preference';
import { webAssets } from '../web/web_platform';
import { nativeCameraPermission } from './native_camera_permission';
import { nativeApkInstaller, nativeFileOpener, nativeFiles } from './native_files';
import { nativeCleartextPermitted, nativeMailSocket } from './native_mail_socket';

/**
 * HTTP through the native layer, so that plain-HTTP back ends work (the
 * WebView would block them as mixed content). The plugin limits connecting
 * and each wait for a byte (HttpURLConnection's connect and read timeouts);
 * an ordinary reply that keeps dripping is cut off here, once connecting and
 * the reply have had their time together. The plugin writes no body on a
 * GET, so a GET that carries one goes over our own socket instead. The
 * plugin reads a whole reply in Java before it answers, so an ordinary
 * reply past MAX_REPLY_BYTES can only be refused once it is here.
 */
class NativeHttpTransport implements HttpTransport {
  private readonly withBody = new SocketHttpTransport(nativeMailSocket, { cleartextPermitted: nativeCleartextPermitted });

  async send(request: HttpRequest): Promise<HttpResponse> {
    checkHeaders(request.headers);
    if (request.method === 'GET' && request.body !== undefined) return this.withBody.send(request);
    const call = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body,
      responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
      disableRedirects: !request.followRedirects,
      connectTimeout: TimeLimits.connectMs,
      readTimeout: TimeLimits.replyMs,
    });
    let reply;
    try {
      reply = await (request.responseType === 'bytes' ? call : withinLimit(call, TimeLimits.connectMs + TimeLimits.replyMs, REPLY_TIMED_OUT));
    } catch (error) {
      throw nativeFailure(error);
    }
    const response = nativeResponse(request, reply);
    if (request.responseType === 'bytes') {
      const size = (response.body as Uint8Array).length;
      request.onProgress?.(size, size);
    }
    return response;
  }
}

/**
 * What a rejected native request counts as. The plugin rejects with the Java
 * exception's class name as its code: a SocketTimeoutException is a limit
 * that ran out (its text names the failed connect), anything else no reply.
 */
export function nativeFailure(error: unknown): NoReplyError {
  const failure = asNoReply(error);
  if ((error as { code?: unknown } | null)?.code === 'SocketTimeoutException') {
    return new TimeLimitError(/failed to connect/i.test(failure.message) ? CONNECT_TIMED_OUT : REPLY_TIMED_OUT);
  }
  return failure;
}

/** What CapacitorHttp's Android side resolves with. */
export interface NativeReply {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  /** Set when the reply came on the error stream (an error status with a body). */
  error?: boolean;
}

/**
 * A reply of the native layer as the port gives it. The form of `data`
 * follows the reply, not only what was asked (HttpRequestHandler.readData in
 * @capacitor/android): an error status with a body comes as text, parsed
 * when its type names JSON, with `error` set; a success whose type contains
 * "application/json" comes parsed, bytes asked for or not; only the rest of a
 * byte request comes as Base64. So the status and the form are read first,
 * and the text form is kept for all, so that a token error is recognised on
 * any GET and the error text can name the back end's message.
 */
export function nativeResponse(request: HttpRequest, reply: NativeReply): HttpResponse {
  const contentType = headerValue(reply.headers, 'content-type');
  const isBytes = request.responseType === 'bytes';
  if (isBytes && typeof reply.data === 'string' && reply.error !== true && !contentType.includes('application/json')) {
    return httpResponse(reply.status, base64ToBytes(reply.data), contentType, true);
  }
  // An empty body comes as none: it stays empty rather than becoming the text "".
  const text = typeof reply.data === 'string' ? reply.data : reply.data === null || reply.data === undefined ? '' : JSON.stringify(reply.data);
  if (!isBytes && pastLimit(text)) throw new ReplyTooLargeError();
  if (isBytes) return { status: reply.status, body: new TextEncoder().encode(text), text, contentType };
  // JSON the plugin has decoded is the body as it stands: parsing its text again would give the same
  // value, at the cost of a second parse of a reply that may be a megabyte.
  const decoded = typeof reply.data === 'object' && reply.data !== null && /json/i.test(contentType);
  return decoded ? { status: reply.status, body: reply.data, text, contentType } : textResponse(reply.status, text, contentType);
}

/**
 * Whether the text takes more than MAX_REPLY_BYTES in UTF-8. A UTF-16 unit
 * takes at most three bytes, so a text of up to a third of the limit in
 * units is within it without counting.
 */
function pastLimit(text: string): boolean {
  if (text.length > MAX_REPLY_BYTES) return true;
  if (text.length * 3 <= MAX_REPLY_BYTES) return false;
  return utf8Length(text) > MAX_REPLY_BYTES;
}

/** The text's length in UTF-8 bytes, counted without encoding it (a text at the limit is 8 MiB). */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00) {
      // A surrogate pair: one character of four bytes.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function headerValue(headers: Record<string, string>, name: string): string {
  const entry = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return entry ? entry[1] : '';
}

export function createNativePlatform(): Platform {
  return {
    name: 'native',
    preferences: {
      async loadAll() {
        const { keys } = await Preferences.keys();
        // Asked all at once: each get is a trip over the bridge to the plugins' thread and back,
        // and the first frame waits for the last answer.
        const values = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
        const all: Record<string, PrefValue> = {};
        for (const [key, value] of values) {
          const parsed = storedPreference(value);
          if (parsed !== undefined) all[key] = parsed;
        }
        return all;
      },
      set: (key, value) => Preferences.set({ key, value: JSON.stringify(value) }),
      remove: (key) => Preferences.remove({ key }),
    },
    secureStorage: {
      async get(key) {
        try {
          return (await SecureStoragePlugin.get({ key })).value;
        } catch {
          return ''; // the plugin rejects for a missing key
        }
      },
      async set(key, value) {
        await SecureStoragePlugin.set({ key, value });
      },
      async remove(key) {
        await SecureStoragePlugin.remove({ key }).catch(() => undefined);
      },
    },
    http: new NativeHttpTransport(),
    device: {
      async getInfo() {
        const info = await Device.getInfo();
        return { hostName: info.name ?? '', model: info.model, brand: info.manufacturer, osRelease: info.osVersion };
      },
    },
    screen: {
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
      lockPortraitUp: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
      unlockOrientation: () => ScreenOrientation.unlock(),
      async transparentStatusBar() {
        // Sent together, in this order: the plugin runs both on the UI thread in the order they came.
        await Promise.all([StatusBar.setOverlaysWebView({ overlay: true }), StatusBar.setStyle({ style: Style.Dark })]);
      },
    },
    clipboard: { writeText: (text) => Clipboard.write({ string: text }) },
    lifecycle: {
      onBack(handler) {
        const listener = CapApp.addListener('backButton', handler);
        return () => void listener.then((l) => l.remove());
      },
      onResume(handler) {
        const listener = CapApp.addListener('resume', handler);
        return () => void listener.then((l) => l.remove());
      },
      exitApp: () => void CapApp.exitApp(),
    },
    assets: webAssets,
    log: consoleLog(),
    files: nativeFiles,
    fileOpener: nativeFileOpener,
    cameraPermission: nativeCameraPermission,
    apkInstaller: nativeApkInstaller,
  };
}
