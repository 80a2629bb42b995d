import { createServer as createHttpsServer } from 'node:https';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { Api } from '../api/api';
import { Settings } from '../config/settings';
import { GoodsFilterData } from '../model/goods_filter_data';
import { User } from '../model/user';
import { AuthService } from '../services/auth_service';
import { installFakes, type RecordingUi } from '../test/fakes';
import { makeTestCertificates, type TestCertificates } from '../test/certificates';
import { HttpUtils } from '../utils/http_utils';
import { NodeHttpTransport } from './fake/node_http';
import { NodeMailSocketPort } from './fake/node_socket';
import { TimeLimits, type HttpRequest } from './ports';
import { SocketHttpTransport } from './socket_http';
import { HeaderValueRefusedError } from './header_refusal';

// A GET that carries a body, spoken over the socket port as the Android app
// does, against the development back end and against servers that answer
// badly on purpose.

const NO_REPLY = '请求异常:';
const TOO_LATE = '请求异常:服务器响应超时';
const savedLimits = { ...TimeLimits };

let devServer: DevServer;
let certs: TestCertificates;

beforeAll(async () => {
  devServer = await startDevServer({ port: 0, quiet: true });
  certs = makeTestCertificates();
});
afterAll(() => devServer.close());
afterEach(() => {
  Object.assign(TimeLimits, savedLimits);
  devServer.behave();
});

/** The demo user, signed in over node:http on fresh fakes. */
async function demoUser(): Promise<User> {
  installFakes(new NodeHttpTransport());
  Settings.apiBase = devServer.url + '/orvanecenter';
  const user = await Api.login('1001', 'demo', 'quellora');
  if (!user) throw new Error('demo login failed: ' + Api.lastError);
  return user;
}

/** The client on the socket transport, signed in to the development back end. */
async function signedIn(): Promise<RecordingUi> {
  const user = await demoUser();
  const { ui } = installFakes(new SocketHttpTransport(new NodeMailSocketPort()));
  Settings.apiBase = devServer.url + '/orvanecenter';
  AuthService.to.login(user);
  return ui;
}

/** Every item number the back end holds, read over node:http. */
async function allItemNumbers(): Promise<string[]> {
  const numbers: string[] = [];
  for (let page = 1; page <= 10; page++) {
    const data = await Api.queryGoodsStock(null, new GoodsFilterData(), '', page, null, '');
    const rows = data?.rows ?? [];
    numbers.push(...rows.map((row) => row.goods.itemNo));
    if (rows.length < 20) break;
  }
  return numbers;
}

describe('the customer-price query over the socket', () => {
  it('carries the item numbers and brings back the prices node:http gets', async () => {
    const user = await demoUser();
    AuthService.to.login(user);
    const itemNos = await allItemNumbers();
    const expected = await Api.queryCustPrice(null, 101, itemNos);
    expect(expected.length).toBeGreaterThan(0);

    await signedIn();
    const prices = await Api.queryCustPrice(null, 101, itemNos);
    expect(prices).toEqual(expected);
    expect(prices.every((p) => itemNos.includes(p.itemNo) && p.price > 0)).toBe(true);
  });

  it('opens the login sheet once for a burst of token errors', async () => {
    const ui = await signedIn();
    AuthService.to.login(User.from({ id: 7, name: '过期', token: 'stale-token', tenant: 1001 }));
    const results = await Promise.all([1, 2, 3].map(() => Api.queryCustPrice(null, 101, ['A1'])));
    expect(results).toEqual([[], [], []]);
    expect(ui.loginSheets).toBe(1);
    expect(HttpUtils.lastError).toContain('错误代码：401,token无效');
  });

  it.each([
    ['the reply is 10 MB', 'junk10mb', '请求异常:回复过大'],
    ['the connection is reset', 'reset', NO_REPLY],
    ['the connection is taken and never answered', 'hang', TOO_LATE],
    ['the reply never ends', 'neverEnds', TOO_LATE],
  ] as const)('fails with a clear last error when %s', async (_case, kind, lastError) => {
    Object.assign(TimeLimits, { connectMs: 500, replyMs: 600 });
    await signedIn();
    devServer.misbehave('/api/customer/*', kind);
    HttpUtils.lastError = 'old text';
    expect(await Api.queryCustPrice(null, 101, ['A1'])).toEqual([]);
    expect(HttpUtils.lastError).toBe(lastError);
  });
});

