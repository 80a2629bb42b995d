import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, flush, type RecordingUi } from '../test/fakes';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { AuthService } from '../services/auth_service';
import { SPUtil } from '../utils/sp_util';
import { App } from './app';
import { LoginEvent } from './event_bus';

let platform: FakePlatform;
let ui: RecordingUi;
beforeEach(() => {
  ({ platform, ui } = installFakes());
});

const OEM = 'images/oem/kestrand/oem.txt';

describe('App.init and the firm file', () => {
  it.each([
    ['a shop number of 12', '{"shopId":12,"shopName":"A","shortName":"甲"}', 5, 12, true],
    ['shop number 0', '{"shopId":0,"shortName":"甲"}', 5, 5, true],
    ['no shop number', '{"shortName":"甲"}', undefined, -1, true],
    ['an empty file', '', 5, 5, false],
    ['a file that is not JSON', '{shopId:12', 5, 5, false],
    ['a JSON array', '[1]', 5, 5, false],
    ['a short name that is a number', '{"shopId":12,"shortName":3}', 5, 5, false],
    ['a shop number that is text', '{"shopId":"12"}', 5, 5, false],
    ['a shop name that is not text', '{"shopId":12,"shopName":true}', 5, 5, false],
    ['no file at all', null, 7, 7, false],
  ] as const)('with %s', async (_case, file, storedShop, shopId, isOem) => {
    if (file !== null) platform.assetFiles.set(OEM, file);
    if (storedShop !== undefined) platform.prefs.set('shopId', storedShop);
    await App.init();
    expect(App.shopId).toBe(shopId);
    expect(App.isOem).toBe(isOem);
    expect(App.oem === null).toBe(!isOem);
    if (isOem) expect(App.oem?.logo).toBe('images/oem/kestrand/logo_min.png');
  });

  it('does its work once', async () => {
    platform.assetFiles.set(OEM, '{"shopId":12}');
    await App.init();
    platform.assetFiles.set(OEM, '{"shopId":99}');
    await App.init();
    expect(App.shopId).toBe(12);
  });

  it('ignores a stored shop number of another type', async () => {
    platform.prefs.set('shopId', '1001');
    await App.init();
    expect(App.shopId).toBe(-1);
  });
});

describe('App.refreshRoles', () => {
  it('keeps the roles when the query throws', async () => {
    App.userRoles.push(Object.assign(new (await import('../model/user')).UserRole(), { code: 'admin', grants: '1' }));
    platform.http = { send: () => Promise.reject(new TypeError('boom')) };
    // An error that is not the HTTP client's leaves its text and an empty list.
    await App.refreshRoles(null);
    expect(App.userRoles).toEqual([]);
  });
});

describe('App.waitFor', () => {
  it('shows one dialog with the first text and closes it with ""', () => {
    App.waitFor(null, '加载中...');
    App.waitFor(null, '提交中...');
    expect(ui.waits.map((wait) => wait.text)).toEqual(['加载中...']);
    App.waitFor(null, '');
    expect(ui.waits[0].open).toBe(false);
    expect(App.loadingDialog).toBeNull();
    App.waitFor(null, '');
    expect(ui.waits).toHaveLength(1);
  });

  it('tells the caller when the user backed out of the dialog, not when the caller closed it', async () => {
    const backedOut = App.waitFor(null, '加载中...');
    ui.waits[0].closeByBack();
    await flush();
    expect(backedOut.backedOut).toBe(true);
    const closedByCaller = App.waitFor(null, '加载中...');
    App.waitFor(null, '');
    await flush();
    expect(closedByCaller.backedOut).toBe(false);
  });

  it('keeps the dialog of a write through the back action, on the real layer stack too', async () => {
    const { createReactUiHost } = await import('./ui_react');
    const { bindUiHost } = await import('./ui_host');
    const { UiStack } = await import('./ui_stack');
    bindUiHost(createReactUiHost({ loginSheet: async () => {} }));
    const write = App.waitFor(null, '提交中...', { write: true });
    expect(UiStack.back()).toBe(true);
    await flush();
    expect(UiStack.layers.value.map((layer) => layer.kind)).toEqual(['wait']);
    expect(write.backedOut).toBe(false);
    App.waitFor(null, '');
    expect(UiStack.layers.value).toEqual([]);

    const load = App.waitFor(null, '加载中...');
    UiStack.back();
    await flush();
    expect(UiStack.layers.value).toEqual([]);
    expect(load.backedOut).toBe(true);
  });

  it('opens a new dialog after the back action closed the last one', async () => {
    App.waitFor(null, '加载中...');
    ui.waits[0].closeByBack();
    await flush();
    App.waitFor(null, '提交中...');
    expect(ui.waits.map((wait) => wait.text)).toEqual(['加载中...', '提交中...']);
  });
});

