import http from 'node:http';
import { decodeBody } from '../web/http';
import { NoReplyError, type HttpRequest, type HttpResponse, type HttpTransport } from '../ports';

/** A transport over node:http for tests against a real server; it carries GET bodies. */
export class NodeHttpTransport implements HttpTransport {
  /** Every request sent, for assertions. */
  readonly sent: HttpRequest[] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return new Promise((resolve, reject) => {
      const body = request.body ?? '';
      // Node frames no body of a GET by itself: without a length the server never sees it.
      const headers = body === '' ? request.headers : { ...request.headers, 'content-length': String(Buffer.byteLength(body)) };
      const req = http.request(request.url, { method: request.method, headers }, (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (request.followRedirects && status >= 300 && status < 400 && location) {
          res.resume();
          this.send({ ...request, url: new URL(location, request.url).toString() }).then(resolve, reject);
          return;
        }
        const chunks: Buffer[] = [];
        const total = Number(res.headers['content-length'] ?? -1);
        let received = 0;
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk);
          received += chunk.length;
          request.onProgress?.(received, total);
        });
        res.on('end', () => {
          const bytes = new Uint8Array(Buffer.concat(chunks));
          const text = new TextDecoder().decode(bytes);
          const contentType = String(res.headers['content-type'] ?? '');
          try {
            const body = request.responseType === 'bytes' ? bytes : decodeBody(text, contentType);
            resolve({ status, body, text, contentType });
          } catch (error) {
            reject(error);
          }
        });
        res.on('error', (error) => reject(new NoReplyError(error.message)));
      });
      req.on('error', (error) => reject(new NoReplyError(error.message)));
      if (body !== '') req.write(body);
      req.end();
    });
  }
}
