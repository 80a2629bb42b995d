import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../app/app';
import { bindUiHost } from '../app/ui_host';
import { createReactUiHost, UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { flush, installFakes } from '../test/fakes';
import { openPermissionRequestPage, permissionMessages } from './permission_request_page';

const TEXT_DENIED = '扫描商品条码功能需要获取您设备的相机拍照权限，否则可能无法正常工作。\n是否申请相机拍照权限？';
const TEXT_LIMITED = '相机拍照权限不全，是否重新申请权限？';
const TEXT_PERMANENT = '没有相机拍照权限，您可以手动开启权限';

let platform: FakePlatform;

beforeEach(() => {
  ({ platform } = installFakes());
  bindUiHost(createReactUiHost({ loginSheet: async () => {} }));
  App.bindPermissionPage(openPermissionRequestPage);
  render(<UiRoot>{null}</UiRoot>);
});

/** Starts App.checkCamera; `answer` holds its result once it has one. */
function checkCamera(tips?: string) {
  const call = { answer: undefined as boolean | undefined };
  // Not inside act: the call lasts as long as the page, and act would hold back its rendering.
  void App.checkCamera(null, tips === undefined ? {} : { tips }).then((answer) => (call.answer = answer));
  return call;
}

const alert = () => screen.findByRole('alertdialog', { name: '温馨提示' });
const alertText = async () => (await alert()).querySelector('.q-alert-text')?.textContent;
const actions = async () => [...(await alert()).querySelectorAll('button')].map((button) => button.textContent);
const tap = async (label: string) => {
  const button = await screen.findByRole('button', { name: label });
  await act(async () => {
    fireEvent.click(button);
    await flush();
  });
};
const pageOpen = () => UiStack.layers.value.some((layer) => layer.kind === 'page');

describe('App.checkCamera', () => {
  it('answers true at once when the camera is granted, with no page', async () => {
    platform.cameraPermission.current = 'granted';
    await expect(App.checkCamera(null)).resolves.toBe(true);
    expect(UiStack.layers.value).toEqual([]);
  });

  it('shows the permission page when it is not granted, and answers false after it closes even when granted there', async () => {
    platform.cameraPermission.current = 'denied';
    platform.cameraPermission.answers = ['granted'];
    const call = checkCamera();
    await tap((await actions())[1]!);
    await waitFor(() => expect(pageOpen()).toBe(false));
    expect(platform.cameraPermission.requests).toBe(1);
    expect(call.answer).toBe(false);
  });

  it('answers false when the back action closes the page', async () => {
    platform.cameraPermission.current = 'denied';
    const call = checkCamera();
    await alert();
    act(() => void UiStack.back());
    await waitFor(() => expect(call.answer).toBe(false));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('permission page', () => {
  it('lies see-through over the calling page: nothing of its own but the dialog', async () => {
    platform.cameraPermission.current = 'denied';
    checkCamera();
    await alert();
    const page = screen.getByTestId('permission-page');
    expect(page.closest('[data-layer="page"]')).toBeTruthy();
    expect(page.textContent).toBe('温馨提示' + TEXT_DENIED + '取消确定');
  });

  it('asks again after a first refusal, and sends the user to the settings once the refusal is permanent', async () => {
    platform.cameraPermission.current = 'denied';
    platform.cameraPermission.answers = ['permanentlyDenied'];
    const call = checkCamera();
    expect(await alertText()).toBe(TEXT_DENIED);
    expect(await actions()).toEqual(['取消', '确定']);

    await tap('确定');
    expect(platform.cameraPermission.requests).toBe(1);
    expect(await alertText()).toBe(TEXT_PERMANENT);
    expect(await actions()).toEqual(['取消', '前往应用中心']);

    await tap('前往应用中心');
    expect(platform.cameraPermission.settingsOpened).toBe(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pageOpen()).toBe(true);

    // Back from the settings, still refused: the dialog again; then granted: the page closes.
    await act(async () => {
      platform.resumeApp();
      await flush();
    });
    expect(await alertText()).toBe(TEXT_PERMANENT);
    await tap('前往应用中心');
    platform.cameraPermission.current = 'granted';
    await act(async () => {
      platform.resumeApp();
      await flush();
    });
    await waitFor(() => expect(call.answer).toBe(false));
    expect(pageOpen()).toBe(false);
    expect(platform.cameraPermission.requests).toBe(1);
  });

  it('keeps "前往应用中心" for a later denial once the settings were offered', async () => {
    platform.cameraPermission.current = 'permanentlyDenied';
    checkCamera();
    await tap('前往应用中心');
    platform.cameraPermission.current = 'denied';
    await act(async () => {
      platform.resumeApp();
      await flush();
    });
    expect(await alertText()).toBe(TEXT_DENIED);
    expect(await actions()).toEqual(['取消', '前往应用中心']);
  });

  it.each(['limited', 'restricted'] as const)('offers a new request for a %s permission', async (status) => {
    platform.cameraPermission.current = status;
    checkCamera();
    expect(await alertText()).toBe(TEXT_LIMITED);
    expect(await actions()).toEqual(['取消', '确定']);
  });

  it('closes dialog and page on "取消"; the caller gets false', async () => {
    platform.cameraPermission.current = 'denied';
    const call = checkCamera();
    await tap('取消');
    await waitFor(() => expect(call.answer).toBe(false));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(pageOpen()).toBe(false);
    expect(platform.cameraPermission.requests).toBe(0);
  });

  it('ignores a resume before the settings were offered', async () => {
    platform.cameraPermission.current = 'denied';
    checkCamera();
    await alert();
    platform.cameraPermission.current = 'granted';
    await act(async () => {
      platform.resumeApp();
      await flush();
    });
    expect(pageOpen()).toBe(true);
  });

  it('shows the settings failure of a browser and closes, leaving nothing invisible over the caller', async () => {
    platform.cameraPermission.current = 'permanentlyDenied';
    platform.cameraPermission.settingsFailWith = new Error('浏览器中无法打开应用设置');
    const call = checkCamera();
    await tap('前往应用中心');
    expect(document.querySelector('.q-snack-text')?.textContent).toBe('浏览器中无法打开应用设置');
    await waitFor(() => expect(call.answer).toBe(false));
    expect(pageOpen()).toBe(false);
  });

  it('builds the feedback page\'s reason into text 0', async () => {
    const feature = '上传手机截屏或拍照作为反馈建议的附件';
    expect(permissionMessages('相机拍照', feature)[0]).toBe(
      '上传手机截屏或拍照作为反馈建议的附件功能需要获取您设备的相机拍照权限，否则可能无法正常工作。\n是否申请相机拍照权限？',
    );
    platform.cameraPermission.current = 'denied';
    checkCamera(feature);
    expect(await alertText()).toBe(permissionMessages('相机拍照', feature)[0]);
  });
});
