/*
 * Drives the login sheet through the rendered home page, with a scripted back end, fake storage
 * and a fake keyboard in place of the real ones. start() rebuilds the whole setup before each
 * test; the tests then tap a tab to open the sheet, fill it in by label and check three places:
 * the screen, the requests sent and what was stored. Tests that need an odd, late or absent
 * sign-in reply set answerLogin after start(), which clears it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { App } from '../app/app';
import { screenSize, setScreenSize } from '../config/screen';
import { LoginEvent } from '../app/event_bus';
import { bindUiHost } from '../app/ui_host';
import { createReactUiHost, UiRoot } from '../app/ui_react';
import type { FakePlatform } from '../platform/fake/fake_platform';
import type { FakeKeyboard } from '../platform/keyboard';
import type { HttpRequest } from '../platform/ports';
import { AuthService } from '../services/auth_service';
import { envelope, flush, installFakes, scriptedTransport } from '../test/fakes';
import { HttpUtils } from '../utils/http_utils';
import { MyHomePage } from './my_home_page';
import { keyboardCover, UserLogin } from './user_login';

/**
 * The roles reply; the sign-in test expects exactly this one code in App.userRoles afterwards.
 */
const ROLES = [{ code: 'admin', grants: '1' }];

/** When set, answers the sign-in in place of the demo back end. */
let answerLogin: ((request: HttpRequest) => Promise<{ body: unknown }>) | null = null;

/**
 * Answers by the end of the address, so the host does not matter. The override is asked first but
 * for the sign-in alone; captcha and roles keep their normal replies. A wrong password is refused
 * inside the envelope with code 1 and no HTTP status, while an unknown route gets 404 in both.
 */
function backEnd(request: HttpRequest) {
  if (answerLogin && request.url.endsWith('/api/user/login')) return answerLogin(request);
  if (request.url.endsWith('/api/dmz/random/captcha')) return { body: envelope({ image: 'data:image/png;base64,AA==', key: 'k1' }) };
  if (request.url.endsWith('/api/user/roles')) return { body: envelope(ROLES) };
  if (request.url.endsWith('/api/user/login')) {
    const { code, pwd } = JSON.parse(request.body ?? '{}');
    if (code === 'demo' && pwd === 'quellora') return { body: envelope({ id: 1, name: '演示经理', token: 'tok-9', tenant: 1001 }) };
    return { body: envelope(null, 1, '用户名或密码错误') };
  }
  return { status: 404, body: envelope(null, 404, 'no route') };
}

let platform: FakePlatform;
let keyboard: FakeKeyboard;
let transport: ReturnType<typeof scriptedTransport>;

/**
 * Builds a fresh app for one test. The default shop file carries a shopId, which lets the sheet
 * leave out its shop field; pass a file without one to get the field. The fakes, the shop file and
 * the licence flag must be in place before App.init, and the page is rendered last.
 */
async function start(shopFile = '{"shopId":1001,"shortName":"岚川酒业"}') {
  // The variable belongs to the module, so an override left by the previous test would otherwise
  // answer this one's sign-in.
  answerLogin = null;
  transport = scriptedTransport(backEnd);
  ({ platform, keyboard } = installFakes(transport));
  const openLogin = (context: unknown) => UserLogin.showCustomModalBottomSheet(context);
  bindUiHost(createReactUiHost({ loginSheet: openLogin }));
  // The UI host and the HTTP layer get the same opener, so a tap on a tab and a refused request
  // both lead to the one sheet.
  HttpUtils.bindLoginSheet(openLogin);
  platform.assetFiles.set('images/oem/kestrand/oem.txt', shopFile);
  platform.prefs.set('readLicense', true);
  await App.init();
  render(
    <UiRoot>
      <MyHomePage />
    </UiRoot>,
  );
}

/**
 * Clicks and lets pending promises settle inside act, so that the next line sees the screen after
 * the tap's asynchronous work.
 */
