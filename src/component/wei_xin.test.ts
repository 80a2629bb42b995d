import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import { setPlatform } from '../platform/platform';
import { NO_FILE_SHARE, webWeChat } from '../platform/web/web_wechat';
import { bindWeChat, FakeWeChat, shareFileName, type WeChatShareRequest } from '../platform/wechat';
import { WeiXin } from './wei_xin';

let platform: FakePlatform;
let sdk: FakeWeChat;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  sdk = new FakeWeChat();
  bindWeChat(sdk);
  WeiXin.resetForTest();
  Object.assign(Settings, { wechatAppId: 'wx0123456789abcdef', wechatUniversalLink: 'https://maker.test/app/' });
});

const resultLines = () => platform.logLines.filter((line) => line.startsWith('收到微信返回值:'));

describe('WeiXin.init', () => {
  it('registers once per run with the build settings and runs the self-check', async () => {
    await WeiXin.init();
    await WeiXin.init();
    expect(sdk.registrations).toEqual([{ appId: 'wx0123456789abcdef', universalLink: 'https://maker.test/app/' }]);
    expect(sdk.selfChecks).toBe(1);
    expect(platform.logLines).toContain('组件初始化:true');
  });

  it('only logs a refused or failed registration', async () => {
    sdk.register = async () => {
      throw new Error('plugin missing');
    };
    await expect(WeiXin.init()).resolves.toBeUndefined();
    expect(platform.logLines).toContain('组件初始化:false');
  });
});

describe('WeiXin.shareData', () => {
  it('writes each WeChat result once, however many shares ran', async () => {
    for (let i = 0; i < 3; i++) await WeiXin.shareData('报价单', [1, 2, 3]);
    sdk.report({ errCode: 0, errStr: '' });
    sdk.report({ errCode: -2, errStr: '用户取消' });
    expect(resultLines()).toEqual(['收到微信返回值:true,errStr=,errCode=0', '收到微信返回值:false,errStr=用户取消,errCode=-2']);
  });

  it('shares a .png picture with its suffix and itself as thumbnail', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await WeiXin.shareData('c.png', bytes, { ext: '.png', isImages: true });
    expect(sdk.requests).toEqual<WeChatShareRequest[]>([{ kind: 'image', title: 'c.png', description: '', bytes, ext: '.png', thumbnail: bytes }]);
    expect(platform.logLines).toContain('isImages=true');
  });

  it('shares a file as .pdf by default, without thumbnail', async () => {
    await WeiXin.shareData('Kestrand酒业 报价单.pdf', [37, 80, 68, 70]);
    expect(sdk.requests[0]).toMatchObject({ kind: 'file', ext: '.pdf', thumbnail: null, description: '' });
    expect([...sdk.requests[0].bytes]).toEqual([37, 80, 68, 70]);
  });

  it.each([
    [true, ['分享结果:true']],
    [false, ['分享结果:false']],
  ])('appends the answer %s to the caller log', async (answer, expected) => {
    sdk.answer = answer;
    const log: string[] = ['earlier'];
    await expect(WeiXin.shareData('t', [1], { log })).resolves.toBe(answer);
    expect(log).toEqual(['earlier', ...expected]);
  });

  it('passes an SDK error to the caller and appends nothing', async () => {
    sdk.failWith = new Error('微信未安装');
    const log: string[] = [];
    await expect(WeiXin.shareData('t', [1], { log })).rejects.toThrow('微信未安装');
    expect(log).toEqual([]);
  });
});

describe('browser share (Web Share with files)', () => {
  const request: WeChatShareRequest = { kind: 'image', title: 'IMG_01.jpg', description: '', bytes: new Uint8Array([1, 2]), ext: '.jpg', thumbnail: null };

  it('hands the file to the share sheet and reports the result', async () => {
    const share = vi.fn(async (_data: { files: File[]; title: string }) => {});
    const port = webWeChat(() => {}, { canShare: () => true, share });
    const results: number[] = [];
    port.onShareResult((result) => results.push(result.errCode));
    await expect(port.share(request)).resolves.toBe(true);
    const file = share.mock.calls[0][0].files[0];
    expect([file.name, file.type, file.size]).toEqual(['IMG_01.jpg', 'image/jpeg', 2]);
    expect(results).toEqual([0]);
  });

  it('counts a cancelled share sheet as handed over, with the cancel result', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const port = webWeChat(() => {}, { canShare: () => true, share: async () => Promise.reject(abort) });
    const results: number[] = [];
    port.onShareResult((result) => results.push(result.errCode));
    await expect(port.share(request)).resolves.toBe(true);
    expect(results).toEqual([-2]);
  });

  it.each([
    ['without Web Share', {}],
    ['that cannot share files', { canShare: () => false, share: async () => {} }],
  ])('fails with a clear text in a browser %s', async (_name, nav) => {
    await expect(webWeChat(() => {}, nav).share(request)).rejects.toThrow(NO_FILE_SHARE);
  });

  it('never claims a registration', async () => {
    await expect(webWeChat(() => {}, {}).register('wx1', 'https://maker.test/app/')).resolves.toBe(false);
  });

  it.each([
    ['Kestrand酒业 报价单.pdf', '.pdf', 'Kestrand酒业 报价单.pdf'],
    ['Kestrand酒业 附件分享', '.png', 'Kestrand酒业 附件分享.png'],
    ['a/b', '.JPG', 'a_b.JPG'],
  ])('names the shared file %s (%s) as %s', (title, ext, name) => {
    expect(shareFileName(title, ext)).toBe(name);
  });
});
