import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/app';
import { Settings } from '../../config/settings';
import { flush, installFakes, type RecordingUi } from '../../test/fakes';
import { DocManagerState, docUrl } from './doc_manager_state';

let ui: RecordingUi;
beforeEach(() => {
  ui = installFakes().ui;
});
afterEach(() => {
  vi.restoreAllMocks();
  Settings.docBase = '';
});

function mount(): DocManagerState {
  const state = new DocManagerState();
  state.mountPage(() => {}, () => {});
  return state;
}

describe('DocManagerState', () => {
  it('opens on "我的文档" as tiles, with its four samples; "公司文档" holds one', () => {
    const state = mount();
    expect([state.tab, state.mode]).toEqual(['我的文档', '列表']);
    expect(state.shown.map((doc) => doc.name)).toEqual(['马雷酒庄2016年干红葡萄酒.doc', '葡萄酒鉴赏.ppt', '红酒礼仪.ppt', '解读酒标.pptx']);
    expect(state.shown.map((doc) => doc.date)).toEqual(['2023-09-11 11:12', '2023-10-01 09:31', '2023-10-2 11:12', '2023-11-11 08:15']);
    expect(new Set(Object.values(state.docs).flat().map((doc) => doc.uploader)).size).toBe(1);
    state.selectTab('公司文档');
    expect(state.shown.map((doc) => [doc.name, doc.date])).toEqual([['公司介绍.doc', '2023-09-11 11:12']]);
  });

  it('switching tabs keeps the mode, and switching the mode keeps the tab', () => {
    const state = mount();
    state.toggleMode();
    expect(state.mode).toBe('明细');
    state.selectTab('公司文档');
    expect([state.tab, state.mode]).toEqual(['公司文档', '明细']);
    state.toggleMode();
    expect([state.tab, state.mode]).toEqual(['公司文档', '列表']);
  });

  it('a document opens from the base address, its name as one path part', async () => {
    Settings.docBase = 'http://docs.example.com/dvok/';
    const openFile = vi.spyOn(App, 'openFile').mockResolvedValue();
    await mount().openDoc('红酒礼仪.ppt');
    expect(openFile).toHaveBeenCalledWith(null, 'http://docs.example.com/dvok/%E7%BA%A2%E9%85%92%E7%A4%BC%E4%BB%AA.ppt');
    expect(docUrl('/dvok/', 'a b#1/2.doc')).toBe('/dvok/a%20b%231%2F2.doc');
  });

  it('without a base address says so and fetches nothing', async () => {
    const openFile = vi.spyOn(App, 'openFile');
    await mount().openDoc('公司介绍.doc');
    await flush();
    expect(openFile).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '未设置文档服务器地址,无法查看文档!' }]);
  });
});
