import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { Settings } from '../config/settings';
import { MappingError } from '../model/mapping';
import { User } from '../model/user';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { NodeHttpTransport } from '../platform/fake/node_http';
import { HeaderValueRefusedError, isVisibleAscii } from '../platform/header_refusal';
import { REPLY_TIMED_OUT, TimeLimits, type HttpRequest } from '../platform/ports';
import { AuthService } from '../services/auth_service';
import { flush, installFakes, type RecordingUi } from '../test/fakes';
import { HttpUtils } from './http_utils';

// A server that misbehaves on purpose: each path answers one way.
type Reply = { status: number; type?: string; body: string; delayMs?: number };
const json = (status: number, value: unknown): Reply => ({ status, type: 'application/json; charset=UTF-8', body: JSON.stringify(value) });
const REPLIES: Record<string, Reply> = {
  '/ok': json(200, { rtn: 0, msg: '成功', biz: { a: 1 } }),
  '/ok-no-biz': json(200, { rtn: 0, msg: '已完成' }),
  '/refused': json(200, { rtn: 5, msg: '不允许' }),
  '/refused-no-msg': json(200, { rtn: 5 }),
  '/no-rtn': json(200, { msg: '缺少状态' }),
  '/empty': { status: 200, type: 'application/json', body: '' },
  '/empty-text': { status: 200, type: 'text/html', body: '' },
  '/empty-untyped': { status: 200, body: '' },
  '/server-error': json(500, { rtn: 1, msg: '服务器错误' }),
  '/server-html': { status: 500, type: 'text/html', body: '<html>oops</html>' },
  '/created': json(201, { rtn: 0, msg: 'x', biz: 1 }),
  '/token-bad': { ...json(401, { rtn: 401, msg: 'token无效' }), delayMs: 20 },
  '/token-missing': json(401, { rtn: 401, msg: '未提供Token' }),
  '/token-broken-json': { status: 401, type: 'application/json', body: '{"msg":"token无效"' },
  '/broken-json': { status: 200, type: 'application/json', body: '{"rtn":0,' },
  '/unauthorized-other': json(401, { rtn: 401, msg: '没有权限' }),
  '/text': { status: 200, type: 'text/plain', body: 'hello' },
  '/array': json(200, [1, 2]),
  '/rtn-as-text': json(200, { rtn: '0', msg: 'x' }),
  '/rtn-as-real': { status: 200, type: 'application/json', body: '{"rtn":0.5,"msg":"x"}' },
  '/msg-as-number': json(200, { rtn: 0, msg: 7 }),
  '/hang': { ...json(200, { rtn: 0, msg: '太晚了', biz: 1 }), delayMs: 1500 },
};

let server: http.Server;
let base = '';
let lastHeaders: http.IncomingHttpHeaders = {};
let lastBody = '';
/** Every request the server took, as method and path. */
const received: string[] = [];
let transport: NodeHttpTransport;
let ui: RecordingUi;
let platform: FakePlatform;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    lastHeaders = req.headers;
    received.push(`${req.method} ${req.url}`);
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      lastBody = body;
      const reply = REPLIES[req.url ?? ''] ?? json(404, { rtn: 404, msg: 'no route' });
      setTimeout(() => {
        res.writeHead(reply.status, reply.type ? { 'content-type': reply.type } : {});
        res.end(reply.body);
      }, reply.delayMs ?? 0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  transport = new NodeHttpTransport();
  ({ ui, platform } = installFakes(transport));
  HttpUtils.lastError = 'old text';
});

const url = (path: string) => base + path;
/** Forgets what the server took so far; gives what it takes from now on. */
function recordSends(): () => string[] {
  received.length = 0;
  return () => [...received];
}
// The server's address is known only once it listens, so these texts are made late.
const statusText = (path: string, status: number, msg: string) => () => `url=${url(path)}\n错误代码：${status},${msg}`;
const expected = (text: string | null | (() => string)) => (typeof text === 'function' ? text() : text);
const REQUEST_FAILED = '请求异常:';
const NO_ENVELOPE = '网络异常,请稍候重试！';
const UNREACHABLE = 'http://127.0.0.1:9/nothing';

