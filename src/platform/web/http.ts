import { checkHeaders } from '../http_headers';
import { afterThisTask } from '../next_frame';
import { asNoReply, concatBytes, httpResponse, textResponse } from '../http_reply';
import {
  MAX_REPLY_BYTES,
  REPLY_TIMED_OUT,
  ReplyTooLargeError,
  TimeLimitError,
  TimeLimits,
  UnsupportedRequestError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../ports';

/**
 * The browser transport over fetch. A browser cannot send a GET with a body.
 * It cannot see the connection apart from the reply, so connecting and an
 * ordinary reply share one limit; a byte reply then fails only on a stall.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    checkHeaders(request.headers);
    if (request.method === 'GET' && request.body !== undefined) {
      throw new UnsupportedRequestError('浏览器不支持带请求体的GET查询');
    }
    const timer = new ReplyTimer();
    try {
      timer.restart(TimeLimits.connectMs + TimeLimits.replyMs);
      let response: Response;
      try {
        response = await this.fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.method === 'GET' ? undefined : request.body,
          redirect: request.followRedirects ? 'follow' : 'manual',
          // Replies of the back end are never taken from a cache, and a request
          // never waits behind an earlier one for the same address that hangs.
          cache: 'no-store',
          signal: timer.signal,
        });
      } catch (error) {
        throw timer.failure(error);
      }
      if (response.type === 'opaqueredirect') {
        return { status: 302, body: null, text: '', contentType: '' };
      }
      try {
        return await readResponse(response, request, timer);
      } catch (error) {
        throw timer.failure(error);
      }
    } finally {
      timer.stop();
    }
  }
}

/** Aborts the request when its limit runs out; a byte reply restarts it with every chunk. */
class ReplyTimer {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expired = false;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  restart(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort(new TimeLimitError(REPLY_TIMED_OUT));
    }, ms);
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /** What a failed fetch or body read counts as: past the limit, too large, or no reply. */
  failure(error: unknown): Error {
    if (this.expired) return new TimeLimitError(REPLY_TIMED_OUT);
    if (error instanceof ReplyTooLargeError) return error;
    return asNoReply(error);
  }
}

/** From this size on, a text reply is decoded, and its JSON parsed, each in a task of its own. */
export const LONG_REPLY_BYTES = 256 * 1024;

async function readResponse(response: Response, request: HttpRequest, timer: ReplyTimer): Promise<HttpResponse> {
  const contentType = response.headers.get('content-type') ?? '';
  const isBytes = request.responseType === 'bytes';
  const bytes = await readBody(response, timer, isBytes, request.onProgress);
  if (isBytes || bytes.length < LONG_REPLY_BYTES) return httpResponse(response.status, bytes, contentType, isBytes);
  // Reading, decoding and parsing a reply of a megabyte would be one long task, and a frame or a tap would wait for all of it.
  await afterThisTask();
  const text = new TextDecoder().decode(bytes);
  await afterThisTask();
  return textResponse(response.status, text, contentType);
}

/**
 * The body as it comes. A byte reply restarts the time limit with every
 * chunk and reports its progress; an ordinary one stops at MAX_REPLY_BYTES.
 */
async function readBody(response: Response, timer: ReplyTimer, isBytes: boolean, onProgress?: HttpRequest['onProgress']): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length') ?? -1);
  if (!isBytes && total > MAX_REPLY_BYTES) {
    void response.body?.cancel().catch(() => undefined);
    throw new ReplyTooLargeError();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    if (isBytes) timer.restart(TimeLimits.replyMs);
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (!isBytes && received > MAX_REPLY_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError();
    }
    if (isBytes) onProgress?.(received, Number.isFinite(total) && total > 0 ? total : -1);
  }
  return concatBytes(chunks);
}