const tap = async (element: Element) => {
  await act(async () => {
    fireEvent.click(element);
    await flush();
  });
};
/**
 * Replaces the field's whole value with one change event; it does not add to the text already
 * there and sends no key events.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const loginButton = () => screen.getByRole('button', { name: '登录' });
/** A tab of the bottom bar (the tab pages hold buttons of their own). */
const tabButton = (label: string) => within(document.querySelector('.q-bottom-bar') as HTMLElement).getByRole('button', { name: label });
/**
 * Takes the last snack in the document, since older ones may still be there; undefined when there
 * is none.
 */
const lastSnack = () => [...document.querySelectorAll('.q-snack-text')].at(-1)?.textContent;

describe('login sheet', () => {
  // Returns the promise of start(), so the runner waits for the app to be ready before the test
  // body begins.
  beforeEach(() => start());

  it('opens from a tab while logged out, without the shop field when the build knows the shop', async () => {
    await tap(tabButton('客户'));
    expect(screen.getByText('用户验证')).toBeTruthy();
    expect(screen.queryByLabelText('请输入商户号')).toBeNull();
    expect(screen.getByLabelText('用户')).toBeTruthy();
    expect(transport.sent.some((request) => request.url.endsWith('/api/dmz/random/captcha'))).toBe(true);
    // Opening the sheet must not switch tabs: the home tab stays the current one.
    expect(tabButton('首页').getAttribute('aria-current')).toBe('page');
  });

  it('checks consent, user and password in that order, untrimmed', async () => {
    await tap(tabButton('客户'));
    // The steps build on each other: each one mends just the fault reported before it, so the next
    // check in the order speaks up. The two blanks of the last step count as a user name, which is
    // why the complaint moves on to the password.
    const steps: [() => void, string][] = [
      [() => {}, '请先阅读隐私政策!'],
      [() => fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' })), '用户名不允许为空!'],
      [() => type('用户', '  '), '密码不允许为空'],
    ];
    for (const [act_, message] of steps) {
      act_();
      await tap(loginButton());
      expect(lastSnack()).toBe(message);
    }
    type('请输入密码', ' ');
    await tap(loginButton());
    const login = transport.sent.find((request) => request.url.endsWith('/api/user/login'));
    // Blanks pass the empty checks and must reach the back end as typed: two for the user, one for
    // the password.
    expect(JSON.parse(login!.body!)).toMatchObject({ code: '  ', pwd: ' ' });
  });

  it('shows "验证失败" with the back end\'s message and keeps the sheet', async () => {
    await tap(tabButton('客户'));
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    type('用户', 'demo');
    type('请输入密码', 'wrong');
    await tap(loginButton());
    expect(screen.getByText('验证失败')).toBeTruthy();
    expect(screen.getByText('用户名或密码错误')).toBeTruthy();
    expect(screen.getByText('用户验证')).toBeTruthy();
    expect(AuthService.to.isLogined).toBe(false);
  });

  it('signs in, stores the login, reloads the roles, closes and fires LoginEvent', async () => {
    const events: LoginEvent[] = [];
    // The listener has to be registered before the sign-in, as it only collects events fired from
    // then on.
    App.eventBus.on(LoginEvent, (event) => events.push(event));
    await tap(tabButton('客户'));
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '记住密码' }));
    type('用户', 'demo');
    type('请输入密码', 'quellora');
    await tap(loginButton());
    await waitFor(() => expect(screen.queryByText('用户验证')).toBeNull());
    expect(AuthService.to.isLogined).toBe(true);
    expect(App.userRoles.map((role) => role.code)).toEqual(['admin']);
    expect(events).toHaveLength(1);
    expect(platform.prefs.get('userCode')).toBe('demo');
    expect(platform.prefs.get('rmbPwd')).toBe(true);
    expect(platform.secrets.get('pwd')).toBe('quellora');
    // The password belongs in the secure store alone. Joining all preference values catches it
    // under whatever key it might have been written.
    expect([...platform.prefs.values()].join()).not.toContain('quellora');

    // The tap that opened the sheet while logged out now reaches the tab itself.
    await tap(tabButton('客户'));
    expect(tabButton('客户').getAttribute('aria-current')).toBe('page');
  });

  it('pre-fills the remembered password at the next opening, and forgets it when unticked', async () => {
    platform.prefs.set('userCode', 'demo');
    await act(async () => {
      await App.init();
    });
    // The stored values are read at every opening.
    await platform.preferences.set('rmbPwd', true);
    await platform.secureStorage.set('pwd', 'quellora');
    const { SPUtil } = await import('../utils/sp_util');
    await SPUtil.save('userCode', 'demo');
    await SPUtil.save('rmbPwd', true);
    await tap(tabButton('客户'));
    expect((screen.getByLabelText('请输入密码') as HTMLInputElement).value).toBe('quellora');
    expect(screen.getByRole('checkbox', { name: '记住密码' }).getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByRole('checkbox', { name: '记住密码' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    // No typing is needed here: user and password both come from storage, and consent is the one
    // thing still to give.
    await tap(loginButton());
    await waitFor(() => expect(AuthService.to.isLogined).toBe(true));
    // The login flag can turn true while storage work is still pending, so the queue is flushed
    // once more before the secret is looked up.
    await flush();
    expect(platform.secrets.has('pwd')).toBe(false);
  });
});

describe('login sheet, the password kept out of sight', () => {
  beforeEach(() => start());

  const pwdField = () => screen.getByLabelText('请输入密码') as HTMLInputElement;
  // Matches the button in both of its states, and gives null instead of throwing when there is
  // none.
  const eye = () => screen.queryByRole('button', { name: /显示密码|隐藏密码/ });

  // Puts a user, the tick and a password into storage before the tap, because the sheet reads them
  // as it opens.
  async function openWithRemembered(password: string) {
    const { SPUtil } = await import('../utils/sp_util');
    await SPUtil.save('userCode', 'demo');
    await SPUtil.save('rmbPwd', true);
    await platform.secureStorage.set('pwd', password);
    await tap(tabButton('客户'));
  }

  it('offers no eye while the field holds the remembered password, even when edited, until it is emptied', async () => {
    await openWithRemembered('quellora');
    expect(pwdField().value).toBe('quellora');
    expect(pwdField().type).toBe('password');
    expect(eye()).toBeNull();

    // Taking one character off leaves most of the remembered password in the field, so showing the
    // text would still give it away. Only clearing the field, as done below, brings the eye back
    // for what is typed next.
    type('请输入密码', 'quellor');
    expect(eye()).toBeNull();
    expect(pwdField().type).toBe('password');

    await tap(screen.getByRole('button', { name: '清除请输入密码' }));
    type('请输入密码', 'typed');
    await tap(eye()!);
    expect(pwdField().type).toBe('text');
  });

  it('starts with the eye closed at every opening, whatever it was last time', async () => {
    await tap(tabButton('客户'));
    type('请输入密码', 'secret');
    await tap(screen.getByRole('button', { name: '显示密码' }));
    expect(pwdField().type).toBe('text');
    // The sheet is closed while the password is readable, so a setting that outlived the sheet
    // would show up at the second opening.
    await tap(screen.getByRole('button', { name: '关闭' }));

    await tap(tabButton('客户'));
    type('请输入密码', 'secret');
    expect(pwdField().type).toBe('password');
    expect(eye()?.getAttribute('aria-label')).toBe('显示密码');
  });

  it('puts the fields in a form a password manager understands, which "登录" sends', async () => {
    await tap(tabButton('客户'));
    const form = pwdField().closest('form')!;
    expect(form).toBeTruthy();
    expect((screen.getByLabelText('用户') as HTMLInputElement).autocomplete).toBe('username');
    expect(pwdField().autocomplete).toBe('current-password');
    // The button has to be a submit button inside the same form as the fields; outside it, a press
    // would not submit the form.
    expect(loginButton().getAttribute('type')).toBe('submit');
    expect(form.contains(loginButton())).toBe(true);

    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    type('用户', 'demo');
    type('请输入密码', 'quellora');
    await tap(loginButton());
    await waitFor(() => expect(AuthService.to.isLogined).toBe(true));
  });

  it('does nothing but log on the user field\'s Enter', async () => {
    await tap(tabButton('客户'));
    const name = screen.getByLabelText('用户');
    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the handler does. Preventing the default keeps Enter from submitting
    // the form.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    name.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    expect(platform.logLines).toContain('提交了!!!');
  });
});

describe('login sheet over the soft keyboard', () => {
  beforeEach(() => start());

  // The columns are full height, height now, keyboard height and expected cover. The cover is the
  // keyboard's height less what the window has already given up: with 844 shrunk to 744 and a
  // keyboard of 300, 300 - 100 = 200 is left to make room for.
  it.each([
    ['a window that keeps its height', 844, 844, 300, 300],
    ['a window that shrinks by the keyboard', 844, 544, 300, 0],
    ['a window that shrinks by part of it', 844, 744, 300, 200],
    ['no keyboard', 844, 844, 0, 0],
  ])('makes room for what the keyboard covers: %s', (_case, full, now, keyboardHeight, cover) => {
    expect(keyboardCover(keyboardHeight, full, now)).toBe(cover);
  });

  it('focuses the empty user field once the sheet has been drawn', async () => {
    // The test draws the frame: a tap that takes longer than a frame on a loaded machine must not count as one.
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them. push returns the new length, which serves as
    // the non-zero request id.
    const frameSpy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame));
    onTestFinished(() => frameSpy.mockRestore());
    await tap(tabButton('客户'));
    const user = screen.getByLabelText('用户');
    expect(document.activeElement).not.toBe(user);
    await act(async () => {
      // splice(0) empties the list before the callbacks run, so a frame requested by one of them
      // waits in the list and is not run in this pass.
      for (const frame of frames.splice(0)) frame(performance.now());
      await flush();
    });
    expect(document.activeElement).toBe(user);
  });

  it('rests the sheet on the keyboard, no higher than the window left, and scrolls the focused field into view', async () => {
    const before = screenSize();
    // A fixed height makes the limit below predictable: 744 - 300 - 24 = 420px. The old size is
    // put back because the screen size is shared by the tests of this file.
    setScreenSize(390, 744);
    onTestFinished(() => setScreenSize(before.width, before.height));
    await tap(tabButton('客户'));
    const sheet = screen.getByRole('dialog') as HTMLElement;
    expect(sheet.style.marginBottom).toBe('');
    const scrolled: Element[] = [];
    // jsdom lays nothing out and has no scrollIntoView of its own.
    HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
      scrolled.push(this);
    };
    onTestFinished(() => {
      // Deleted rather than set back, as the prototype had no such method before.
      delete (HTMLElement.prototype as Partial<HTMLElement>).scrollIntoView;
    });
    // The focus must be set before the keyboard appears, since it decides which field is scrolled.
    // The single entry expected in the list also shows that the scroll happens once.
    screen.getByLabelText('请输入密码').focus();
    await act(async () => {
      keyboard.show(300);
      await flush();
    });
    expect(sheet.style.marginBottom).toBe('300px');
    expect(sheet.style.maxHeight).toBe(`${744 - 300 - 24}px`);
    expect(scrolled).toEqual([screen.getByLabelText('请输入密码')]);
    expect(sheet.contains(loginButton())).toBe(true);

    await act(async () => {
      keyboard.hide();
      await flush();
    });
    expect(sheet.style.marginBottom).toBe('');
  });
});

