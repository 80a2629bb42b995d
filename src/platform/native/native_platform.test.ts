import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type RecordingUi } from '../../test/fakes';
import { HttpUtils } from '../../utils/http_utils';
import { CONNECT_TIMED_OUT, NoReplyError, REPLY_TIMED_OUT, TimeLimitError, TimeLimits, type HttpRequest, type HttpResponse } from '../ports';
import { HeaderValueRefusedError } from '../header_refusal';
import { createNativePlatform, nativeFailure, nativeResponse, type NativeReply } from './native_platform';

/** What the native HTTP plugin answers in this file; the socket plugin keeps what it was asked. */
const plugin = vi.hoisted(() => ({ request: (_options: { url: string }): Promise<unknown> => Promise.reject(new Error('unset')) }));
const socketPlugin = vi.hoisted(() => ({
  asked: [] as string[],
  async cleartextPermitted({ host }: { host: string }) {
    socketPlugin.asked.push('cleartextPermitted ' + host);
    return { permitted: false };
  },
  async connect({ host }: { host: string }) {
    socketPlugin.asked.push('connect ' + host);
    return { id: 1 };
  },
}));
/** Preferences as the plugin keeps them; each answer comes a task after its question. */
const preferences = vi.hoisted(() => ({ values: new Map<string, string>(), asked: 0, askedByFirstAnswer: 0 }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...preferences.values.keys()] }),
    async get({ key }: { key: string }) {
      preferences.asked++;
      await new Promise((resolve) => setTimeout(resolve, 0));
      preferences.askedByFirstAnswer ||= preferences.asked;
      return { value: preferences.values.get(key) ?? null };
    },
  },
}));
/** The status bar's calls in the order asked and answered. */
const statusBar = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@capacitor/status-bar', () => {
  const call = (name: string) => async () => {
    statusBar.calls.push('ask ' + name);
    await new Promise((resolve) => setTimeout(resolve, 0));
    statusBar.calls.push('answer ' + name);
  };
  return { Style: { Dark: 'DARK' }, StatusBar: { setOverlaysWebView: call('setOverlaysWebView'), setStyle: call('setStyle') } };
});
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    CapacitorHttp: { request: (options: { url: string }) => plugin.request(options) },
    registerPlugin: (name: string) => (name === 'MailSocket' ? socketPlugin : core.registerPlugin(name)),
  };
});

const request = (responseType: HttpRequest['responseType']): HttpRequest => ({ method: 'GET', url: 'http://h/x', headers: {}, responseType, followRedirects: true });
const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' };

describe('preferences', () => {
  it('loads its own texts, flags and numbers, asking every key before the first answer', async () => {
    for (const [key, value] of [['userCode', '"demo"'], ['readLicense', 'true'], ['shopId', '7'], ['foreign', 'not json'], ['list', '[1]']]) preferences.values.set(key, value);
    expect(await createNativePlatform().preferences.loadAll()).toEqual({ userCode: 'demo', readLicense: true, shopId: 7 });
    expect(preferences.askedByFirstAnswer).toBe(5);
  });
});

describe('the status bar', () => {
  it('lays the page under the status bar, with light text, both asked at once, overlay first', async () => {
    await createNativePlatform().screen.transparentStatusBar();
    expect(statusBar.calls).toEqual(['ask setOverlaysWebView', 'ask setStyle', 'answer setOverlaysWebView', 'answer setStyle']);
  });
});

describe('nativeResponse', () => {
  it.each([
    ['a decoded JSON reply', { rtn: 0, biz: 1 }, { rtn: 0, biz: 1 }, '{"rtn":0,"biz":1}'],
    ['a JSON reply left as text', '{"rtn":5}', { rtn: 5 }, '{"rtn":5}'],
    ['an empty JSON reply', null, null, ''],
    ['an absent JSON reply', undefined, null, ''],
  ])('reads %s', (_case, data, body, text) => {
    expect(nativeResponse(request('auto'), { status: 200, headers: JSON_TYPE, data })).toEqual({ status: 200, body, text, contentType: JSON_TYPE['Content-Type'] });
  });

  it('keeps the JSON the plugin decoded as the body, not a copy parsed again from its text', () => {
    const data = { rtn: 0, msg: '', biz: [{ id: 1, title: '通知' }] };
    const response = nativeResponse(request('auto'), { status: 200, headers: JSON_TYPE, data });
    expect(response.body).toBe(data);
    expect(response.text).toBe('{"rtn":0,"msg":"","biz":[{"id":1,"title":"通知"}]}');
  });

  it('reads decoded JSON as text where the reply does not say JSON', () => {
    const response = nativeResponse(request('auto'), { status: 200, headers: { 'Content-Type': 'text/plain' }, data: { rtn: 0 } });
    expect(response.body).toBe('{"rtn":0}');
  });

  const MIB = 1024 * 1024;
  it.each([
    ['a text of 9 MiB', 'x'.repeat(9 * MIB)],
    ['a parsed JSON value past 8 MiB', { rows: Array.from({ length: 3 }, () => 'x'.repeat(3 * MIB)) }],
    ['a text of 3 million Chinese characters (9 MB in UTF-8)', '酒'.repeat(3_000_000)],
  ])('refuses %s as too large once the plugin has read it, but not as bytes', (_case, data) => {
    expect(() => nativeResponse(request('auto'), { status: 200, headers: JSON_TYPE, data })).toThrow(expect.objectContaining({ name: 'ReplyTooLargeError', message: '回复过大' }));
    expect(nativeResponse(request('auto'), { status: 200, headers: JSON_TYPE, data: '酒'.repeat(2_000_000) }).status).toBe(200);
    expect(() => nativeResponse(request('bytes'), { status: 200, headers: {}, data: typeof data === 'string' ? data : '' })).not.toThrow();
  });

});