describe('HttpUtils.getUrl', () => {
  it.each([
    ['/ok', {}, { a: 1 }, '成功'],
    ['/ok', { noData: true }, true, '成功'],
    ['/ok-no-biz', {}, null, '已完成'],
    ['/ok-no-biz', { noData: true }, true, '已完成'],
    ['/refused', {}, null, '不允许'],
    ['/refused-no-msg', {}, null, null],
    ['/no-rtn', {}, null, '缺少状态'],
    ['/empty', {}, null, NO_ENVELOPE],
    ['/empty-text', {}, null, NO_ENVELOPE],
    ['/empty-untyped', {}, null, NO_ENVELOPE],
    ['/server-error', {}, null, statusText('/server-error', 500, '服务器错误')],
    ['/server-html', {}, null, statusText('/server-html', 500, '')],
    ['/created', {}, null, statusText('/created', 201, 'x')],
    ['/unauthorized-other', {}, null, statusText('/unauthorized-other', 401, '没有权限')],
  ])('%s %o gives %o and leaves %o', async (path, options, result, lastError) => {
    expect(await HttpUtils.getUrl(null, url(path), options)).toEqual(result);
    expect(HttpUtils.lastError).toBe(expected(lastError));
    expect(ui.loginSheets).toBe(0);
  });

  it('gives none and "请求异常:" when the host is unreachable', async () => {
    expect(await HttpUtils.getUrl(null, UNREACHABLE)).toBeNull();
    expect(HttpUtils.lastError).toBe(REQUEST_FAILED);
  });

  it.each(['/text', '/broken-json', '/array', '/rtn-as-text', '/rtn-as-real', '/msg-as-number'])('raises a mapping error for %s', async (path) => {
    await expect(HttpUtils.getUrl(null, url(path))).rejects.toBeInstanceOf(MappingError);
  });

  it('gives the bytes of a stream without reading an envelope', async () => {
    const bytes = await HttpUtils.getUrl(null, url('/text'), { isStdFormat: false, isStream: true });
    expect(new TextDecoder().decode(bytes as Uint8Array)).toBe('hello');
    expect(lastHeaders['content-type']).toBeUndefined();
  });

  it("names the back end's message when a stream is refused", async () => {
    expect(await HttpUtils.getUrl(null, url('/server-error'), { isStdFormat: false, isStream: true })).toBeNull();
    expect(HttpUtils.lastError).toBe(statusText('/server-error', 500, '服务器错误')());
  });
});

describe('re-login after a token error', () => {
  it.each(['/token-bad', '/token-missing', '/token-broken-json'])('a burst of GETs answered 401 on %s opens one login sheet', async (path) => {
    const results = await Promise.all(Array.from({ length: 5 }, () => HttpUtils.getUrl(null, url(path))));
    expect(results).toEqual([null, null, null, null, null]);
    expect(ui.loginSheets).toBe(1);
    expect(HttpUtils.isRelogin).toBe(true);

    ui.closeLoginSheet();
    await flush();
    expect(HttpUtils.isRelogin).toBe(false);
    await HttpUtils.getUrl(null, url(path));
    expect(ui.loginSheets).toBe(2);
  });

  it('a save and a delete answered 401 with a token phrase fail as before and open one login sheet between them; nothing is sent again', async () => {
    const sent = recordSends();
    expect(await HttpUtils.postUrl(url('/token-bad'), { title: '周报' })).toBeNull();
    expect(HttpUtils.lastError).toBe(statusText('/token-bad', 401, 'token无效')());
    expect(await HttpUtils.postUrl(url('/token-missing'), '', { noData: true })).toBe(false);
    expect(await HttpUtils.delUrl(url('/token-missing'))).toBeNull();
    expect(HttpUtils.lastError).toBe(statusText('/token-missing', 401, '未提供Token')());
    await flush();
    expect(ui.loginSheets).toBe(1);
    ui.closeLoginSheet();
    await flush();
    expect(sent()).toEqual(['POST /token-bad', 'POST /token-missing', 'DELETE /token-missing']);
    await HttpUtils.delUrl(url('/token-bad'));
    expect(ui.loginSheets).toBe(2);
  });

  it('a POST or DELETE answered 401 without a token phrase opens nothing', async () => {
    expect(await HttpUtils.postUrl(url('/unauthorized-other'), {})).toBeNull();
    expect(await HttpUtils.delUrl(url('/unauthorized-other'))).toBeNull();
    await flush();
    expect(ui.loginSheets).toBe(0);
  });
});