describe('login sheet, closing and failing', () => {
  beforeEach(() => start());

  const fillIn = () => {
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    type('用户', 'demo');
    type('请输入密码', 'quellora');
  };
  // Counts the sign-ins that really went out, whether or not they were answered.
  const logins = () => transport.sent.filter((request) => request.url.endsWith('/api/user/login')).length;

  it('closes when dragged down', async () => {
    await tap(tabButton('客户'));
    const sheet = screen.getByRole('dialog');
    // jsdom reports a height of 0 for elements it does not lay out. With 450 the drag from 300 to
    // 600 covers two thirds of the sheet.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(450);
    await act(async () => {
      fireEvent.mouseDown(screen.getByText('用户验证'), { button: 0, clientY: 300 });
      // The moves and the release go to the window, not to the title on which the drag began.
      fireEvent.mouseMove(window, { clientY: 400 });
      fireEvent.mouseMove(window, { clientY: 600 });
      fireEvent.mouseUp(window);
      await flush();
    });
    vi.restoreAllMocks();
    expect(sheet.isConnected).toBe(false);
    expect(screen.queryByText('用户验证')).toBeNull();
  });

  it('lets a new sheet sign in while an earlier sign-in never answered', async () => {
    // A promise that never settles stands for a back end that hangs. The second tap must not send
    // another request, so one is counted.
    answerLogin = () => new Promise(() => {});
    await tap(tabButton('客户'));
    fillIn();
    await tap(loginButton());
    await tap(loginButton());
    expect(logins()).toBe(1);
    await tap(screen.getByRole('button', { name: '关闭' }));

    answerLogin = null;
    await tap(tabButton('客户'));
    fillIn();
    await tap(loginButton());
    // The total is the hanging request plus the new one: the block on repeated taps belongs to a
    // sheet and ends with it.
    expect(logins()).toBe(2);
    await waitFor(() => expect(AuthService.to.isLogined).toBe(true));
  });

  // Each row is a reply that arrives but cannot be used as a login. In the second row, for
  // example, the code is the text '0' where a successful envelope has a number, so it must not
  // pass as a success.
  it.each([
    ['a captive portal\'s HTML page', '<html><body>请先登录无线网络</body></html>'],
    ['"rtn" as a text', { rtn: '0', msg: '成功', biz: { id: 1, token: 'tok-9' } }],
    ['a payload that is a number', envelope(12345)],
    ['a user of wrong types', envelope({ id: '1', token: 'tok-9' })],
    ['an array', [{ rtn: 0 }]],
    // A token no header can carry would fail every later request before it is sent.
    ['a user whose token holds a line break', envelope({ id: 1, name: '演示经理', token: 'tok-9\r\nX-Admin: 1', tenant: 1001 })],
    ['a user whose token holds a blank', envelope({ id: 1, name: '演示经理', token: 'tok 9', tenant: 1001 })],
    ['a user whose token holds Chinese', envelope({ id: 1, name: '演示经理', token: '令牌9', tenant: 1001 })],
  ])('ends the attempt with "验证失败" for a reply that is %s, storing nothing', async (_case, body) => {
    answerLogin = async () => ({ body });
    await tap(tabButton('客户'));
    fillIn();
    await tap(loginButton());
    expect(screen.getByText('验证失败')).toBeTruthy();
    // The text shown is the general network message, even for the row whose own msg reports
    // success; the log line checked below carries the exception.
    expect(screen.getByText('网络异常,请稍候重试！')).toBeTruthy();
    expect(screen.getByText('用户验证')).toBeTruthy();
    expect(AuthService.to.isLogined).toBe(false);
    expect(platform.prefs.has('userCode')).toBe(false);
    expect(platform.secrets.size).toBe(0);
    expect(platform.logLines.some((line) => line.startsWith('登录异常:'))).toBe(true);
  });
});

