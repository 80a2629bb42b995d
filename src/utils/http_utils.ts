import { RtnMsg } from '../api/rtn_msg';
import { platform } from '../platform/platform';
import { isHeaderRefusal } from '../platform/header_refusal';
import { NoReplyError, ReplyTooLargeError, TimeLimitError, type HttpResponse } from '../platform/ports';
import { ui } from '../app/ui_host';
import { AuthService } from '../services/auth_service';
import { errorText } from './error_text';
import { Log, loggableReply } from './log';
import { registerTestReset } from './test_reset';

// The one place where the client talks HTTP to its back end. Requests never
// throw an HTTP or transport failure at their callers: they give a fail
// value and leave a readable text in `lastError`. A body that is no envelope
// is the one error that reaches the caller, like a record that cannot be mapped.
//
// A lost login opens the login sheet once (the `isRelogin` guard), over the
// page that met it, which stays as it was; the request is not sent again:
// a reply 401 with a token phrase to a GET, a POST or a DELETE, and a request
// that a transport refused to send for a header value it cannot carry.

const JSON_TYPE = 'application/json; charset=UTF-8';
const TOKEN_PHRASES = ['token无效', '未提供Token'];
const NO_ENVELOPE = '网络异常,请稍候重试！';
const REQUEST_FAILED = '请求异常:';

export interface GetOptions {
  bodyData?: string;
  isStdFormat?: boolean;
  isStream?: boolean;
  needAuth?: boolean;
  noData?: boolean;
}

export interface PostOptions {
  needAuth?: boolean;
  noData?: boolean;
  shopId?: string | number;
}

export interface DownloadOptions {
  needAuth?: boolean;
  onProgress?: (received: number, total: number) => void;
}

/** Opens the login sheet and completes when it closes: the UI host's unless another is bound. */
type LoginSheetOpener = (context: unknown) => Promise<void>;
let openLoginSheet: LoginSheetOpener = (context) => ui().loginSheet(context);

export const HttpUtils = {
  lastError: null as string | null,
  isRelogin: false,

  bindLoginSheet(opener: LoginSheetOpener): void {
    openLoginSheet = opener;
  },

  async getUrl(context: unknown, url: string, options: GetOptions = {}): Promise<unknown> {
    const { bodyData, isStdFormat = true, isStream = false, needAuth = true, noData = false } = options;
    const headers: Record<string, string> = {};
    if (isStdFormat) headers['content-type'] = JSON_TYPE;
    if (needAuth) Object.assign(headers, loginHeaders());
    else headers['X-Need-Tenant'] = 'false';
    Log.d('查询URL:', url);

    const reply = await send('GET', url, headers, bodyData, isStream, context);
    if (!reply.ok) return null;
    const response = reply.response;
    if (!isSuccess(response.status)) {
      HttpUtils.lastError = statusError(url, response);
      Log.d('请求异常:', HttpUtils.lastError);
      if (isTokenError(response)) reLogin(context);
      return null;
    }
    if (isStream) return response.body instanceof Uint8Array ? response.body : null;
    if (response.status !== 200) {
      HttpUtils.lastError = statusError(url, response);
      return null;
    }
    const envelope = acceptedEnvelope(response);
    if (!envelope) return null;
    return noData ? true : envelope.biz;
  },

  async postUrl(url: string, data: object | '', options: PostOptions = {}): Promise<unknown> {
    const { needAuth = true, noData = false, shopId } = options;
    const failValue = noData ? false : null;
    const headers: Record<string, string> = { 'content-type': JSON_TYPE };
    let tenant: string | undefined;
    if (needAuth) {
      headers.token = AuthService.to.token;
      tenant = String(AuthService.to.currentUser.tenant);
    } else if (shopId !== undefined) {
      tenant = String(shopId);
    }
    if (tenant !== undefined) headers['X-Tenant-Id'] = tenant;
    headers.Version = '1.0';

    const body = data === '' ? '' : JSON.stringify(data);
    let response: HttpResponse;
    try {
      response = await platform().http.send({ method: 'POST', url, headers, body, responseType: 'auto', followRedirects: true });
    } catch (error) {
      const noReply = error instanceof NoReplyError;
      HttpUtils.lastError = noReply ? noReplyText(error) : REQUEST_FAILED + errorText(error);
      Log.d(noReply ? 'HTTP请求异常:' : '其它请求异常:', errorText(error));
      Log.d('lastError=', HttpUtils.lastError);
      if (isHeaderRefusal(error)) reLogin(null);
      return failValue;
    }
    if (response.status !== 200) {
      HttpUtils.lastError = statusError(url, response);
      Log.d('请求异常:', HttpUtils.lastError);
      if (isTokenError(response)) reLogin(null);
      return failValue;
    }
    Log.d('查询:', loggableReply(response.body));
    const envelope = envelopeOf(response.body);
    if (!envelope.msg) {
      HttpUtils.lastError = NO_ENVELOPE;
      return failValue;
    }
    if (envelope.msg.rtn !== 0) {
      HttpUtils.lastError = envelope.msg.msg;
      Log.d('业务异常:', envelope.msg.msg ?? 'null', ',flag=', String(envelope.msg.rtn));
      return failValue;
    }
    return noData ? true : envelope.biz;
  },

  async delUrl(url: string): Promise<string | null> {
    const headers = { 'content-type': JSON_TYPE, ...loginHeaders() };
    const reply = await send('DELETE', url, headers, undefined, false);
    if (!reply.ok) return null;
    const response = reply.response;
    if (response.status !== 200) {
      HttpUtils.lastError = statusError(url, response);
      Log.d('请求异常:', HttpUtils.lastError);
      if (isTokenError(response)) reLogin(null);
      return null;
    }
    return acceptedEnvelope(response) ? '' : null;
  },

  /** The reply's bytes, or an empty list on any failure; `lastError` is left alone. */
  async downFile(url: string, options: DownloadOptions = {}): Promise<Uint8Array> {
    const headers: Record<string, string> = options.needAuth ? { token: AuthService.to.token } : {};
    try {
      const response = await platform().http.send({
        method: 'GET',
        url,
        headers,
        responseType: 'bytes',
        followRedirects: false,
        onProgress: options.onProgress,
      });
      // Any success status carries the file; redirects and errors do not.
      const success = response.status >= 200 && response.status <= 299;
      if (!success || !(response.body instanceof Uint8Array)) {
        Log.d('文件下载失败:', url, ',status=', String(response.status));
        return new Uint8Array(0);
      }
      return response.body;
    } catch (error) {
      Log.d('文件下载失败:', url, ',', errorText(error));
      return new Uint8Array(0);
    }
  },

  /** Opens the login sheet after a token error; the guard clears once it has closed. */
  async resetLogin(context: unknown): Promise<void> {
    try {
      await openLoginSheet(context);
    } finally {
      HttpUtils.isRelogin = false;
    }
  },
};