describe('a request that a transport refuses for a header value', () => {
  /** A transport whose header check refuses a value with a line break, as every transport's does. */
  function checkingTransport() {
    const inner = new NodeHttpTransport();
    const sent: string[] = [];
    return {
      sent,
      async send(request: HttpRequest) {
        const bad = Object.entries(request.headers).find(([, value]) => !isVisibleAscii(value.replaceAll(' ', '')));
        if (bad) throw new HeaderValueRefusedError(bad[0]);
        sent.push(request.url);
        return inner.send(request);
      },
    };
  }

  it('counts as a lost login: the failure as the method says it, and one login sheet (a token restored from an earlier run is sent the same way)', async () => {
    const transport = checkingTransport();
    ({ ui } = installFakes(transport));
    AuthService.to.login(User.from({ id: 1, tenant: 1001, token: 'abc\r\nX-Admin: 1' }));
    expect(await HttpUtils.getUrl(null, url('/ok'))).toBeNull();
    expect(HttpUtils.lastError).toBe('请求头token的值无法发送');
    expect(await HttpUtils.postUrl(url('/ok'), {})).toBeNull();
    expect(HttpUtils.lastError).toBe(REQUEST_FAILED + '请求头token的值无法发送');
    expect(await HttpUtils.delUrl(url('/ok'))).toBeNull();
    await flush();
    expect(ui.loginSheets).toBe(1);
    expect(transport.sent).toEqual([]);
    // A sign-in without the token header still goes out.
    expect(await HttpUtils.getUrl(null, url('/ok'), { needAuth: false })).toEqual({ a: 1 });
  });

  it('tells a refusal by its code, as one from across the native bridge comes', async () => {
    const bridged = Object.assign(new Error('Invalid header value'), { code: 'BAD_HEADER' });
    ({ ui } = installFakes({ send: () => Promise.reject(bridged) }));
    expect(await HttpUtils.postUrl(url('/ok'), {})).toBeNull();
    await flush();
    expect(ui.loginSheets).toBe(1);
  });
});

describe('HttpUtils.postUrl', () => {
  it.each([
    ['/ok', {}, { a: 1 }, 'old text'],
    ['/ok', { noData: true }, true, 'old text'],
    ['/ok-no-biz', {}, null, 'old text'],
    ['/refused', {}, null, '不允许'],
    ['/refused', { noData: true }, false, '不允许'],
    ['/no-rtn', {}, null, '缺少状态'],
    ['/empty', {}, null, NO_ENVELOPE],
    ['/empty-text', {}, null, NO_ENVELOPE],
    ['/empty-untyped', {}, null, NO_ENVELOPE],
    ['/empty', { noData: true }, false, NO_ENVELOPE],
    ['/empty-text', {}, null, NO_ENVELOPE],
    ['/empty-untyped', { noData: true }, false, NO_ENVELOPE],
    ['/server-error', {}, null, statusText('/server-error', 500, '服务器错误')],
    ['/server-html', { noData: true }, false, statusText('/server-html', 500, '')],
    ['/created', {}, null, statusText('/created', 201, 'x')],
  ])('%s %o gives %o and leaves %o', async (path, options, result, lastError) => {
    expect(await HttpUtils.postUrl(url(path), { n: 1 }, options)).toEqual(result);
    expect(HttpUtils.lastError).toBe(expected(lastError));
  });

  it('leaves exactly "请求异常:" when the host is unreachable', async () => {
    expect(await HttpUtils.postUrl(UNREACHABLE, {}, { noData: true })).toBe(false);
    expect(HttpUtils.lastError).toBe(REQUEST_FAILED);
  });

  it.each(['/text', '/array', '/rtn-as-text'])('raises a mapping error for %s', async (path) => {
    await expect(HttpUtils.postUrl(url(path), {})).rejects.toBeInstanceOf(MappingError);
  });

  it('sends the body as JSON, "" as an empty body', async () => {
    await HttpUtils.postUrl(url('/ok'), { code: 'a', qty: 12, price: 1.5 });
    expect(lastBody).toBe('{"code":"a","qty":12,"price":1.5}');
    await HttpUtils.postUrl(url('/ok'), '');
    expect(lastBody).toBe('');
  });
});

