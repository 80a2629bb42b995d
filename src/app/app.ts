import { homeOps } from '../api/api_home';
import { Oem, OEM_DIR } from '../model/oem';
import { User, UserRole } from '../model/user';
import type { PermissionStatus } from '../platform/camera_permission';
import { platform } from '../platform/platform';
import { AuthService } from '../services/auth_service';
import type { BuildContext } from '../utils/build_context';
import { ClientInfo } from '../utils/client_info';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log';
import { SecureStore } from '../utils/secure_store';
import { SPUtil } from '../utils/sp_util';
import { StoredKeys } from '../utils/stored_keys';
import { EventBus } from './event_bus';
import { ui, type KeyboardType, type WaitHandle, type WaitTicket } from './ui_host';
import { registerTestReset } from '../utils/test_reset';

/** Opens the permission page for a permission the user has not granted; resolves once it has closed. */
export type PermissionPageOpener = (permission: 'camera', permissionName: string, feature: string) => Promise<void>;

/** The permission page: bound by the pages' registry, so that this core module knows no page. */
let openPermissionPage: PermissionPageOpener = async () => Log.d('权限页面尚未注册');

/** The client's global state and the operations every screen uses. */
export const App = {
  shopId: -1,
  /** The signed-in user as the login state holds it; the empty user when none. */
  get user(): User {
    return AuthService.to.currentUser;
  },
  userRoles: [] as UserRole[],
  eventBus: new EventBus(),
  oem: null as Oem | null,
  isOem: false,
  inited: false,
  version: ClientInfo.version,
  loadingDialog: null as WaitHandle | null,

  /** Loads the preferences, the stored token and the firm file, once per run. */
  async init(): Promise<void> {
    if (App.inited) return;
    App.inited = true;
    // The firm file is read beside the stored state (it is fetched beside the code).
    const oemText = readOemText();
    await Promise.all([SPUtil.init(), SecureStore.preload([StoredKeys.token])]);
    const oemId = SPUtil.getString(StoredKeys.oemId);
    if (oemId !== '') Log.d('OEM目录:images/oem/', oemId);
    applyOem(await oemText);
    if (App.shopId < 1) App.shopId = SPUtil.getInt(StoredKeys.shopId, -1);
  },

  async refreshRoles(context: BuildContext): Promise<void> {
    let roles: UserRole[] | null = null;
    try {
      roles = await homeOps.queryUserRoles(context);
    } catch (error) {
      Log.d('加载权限异常:', String(error));
    }
    if (!roles) return;
    App.userRoles.length = 0;
    App.userRoles.push(...roles);
    Log.d('成功加载权限信息:', String(roles.length));
  },

  /** Operating-system release, device model and brand, joined by blanks. */
  getClientInfo(): Promise<string> {
    return ClientInfo.describe();
  },

  /** The device's host name. */
  getClientName(): Promise<string> {
    return ClientInfo.hostName();
  },

  // Feedback ------------------------------------------------------------

  /** The "提示" snack bar. */
  show(text: string): void {
    ui().snack(text);
  },

  /** A short toast in the middle of the screen. */
  tips(text: string): void {
    ui().toast('plain', text);
  },

  toastError(text: string): void {
    ui().toast('error', text);
  },

  toastInfo(text: string): void {
    ui().toast('info', text);
  },

  toastSuccess(text: string): void {
    ui().toast('success', text);
  },

  /** "取消" closes; "确定" runs afterOk, then closes this dialog. */
  dialog(title: string, text: string, options: { afterOk?: () => void } = {}): void {
    const { afterOk } = options;
    const run = afterOk
      ? () => {
          try {
            afterOk();
          } catch (error) {
            Log.d('确认操作异常:', String(error));
          }
        }
      : undefined;
    void ui().dialog(title, text, run);
  },

  /** The choice sheet: onSelect gets the item, or "cancel"; a tap outside calls nothing. */
  async getSelect(
    _context: BuildContext,
    title: string,
    items: readonly string[],
    onSelect: (title: string, chosen: string) => void,
  ): Promise<void> {
    const chosen = await ui().select(title, items);
    if (chosen !== null) onSelect(title, chosen);
  },

  /** A one-field input dialog; completes with the text after "确定", none otherwise. */
  async showInput(
    _context: BuildContext,
    title: string,
    keyboardType: KeyboardType,
    initial: unknown,
    onOk: (text: string) => void,
    options: { maxLen?: number } = {},
  ): Promise<string | null> {
    const entered = await ui().input(title, keyboardType, initialText(initial), options.maxLen ?? 12);
    if (entered !== null) onOk(entered);
    return entered;
  },

  showCopyDialog(_context: BuildContext, text: string): void {
    void ui().copyDialog(text, () => {
      platform()
        .clipboard.writeText(text)
        .then(() => ui().bottomSnack('内容已复制,可粘贴到其它位置!'))
        .catch((error) => App.toastError('复制失败:' + errorText(error)));
    });
  },

  /**
   * The one wait dialog: a text opens it (once), "" closes it. The back action
   * closes it over a load, whose reply the caller then drops (the ticket says
   * so); over a write (`write`: save, submit, approve, delete, send) it stays
   * until the reply, so that no second write starts before the first landed.
   */
  waitFor(_context: BuildContext, text: string, options: { write?: boolean } = {}): WaitTicket {
    try {
      if (text !== '') {
        if (App.loadingDialog) return ticketOf(App.loadingDialog);
        const dialog = ui().wait(text, options.write === true);
        const ticket = { backedOut: false };
        tickets.set(dialog, ticket);
        App.loadingDialog = dialog;
        void dialog.closed.then(() => {
          // Still held when it closed: the back action closed it, not the caller.
          if (App.loadingDialog !== dialog) return;
          App.loadingDialog = null;
          ticket.backedOut = true;
        });
        return ticket;
      } else if (App.loadingDialog) {
        const dialog = App.loadingDialog;
        App.loadingDialog = null;
        try {
          dialog.close();
        } catch (error) {
          Log.d('关闭提示框异常:', String(error));
        }
      }
    } catch (error) {
      Log.d('出现异常了：', String(error));
    }
    return NOT_WAITING;
  },

  /** The consent dialog; it ends only by agreement. */
  dialogLicense(context: BuildContext, onAgreed: () => void): void {
    const dialog = ui().license(
      () => {
        void SPUtil.save(StoredKeys.readLicense, true);
        dialog.close();
        onAgreed();
      },
      () => App.toastInfo('根据相关法律规定，若您不同意将无法使用APP！'),
      (path) => App.showPage(context, path),
    );
  },

  /** Opens a packaged page, a web address or an HTML text in the web page. */
  showPage(_context: BuildContext, content: string): void {
    void ui().webPage(content);
  },

  // Files and permissions ----------------------------------------------

  /** Downloads a stored attachment into the documents directory and shows it. */
  async openFileById(context: BuildContext, id: string, fileName: string, options: { isImages?: boolean } = {}): Promise<void> {
    const files = await import('./files');
    await files.openFileById(App, context, id, fileName, options.isImages ?? false);
  },

  /** Downloads a file by its address and hands it to another application. */
  async openFile(context: BuildContext, url: string): Promise<void> {
    const files = await import('./files');
    await files.openFile(App, context, url);
  },

  /** True when the camera may be used now; otherwise leads the user to grant it and gives false. */
  checkCamera(context: BuildContext, options: { tips?: string } = {}): Promise<boolean> {
    return App.permissionCheckAndRequest(context, options.tips ?? '扫描商品条码');
  },

  /**
   * True at once when the camera permission is granted. Otherwise the
   * permission page runs, and the answer is false however it ended: the
   * action that asked starts again from the user's next tap.
   */
  async permissionCheckAndRequest(_context: BuildContext, tips: string): Promise<boolean> {
    let status: PermissionStatus;
    try {
      status = await platform().cameraPermission.status();
    } catch (error) {
      Log.d('读取相机权限失败:', String(error));
      status = 'unknown';
    }
    if (status === 'granted') return true;
    await openPermissionPage('camera', '相机拍照', tips);
    return false;
  },

  bindPermissionPage(opener: PermissionPageOpener): void {
    openPermissionPage = opener;
  },
};

