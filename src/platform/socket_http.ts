import { Buffer } from 'buffer/';
import { HTTPParser } from 'http-parser-js';
import { asNoReply, concatBytes, httpResponse, withinLimit } from './http_reply';
import { checkHeaders } from './http_headers';
import type { MailSocket, MailSocketPort } from './mail_socket';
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
} from './ports';

// HTTP/1.1 of our own over the socket port, for the one request that no
// platform HTTP stack carries: a GET with a body (Android's HttpURLConnection
// turns a GET with output into a POST, and Capacitor's native HTTP writes a
// body only for methods that change data). One connection per request,
// "Connection: close"; the reply is read by http-parser-js (status, headers,
// a Content-Length, chunked or close-delimited body). Reading stops at the
// first whole final reply: whatever follows it in the stream is no part of
// it. An ordinary reply may hold MAX_REPLY_BYTES. The time limits are
// those of every transport: connecting (TCP and TLS) gets `connectMs`; an
// ordinary reply must be whole `replyMs` after that; a byte reply fails
// only when `replyMs` pass without a byte.

/** Redirects followed within the same origin; past this the last one is the reply. */
const MAX_REDIRECTS = 5;
/** The socket port's own limit comes after ours, so that ours is the one that speaks. */
const PORT_GRACE_MS = 1000;
const CUT_OFF = '连接已中断';
const UNREADABLE = '服务器的回复无法读取';

export interface SocketHttpOptions {
  /**
   * Whether plain HTTP to a host is allowed (Android's network security
   * configuration, which a raw socket does not consult by itself); every
   * host is allowed when not given.
   */
  cleartextPermitted?: (host: string) => Promise<boolean>;
}

export class SocketHttpTransport implements HttpTransport {
  constructor(
    private readonly sockets: MailSocketPort,
    private readonly options: SocketHttpOptions = {},
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    checkHeaders(request.headers);
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      throw new NoReplyError('地址无效:' + request.url);
    }
    for (let hop = 0; ; hop++) {
      const { response, location } = await this.exchange(url, request);
      const target = redirectTarget(url, response.status, location, request.followRedirects && hop < MAX_REDIRECTS);
      if (!target) return response;
      url = target;
    }
  }

  private async exchange(url: URL, request: HttpRequest): Promise<Reply> {
    const secure = url.protocol === 'https:';
    if (!secure && url.protocol !== 'http:') throw new NoReplyError('不支持的地址:' + url.protocol);
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    const port = Number(url.port || (secure ? 443 : 80));
    if (!secure && !(await this.cleartextPermitted(host))) throw new NoReplyError('不允许以明文HTTP连接' + host);
    const socket = await this.connect(host, port, secure);
    try {
      const replyBy = Date.now() + TimeLimits.replyMs;
      const bytes = requestBytes(url, request);
      await withinLimit(socket.write(bytes), TimeLimits.replyMs, REPLY_TIMED_OUT).catch((error: unknown) => {
        throw asNoReply(error);
      });
      return await readReply(socket, request, replyBy);
    } finally {
      socket.close();
    }
  }

  private async cleartextPermitted(host: string): Promise<boolean> {
    if (!this.options.cleartextPermitted) return true;
    try {
      return await this.options.cleartextPermitted(host);
    } catch (error) {
      throw asNoReply(error);
    }
  }

  /** TCP, then TLS for https (the port checks the certificate and the host name), within the connect limit. */
  private async connect(host: string, port: number, secure: boolean): Promise<MailSocket> {
    const connectBy = Date.now() + TimeLimits.connectMs;
    const connecting = this.sockets.connect(host, port, TimeLimits.connectMs + PORT_GRACE_MS);
    let socket: MailSocket;
    try {
      socket = await withinLimit(connecting, TimeLimits.connectMs, CONNECT_TIMED_OUT);
    } catch (error) {
      // A connection that comes after we gave up is closed at once.
      connecting.then((late) => late.close(), () => undefined);
      throw asNoReply(error);
    }
    if (!secure) return socket;
    try {
      const left = Math.max(connectBy - Date.now(), 1);
      await withinLimit(socket.startTls(host, left + PORT_GRACE_MS), left, CONNECT_TIMED_OUT);
      return socket;
    } catch (error) {
      socket.close();
      throw asNoReply(error);
    }
  }
}

/** The request as it goes on the wire (its headers were checked before connecting). */
function requestBytes(url: URL, request: HttpRequest): Uint8Array {
  const body = request.body === undefined ? null : new TextEncoder().encode(request.body);
  const lines = [`${request.method} ${url.pathname}${url.search} HTTP/1.1`, `Host: ${url.host}`, 'Connection: close'];
  for (const [name, value] of Object.entries(request.headers)) {
    if (/^(host|connection|content-length|transfer-encoding)$/i.test(name)) continue;
    lines.push(`${name}: ${value}`);
  }
  if (body !== null) lines.push(`Content-Length: ${body.length}`);
  const head = new TextEncoder().encode(lines.join('\r\n') + '\r\n\r\n');
  return body === null ? head : concatBytes([head, body]);
}

