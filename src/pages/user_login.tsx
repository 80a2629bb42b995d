import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CheckCircleFill, CloseCircleFill, CloseOutline, EyeFill, EyeOutline, UnlockOutline, UserOutline } from 'antd-mobile-icons';
import { Api } from '../api/api';
import { App } from '../app/app';
import { LoginEvent } from '../app/event_bus';
import { Store, useStore } from '../app/store';
import { BottomSheet } from '../app/overlays';
import { UiStack, type LayerHandle } from '../app/ui_stack';
import { MidButton } from '../component/mid_button';
import { MaterialIcon } from '../config/icons';
import { screenSize, subscribeScreen, w } from '../config/screen';
import { Colors } from '../config/theme';
import type { Captcha, User } from '../model/user';
import { isVisibleAscii } from '../platform/header_refusal';
import { useKeyboardHeight } from '../platform/keyboard';
import { afterNextFrame } from '../platform/next_frame';
import { AuthService } from '../services/auth_service';
import type { BuildContext } from '../utils/build_context';
import { Log } from '../utils/log';
import { SecureStore } from '../utils/secure_store';
import { SPUtil } from '../utils/sp_util';
import { StoredKeys } from '../utils/stored_keys';
import { StrUtil } from '../utils/str_util';
import { registerTestReset } from '../utils/test_reset';

/** The remembered password's key in protected storage. */
export const PWD_KEY = StoredKeys.password;

type Field = 'shop' | 'name' | 'pwd';

/** The sheet's state lives for the whole run; the view is rebuilt at every change. */
const state = {
  txShop: '',
  txName: '',
  txPwd: '',
  txCaptcha: '',
  showShop: false,
  shopFocusFirst: false,
  nameEmpty: true,
  agreeChecked: false,
  rememberPwd: false,
  showPwd: false,
  /** The password field holds the remembered password, not one typed at this opening: it is never shown in clear. */
  pwdRemembered: false,
  captcha: null as Captcha | null,
  captchaFetched: false,
};

const version = new Store(0);
const focusRequest = new Store<{ field: Field; seq: number } | null>(null);
let focusSeq = 0;

function setState(change: () => void = () => {}): void {
  change();
  version.value++;
}

function requestFocus(field: Field): void {
  focusRequest.value = { field, seq: ++focusSeq };
}

/** The sheet as its sign-in sees it. */
export interface LoginSheetHandle {
  close(): void;
  /** False once the sheet has closed, however it closed. */
  readonly open: boolean;
}

/** What the sheet shows for a sign-in reply that is no readable envelope (an HTML page, wrong types). */
const UNREADABLE_REPLY = '网络异常,请稍候重试！';

/** Counts the sign-ins of the run: only the latest one may log in. */
let signIns = 0;

/** One opening of the sheet, from its preparation until it has closed. */
class SheetSession implements LoginSheetHandle {
  layer: LayerHandle<unknown> | null = null;
  ended = false;
  closed: Promise<void> = Promise.resolve();

  get open(): boolean {
    return !this.ended && (this.layer === null || this.layer.isOpen);
  }

  close(): void {
    this.layer?.close();
  }
}

/** The sheet on screen or being prepared; none while no sheet is open. */
let current: SheetSession | null = null;

// A test's UI is torn down with its layers: no sheet of it may still count as open in the next.
registerTestReset(() => {
  current = null;
});

/** Prepares the statics as every opening does, then shows the sheet until it closes. */
async function openSheet(context: BuildContext, session: SheetSession): Promise<void> {
  state.txName = SPUtil.getString(StoredKeys.userCode);
  state.txPwd = '';
  state.agreeChecked = false;
  state.nameEmpty = state.txName === '';
  state.captchaFetched = false;
  state.rememberPwd = SPUtil.getBool(StoredKeys.rememberPwd, false);
  if (state.rememberPwd) state.txPwd = await SecureStore.read(PWD_KEY);
  // A password in clear stays on screen only for the opening it was shown in.
  state.showPwd = false;
  state.pwdRemembered = state.txPwd !== '';
  if (App.shopId < 1) {
    state.txShop = '';
    state.showShop = true;
    state.shopFocusFirst = true;
  } else {
    state.txShop = String(App.shopId);
  }
  if (state.showShop) state.shopFocusFirst = true;
  setState();

  session.layer = UiStack.push('sheet', () => <LoginSheet context={context} sheet={session} />);
  await session.layer.result;
}

