import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from './app/app';
import { bindUiHost } from './app/ui_host';
import { createReactUiHost } from './app/ui_react';
import { MyApp } from './my_app';
import type { FakePlatform } from './platform/fake/fake_platform';
import { flush, installFakes } from './test/fakes';

let platform: FakePlatform;
beforeEach(async () => {
  ({ platform } = installFakes());
  bindUiHost(createReactUiHost({ loginSheet: async () => {} }));
  platform.prefs.set('readLicense', true);
  await App.init();
});

describe('MyApp', () => {
  it('initialises the root before the main frame restores the login', async () => {
    await act(async () => {
      render(<MyApp />);
      await flush();
    });
    const order = ['开始应用初始化', '初始化2结束!', '初始化3结束!', '开始初始化授权!', '登录的授权缓存:token=', '初始化授权结束!'];
    const at = order.map((line) => platform.logLines.indexOf(line));
    expect(at.every((index) => index >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});
