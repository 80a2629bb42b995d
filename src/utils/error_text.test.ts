import { beforeEach, describe, expect, it } from 'vitest';
import { DATA_FORMAT_TEXT, MappingError } from '../model/mapping';
import { PageData } from '../model/page_data';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { installFakes, scriptedTransport } from '../test/fakes';
import { errorText } from './error_text';
import { HttpUtils } from './http_utils';

// What a failure says to the user: our own errors say it in Chinese and keep
// what was wrong for the console; no text shows a class name, "undefined" or
// "[object".

let platform: FakePlatform;
beforeEach(() => {
  ({ platform } = installFakes(
    scriptedTransport(() => ({ body: '<!doctype html><html><body><h1>请先登录无线网络</h1></body></html>' })),
  ));
});

describe('an unreadable reply', () => {
  it('says the data format is wrong, and the console learns what was wrong', () => {
    let caught: unknown;
    try {
      PageData.from(12345);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(MappingError);
    expect(errorText(caught)).toBe(DATA_FORMAT_TEXT);
    expect(String(caught)).toBe('数据格式错误,请稍候重试！');
    expect((caught as MappingError).detail).toBe('PageData: expected an object, got a whole number');
    expect(platform.logLines).toContain('数据格式错误:PageData: expected an object, got a whole number');
  });

  it('a portal page as the reply to a save is no envelope, and says so in Chinese', async () => {
    const save = HttpUtils.postUrl('http://back.end/api/m/salesheet', { sheet_no: '' });
    await expect(save).rejects.toThrow(DATA_FORMAT_TEXT);
    expect(platform.logLines.some((line) => line.startsWith('数据格式错误:RtnMsg: expected an object'))).toBe(true);
  });
});

describe('errorText', () => {
  it.each([
    ['an error', new TypeError('网络中断'), '网络中断'],
    ['a text', '存储空间不足', '存储空间不足'],
    ["a plugin's plain object", { message: 'File does not exist', code: 'OS-PLUG-FILE-0008' }, 'File does not exist'],
    ['undefined', undefined, '操作失败'],
    ['an object without a message', { code: 9 }, '操作失败'],
    ['null', null, '操作失败'],
  ])('%s', (_name, thrown, said) => {
    expect(errorText(thrown)).toBe(said);
  });
});
