import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app/app';
import { startupDone } from '../app/startup';
import { UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { envelope, flush, installFakes, scriptedTransport } from '../test/fakes';
import { MyHomePage } from './my_home_page';

vi.mock('../utils/update_manager', () => ({ UpdateManager: class { async checkApkVersion() {} } }));

let platform: FakePlatform;
beforeEach(() => {
  ({ platform } = installFakes(scriptedTransport(() => ({ status: 401, body: envelope(null, 401, 'token无效') }))));
});

const tabs = () => document.querySelector('.q-home-body')!.childElementCount;
const restored = () => platform.logLines.includes('开始初始化授权!');

describe('MyHomePage at start-up', () => {
  it('draws the bar at once and the first tab once the stored state is in', async () => {
    startupDone.value = false;
    render(
      <UiRoot>
        <MyHomePage />
      </UiRoot>,
    );
    expect(screen.getAllByRole('button', { name: /首页|客户|报表|我的/ })).toHaveLength(4);
    expect([tabs(), restored()]).toEqual([0, false]);
    // A tap before the state is in asks nothing of a login state not yet restored.
    act(() => screen.getByRole('button', { name: '客户' }).click());
    await act(flush);
    expect(UiStack.layers.value).toEqual([]);

    await App.init();
    await act(async () => {
      startupDone.value = true;
      await flush();
    });
    expect(restored()).toBe(true);
    expect(await screen.findByText('销售')).toBeTruthy();
    expect(tabs()).toBe(1);
  });
});
