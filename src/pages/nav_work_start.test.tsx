import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UiRoot } from '../app/ui_react';
import { User } from '../model/user';
import { AuthService } from '../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport } from '../test/fakes';
import { NavWork, NavWorkState } from './nav_work';
import '../api/api';

// The first showing of the work tab in a run, before the board's windowing
// has been loaded: this file has a module registry of its own, so the code
// is not in yet when its one test starts.

vi.mock('../utils/update_manager', () => ({ UpdateManager: class { async checkApkVersion() {} } }));

const NOTICES = [
  { id: 1, title: '下半年价格调整通知', type: 0, typename: '公告', createTime: '2024-03-01 10:00' },
  { id: 2, title: '2019年份波尔多预售', type: 1, typename: '预售', createTime: '2024-03-02 09:30' },
  { id: 3, title: '春季香槟促销', type: 2, typename: '促销', createTime: '2024-03-03 08:00' },
];
const TABS = ['所有', '通知/公告', '预售活动', '促销活动'];

/** Frames come only when the test draws one. */
const frames: FrameRequestCallback[] = [];
async function drawFrame() {
  await act(async () => {
    for (const callback of frames.splice(0)) callback(performance.now());
    for (let turn = 0; turn < 5; turn++) await flush();
  });
}

beforeEach(() => {
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  installFakes(
    scriptedTransport((request) => {
      const path = new URL(request.url, 'http://host').pathname;
      if (path === '/api/message/items') return { body: envelope(NOTICES) };
      if (path === '/api/user/roles') return { body: envelope([]) };
      return { status: 404, body: envelope(null, 404, 'no route') };
    }),
  );
  NavWorkState.inited = true;
  AuthService.to.login(User.from({ id: 1, token: 't' }));
});

afterEach(() => vi.restoreAllMocks());

const panel = (tab: string) => document.querySelector(`[role="tabpanel"][aria-label="${tab}"]`) as HTMLElement;
/** The tabs whose list is set up, and the titles each shows. */
const lists = () =>
  TABS.filter((tab) => panel(tab).querySelector('.q-vrows')).map((tab) => [tab, [...panel(tab).querySelectorAll('.q-msg-title')].map((title) => title.textContent)]);

describe('the work tab, first shown', () => {
  it("sets up the shown list before its rows go in, then the lists out of sight one a frame after them", async () => {
    render(
      <UiRoot>
        <NavWork />
      </UiRoot>,
    );
    // The first loads start a frame after the one that shows the tab.
    await drawFrame();
    await drawFrame();
    await act(async () => {
      await import('../component/virtual_rows');
      for (let turn = 0; turn < 10; turn++) await flush();
    });
    // The reply is in by now; its rows wait for a frame to show the empty list.
    expect(lists()).toEqual([['所有', []]]);

    await drawFrame();
    expect(lists()).toEqual([['所有', NOTICES.map((notice) => notice.title)]]);

    // Once the frame that shows the rows has been drawn.
    await drawFrame();
    expect(lists()).toEqual([
      ['所有', NOTICES.map((notice) => notice.title)],
      ['通知/公告', ['下半年价格调整通知']],
    ]);
    await drawFrame();
    expect(lists().map(([tab]) => tab)).toEqual(TABS.slice(0, 3));
    await drawFrame();
    expect(lists()).toEqual([
      ['所有', NOTICES.map((notice) => notice.title)],
      ['通知/公告', ['下半年价格调整通知']],
      ['预售活动', ['2019年份波尔多预售']],
      ['促销活动', ['春季香槟促销']],
    ]);
  });
});
