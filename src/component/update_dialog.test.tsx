import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindUiHost } from '../app/ui_host';
import { createReactUiHost, UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import { Settings } from '../config/settings';
import type { FakePlatform } from '../platform/fake/fake_platform';
import type { HttpRequest } from '../platform/ports';
import { flush, installFakes } from '../test/fakes';
import { UpdateManager } from '../utils/update_manager';
import { showUpdateDialog } from './update_dialog';

const MANIFEST = 'http://maker.test/update/Nubrel/zemto.json';
const APK = 'http://maker.test/update/Nubrel/quellora-1.4.3.apk';

let platform: FakePlatform;
/** Lets the test finish the package download when it wants to. */
let finishDownload: () => void;

beforeEach(() => {
  ({ platform } = installFakes({
    async send(request: HttpRequest) {
      if (request.url === MANIFEST) {
        const body = { version: 'V1.4.3', info: '1. 报价单分享\n2. 修复已知问题', url: APK };
        return { status: 200, body, text: '', contentType: 'application/json' };
      }
      request.onProgress?.(33, 200);
      await new Promise<void>((resolve) => (finishDownload = resolve));
      request.onProgress?.(200, 200);
      return { status: 200, body: new Uint8Array(200), text: '', contentType: 'application/octet-stream' };
    },
  }));
  Settings.updateManifest = MANIFEST;
  bindUiHost(createReactUiHost({ loginSheet: async () => {} }));
  render(<UiRoot>{null}</UiRoot>);
});

const open = (onUpdate = () => {}) => {
  let dialog!: ReturnType<typeof showUpdateDialog>;
  act(() => {
    dialog = showUpdateDialog({ title: '是否升级到V1.4.3版本？', content: '本次更新内容:\n更快的库存查询', onUpdate });
  });
  return dialog;
};

describe('update dialog', () => {
  it('shows banner, title, the content with its line break, and "更新" that runs the update', () => {
    const onUpdate = vi.fn();
    open(onUpdate);
    const dialog = screen.getByRole('dialog', { name: '是否升级到V1.4.3版本？' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('/images/update_banner.svg');
    expect(screen.getByText('是否升级到V1.4.3版本？')).toBeTruthy();
    expect(dialog.querySelector('.q-update-content')?.textContent).toBe('本次更新内容:\n更快的库存查询');
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('replaces "更新" by the progress bar with its percentage once progress is reported', () => {
    const dialog = open();
    act(() => dialog.showProgress(0.17));
    expect(screen.queryByRole('button', { name: '更新' })).toBeNull();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('17');
    expect(screen.getByText('17%')).toBeTruthy();
    act(() => dialog.showProgress(1));
    expect(screen.getByText('100%')).toBeTruthy();
  });

  it('stays open on the back action and on a tap beside it; its close control closes it', () => {
    const dialog = open();
    act(() => void UiStack.back());
    fireEvent.click(document.querySelector('.q-modal-backdrop')!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(dialog.isOpen).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dialog.isOpen).toBe(false);
  });
});

describe('update check with its dialog', () => {
  it('offers the new version, shows the download progress, then closes and installs', async () => {
    await act(() => new UpdateManager().checkApkVersion(null, true));
    await screen.findByRole('dialog', { name: '是否升级到\u2068V1.4.3\u2069版本？' });
    expect(screen.getByRole('dialog').querySelector('.q-update-content')?.textContent).toBe('本次更新内容:\n1. 报价单分享\n2. 修复已知问题');

    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await screen.findByText('17%');

    await act(async () => {
      finishDownload();
      await flush();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(platform.apkInstaller.installed).toEqual(['/data/quellora/external/update.apk']);
  });
});