/**
 * What CapacitorHttp's Android side resolves with for a reply, as its source
 * does it (@capacitor/android, capacitor/src/main/java/com/getcapacitor/plugin/
 * util/HttpRequestHandler.java: buildResponse, readData, parseJSON,
 * readStreamAsString, readStreamAsBase64). An error status with a body comes
 * on HttpURLConnection's error stream: read as text, parsed when the type names
 * JSON, and "error" is set; an error status without a body has no error stream,
 * and reading the input stream then throws, which rejects the call. A success
 * whose type contains "application/json" is parsed whatever was asked; only the
 * rest of an "arraybuffer" or "blob" request is Base64 (Base64.DEFAULT: lines of
 * 76 characters, each ended by "\n").
 */
function androidReply(status: number, contentType: string, body: Uint8Array, responseType: 'text' | 'arraybuffer'): NativeReply {
  const headers: Record<string, string> = contentType === '' ? {} : { 'Content-Type': contentType };
  const asString = () => new TextDecoder().decode(body).replace(/\r\n|\r/g, '\n').replace(/\n$/, '');
  if (status >= 400) {
    if (body.length === 0) throw Object.assign(new Error('http://h/x'), { code: 'FileNotFoundException' });
    const json = contentType.includes('application/json') || contentType.includes('application/vnd.api+json');
    return { status, headers, data: json ? parseJson(asString()) : asString(), error: true };
  }
  if (contentType.includes('application/json')) return { status, headers, data: parseJson(asString()) };
  if (responseType === 'arraybuffer') return { status, headers, data: (base64Lines(body) + '\n').replace(/^\n$/, '') };
  return { status, headers, data: asString() };
}

/** HttpRequestHandler.parseJSON: scalars by pattern, an object or an array, else the text itself. */
function parseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true' || t === 'false') return t === 'true';
  if (t === '') return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const value: unknown = JSON.parse(t);
    return typeof value === 'object' ? value : input;
  } catch {
    return input;
  }
}

function base64Lines(bytes: Uint8Array): string {
  const flat = btoa(String.fromCharCode(...bytes));
  return flat.match(/.{1,76}/g)?.join('\n') ?? '';
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0xe2, 0xe3, 0xcf, 0xd3, 0x00, 0xff, ...new Array(120).fill(0x41)]);
const TOKEN_REFUSAL = JSON.stringify({ rtn: 401, msg: 'token无效', biz: null });
const HTML_PAGE = '<html><body>500 内部错误</body></html>';

describe('byte replies, in every form the Android plugin gives them', () => {
  const asked = (responseType: HttpRequest['responseType']) => (responseType === 'bytes' ? 'arraybuffer' : 'text');

  it.each([
    ['a PDF, as Base64 in lines', 200, 'application/pdf', PDF],
    ['an empty reply', 200, 'application/pdf', new Uint8Array(0)],
    ['a token refusal, as parsed JSON', 401, 'application/json;charset=UTF-8', utf8(TOKEN_REFUSAL)],
    ['an HTML error page, as text', 500, 'text/html;charset=UTF-8', utf8(HTML_PAGE)],
    ['a JSON refusal with status 200, as parsed JSON', 200, 'application/json', utf8('{"rtn":1,"msg":"报价单不存在"}')],
  ])('keeps %s as its bytes and its text', (_case, status, type, body) => {
    const response = nativeResponse(request('bytes'), androidReply(status, type, body, asked('bytes')));
    expect(response.status).toBe(status);
    expect(response.body).toBeInstanceOf(Uint8Array);
    const bytes = response.body as Uint8Array;
    // JSON comes back re-written by the plugin; its content is what counts.
    if (type.includes('json')) expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual(JSON.parse(new TextDecoder().decode(body)));
    else expect(bytes).toEqual(body);
    expect(response.text).toBe(new TextDecoder().decode(bytes));
  });
});