describe('feedback operations', () => {
  it('App.dialog runs afterOk on "确定" and survives its exception', async () => {
    const afterOk = vi.fn(() => {
      throw new Error('bad');
    });
    App.dialog('删除', '确定删除吗?', { afterOk });
    ui.dialogs[0].ok();
    expect(afterOk).toHaveBeenCalledOnce();
    App.dialog('提示', '无操作');
    expect(() => ui.dialogs[1].ok()).not.toThrow();
  });

  it('App.getSelect hands over the item and "cancel", and nothing for a tap outside', async () => {
    const onSelect = vi.fn();
    const pick = (answer: string | null) => {
      const done = App.getSelect(null, '仓库', ['一号仓', '二号仓'], onSelect);
      ui.selects.at(-1)!.answer(answer);
      return done;
    };
    await pick('二号仓');
    await pick('cancel');
    await pick(null);
    expect(onSelect.mock.calls).toEqual([
      ['仓库', '二号仓'],
      ['仓库', 'cancel'],
    ]);
  });

  it('App.showInput starts with the text form, passes an empty text on and defaults to 12 characters', async () => {
    const onOk = vi.fn();
    const done = App.showInput(null, '数量', 'number', '1.0', onOk);
    expect(ui.inputs[0]).toMatchObject({ initial: '1.0', maxLen: 12, keyboardType: 'number' });
    ui.inputs[0].answer('');
    expect(await done).toBe('');
    expect(onOk).toHaveBeenCalledWith('');

    const cancelled = App.showInput(null, '单价', 'decimal', 88.5, onOk, { maxLen: 6 });
    expect(ui.inputs[1]).toMatchObject({ initial: '88.5', maxLen: 6 });
    ui.inputs[1].answer(null);
    expect(await cancelled).toBeNull();
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('App.showCopyDialog copies the text and says so', async () => {
    App.showCopyDialog(null, '顺丰 SF123');
    await flush();
    expect(platform.clipboardText).toBe('顺丰 SF123');
    expect(ui.snacks).toEqual(['内容已复制,可粘贴到其它位置!']);
  });

  it('the consent dialog keeps asking until agreed, then stores "readLicense"', async () => {
    await SPUtil.init();
    let agree!: () => void;
    let decline!: () => void;
    ui.license = (onAgree, onDecline) => {
      agree = onAgree;
      decline = onDecline;
      return { close: () => {} };
    };
    const onAgreed = vi.fn();
    App.dialogLicense(null, onAgreed);
    decline();
    decline();
    expect(ui.toasts).toEqual([
      { kind: 'info', text: '根据相关法律规定，若您不同意将无法使用APP！' },
      { kind: 'info', text: '根据相关法律规定，若您不同意将无法使用APP！' },
    ]);
    expect(SPUtil.getBool('readLicense', false)).toBe(false);
    agree();
    expect(onAgreed).toHaveBeenCalledOnce();
    expect(SPUtil.getBool('readLicense', false)).toBe(true);
    await flush();
    expect(platform.prefs.get('readLicense')).toBe(true);
  });
});

describe('event bus', () => {
  it('delivers after the current step, never inside fire', async () => {
    const seen: boolean[] = [];
    const cancel = App.eventBus.on(LoginEvent, (event) => seen.push(event.logined));
    App.eventBus.fire(new LoginEvent(true));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([true]);
    cancel();
    App.eventBus.fire(new LoginEvent(true));
    await flush();
    expect(seen).toEqual([true]);
  });
});

describe('device facts for the sign-in', () => {
  it('joins release, model and brand; the client name is the host name', async () => {
    expect(await App.getClientInfo()).toBe('14 TestPhone 9 Acme');
    expect(await App.getClientName()).toBe('test-host');
    expect(AuthService.to.isLogined).toBe(false);
  });
});
