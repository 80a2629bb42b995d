import { describe, expect, it } from 'vitest';
import type { HttpRequest } from '../ports';
import { nativeResponse } from './native_platform';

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