describe('HttpUtils.delUrl', () => {
  it.each([
    ['/ok', '', '成功'],
    ['/refused', null, '不允许'],
    ['/empty', null, NO_ENVELOPE],
    ['/empty-text', null, NO_ENVELOPE],
    ['/server-error', null, statusText('/server-error', 500, '服务器错误')],
    [UNREACHABLE, null, REQUEST_FAILED],
  ])('%s gives %o and leaves %o', async (path, result, lastError) => {
    expect(await HttpUtils.delUrl(path.startsWith('http') ? path : url(path))).toBe(result);
    expect(HttpUtils.lastError).toBe(expected(lastError));
  });
});

describe('console lines', () => {
  it.each([
    ['a GET answered 500', () => HttpUtils.getUrl(null, url('/server-error')), statusText('/server-error', 500, '服务器错误')],
    ['a DELETE answered 500', () => HttpUtils.delUrl(url('/server-error')), statusText('/server-error', 500, '服务器错误')],
  ])('%s writes the failure', async (_name, request, text) => {
    await request();
    expect(platform.logLines).toContain('请求异常:' + text());
  });

  it('writes the reply of a DELETE', async () => {
    await HttpUtils.delUrl(url('/ok'));
    expect(platform.logLines).toContain('查询:{"rtn":0,"msg":"成功","biz":{"a":1}}');
  });

  it('never writes the token of a sign-in reply', async () => {
    REPLIES['/login-reply'] = json(200, { rtn: 0, biz: { id: 9, token: 'tok-secret-1', mobile: '13800000000' } });
    await HttpUtils.postUrl(url('/login-reply'), { code: 'demo', pwd: 'pw-secret-2' }, { needAuth: false });
    const console = platform.logLines.join('\n');
    expect(console).toContain('查询:');
    expect(console).not.toMatch(/tok-secret-1|pw-secret-2/);
  });
});

describe('a back end that takes the request and does not answer', () => {
  const saved = { ...TimeLimits };
  beforeEach(() => void Object.assign(TimeLimits, { connectMs: 100, replyMs: 200 }));
  afterEach(() => void Object.assign(TimeLimits, saved));
  const TOO_LATE = REQUEST_FAILED + REPLY_TIMED_OUT;

  it.each([
    ['GET', () => HttpUtils.getUrl(null, url('/hang')), null],
    ['POST', () => HttpUtils.postUrl(url('/hang'), {}, { noData: true }), false],
    ['DELETE', () => HttpUtils.delUrl(url('/hang')), null],
  ] as const)('ends a %s as one without a reply, saying why', async (_method, request, failValue) => {
    expect(await request()).toBe(failValue);
    expect(HttpUtils.lastError).toBe(TOO_LATE);
  });

  it('ends a download that gets no byte with an empty list', async () => {
    expect((await HttpUtils.downFile(url('/hang'))).length).toBe(0);
    expect(HttpUtils.lastError).toBe('old text');
  });
});