describe('late sign-in replies', () => {
  beforeEach(() => start());

  const fillIn = (name = 'demo') => {
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    type('用户', name);
    type('请输入密码', 'quellora');
  };
  /** Holds every sign-in until the test answers it with the user of that name. */
  const held: { name: string; answer: () => void }[] = [];
  const holdSignIns = () => {
    held.length = 0;
    answerLogin = (request) =>
      new Promise((resolve) => {
        const { code } = JSON.parse(request.body ?? '{}');
        held.push({ name: code, answer: () => resolve({ body: envelope({ id: held.length, name: code, token: 'tok-' + code, tenant: 1001 }) }) });
      });
  };
  // Finds the request by user name, not by order of sending, so a test can answer the newer one
  // first. It throws if no sign-in of that name was sent.
  const answer = async (name: string) => {
    await act(async () => {
      held.find((entry) => entry.name === name)!.answer();
      await flush();
      await flush();
    });
  };

  it('drops a reply that comes after its sheet was closed: no login, nothing stored', async () => {
    holdSignIns();
    await tap(tabButton('客户'));
    fillIn();
    await tap(loginButton());
    await tap(screen.getByRole('button', { name: '关闭' }));
    await answer('demo');
    expect(AuthService.to.isLogined).toBe(false);
    expect(platform.prefs.has('userCode')).toBe(false);
    expect(platform.prefs.has('lastUser')).toBe(false);
    expect(platform.secrets.has('api_token')).toBe(false);
    // A dropped reply is silent as well: the user who closed the sheet must not get an error
    // dialog for it.
    expect(screen.queryByText('验证失败')).toBeNull();
  });

  it('keeps the newer sign-in when an older reply comes after it', async () => {
    holdSignIns();
    await tap(tabButton('客户'));
    fillIn('demo');
    await tap(loginButton());
    await tap(screen.getByRole('button', { name: '关闭' }));
    await tap(tabButton('客户'));
    fillIn('clerk');
    await tap(loginButton());
    // The newer request is answered first and the older one only after the login has taken hold,
    // so a late reply that still counted would overwrite user, token and stored code.
    await answer('clerk');
    await waitFor(() => expect(AuthService.to.isLogined).toBe(true));
    await answer('demo');
    expect(AuthService.to.currentUser.name).toBe('clerk');
    expect(AuthService.to.token).toBe('tok-clerk');
    expect(platform.prefs.get('userCode')).toBe('clerk');
  });
});

