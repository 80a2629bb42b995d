import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pushPage, UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import { User } from '../model/user';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { MyHomePage } from '../pages/my_home_page';
import { NavWorkState } from '../pages/nav_work';
import { afterSecondFrame, afterNextFrame } from '../platform/next_frame';
import { AuthService } from '../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport } from '../test/fakes';
// The work tab loads the operations with its first request; loaded here already, a flush lets a reply in.
import '../api/api';

// The report tab of this file fails while it draws.
vi.mock('../pages/my_report_page', () => ({
  MyReportPage: () => {
    throw new Error('报表绘制失败');
  },
}));
vi.mock('../utils/update_manager', () => ({ UpdateManager: class { async checkApkVersion() {} } }));

const INHERITED = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];
const NOTICES = INHERITED.map((typename, index) => ({ id: index + 1, title: '通知' + (index + 1), type: 0, typename, createTime: '2024-03-01 10:00' }));

let platform: FakePlatform;

beforeEach(() => {
  const transport = scriptedTransport((request) => {
    const path = new URL(request.url, 'http://host').pathname;
    if (path === '/api/message/items') return { body: envelope(NOTICES) };
    if (path === '/api/user/roles') return { body: envelope([]) };
    return { status: 404, body: envelope(null, 404, 'no route') };
  });
  ({ platform } = installFakes(transport));
  // As the browser's asset port does: a path that is no text fails.
  platform.assets.url = (path: string) => '/' + path.replace(/^\//, '');
  NavWorkState.inited = true;
  AuthService.to.login(User.from({ id: 1, token: 't', tenant: 1001 }));
});

async function settle(run: () => void = () => {}) {
  await act(async () => {
    run();
    // The work tab's first loads start a frame after the one that shows it,
    // and the first notices go in after the frame that shows the board's
    // list.
    await afterSecondFrame();
    await flush();
    await afterNextFrame();
    await flush();
    await flush();
  });
}

const tabButton = (label: string) => within(document.querySelector('.q-bottom-bar') as HTMLElement).getByRole('button', { name: label });

describe('a view that fails while it draws', () => {
  it('never comes from a notice kind that names an inherited member', async () => {
    render(
      <UiRoot>
        <MyHomePage />
      </UiRoot>,
    );
    await settle();
    const rows = [...document.querySelectorAll('[aria-label="所有"] .q-msg-row')];
    expect(rows.map((row) => row.querySelector('.q-msg-title')?.textContent)).toEqual(NOTICES.map((notice) => notice.title));
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(INHERITED.map(() => '/images/notice.png'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows its failure in the tab while the tab bar still works', async () => {
    render(
      <UiRoot>
        <MyHomePage />
      </UiRoot>,
    );
    await settle();
    await settle(() => fireEvent.click(tabButton('报表')));
    expect(within(screen.getByRole('alert')).getByText('页面显示出错')).toBeTruthy();
    expect(tabButton('报表').getAttribute('aria-current')).toBe('page');
    expect(platform.logLines.some((line) => line.startsWith('页面显示异常:') && line.includes('报表绘制失败'))).toBe(true);

    await settle(() => fireEvent.click(tabButton('首页')));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelectorAll('[aria-label="所有"] .q-msg-row')).toHaveLength(NOTICES.length);
  });

  it('shows its failure on a page, and 返回 leaves the page', async () => {
    render(<UiRoot>{null}</UiRoot>);
    const Broken = () => {
      throw new Error('页面绘制失败');
    };
    let closed = false;
    await settle(() => void pushPage(<Broken />).then(() => (closed = true)));
    expect(within(screen.getByRole('alert')).getByText('此页面暂时无法显示，请稍后重试。')).toBeTruthy();
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(closed).toBe(true);
    expect(UiStack.layers.value).toHaveLength(0);
  });

  it('draws the view again on 重试 once it can', async () => {
    let fail = true;
    const Flaky = () => {
      if (fail) throw new Error('暂时失败');
      return <div>已恢复</div>;
    };
    const { ViewBoundary } = await import('./view_boundary');
    render(
      <ViewBoundary>
        <Flaky />
      </ViewBoundary>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    fail = false;
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('已恢复')).toBeTruthy();
  });
});