UserRole.bindRoles(() => App.userRoles);

registerTestReset(() =>
  Object.assign(App, { shopId: -1, userRoles: [], eventBus: new EventBus(), oem: null, isOem: false, inited: false, loadingDialog: null }),
);

const tickets = new WeakMap<WaitHandle, { backedOut: boolean }>();
const NOT_WAITING: WaitTicket = { backedOut: false };

function ticketOf(dialog: WaitHandle): WaitTicket {
  return tickets.get(dialog) ?? NOT_WAITING;
}

/** The text an input dialog starts with; callers that want "1.0" for a real pass that text. */
function initialText(initial: unknown): string {
  return initial === null || initial === undefined ? '' : String(initial);
}

/** The firm file's text; none when it cannot be read. */
async function readOemText(): Promise<string | null> {
  try {
    return await platform().assets.readText(OEM_DIR + 'oem.txt');
  } catch (error) {
    Log.d('读取OEM配置失败:', String(error));
    return null;
  }
}

function applyOem(fileText: string | null): void {
  if (fileText === null || fileText === '') {
    App.isOem = false;
    return;
  }
  try {
    const oem = Oem.fromFileText(fileText);
    App.oem = oem;
    App.isOem = true;
    App.shopId = oem.shopId;
  } catch (error) {
    Log.d('OEM配置无效:', String(error));
    App.isOem = false;
  }
}
