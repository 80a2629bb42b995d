import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UiRoot, pushPage } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import { WeiXin } from '../component/wei_xin';
import type { FakePlatform } from '../platform/fake/fake_platform';
import type { FakeFiles } from '../platform/files';
import { bindWeChat, FakeWeChat } from '../platform/wechat';
import { flush, installFakes, type RecordingUi } from '../test/fakes';
import { IDENTITY, ImageZoomScreen, pinch } from './image_zoom_screen';

let platform: FakePlatform;
let ui: RecordingUi;
let files: FakeFiles;
let sdk: FakeWeChat;

beforeEach(() => {
  ({ platform, ui } = installFakes());
  files = platform.files;
  sdk = new FakeWeChat();
  bindWeChat(sdk);
  WeiXin.resetForTest();
  render(<UiRoot>{null}</UiRoot>);
});

async function open(path: string, title?: string): Promise<void> {
  await act(async () => {
    void pushPage(<ImageZoomScreen path={path} title={title} />);
    await flush();
  });
}

const scale = () => screen.getByTestId('zoom-scale').textContent;
const area = () => screen.getByTestId('zoom-area');
const pointer = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', id: number, x: number, y = 300) =>
  fireEvent[type](area(), { pointerId: id, clientX: x, clientY: y, isPrimary: id === 1 });

async function pinchTo(width: number): Promise<void> {
  await act(async () => {
    pointer('pointerDown', 1, 100);
    pointer('pointerDown', 2, 200);
    pointer('pointerMove', 2, 100 + width);
    pointer('pointerUp', 2, 100 + width);
    pointer('pointerUp', 1, 100);
  });
}

async function doubleTap(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 2; i++) {
      pointer('pointerDown', 1, 150);
      pointer('pointerUp', 1, 150);
    }
  });
}

describe('zoom', () => {
  it('opens at 1.00x and stops a pinch outward at 4.00x and inward at 0.50x', async () => {
    await open('/docs/IMG_01.jpg', 'IMG_01.jpg');
    expect(scale()).toBe('缩放比例: 1.00x');
    await pinchTo(250);
    expect(scale()).toBe('缩放比例: 2.50x');
    await pinchTo(5000);
    expect(scale()).toBe('缩放比例: 4.00x');
    await pinchTo(1);
    expect(scale()).toBe('缩放比例: 0.50x');
  });

  it('goes back to the whole picture at 1.00x on a double tap, from any zoom', async () => {
    await open('/docs/IMG_01.jpg');
    await pinchTo(300);
    await act(async () => {
      pointer('pointerDown', 1, 150);
      pointer('pointerMove', 1, 260, 340);
      pointer('pointerUp', 1, 260, 340);
    });
    expect(scale()).toBe('缩放比例: 3.00x');
    await doubleTap();
    expect(scale()).toBe('缩放比例: 1.00x');
    expect(screen.getByTestId('zoom-area').firstElementChild?.getAttribute('style')).toContain('translate(0px, 0px) scale(1)');
  });

  it('keeps the picture point under the fingers while zooming', () => {
    const zoomed = pinch(IDENTITY, [{ x: 100, y: 100 }, { x: 200, y: 100 }], [{ x: 50, y: 100 }, { x: 250, y: 100 }]);
    expect(zoomed.scale).toBe(2);
    // The midpoint (150, 100) stays where it was.
    expect([150 * zoomed.scale + zoomed.x, 100 * zoomed.scale + zoomed.y]).toEqual([150, 100]);
  });
});

describe('orientation', () => {
  it('lets the screen turn while open and goes back to portrait on close', async () => {
    const unlock = vi.spyOn(platform.screen, 'unlockOrientation');
    const lock = vi.spyOn(platform.screen, 'lockPortrait');
    await open('/docs/IMG_01.jpg');
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(lock).not.toHaveBeenCalled();
    await act(async () => {
      UiStack.back();
      await flush();
    });
    expect(lock).toHaveBeenCalledTimes(1);
  });
});

describe('share', () => {
  const tapShare = () =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '分享' }));
      await flush();
    });

  it.each([
    ['/docs/IMG_01.jpg', 'IMG_01.jpg', 'IMG_01.jpg', '.jpg'],
    ['/a/b/c.png', undefined, 'Kestrand酒业 附件分享.png', '.png'],
  ])('shares %s (title %s) as a picture titled %s', async (path, title, shareTitle, ext) => {
    const bytes = new Uint8Array([7, 7, 7]);
    files.files.set(path, bytes);
    await open(path, title);
    await tapShare();
    expect(sdk.requests).toEqual([{ kind: 'image', title: shareTitle, description: '', bytes, ext, thumbnail: bytes }]);
    expect(platform.logLines).toContain('文件路径:' + path);
    expect(ui.toasts).toEqual([]);
  });

  it('shares nothing and stays unchanged when the file cannot be read', async () => {
    await open('/gone/IMG_02.jpg');
    await tapShare();
    expect(sdk.requests).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(UiStack.top()?.kind).toBe('page');
  });

  it.each([
    ['an SDK error', () => (sdk.failWith = new Error('微信未安装')), '分享失败:微信未安装'],
    ['a request WeChat did not take', () => (sdk.answer = false), '分享失败:微信未安装或未注册'],
  ])('says so after %s', async (_name, arrange, text) => {
    files.files.set('/docs/IMG_01.jpg', new Uint8Array([1]));
    arrange();
    await open('/docs/IMG_01.jpg');
    await tapShare();
    expect(ui.toasts).toEqual([{ kind: 'error', text }]);
  });

  it('offers no share for a picture from a web address', async () => {
    await open('https://img.example/a.jpg');
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });
});
