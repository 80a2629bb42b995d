import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../fake/fake_platform';
import { setPlatform } from '../platform';

// The scanner and WeChat bindings on scripted plugins: a plugin call that
// fails must neither leave the camera running nor surface as an unhandled
// rejection.

const mlkit = vi.hoisted(() => ({
  removeListener: vi.fn(async () => undefined),
  stopScan: vi.fn(async () => undefined),
}));

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  LensFacing: { Back: 'BACK', Front: 'FRONT' },
  BarcodeScanner: {
    addListener: vi.fn(async () => ({ remove: mlkit.removeListener })),
    startScan: vi.fn(async () => undefined),
    isTorchAvailable: vi.fn(async () => ({ available: false })),
    stopScan: mlkit.stopScan,
  },
}));

// Every plugin of this file is the one scripted object.
const wechatPlugin = vi.hoisted(() => ({ addListener: vi.fn(), open: vi.fn(async () => undefined) }));

vi.mock('@capacitor/core', () => ({ registerPlugin: () => wechatPlugin }));

type KeyboardListener = (info: { keyboardHeight: number }) => void;
const keyboardPlugin = vi.hoisted(() => ({
  listeners: new Map<string, (info: { keyboardHeight: number }) => void>(),
  remove: vi.fn(async () => undefined),
  refuse: false,
}));

vi.mock('@capacitor/keyboard', () => ({
  Keyboard: {
    addListener: vi.fn(async (event: string, listener: KeyboardListener) => {
      if (keyboardPlugin.refuse) throw new Error('not implemented');
      keyboardPlugin.listeners.set(event, listener);
      return { remove: keyboardPlugin.remove };
    }),
  },
}));

const { nativeScanner } = await import('./native_scanner');
const { nativeKeyboard } = await import('./native_keyboard');
const { nativeWeChat } = await import('./native_wechat');
const { nativeFileOpener } = await import('./native_files');

let platform: FakePlatform;

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  mlkit.removeListener.mockClear();
  mlkit.stopScan.mockClear();
});

describe('nativeScanner', () => {
  it('stops the camera even when its listener cannot be removed', async () => {
    const session = await nativeScanner.start({ facing: 'back', video: null, onCodes: () => {} });
    mlkit.removeListener.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(session.stop()).rejects.toThrow('bridge gone');
    expect(mlkit.stopScan).toHaveBeenCalledTimes(1);
  });
});

describe('nativeWeChat', () => {
  it('logs a share-result listener that could not be added, and its removal does nothing', async () => {
    wechatPlugin.addListener.mockRejectedValueOnce(new Error('not implemented'));
    const remove = nativeWeChat.onShareResult(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.logLines).toEqual(['微信结果监听失败:Error: not implemented']);
    remove();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('removes a listener that was added', async () => {
    const handle = { remove: vi.fn(async () => undefined) };
    wechatPlugin.addListener.mockResolvedValueOnce(handle);
    const remove = nativeWeChat.onShareResult(() => {});
    remove();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handle.remove).toHaveBeenCalledTimes(1);
  });
});

describe('nativeFileOpener', () => {
  it.each(['/data/documents/update.apk', '/data/documents/Tool.APK'])('refuses the package %s without asking the plugin', async (path) => {
    wechatPlugin.open.mockClear();
    await expect(nativeFileOpener.open(path)).rejects.toThrow('安装包不能用其它应用打开');
    expect(wechatPlugin.open).not.toHaveBeenCalled();
  });

  it('hands other files to the plugin with their type', async () => {
    wechatPlugin.open.mockClear();
    expect(await nativeFileOpener.open('/data/documents/报价单.pdf')).toEqual({ type: 'done', message: 'done' });
    expect(wechatPlugin.open).toHaveBeenCalledWith({ filePath: '/data/documents/报价单.pdf', contentType: 'application/pdf', openWithDefault: true });
  });
});

describe('nativeKeyboard', () => {
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reports the height the plugin gives on showing, 0 on hiding, and removes both listeners on stop', async () => {
    keyboardPlugin.refuse = false;
    keyboardPlugin.remove.mockClear();
    const heights: number[] = [];
    const stop = nativeKeyboard.watch((height) => heights.push(height));
    await tick();
    keyboardPlugin.listeners.get('keyboardWillShow')!({ keyboardHeight: 291 });
    keyboardPlugin.listeners.get('keyboardWillHide')!({ keyboardHeight: 0 });
    expect(heights).toEqual([291, 0]);
    stop();
    stop();
    await tick();
    expect(keyboardPlugin.remove).toHaveBeenCalledTimes(2);
  });

  it('logs listeners the plugin refused, once each, and stops quietly', async () => {
    keyboardPlugin.refuse = true;
    const stop = nativeKeyboard.watch(() => {});
    await tick();
    stop();
    await tick();
    expect(platform.logLines).toEqual(['键盘监听失败:Error: not implemented', '键盘监听失败:Error: not implemented']);
  });
});
