import http from 'node:http';
import { checkHeaders } from '../http_headers';
import { asNoReply, httpResponse } from '../http_reply';
import {
  CONNECT_TIMED_OUT,
  NoReplyError,
  REPLY_TIMED_OUT,
  TimeLimitError,
  TimeLimits,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../ports';

/**
 * A transport over node:http for tests against a real server; it carries GET
 * bodies. One connection per request, with the time limits of every
 * transport: connecting, then the whole reply (or, for bytes, each stall).
 */
export class NodeHttpTransport implements HttpTransport {
  /** Every request sent, for assertions. */
  readonly sent: HttpRequest[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return new Promise((resolve, reject) => {
      checkHeaders(request.headers);
      const body = request.body ?? '';
      const isBytes = request.responseType === 'bytes';
      // Node frames no body of a GET by itself: without a length the server never sees it.
      const headers = body === '' ? request.headers : { ...request.headers, 'content-length': String(Buffer.byteLength(body)) };
      let timer: ReturnType<typeof setTimeout> | undefined;
      /** Set when a limit ran out: whatever error the teardown then raises, this is the cause. */
      let expired: TimeLimitError | null = null;
      const limit = (ms: number, reason: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          expired = new TimeLimitError(reason);
          req.destroy(expired);
        }, ms);
      };
      const settle = <T>(action: (value: T) => void) => (value: T) => {
        clearTimeout(timer);
        action(value);
      };
      const done = settle(resolve);
      const fail = settle((error: Error) => reject(expired ?? asNoReply(error)));

      const req = http.request(request.url, { method: request.method, headers, agent: false }, (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (request.followRedirects && status >= 300 && status < 400 && location) {
          clearTimeout(timer);
          res.resume();
          this.send({ ...request, url: new URL(location, request.url).toString() }).then(resolve, reject);
          return;
        }
        const chunks: Buffer[] = [];
        const total = Number(res.headers['content-length'] ?? -1);
        let received = 0;
        if (isBytes) limit(TimeLimits.replyMs, REPLY_TIMED_OUT);
        res.on('data', (chunk: Buffer) => {
          if (isBytes) limit(TimeLimits.replyMs, REPLY_TIMED_OUT);
          chunks.push(chunk);
          received += chunk.length;
          request.onProgress?.(received, total);
        });
        res.on('end', () => {
          const bytes = new Uint8Array(Buffer.concat(chunks));
          try {
            done(httpResponse(status, bytes, String(res.headers['content-type'] ?? ''), isBytes));
          } catch (error) {
            fail(error as Error);
          }
        });
        // A connection broken or timed out inside the body.
        res.on('error', fail);
        res.on('aborted', () => fail(new NoReplyError('连接已中断')));
      });
      req.on('socket', (socket) => {
        limit(TimeLimits.connectMs, CONNECT_TIMED_OUT);
        socket.once('connect', () => limit(TimeLimits.replyMs, REPLY_TIMED_OUT));
      });
      req.on('error', fail);
      if (body !== '') req.write(body);
      req.end();
    });
  }
}