/** A reply, and where it redirects to. */
interface Reply {
  response: HttpResponse;
  location: string;
}

/** Reads until the parser has one whole final reply; informational (1xx) replies are skipped. */
async function readReply(socket: MailSocket, request: HttpRequest, replyBy: number): Promise<Reply> {
  const isBytes = request.responseType === 'bytes';
  const reply = new ReplyParser(isBytes ? Infinity : MAX_REPLY_BYTES, request.onProgress);
  let lastByte = Date.now();
  while (!reply.complete) {
    const left = isBytes ? lastByte + TimeLimits.replyMs - Date.now() : replyBy - Date.now();
    if (left <= 0) throw new TimeLimitError(REPLY_TIMED_OUT);
    let chunk: Uint8Array | null;
    try {
      chunk = await withinLimit(socket.read(left + PORT_GRACE_MS), left, REPLY_TIMED_OUT);
    } catch (error) {
      throw asNoReply(error);
    }
    if (chunk === null) {
      reply.end();
      break;
    }
    lastByte = Date.now();
    reply.push(chunk);
  }
  const response = httpResponse(reply.status, concatBytes(reply.chunks), reply.header('content-type'), isBytes);
  return { response, location: reply.header('location') };
}

/**
 * http-parser-js declares Node's Buffer; the npm "buffer" one (the same in
 * Node and in the WebView) has what the parser calls: toString and slice.
 */
type ParserChunk = Parameters<InstanceType<typeof HTTPParser>['execute']>[0];

/**
 * One reply on http-parser-js: informational (1xx) replies before it are
 * skipped, and once the first final reply is whole, nothing after it is
 * taken (a second reply in the same stream is not the answer). A body past
 * `limit` bytes fails the request.
 */
class ReplyParser {
  status = 0;
  headers: Record<string, string> = {};
  chunks: Uint8Array[] = [];
  complete = false;
  private received = 0;
  private total = -1;
  private readonly parser = new HTTPParser(HTTPParser.RESPONSE);

  constructor(
    private readonly limit: number,
    private readonly onProgress?: HttpRequest['onProgress'],
  ) {
    this.parser[HTTPParser.kOnHeadersComplete] = (info) => {
      if (this.complete) return;
      // 101 switches to another protocol, which no request of ours asks for.
      if (info.statusCode === 101) throw new NoReplyError(UNREADABLE);
      this.status = info.statusCode;
      this.headers = headerMap(info.headers);
      this.chunks = [];
      this.received = 0;
      const length = Number(this.header('content-length') || -1);
      this.total = Number.isSafeInteger(length) && length >= 0 ? length : -1;
    };
    this.parser[HTTPParser.kOnBody] = (chunk, offset, length) => {
      if (this.complete) return;
      if (this.received + length > this.limit) throw new ReplyTooLargeError();
      this.chunks.push(new Uint8Array(chunk.buffer, chunk.byteOffset + offset, length));
      this.received += length;
      this.onProgress?.(this.received, this.total);
    };
    this.parser[HTTPParser.kOnMessageComplete] = () => {
      // A 100 Continue or 103 Early Hints is followed by the real reply.
      if (this.status >= 200) this.complete = true;
    };
  }

  header(name: string): string {
    return this.headers[name] ?? '';
  }

  push(bytes: Uint8Array): void {
    let result;
    try {
      result = this.parser.execute(Buffer.from(bytes) as unknown as ParserChunk);
    } catch (error) {
      // Our own refusals, thrown from the callbacks, come out as they are.
      throw error instanceof NoReplyError ? error : new NoReplyError(UNREADABLE);
    }
    if (result instanceof Error) throw result instanceof NoReplyError ? result : new NoReplyError(UNREADABLE);
  }

  /** The server closed: that ends a reply without a length, and cuts off any other. */
  end(): void {
    const result = this.parser.finish();
    if (result instanceof Error || !this.complete) throw new NoReplyError(CUT_OFF);
  }
}

/** Header names in lower case; repeated headers joined by ", ". */
function headerMap(list: string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (let i = 0; i + 1 < list.length; i += 2) {
    const name = list[i].toLowerCase();
    map[name] = Object.hasOwn(map, name) ? map[name] + ', ' + list[i + 1] : list[i + 1];
  }
  return map;
}

/**
 * Where a redirect leads, when it is to be followed: only within the same
 * origin, so that the login headers and the body never go to another host.
 */
function redirectTarget(from: URL, status: number, location: string, follow: boolean): URL | null {
  if (!follow || location === '' || ![301, 302, 303, 307, 308].includes(status)) return null;
  let target: URL;
  try {
    target = new URL(location, from);
  } catch {
    return null;
  }
  return target.origin === from.origin ? target : null;
}