describe('HttpUtils.downFile', () => {
  it('gives the bytes, or an empty list on any failure, leaving lastError alone', async () => {
    expect((await HttpUtils.downFile(url('/text'))).length).toBe(5);
    // Every success status carries the file.
    expect((await HttpUtils.downFile(url('/created'))).length).toBeGreaterThan(0);
    expect((await HttpUtils.downFile(url('/server-error'))).length).toBe(0);
    expect((await HttpUtils.downFile(UNREACHABLE)).length).toBe(0);
    expect(HttpUtils.lastError).toBe('old text');
  });
});

describe('request headers', () => {
  const loggedIn = () => {
    AuthService.to.login(User.from({ id: 3, token: 'tok-123', tenant: 1001 }));
  };

  it.each([
    ['GET with login', () => HttpUtils.getUrl(null, url('/ok')), { token: 'tok-123', 'x-tenant-id': '1001', 'content-type': 'application/json; charset=UTF-8' }, ['x-need-tenant', 'version']],
    ['GET without login', () => HttpUtils.getUrl(null, url('/ok'), { needAuth: false }), { 'x-need-tenant': 'false' }, ['token', 'x-tenant-id', 'version']],
    ['POST with login', () => HttpUtils.postUrl(url('/ok'), {}), { token: 'tok-123', 'x-tenant-id': '1001', version: '1.0' }, ['x-need-tenant']],
    ['POST of the sign-in', () => HttpUtils.postUrl(url('/ok'), {}, { needAuth: false, shopId: '77' }), { 'x-tenant-id': '77', version: '1.0' }, ['token', 'x-need-tenant']],
    ['DELETE', () => HttpUtils.delUrl(url('/ok')), { token: 'tok-123', 'x-tenant-id': '1001' }, ['version', 'x-need-tenant']],
    ['download with login', () => HttpUtils.downFile(url('/ok'), { needAuth: true }), { token: 'tok-123' }, ['x-tenant-id', 'content-type']],
  ] as const)('%s', async (_name, request, present, absent) => {
    loggedIn();
    await request();
    expect(lastHeaders).toMatchObject(present);
    for (const header of absent) expect(lastHeaders[header]).toBeUndefined();
  });

  it('sends an empty token and tenant "0" while nobody is logged in', async () => {
    await HttpUtils.getUrl(null, url('/ok'));
    expect(lastHeaders.token).toBe('');
    expect(lastHeaders['x-tenant-id']).toBe('0');
  });
});

describe('Api failures', () => {
  beforeEach(() => {
    Settings.apiBase = base;
  });

  it('copies the last error, "" when there is none', async () => {
    REPLIES['/api/user/roles'] = json(200, { rtn: 5 });
    expect(await Api.queryUserRoles(null)).toEqual([]);
    expect(Api.lastError).toBe('');
    REPLIES['/api/user/roles'] = json(200, { rtn: 5, msg: '无权查看' });
    expect(await Api.queryUserRoles(null)).toEqual([]);
    expect(Api.lastError).toBe('无权查看');
  });

  it('login sends the device facts and the typed shop number', async () => {
    REPLIES['/api/user/login'] = json(200, { rtn: 0, biz: { id: 9, name: '张三', token: 't', tenant: 1001 } });
    const user = await Api.login('1001', ' demo ', ' ');
    expect(user?.name).toBe('张三');
    expect(JSON.parse(lastBody)).toEqual({ code: ' demo ', pwd: ' ', clientName: 'test-host', version: 'V1.4.2', softInfo: '14 TestPhone 9 Acme' });
    expect(Object.keys(JSON.parse(lastBody))).toEqual(['code', 'pwd', 'clientName', 'version', 'softInfo']);
    expect(lastHeaders['x-tenant-id']).toBe('1001');
  });

  it('lets a reply that cannot be mapped reach the caller', async () => {
    REPLIES['/api/user/roles'] = json(200, { rtn: 0, biz: [{ code: 5 }] });
    await expect(Api.queryUserRoles(null)).rejects.toBeInstanceOf(MappingError);
  });
});