type SendResult = { ok: true; response: HttpResponse } | { ok: false };

/** GET and DELETE: every failure without a usable reply leaves a text in lastError. */
async function send(
  method: 'GET' | 'DELETE',
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  isStream: boolean,
  context: unknown = null,
): Promise<SendResult> {
  try {
    const response = await platform().http.send({
      method,
      url,
      headers,
      body,
      responseType: isStream ? 'bytes' : 'auto',
      followRedirects: true,
    });
    return { ok: true, response };
  } catch (error) {
    if (error instanceof NoReplyError) {
      HttpUtils.lastError = noReplyText(error);
      Log.d('请求异常:', errorText(error));
      Log.d('查询返回信息为空!');
    } else {
      HttpUtils.lastError = errorText(error);
      Log.d('请求异常:', errorText(error));
      if (isHeaderRefusal(error)) reLogin(context);
    }
    return { ok: false };
  }
}

/**
 * GET and DELETE, status 200: the envelope when the back end accepted the
 * request. Its message becomes the last error either way; an empty body or a
 * refusal gives none.
 */
function acceptedEnvelope(response: HttpResponse): RtnMsg | null {
  Log.d('查询:', loggableReply(response.body));
  const envelope = envelopeOf(response.body);
  if (!envelope.msg) {
    HttpUtils.lastError = NO_ENVELOPE;
    Log.d('查询返回信息为空!');
    return null;
  }
  HttpUtils.lastError = envelope.msg.msg;
  if (envelope.msg.rtn !== 0) {
    Log.d('业务异常:', envelope.msg.msg ?? 'null', ',flag=', String(envelope.msg.rtn));
    return null;
  }
  return envelope;
}

/**
 * The envelope of a reply body. An empty body holds none, whatever content
 * type the reply declared (a back end may label an empty 200 as JSON).
 */
function envelopeOf(body: unknown): RtnMsg {
  const empty = (typeof body === 'string' && body.trim() === '') || (body instanceof Uint8Array && body.length === 0);
  return RtnMsg.from(empty ? null : body);
}

/** "请求异常:", with the reason when a time limit ran out or the reply was too large (a refused or broken connection says no more). */
function noReplyText(error: NoReplyError): string {
  return error instanceof TimeLimitError || error instanceof ReplyTooLargeError ? REQUEST_FAILED + error.message : REQUEST_FAILED;
}

function loginHeaders(): Record<string, string> {
  const auth = AuthService.to;
  return { token: auth.token, 'X-Tenant-Id': String(auth.currentUser.tenant) };
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A reply 401 whose body, as text, holds "token无效" or "未提供Token". */
function isTokenError(response: HttpResponse): boolean {
  return response.status === 401 && TOKEN_PHRASES.some((phrase) => response.text.includes(phrase));
}

/** Opens the login sheet after a lost login, unless one opened so is still up. */
function reLogin(context: unknown): void {
  if (HttpUtils.isRelogin) return;
  HttpUtils.isRelogin = true;
  void HttpUtils.resetLogin(context);
}

/** "url=" + address + "\n错误代码：" + status + "," + the envelope's message, "" when it has none. */
function statusError(url: string, response: HttpResponse): string {
  return `url=${url}\n错误代码：${response.status},${envelopeMessage(response)}`;
}

function envelopeMessage(response: HttpResponse): string {
  // A byte reply (the PDF export) keeps its text form for this.
  let body = response.body instanceof Uint8Array ? response.text : response.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return '';
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const msg = (body as Record<string, unknown>).msg;
  return typeof msg === 'string' ? msg : '';
}

registerTestReset(() => Object.assign(HttpUtils, { lastError: null, isRelogin: false }));