describe('one login sheet for every opener', () => {
  beforeEach(() => start());
  // One test replaces performance.now; restoring it here gives the next test the real clock even
  // when that test fails halfway.
  afterEach(() => vi.restoreAllMocks());

  const sheets = () => document.querySelectorAll('.q-login').length;

  it('shows one sheet for a tab tap and a refused GET, and the re-login waits for that sheet', async () => {
    await tap(tabButton('客户'));
    // The tab bar loads the sheet's module on first use: the sheet is up once that is in.
    await waitFor(() => expect(sheets()).toBe(1));
    // Only this GET is refused. The home tab's own first loads go out a frame after it shows,
    // at any step of this test: refused after the sheet has closed, they would rightly open another.
    const refusedUrl = 'http://host/api/user/roles';
    platform.http = scriptedTransport((request) => (request.url === refusedUrl ? { status: 401, body: envelope(null, 401, 'token无效') } : backEnd(request)));
    await act(async () => {
      await HttpUtils.getUrl(null, refusedUrl);
      await flush();
    });
    expect(sheets()).toBe(1);
    // The GET has returned by now although the sheet is still open; the flag stays up until the
    // sheet closes, which the end of the test checks.
    expect(HttpUtils.isRelogin).toBe(true);
    await tap(screen.getByRole('button', { name: '关闭' }));
    expect(sheets()).toBe(0);
    expect(HttpUtils.isRelogin).toBe(false);
  });

  it('opens one sheet for two taps before it is shown', async () => {
    await act(async () => {
      // No flush comes between the two clicks, so the second arrives while the first opening is
      // still under way.
      fireEvent.click(tabButton('客户'));
      fireEvent.click(tabButton('报表'));
      await flush();
    });
    expect(sheets()).toBe(1);
  });

  it('keeps the sheet through a second tap while it slides in, and closes on a later tap outside', async () => {
    // The clock moves only when the test moves it. The sheet opens at 1000; the tap at 1200 comes
    // 200 ms later and is ignored, the tap at 1800 comes 800 ms after the opening and closes it.
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    await tap(tabButton('客户'));
    const outside = document.querySelector('.q-sheet-backdrop')!;
    now += 200;
    await tap(outside);
    expect(sheets()).toBe(1);
    now += 600;
    await tap(outside);
    expect(sheets()).toBe(0);
  });
});

describe('login sheet without a known shop', () => {
  // The shop file has a name but no shopId, so App.shopId is 0 and the sheet has to ask.
  beforeEach(() => start('{"shortName":"岚川酒业"}'));

  it('asks for the shop number first and keeps the field for the run', async () => {
    await tap(tabButton('客户'));
    expect(screen.getByLabelText('请输入商户号')).toBeTruthy();
    await tap(loginButton());
    // Consent, user and password are missing too at this point, so the message proves that the
    // shop number is checked before them.
    expect(lastSnack()).toBe('请输入商户号!');
    expect(App.shopId).toBe(0);

    type('请输入商户号', '1001');
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    type('用户', 'demo');
    type('请输入密码', 'quellora');
    await tap(loginButton());
    await waitFor(() => expect(AuthService.to.isLogined).toBe(true));
    const login = transport.sent.find((request) => request.url.endsWith('/api/user/login'));
    // The typed number travels as a request header, and already with the sign-in itself.
    expect(login?.headers['X-Tenant-Id']).toBe('1001');
  });
});