export const UserLogin = {
  state,

  /**
   * Opens the login sheet; completes when it closes. Every opener (the route
   * table, the tab bar, the account tab, the HTTP layer's re-login) goes
   * through here, so one sheet is shown however many ask: a call while a
   * sheet is open or opening waits for that sheet.
   */
  showCustomModalBottomSheet(context: BuildContext): Promise<void> {
    if (current?.open) return current.closed;
    const session = new SheetSession();
    current = session;
    session.closed = openSheet(context, session).finally(() => {
      session.ended = true;
      if (current === session) current = null;
    });
    return session.closed;
  },

  async getCaptcha(context: BuildContext): Promise<void> {
    state.txCaptcha = '';
    try {
      state.captcha = await Api.getCaptcha(context);
    } catch (error) {
      Log.d('验证码异常:', String(error));
    }
    if (state.captcha) Log.d('_captcha.key=', state.captcha.key);
    setState();
  },

  /**
   * The checks and the sign-in of "登录". Resolves true when the login stands.
   * A reply that comes after its sheet has closed, or after a newer sign-in
   * has started, is dropped: a slow reply never switches the user.
   */
  async userLogin(context: BuildContext, name: string, password: string, agreed: boolean, sheet: LoginSheetHandle): Promise<boolean> {
    App.shopId = StrUtil.toInt(state.txShop);
    if (App.shopId <= 0) {
      App.show('请输入商户号!');
      setState(() => (state.showShop = true));
      requestFocus('shop');
      return false;
    }
    if (!agreed) {
      App.show('请先阅读隐私政策!');
      return false;
    }
    if (name === '') {
      App.show('用户名不允许为空!');
      setState(() => (state.nameEmpty = true));
      return false;
    }
    if (password === '') {
      App.show('密码不允许为空');
      setState(() => (state.nameEmpty = false));
      return false;
    }

    const attempt = ++signIns;
    const stillWanted = () => attempt === signIns && sheet.open;
    let user: User | null;
    try {
      user = await Api.login(String(App.shopId), name, password);
    } catch (error) {
      // The mapping error names the key and the type, never a value.
      Log.d('登录异常:', String(error));
      if (stillWanted()) App.dialog('验证失败', UNREADABLE_REPLY);
      return false;
    }
    if (!stillWanted()) {
      Log.d('登录回复已过期,未采用');
      return false;
    }
    if (!user) {
      App.dialog('验证失败', Api.lastError);
      return false;
    }
    if (!isVisibleAscii(user.token)) {
      // A token no header can carry would fail every request before it is sent.
      Log.d('登录异常:', '令牌含有无法发送的字符');
      App.dialog('验证失败', UNREADABLE_REPLY);
      return false;
    }
    App.userRoles.length = 0;
    void SPUtil.save(StoredKeys.userCode, name);
    if (state.rememberPwd) void SecureStore.write(PWD_KEY, password);
    else void SecureStore.remove(PWD_KEY);
    void SPUtil.save(StoredKeys.rememberPwd, state.rememberPwd);
    AuthService.to.login(user);
    await App.refreshRoles(context);
    sheet.close();
    App.eventBus.fire(new LoginEvent(true));
    return true;
  },
};

function useLoginState() {
  useStore(version);
  return state;
}

/** Taps outside the sheet this soon after it appeared are the tap that opened it, repeated: they keep it. */
const OPENING_MS = 500;

/**
 * How far the soft keyboard covers the window's bottom: its height less what
 * the window itself gave up for it (a web view that resizes needs no room
 * made). `fullHeight` is the window's height while no keyboard was up.
 */
export function keyboardCover(keyboardHeight: number, fullHeight: number, windowHeight: number): number {
  if (keyboardHeight <= 0) return 0;
  return Math.max(0, keyboardHeight - Math.max(0, fullHeight - windowHeight));
}

