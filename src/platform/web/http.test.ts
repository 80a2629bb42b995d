import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttpTransport } from '../fake/node_http';
import { NoReplyError, REPLY_TIMED_OUT, TimeLimitError, TimeLimits, type HttpRequest, type HttpTransport } from '../ports';
import { FetchTransport, LONG_REPLY_BYTES } from './http';

// The time limits of the transports against a server that answers slowly,
// never, or drop by drop. The limits are shortened: 150 ms to connect, then
// 400 ms for an ordinary reply or between two chunks of a byte reply.

const LIMITS = { connectMs: 150, replyMs: 400 };
const saved = { ...TimeLimits };

/** Writes `chunks` pieces, `everyMs` apart, then ends (or never, with Infinity). */
function drip(res: http.ServerResponse, chunks: number, everyMs: number, type: string) {
  res.writeHead(200, { 'content-type': type });
  let sent = 0;
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer);
    if (sent === chunks) {
      clearInterval(timer);
      res.end();
      return;
    }
    res.write(sent === 0 ? '{"rtn":0,"msg":"' : 'x');
    sent++;
  }, everyMs);
  res.on('close', () => clearInterval(timer));
}

const ROUTES: Record<string, (req: http.IncomingMessage, res: http.ServerResponse) => void> = {
  '/quick': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"rtn":0,"msg":"ok"}');
  },
  '/hang': () => {},
  '/drip': (_req, res) => drip(res, Infinity, 100, 'application/json'),
  '/slow-download': (_req, res) => drip(res, 12, 100, 'application/octet-stream'),
  '/stalled-download': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/octet-stream' });
    res.write('part');
  },
  '/reset': (req) => req.socket.destroy(),
  '/endless': (_req, res) => {
    // JSON as fast as the connection takes it, never ending.
    res.writeHead(200, { 'content-type': 'application/json' });
    const piece = Buffer.alloc(1024 * 1024, 'x');
    const next = () => !res.destroyed && res.write(piece, next);
    next();
  },
  '/nine-mib': (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(9 * 1024 * 1024) });
    res.end(Buffer.alloc(9 * 1024 * 1024, 'x'));
  },
};

let server: http.Server;
let base = '';
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // One connection per request, as the client means it: no idle connection left to reuse.
    res.shouldKeepAlive = false;
    ROUTES[req.url ?? '']?.(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  Object.assign(TimeLimits, LIMITS);
});
afterAll(() => {
  Object.assign(TimeLimits, saved);
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
afterEach(() => server.closeAllConnections());

const get = (path: string, responseType: HttpRequest['responseType'] = 'auto'): HttpRequest => ({
  method: 'GET',
  url: base + path,
  headers: {},
  responseType,
  followRedirects: true,
});

/** How the request ended: its status, or the error's class and text, and when. */
async function outcome(transport: HttpTransport, request: HttpRequest) {
  const started = Date.now();
  try {
    const response = await transport.send(request);
    return { status: response.status, bytes: response.text.length, ms: Date.now() - started };
  } catch (error) {
    return { error: error as Error, ms: Date.now() - started };
  }
}

describe.each([
  ['the browser transport', () => new FetchTransport()],
  ['the test transport', () => new NodeHttpTransport()],
])('%s', (_name, make) => {
  it('takes a quick reply', async () => {
    expect(await outcome(make(), get('/quick'))).toMatchObject({ status: 200 });
  });

  it.each([
    ['a server that never answers', '/hang'],
    ['a reply that drips and never ends', '/drip'],
  ])('gives up on %s as a reply that came too late', async (_case, path) => {
    const { error, ms } = await outcome(make(), get(path));
    expect(error).toBeInstanceOf(TimeLimitError);
    expect(error).toBeInstanceOf(NoReplyError);
    expect(error?.message).toBe(REPLY_TIMED_OUT);
    expect(ms).toBeLessThan(LIMITS.connectMs + LIMITS.replyMs + 400);
  });

  it('lets a download run past the reply limit while bytes keep coming', async () => {
    const result = await outcome(make(), get('/slow-download', 'bytes'));
    expect(result).toMatchObject({ status: 200 });
    expect(result.ms).toBeGreaterThan(LIMITS.connectMs + LIMITS.replyMs);
  });

  it('gives up on a download that stalls', async () => {
    const { error } = await outcome(make(), get('/stalled-download', 'bytes'));
    expect(error).toBeInstanceOf(TimeLimitError);
  });

  it('reports a reset connection as no reply, without a time limit', async () => {
    const { error } = await outcome(make(), get('/reset'));
    expect(error).toBeInstanceOf(NoReplyError);
    expect(error).not.toBeInstanceOf(TimeLimitError);
  });
});

describe('the browser transport', () => {
  it('takes no reply from a cache, so a request never waits behind a hung one for the same address', async () => {
    const seen: RequestInit[] = [];
    const transport = new FetchTransport(async (_url, init) => {
      seen.push(init ?? {});
      return new Response('{"rtn":0}', { headers: { 'content-type': 'application/json' } });
    });
    await transport.send(get('/quick'));
    expect(seen[0].cache).toBe('no-store');
  });

  it.each([
    ['declared larger than 8 MiB', '/nine-mib'],
    ['that never ends', '/endless'],
  ])('fails an ordinary reply %s as too large', async (_case, path) => {
    const { error } = await outcome(new FetchTransport(), get(path));
    expect(error).toMatchObject({ name: 'ReplyTooLargeError', message: '回复过大' });
  });

  it('decodes and parses a long reply after the task that read it, so that other tasks come between', async () => {
    const board = { rtn: 0, biz: Array.from({ length: 5000 }, (_, id) => ({ id, title: `第${id}号通知：本季酒款到港` })) };
    const body = new TextEncoder().encode(JSON.stringify(board));
    expect(body.length).toBeGreaterThan(LONG_REPLY_BYTES);
    const order: string[] = [];
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(body);
        controller.close();
        // Queued with the bytes: a transport that read, decoded and parsed them in one task would answer before it runs.
        setTimeout(() => order.push('other task'), 0);
      },
    });
    const transport = new FetchTransport(async () => new Response(stream, { headers: { 'content-type': 'application/json' } }));
    const response = await transport.send(get('/board')).finally(() => order.push('reply'));
    expect(order).toEqual(['other task', 'reply']);
    expect(response.body).toEqual(board);
    expect(response.text).toBe(JSON.stringify(board));
  });

  it('takes a byte reply past 8 MiB', async () => {
    expect(await outcome(new FetchTransport(), get('/nine-mib', 'bytes'))).toMatchObject({ status: 200, bytes: 9 * 1024 * 1024 });
  });
});