describe('HttpUtils on the native transport, byte requests', () => {
  const EXPORT = 'http://h/orvanecenter/export/pdf/TP1';
  let ui: RecordingUi;
  let answer: () => unknown;

  beforeEach(() => {
    plugin.request = async (options) => {
      expect(options).toMatchObject({ responseType: 'arraybuffer' });
      return answer();
    };
    ({ ui } = installFakes(createNativePlatform().http));
    HttpUtils.lastError = 'old text';
  });
  const stream = () => HttpUtils.getUrl(null, EXPORT, { isStdFormat: false, isStream: true, needAuth: false });

  it('gives the PDF bytes as they were sent', async () => {
    answer = () => androidReply(200, 'application/pdf', PDF, 'arraybuffer');
    expect(await stream()).toEqual(PDF);
  });

  it.each([
    ['a JSON refusal', 500, 'application/json', utf8('{"rtn":500,"msg":"报价单不存在"}'), `url=${EXPORT}\n错误代码：500,报价单不存在`],
    ['an HTML page', 500, 'text/html', utf8(HTML_PAGE), `url=${EXPORT}\n错误代码：500,`],
    ['a refusal without a body', 404, 'text/html', new Uint8Array(0), '请求异常:'],
  ])('leaves the error text for %s, in Chinese only', async (_case, status, type, body, lastError) => {
    answer = () => androidReply(status, type, body, 'arraybuffer');
    expect(await stream()).toBeNull();
    expect(HttpUtils.lastError).toBe(lastError);
    expect(HttpUtils.lastError).not.toMatch(/InvalidCharacter|decode|atob/i);
  });

  it('opens the login sheet once for a token refusal on a stream', async () => {
    answer = () => androidReply(401, 'application/json;charset=UTF-8', utf8(TOKEN_REFUSAL), 'arraybuffer');
    expect(await Promise.all([stream(), stream()])).toEqual([null, null]);
    expect(ui.loginSheets).toBe(1);
    expect(HttpUtils.lastError).toBe(`url=${EXPORT}\n错误代码：401,token无效`);
  });

  it('gives the bytes of a JSON body with status 200, as a stream reads no envelope', async () => {
    answer = () => androidReply(200, 'application/json', utf8('{"rtn":1,"msg":"报价单不存在"}'), 'arraybuffer');
    const bytes = await stream();
    expect(JSON.parse(new TextDecoder().decode(bytes as Uint8Array))).toEqual({ rtn: 1, msg: '报价单不存在' });
  });
});

describe('a bad header', () => {
  it('is refused before the plugin is called', async () => {
    const viaHttp: unknown[] = [];
    plugin.request = async (options) => (viaHttp.push(options), { status: 200, headers: {}, data: '' });
    await expect(createNativePlatform().http.send({ ...request('auto'), headers: { token: 'a\u0000' } })).rejects.toBeInstanceOf(HeaderValueRefusedError);
    expect(viaHttp).toEqual([]);
  });
});

describe('a GET with a body', () => {
  it('goes over the socket plugin, which is asked first whether plain HTTP may go to the host', async () => {
    const viaHttp: unknown[] = [];
    plugin.request = async (options) => (viaHttp.push(options), { status: 200, headers: {}, data: '' });
    socketPlugin.asked = [];
    const send = createNativePlatform().http.send({ ...request('auto'), body: '["A1"]' });
    await expect(send).rejects.toBeInstanceOf(NoReplyError);
    expect(viaHttp).toEqual([]);
    expect(socketPlugin.asked).toEqual(['cleartextPermitted h']);
  });
});

describe('time limits of the native transport', () => {
  const saved = { ...TimeLimits };
  afterEach(() => {
    Object.assign(TimeLimits, saved);
  });

  it('asks the plugin for the connect and read limits', async () => {
    const calls: unknown[] = [];
    plugin.request = async (options) => {
      calls.push(options);
      return { status: 200, headers: {}, data: '', url: options.url };
    };
    await createNativePlatform().http.send(request('auto'));
    expect(calls[0]).toMatchObject({ connectTimeout: 15_000, readTimeout: 30_000 });
  });

  it('cuts off an ordinary reply that keeps dripping, but not a download', async () => {
    Object.assign(TimeLimits, { connectMs: 20, replyMs: 30 });
    let finish: (value: HttpResponse) => void = () => {};
    plugin.request = () => new Promise((resolve) => (finish = (reply) => resolve({ ...reply, headers: {}, data: '', url: '' })));
    const http = createNativePlatform().http;
    await expect(http.send(request('auto'))).rejects.toThrow(new TimeLimitError(REPLY_TIMED_OUT));
    const download = http.send(request('bytes'));
    await new Promise((resolve) => setTimeout(resolve, 80));
    finish({ status: 200, body: null, text: '', contentType: '' });
    await expect(download).resolves.toMatchObject({ status: 200 });
  });

  it.each([
    ['a connect that timed out', { code: 'SocketTimeoutException', message: 'failed to connect to /10.0.2.2 (port 12530) after 15000ms' }, TimeLimitError, CONNECT_TIMED_OUT],
    ['a read that timed out', { code: 'SocketTimeoutException', message: 'timeout' }, TimeLimitError, REPLY_TIMED_OUT],
    ['a refused connection', { code: 'ConnectException', message: 'Connection refused' }, NoReplyError, 'Connection refused'],
  ])('reads %s', (_case, rejection, kind, message) => {
    const error = Object.assign(new Error(rejection.message), { code: rejection.code });
    const failure = nativeFailure(error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(message);
    if (kind === NoReplyError) expect(failure).not.toBeInstanceOf(TimeLimitError);
  });
});