/**
 * While the keyboard is up the sheet rests on it and is no higher than the
 * window left above it; its content scrolls, and the focused field is
 * scrolled into view, so that the field and "登录" can be reached.
 */
function useKeyboardRoom(): CSSProperties {
  const keyboardHeight = useKeyboardHeight();
  // The height start-up keeps from the resize events: reading the window's
  // own while the sheet mounts would force a layout of the whole page.
  const windowHeight = useSyncExternalStore(subscribeScreen, screenHeight);
  const [fullHeight, setFullHeight] = useState(windowHeight);
  useEffect(() => {
    if (keyboardHeight === 0) setFullHeight(windowHeight);
  }, [keyboardHeight, windowHeight]);
  useEffect(() => {
    if (keyboardHeight === 0) return;
    const field = document.activeElement;
    if (field instanceof HTMLElement && field.closest('.q-login')) field.scrollIntoView?.({ block: 'nearest' });
  }, [keyboardHeight, windowHeight]);
  const cover = keyboardCover(keyboardHeight, fullHeight, windowHeight);
  if (cover === 0) return {};
  return { marginBottom: cover, maxHeight: Math.max(windowHeight - cover - KEYBOARD_TOP_GAP, 0) };
}

const screenHeight = () => screenSize().height;

/** What stays free above a sheet that rests on the keyboard (the status bar). */
const KEYBOARD_TOP_GAP = 24;

function LoginSheet({ context, sheet }: { context: BuildContext; sheet: LoginSheetHandle }) {
  const s = useLoginState();
  const keyboardRoom = useKeyboardRoom();
  const shopRef = useRef<HTMLInputElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const pwdRef = useRef<HTMLInputElement>(null);
  const refs = { shop: shopRef, name: nameRef, pwd: pwdRef };
  const focus = useStore(focusRequest);
  // A sign-in of this sheet is under way: further taps wait for it. Kept per
  // sheet, so that a request that never answers does not block the next one.
  const busy = useRef(false);
  const shownAt = useRef(performance.now());
  const onClose = () => sheet.close();
  const onOutside = () => {
    if (performance.now() - shownAt.current >= OPENING_MS) onClose();
  };

  useEffect(() => {
    if (!s.captchaFetched) {
      s.captchaFetched = true;
      void UserLogin.getCaptcha(context);
    }
    const initial: Field | null = s.showShop && s.shopFocusFirst ? 'shop' : s.nameEmpty ? 'name' : !s.shopFocusFirst ? 'pwd' : null;
    if (!initial) return;
    // Once the sheet's first frame is drawn: focusing while it mounts would
    // force the whole page's style and layout into that task.
    let open = true;
    void afterNextFrame().then(() => open && refs[initial].current?.focus({ preventScroll: true }));
    return () => {
      open = false;
    };
    // Only at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (focus) refs[focus.field].current?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus]);

  const onPwdChange = (text: string) =>
    setState(() => {
      s.txPwd = text;
      // Emptied, the field holds only what is typed now: the eye may show it.
      if (text === '') s.pwdRemembered = false;
    });

  const onLogin = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await UserLogin.userLogin(context, s.txName, s.txPwd, s.agreeChecked, sheet);
    } catch (error) {
      // Anything else that went wrong (the roles, storage): the sheet stays usable.
      Log.d('登录异常:', String(error));
    } finally {
      busy.current = false;
    }
  };

  return (
    <BottomSheet onOutside={onOutside} onDragDown={onClose} transparent sheetStyle={keyboardRoom}>
      <div className="q-login">
        <div className="q-login-head">
          <button type="button" className="q-login-close" aria-label="关闭" onClick={onClose}>
            <CloseOutline />
          </button>
        </div>
        <div className="q-login-tab">
          <span style={{ color: Colors.theme }}>用户验证</span>
          <div className="q-login-underline" style={{ background: Colors.theme }} />
        </div>
        <div className="q-login-divider" />
        {/* A form, so that the phone's password manager offers to fill and to save the sign-in. */}
        <form
          className="q-login-form"
          style={{ margin: `0 ${w(30)}px` }}
          autoComplete="on"
          onSubmit={(event) => {
            event.preventDefault();
            void onLogin();
          }}
        >
          {s.showShop && (
            <LoginField
              inputRef={shopRef}
              icon={<MaterialIcon name="warehouse" size={20} />}
              placeholder="请输入商户号"
              value={s.txShop}
              inputMode="numeric"
              autoComplete="off"
              name="shop"
              onChange={(text) => setState(() => (s.txShop = text))}
            />
          )}
          <LoginField
            inputRef={nameRef}
            icon={<UserOutline />}
            placeholder="用户"
            value={s.txName}
            autoComplete="username"
            name="username"
            onChange={(text) => setState(() => (s.txName = text))}
            onEnter={() => Log.d('提交了!!!')}
          />
          <LoginField
            inputRef={pwdRef}
            icon={<UnlockOutline />}
            placeholder="请输入密码"
            value={s.txPwd}
            autoComplete="current-password"
            name="password"
            secret={!s.showPwd || s.pwdRemembered}
            onChange={onPwdChange}
            onClear={() => (s.nameEmpty = false)}
            trailing={
              !s.pwdRemembered && (
                <button type="button" className="q-field-icon-btn" aria-label={s.showPwd ? '隐藏密码' : '显示密码'} onClick={() => setState(() => (s.showPwd = !s.showPwd))}>
                  {s.showPwd ? <EyeFill /> : <EyeOutline />}
                </button>
              )
            }
          />
          <div className="q-login-row">
            <TickBox label="同意协议" checked={s.agreeChecked} onChange={(checked) => setState(() => (s.agreeChecked = checked))} />
            <span>我已阅读并同意</span>
            <a role="link" className="q-link" style={{ color: Colors.theme }} onClick={() => App.showPage(context, 'images/www/protocol.html')}>
              服务协议
            </a>
            <span>和</span>
            <a role="link" className="q-link" style={{ color: Colors.theme }} onClick={() => App.showPage(context, 'images/www/secret.html')}>
              隐私政策
            </a>
          </div>
          <div className="q-login-row">
            <TickBox label="记住密码" checked={s.rememberPwd} onChange={(checked) => setState(() => (s.rememberPwd = checked))} />
            <span onClick={() => setState(() => (s.rememberPwd = !s.rememberPwd))}>记住密码</span>
          </div>
          <div className="q-login-submit">
            <MidButton text="登录" color={Colors.theme} submit />
          </div>
        </form>
      </div>
    </BottomSheet>
  );
}

