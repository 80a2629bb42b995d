import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONNECT_TIMED_OUT, NoReplyError, REPLY_TIMED_OUT, TimeLimitError, TimeLimits, type HttpRequest, type HttpResponse } from '../ports';
import { createNativePlatform, nativeFailure, nativeResponse } from './native_platform';

/** What the native HTTP plugin answers in this file. */
const plugin = vi.hoisted(() => ({ request: (_options: { url: string }): Promise<unknown> => Promise.reject(new Error('unset')) }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (options: { url: string }) => plugin.request(options) },
}));

const request = (responseType: HttpRequest['responseType']): HttpRequest => ({ method: 'GET', url: 'http://h/x', headers: {}, responseType, followRedirects: true });
const JSON_TYPE = { 'Content-Type': 'application/json;charset=UTF-8' };

describe('nativeResponse', () => {
  it.each([
    ['a decoded JSON reply', { rtn: 0, biz: 1 }, { rtn: 0, biz: 1 }, '{"rtn":0,"biz":1}'],
    ['a JSON reply left as text', '{"rtn":5}', { rtn: 5 }, '{"rtn":5}'],
    ['an empty JSON reply', null, null, ''],
    ['an absent JSON reply', undefined, null, ''],
  ])('reads %s', (_case, data, body, text) => {
    expect(nativeResponse(request('auto'), { status: 200, headers: JSON_TYPE, data })).toEqual({ status: 200, body, text, contentType: JSON_TYPE['Content-Type'] });
  });

  it('keeps the text of a byte reply, so a token error on a stream is seen', () => {
    const data = btoa(String.fromCharCode(...new TextEncoder().encode('{"rtn":401,"msg":"token无效"}')));
    const response = nativeResponse(request('bytes'), { status: 401, headers: JSON_TYPE, data });
    expect(response.body).toBeInstanceOf(Uint8Array);
    expect(response.text).toContain('token无效');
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
