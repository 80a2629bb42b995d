import { describe, expect, it } from 'vitest';
import { BAD_HEADER, HeaderValueRefusedError, isHeaderRefusal } from './header_refusal';
import { checkHeaders } from './http_headers';
import { NodeHttpTransport } from './fake/node_http';
import type { MailSocketPort } from './mail_socket';
import type { HttpRequest, HttpTransport } from './ports';
import { SocketHttpTransport } from './socket_http';
import { FetchTransport } from './web/http';

describe('the request header check', () => {
  it.each([
    ['a token and a tenant', { token: 'eyJhbGciOi.J9-_~', 'X-Tenant-Id': '1001' }],
    ['a value with spaces, a tab and every visible character', { 'content-type': 'application/json; charset=UTF-8', x: '\t !"#$%&()*+,/:;<=>?@[\\]^{|}~' }],
    ['an empty value', { token: '' }],
  ])('passes %s', (_case, headers) => {
    expect(() => checkHeaders(headers)).not.toThrow();
  });

  it.each([
    ['a line break in a value', { token: 'a\r\nX-Admin: 1' }],
    ['a bare line feed in a value', { token: 'a\nb' }],
    ['NUL in a value', { token: 'a\u0000b' }],
    ['DEL in a value', { token: 'a\u007fb' }],
    ['a character outside ASCII in a value', { token: '王' }],
  ])('refuses %s as a header refusal, naming the header and never its value', (_case, headers) => {
    let refusal: unknown;
    try {
      checkHeaders(headers);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(HeaderValueRefusedError);
    expect(refusal).toMatchObject({ code: BAD_HEADER, header: 'token' });
    expect(isHeaderRefusal(refusal)).toBe(true);
    expect((refusal as Error).message).toBe('请求头token的值无法发送');
  });

  it.each([
    ['a space in a name', { 'X Tenant': '1' }],
    ['a colon in a name', { 'token:': '1' }],
    ['an empty name', { '': '1' }],
    ['a control character in a name', { 'to\u0000ken': '1' }],
  ])('refuses %s as a fault of the code, not a lost login', (_case, headers) => {
    let refusal: unknown;
    try {
      checkHeaders(headers);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(Error);
    expect(isHeaderRefusal(refusal)).toBe(false);
  });
});

describe('every transport refuses a bad header before anything is sent', () => {
  const sent: string[] = [];
  const recordingFetch = (async (input: RequestInfo | URL) => {
    sent.push(String(input));
    return new Response('{}');
  }) as typeof fetch;
  const recordingSockets: MailSocketPort = {
    supported: true,
    async connect(host) {
      sent.push(host);
      throw new Error('no network in this test');
    },
  };
  const request = (body?: string): HttpRequest => ({
    method: 'GET',
    url: 'http://127.0.0.1:9/orvanecenter/api/x',
    headers: { token: 'tok\u0000en' },
    body,
    responseType: 'auto',
    followRedirects: true,
  });

  it.each([
    ['the browser transport', () => new FetchTransport(recordingFetch), undefined],
    ['the socket transport', () => new SocketHttpTransport(recordingSockets), '["A1"]'],
    ['the test transport', () => new NodeHttpTransport(), undefined],
  ] as [string, () => HttpTransport, string | undefined][])('%s', async (_name, make, body) => {
    sent.length = 0;
    await expect(make().send(request(body))).rejects.toBeInstanceOf(HeaderValueRefusedError);
    expect(sent).toEqual([]);
  });
});