function LoginField(props: {
  inputRef: React.RefObject<HTMLInputElement | null>;
  icon: ReactNode;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onClear?: () => void;
  /** The keyboard's submit action; without it the field's Enter sends the form. */
  onEnter?: () => void;
  secret?: boolean;
  inputMode?: 'numeric' | 'text';
  autoComplete: string;
  name: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="q-field">
      <span className="q-field-icon" style={{ color: Colors.theme }}>
        {props.icon}
      </span>
      <input
        ref={props.inputRef}
        className="q-field-input"
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        value={props.value}
        type={props.secret ? 'password' : 'text'}
        inputMode={props.inputMode ?? 'text'}
        autoComplete={props.autoComplete}
        name={props.name}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' || !props.onEnter) return;
          event.preventDefault();
          props.onEnter();
        }}
      />
      {props.value !== '' && (
        <button
          type="button"
          className="q-field-icon-btn"
          aria-label={'清除' + props.placeholder}
          onClick={() => {
            props.onClear?.();
            props.onChange('');
            props.inputRef.current?.focus();
          }}
        >
          <CloseCircleFill color="#bbb" />
        </button>
      )}
      {props.trailing}
    </div>
  );
}

function TickBox({ label, checked, onChange }: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <button type="button" role="checkbox" aria-checked={checked} aria-label={label} className="q-tick" onClick={() => onChange(!checked)}>
      {checked ? <CheckCircleFill color={Colors.theme} /> : <span className="q-tick-empty" />}
    </button>
  );
}