/** A server that reads one whole request and answers with `answer`. */
class RawServer {
  requests: string[] = [];
  answer: (socket: Socket, request: string) => void = (socket) => socket.end();
  private server: Server = createServer((socket) => this.serve(socket));
  port = 0;

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private serve(socket: Socket): void {
    let raw = Buffer.alloc(0);
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => {
      raw = Buffer.concat([raw, chunk]);
      const end = raw.indexOf('\r\n\r\n');
      if (end < 0) return;
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(raw.subarray(0, end).toString())?.[1] ?? 0);
      if (raw.length < end + 4 + length) return;
      const request = raw.toString('utf8');
      this.requests.push(request);
      this.answer(socket, request);
    });
  }
}

describe('SocketHttpTransport on the wire', () => {
  const raw = new RawServer();
  let transport: SocketHttpTransport;
  const get = (path = '/q?x=1', extra: Partial<HttpRequest> = {}): HttpRequest => ({
    method: 'GET',
    url: `http://127.0.0.1:${raw.port}${path}`,
    headers: { token: 'tok', 'content-type': 'application/json; charset=UTF-8' },
    body: '["酒1","A2"]',
    responseType: 'auto',
    followRedirects: true,
    ...extra,
  });
  const reply = (lines: string[], body = '') => (socket: Socket) => socket.end(lines.join('\r\n') + '\r\n\r\n' + body);

  beforeAll(() => raw.start());
  afterAll(() => raw.close());
  beforeEach(() => {
    raw.requests = [];
    transport = new SocketHttpTransport(new NodeMailSocketPort());
    Object.assign(TimeLimits, { connectMs: 500, replyMs: 600 });
  });

  it('writes the request line, the headers and a body framed by its length in bytes (11 characters, 13 bytes)', async () => {
    raw.answer = reply(['HTTP/1.1 200 OK', 'Content-Type: application/json', 'Content-Length: 2'], '{}');
    await transport.send(get());
    const [head, body] = raw.requests[0]!.split('\r\n\r\n');
    const lines = head!.split('\r\n');
    expect(lines[0]).toBe('GET /q?x=1 HTTP/1.1');
    expect(lines).toEqual(
      expect.arrayContaining([`Host: 127.0.0.1:${raw.port}`, 'Connection: close', 'token: tok', 'Content-Length: 13', 'content-type: application/json; charset=UTF-8']),
    );
    expect(body).toBe('["酒1","A2"]');
  });

  it.each([
    ['a body of a given length', ['HTTP/1.1 200 OK', 'Content-Type: application/json;charset=UTF-8', 'Content-Length: 28'], '{"rtn":0,"msg":"ok","biz":1}'],
    ['a chunked body', ['HTTP/1.1 200 OK', 'Content-Type: application/json', 'Transfer-Encoding: chunked'], '9\r\n{"rtn":0,\r\n13\r\n"msg":"ok","biz":1}\r\n0\r\n\r\n'],
    ['a body that ends with the connection', ['HTTP/1.1 200 OK', 'Content-Type: application/json'], '{"rtn":0,"msg":"ok","biz":1}'],
    ['a 100 Continue before the reply', ['HTTP/1.1 100 Continue', '', 'HTTP/1.1 200 OK', 'Content-Type: application/json', 'Content-Length: 28'], '{"rtn":0,"msg":"ok","biz":1}'],
    ['a 103 Early Hints with headers before the reply', ['HTTP/1.1 103 Early Hints', 'Link: </x.css>; rel=preload', '', 'HTTP/1.1 200 OK', 'Content-Type: application/json', 'Content-Length: 28'], '{"rtn":0,"msg":"ok","biz":1}'],
    [
      'only the first of two replies in the stream',
      ['HTTP/1.1 200 OK', 'Content-Type: application/json', 'Content-Length: 28'],
      '{"rtn":0,"msg":"ok","biz":1}HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 29\r\n\r\n{"rtn":0,"msg":"bad","biz":2}',
    ],
    ['a content type folded over two lines', ['HTTP/1.1 200 OK', 'Content-Type: application/json;', ' charset=UTF-8', 'Content-Length: 28'], '{"rtn":0,"msg":"ok","biz":1}'],
  ])('reads %s', async (_case, lines, body) => {
    raw.answer = reply(lines, body);
    const response = await transport.send(get());
    expect(response).toMatchObject({ status: 200, body: { rtn: 0, msg: 'ok', biz: 1 }, text: '{"rtn":0,"msg":"ok","biz":1}' });
    expect(response.contentType).toMatch(/^application\/json/);
  });

  it('reads an error status with its body, so a token error is seen', async () => {
    const body = JSON.stringify({ rtn: 401, msg: 'token无效' });
    raw.answer = reply(['HTTP/1.1 401 Unauthorized', 'Content-Type: application/json', `Content-Length: ${Buffer.byteLength(body)}`], body);
    expect(await transport.send(get())).toMatchObject({ status: 401, body: { rtn: 401, msg: 'token无效' } });
  });

  it.each([
    ['closed before any reply', (socket: Socket) => socket.end()],
    ['cut off inside the headers', (socket: Socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Ty')],
    ['cut off inside a body of a given length', reply(['HTTP/1.1 200 OK', 'Content-Length: 100'], '{"rtn":0')],
    ['cut off inside a chunked body', reply(['HTTP/1.1 200 OK', 'Transfer-Encoding: chunked'], '20\r\n{"rtn":0')],
    ['not HTTP at all', (socket: Socket) => socket.end('220 mail.example.com ESMTP\r\n')],
    ['reset after the headers', (socket: Socket) => socket.write('HTTP/1.1 200 OK\r\nContent-Length: 100\r\n\r\n{"rtn"', () => socket.resetAndDestroy())],
    ['switching to another protocol', reply(['HTTP/1.1 101 Switching Protocols', 'Upgrade: websocket', 'Connection: Upgrade'], 'binary')],
  ])('counts a reply %s as no reply', async (_case, answer) => {
    raw.answer = answer;
    await expect(transport.send(get())).rejects.toMatchObject({ name: 'NoReplyError' });
  });

  it.each([
    ['never answered', () => undefined],
    ['answered with headers and then nothing', (socket: Socket) => socket.write('HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\n{')],
    [
      'dripping a chunk now and then, never ending',
      (socket: Socket) => {
        socket.write('HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n');
        const timer = setInterval(() => (socket.writable ? socket.write('1\r\n \r\n') : clearInterval(timer)), 100);
        socket.on('close', () => clearInterval(timer));
      },
    ],
  ])('gives up on a reply %s once its time is up', async (_case, answer) => {
    raw.answer = answer;
    const started = Date.now();
    await expect(transport.send(get())).rejects.toMatchObject({ name: 'TimeLimitError', message: '服务器响应超时' });
    expect(Date.now() - started).toBeLessThan(1500);
  });

  describe('a reply past 8 MiB', () => {
    const MIB = 1024 * 1024;
    /** A JSON-labelled reply of `size` bytes, written in pieces; endless when size is Infinity. */
    const large = (size: number, framing: 'length' | 'chunked') => (socket: Socket) => {
      const head = framing === 'length' ? `Content-Length: ${size}` : 'Transfer-Encoding: chunked';
      socket.write(`HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n${head}\r\n\r\n`);
      const piece = Buffer.alloc(MIB, 'x');
      let left = size;
      const next = () => {
        if (socket.destroyed) return;
        if (left <= 0) return void socket.end(framing === 'chunked' ? '0\r\n\r\n' : '');
        const part = piece.subarray(0, Math.min(piece.length, left));
        left -= part.length;
        socket.write(framing === 'chunked' ? Buffer.concat([Buffer.from(part.length.toString(16) + '\r\n'), part, Buffer.from('\r\n')]) : part, next);
      };
      socket.on('error', () => undefined);
      next();
    };

    it.each([
      ['of a given length', large(9 * MIB, 'length')],
      ['that never ends', large(Infinity, 'chunked')],
    ])('fails an ordinary reply %s as too large, once 8 MiB are read', async (_case, answer) => {
      Object.assign(TimeLimits, { connectMs: 2000, replyMs: 10_000 });
      raw.answer = answer;
      await expect(transport.send(get())).rejects.toMatchObject({ name: 'ReplyTooLargeError', message: '回复过大' });
    });

    it('takes a byte reply of any size', async () => {
      Object.assign(TimeLimits, { connectMs: 2000, replyMs: 10_000 });
      raw.answer = large(9 * MIB, 'length');
      const response = await transport.send(get('/q', { responseType: 'bytes' }));
      expect((response.body as Uint8Array).length).toBe(9 * MIB);
    });
  });

  it('lets a byte reply run long while bytes keep coming', async () => {
    raw.answer = (socket) => {
      socket.write('HTTP/1.1 200 OK\r\nContent-Length: 8\r\n\r\n');
      let sent = 0;
      const timer = setInterval(() => {
        socket.write('x');
        if (++sent === 8) clearInterval(timer);
      }, 150);
    };
    const progress: number[] = [];
    const response = await transport.send(get('/q', { responseType: 'bytes', onProgress: (received) => progress.push(received) }));
    expect(new TextDecoder().decode(response.body as Uint8Array)).toBe('xxxxxxxx');
    expect(progress).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('follows a redirect within the same origin only', async () => {
    raw.answer = (socket, request) => {
      if (request.startsWith('GET /old')) reply(['HTTP/1.1 302 Found', 'Location: /new', 'Content-Length: 0'])(socket);
      else if (request.startsWith('GET /new')) reply(['HTTP/1.1 200 OK', 'Content-Type: application/json', 'Content-Length: 2'], '{}')(socket);
      else reply(['HTTP/1.1 302 Found', 'Location: http://elsewhere.test/x', 'Content-Length: 0'])(socket);
    };
    expect(await transport.send(get('/old'))).toMatchObject({ status: 200, body: {} });
    expect(raw.requests.map((r) => r.split(' ')[1])).toEqual(['/old', '/new']);
    expect(raw.requests[1]).toContain('["酒1","A2"]');
    expect(await transport.send(get('/away'))).toMatchObject({ status: 302 });
  });

  it.each([
    ['a line break, which would start a header of its own', 'a\r\nX-Admin: 1'],
    ['NUL', 'a\u0000b'],
  ])('refuses a header value with %s before connecting', async (_case, token) => {
    const connects: string[] = [];
    const counted = new SocketHttpTransport({ supported: true, connect: (host, port, ms) => (connects.push(host), new NodeMailSocketPort().connect(host, port, ms)) });
    await expect(counted.send(get('/q', { headers: { token } }))).rejects.toBeInstanceOf(HeaderValueRefusedError);
    expect(connects).toEqual([]);
    expect(raw.requests).toEqual([]);
  });

  it('sends no plain HTTP to a host the network configuration keeps to https', async () => {
    const asked: string[] = [];
    const guarded = new SocketHttpTransport(new NodeMailSocketPort(), { cleartextPermitted: async (host) => (asked.push(host), false) });
    await expect(guarded.send(get())).rejects.toMatchObject({ name: 'NoReplyError' });
    expect(asked).toEqual(['127.0.0.1']);
    expect(raw.requests).toEqual([]);
  });

  it('fails on a refused connection as on no reply', async () => {
    const refused = { ...get(), url: 'http://127.0.0.1:9/q' };
    await expect(transport.send(refused)).rejects.toMatchObject({ name: 'NoReplyError' });
  });
});

describe('SocketHttpTransport over TLS', () => {
  let port = 0;
  let server: ReturnType<typeof createHttpsServer>;
  const received: string[] = [];

  const serve = (key: string, cert: string) =>
    new Promise<void>((resolve) => {
      server = createHttpsServer({ key, cert }, (req, res) => {
        let body = '';
        req.on('data', (chunk) => (body += chunk));
        req.on('end', () => {
          received.push(body);
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ rtn: 0, msg: 'ok', biz: body }));
        });
      });
      server.listen(0, '127.0.0.1', () => {
        port = (server.address() as AddressInfo).port;
        resolve();
      });
    });
  const request = (host: string): HttpRequest => ({
    method: 'GET',
    url: `https://${host}:${port}/orvanecenter/api/customer/101/prices`,
    headers: {},
    body: '["A1"]',
    responseType: 'auto',
    followRedirects: true,
  });
  const sockets = () => new NodeMailSocketPort({ ca: certs.ca, hosts: { localhost: '127.0.0.1', 'other.test': '127.0.0.1' } });

  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('sends the body over TLS to a host whose certificate verifies', async () => {
    await serve(certs.key, certs.cert);
    const response = await new SocketHttpTransport(sockets()).send(request('localhost'));
    expect(response).toMatchObject({ status: 200, body: { biz: '["A1"]' } });
  });

  it.each([
    ['a certificate nobody trusts', () => serve(certs.selfSignedKey, certs.selfSignedCert), 'localhost'],
    ['a certificate for another host', () => serve(certs.key, certs.cert), 'other.test'],
  ])('refuses %s before anything is sent', async (_case, start, host) => {
    await start();
    received.length = 0;
    await expect(new SocketHttpTransport(sockets()).send(request(host))).rejects.toMatchObject({ name: 'NoReplyError' });
    expect(received).toEqual([]);
  });
});
