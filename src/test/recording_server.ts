import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A back end for the REST tests: it records every request and answers each
// with the reply the test has set.

export interface Recorded {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status: number;
  contentType?: string;
  body: string | Uint8Array;
}

const JSON_TYPE = 'application/json; charset=UTF-8';

/** A 200 reply whose body is the given JSON value, written as JSON. */
export const jsonReply = (value: unknown, status = 200): Reply => ({ status, contentType: JSON_TYPE, body: JSON.stringify(value) });

/** A 200 reply whose body is the given text as it is, declared JSON. */
export const rawJsonReply = (text: string): Reply => ({ status: 200, contentType: JSON_TYPE, body: text });

/** The success envelope around a payload; `undefined` leaves "biz" out. */
export const ok = (biz: unknown): Reply => jsonReply(biz === undefined ? { rtn: 0, msg: '成功' } : { rtn: 0, msg: '成功', biz });

/** A refusing envelope with its message. */
export const refused = (msg: string, rtn = 1): Reply => jsonReply({ rtn, msg });

export class RecordingServer {
  readonly requests: Recorded[] = [];
  base = '';
  private answer: (request: Recorded) => Reply = () => refused('no reply set', 404);
  private server: http.Server | null = null;

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
        this.requests.push(request);
        const reply = this.answer(request);
        res.writeHead(reply.status, reply.contentType ? { 'content-type': reply.contentType } : {});
        res.end(reply.body);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** Answers every request from now on with this reply, or with what the function gives. */
  reply(reply: Reply | ((request: Recorded) => Reply)): void {
    this.answer = typeof reply === 'function' ? reply : () => reply;
  }

  /** The last request received. */
  get last(): Recorded {
    const request = this.requests.at(-1);
    if (!request) throw new Error('no request received');
    return request;
  }

  clear(): void {
    this.requests.length = 0;
  }
}
