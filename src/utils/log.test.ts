import { describe, expect, it } from 'vitest';
import { loggable, loggableReply, maskSecretText } from './log';

describe('masking secrets', () => {
  it.each([
    ['{"token":"abc","name":"王"}', '{"token":"***","name":"王"}'],
    ['{"pwd" : "a\\"b"}', '{"pwd" : "***"}'],
    ['{"mailPwd":"m","mailpwd":"n"}', '{"mailPwd":"***","mailpwd":"***"}'],
    ['{"token":123456,"id":7}', '{"token":"***","id":7}'],
    ['no secrets here', 'no secrets here'],
  ])('%s', (text, masked) => {
    expect(maskSecretText(text)).toBe(masked);
  });

  it('masks decoded values at any depth', () => {
    expect(loggable({ biz: [{ token: 't', api_token: 'a', id: 1 }] })).toBe('{"biz":[{"token":"***","api_token":"***","id":1}]}');
  });
});

describe('loggableReply', () => {
  const reply = { rtn: 0, msg: '成功', biz: { data: [{ name: '王五', mobile: '13800000000', token: 't' }] } };

  it('writes the whole reply, secrets masked, in development builds', () => {
    expect(loggableReply(reply, true)).toBe('{"rtn":0,"msg":"成功","biz":{"data":[{"name":"王五","mobile":"13800000000","token":"***"}]}}');
  });

  it.each([
    [reply, '{"rtn":0,"msg":"成功","biz":"{…}"}'],
    [{ rtn: 0, biz: [1, 2, 3] }, '{"rtn":0,"biz":"[3]"}'],
    [{ rtn: 5, msg: '不允许' }, '{"rtn":5,"msg":"不允许","biz":"null"}'],
    ['<html>13800000000</html>', '<24 chars>'],
    [null, 'null'],
  ])('keeps only the status part and the shape of %j elsewhere', (body, line) => {
    expect(loggableReply(body, false)).toBe(line);
  });
});
