import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePage } from '../app/page_context';
import { ui } from '../app/ui_host';
import { Modal } from '../app/overlays';
import { pushPage } from '../app/ui_react';
import { sp } from '../config/screen';
import { Colors } from '../config/theme';
import type { PermissionStatus } from '../platform/camera_permission';
import { platform } from '../platform/platform';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log';

// A see-through page that leads the user to grant the camera: it explains
// why, asks the system, and sends the user to the application's settings
// once the system will not ask again. Its only visible parts are its dialogs.
// App opens it, so it shows its snack bars through the UI host, not App.

export type Permission = 'camera';

const TO_SETTINGS = '前往应用中心';
const CONFIRM = '确定';

/** The dialog texts: reason and request, partly granted, permanently denied, cancel. */
export function permissionMessages(permissionName: string, feature: string): readonly string[] {
  const n = permissionName;
  return [
    feature + '功能需要获取您设备的' + n + '权限，否则可能无法正常工作。\n是否申请' + n + '权限？',
    n + '权限不全，是否重新申请权限？',
    '没有' + n + '权限，您可以手动开启权限',
    '取消',
  ];
}

interface Alert {
  content: string;
  cancelText: string;
  confirmText: string;
}

/** Pushes the page as a see-through layer; completes when it has closed, with no value. */
export async function openPermissionRequestPage(permission: Permission, permissionName: string, feature: string): Promise<void> {
  await pushPage(<PermissionRequestPage permission={permission} permissionName={permissionName} feature={feature} />);
}

export function PermissionRequestPage({ permissionName, feature }: { permission: Permission; permissionName: string; feature: string }) {
  const page = usePage();
  const [msgList] = useState(() => permissionMessages(permissionName, feature));
  const [alert, setAlert] = useState<Alert | null>(null);
  const isOpenSetting = useRef(false);
  const alive = useRef(true);

  const _popPage = () => {
    alive.current = false;
    page?.close();
  };
  const _popDialog = () => setAlert(null);
  const _popDialogAndPage = () => {
    _popDialog();
    _popPage();
  };

  const showAlert = (content: string, cancelText: string, confirmText: string) => setAlert({ content, cancelText, confirmText });
  const confirmText = () => (isOpenSetting.current ? TO_SETTINGS : CONFIRM);

  const checkPermission = async (): Promise<void> => {
    let status: PermissionStatus;
    try {
      status = await platform().cameraPermission.status();
    } catch (error) {
      // Nothing to show for an unknown state; an invisible page must not stay behind.
      Log.d('读取相机权限失败:', String(error));
      if (alive.current) {
        ui().snack(errorText(error));
        _popPage();
      }
      return;
    }
    if (!alive.current) return;
    switch (status) {
      case 'granted':
        _popPage();
        break;
      case 'denied':
        showAlert(msgList[0], msgList[3], confirmText());
        break;
      case 'permanentlyDenied':
        isOpenSetting.current = true;
        showAlert(msgList[2], msgList[3], TO_SETTINGS);
        break;
      case 'limited':
      case 'restricted':
        showAlert(msgList[1], msgList[3], confirmText());
        break;
      default:
        break; // waits for the next check
    }
  };

  const requestPermisson = async (): Promise<void> => {
    try {
      await platform().cameraPermission.request();
    } catch (error) {
      Log.d('申请相机权限失败:', String(error));
    }
    if (alive.current) await checkPermission();
  };

  const openSettings = async (): Promise<void> => {
    try {
      await platform().cameraPermission.openAppSettings();
    } catch (error) {
      // No settings page means no return from it either: an invisible page
      // left behind would swallow every tap on the page below.
      Log.d('打开应用设置失败:', String(error));
      if (alive.current) {
        ui().snack(errorText(error));
        _popPage();
      }
    }
  };

  const onConfirm = () => {
    _popDialog();
    if (isOpenSetting.current) void openSettings();
    else void requestPermisson();
  };

  // Coming back from the system settings checks again (only after they were offered).
  const onResume = useRef(() => {});
  onResume.current = () => {
    if (alive.current && isOpenSetting.current) void checkPermission();
  };

  // Once per page: the check reads the latest state through refs.
  const checkOnOpen = useEffectEvent(() => void checkPermission());
  useEffect(() => {
    alive.current = true;
    const stop = platform().lifecycle.onResume(() => onResume.current());
    checkOnOpen();
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  return (
    <div className="q-see-through" data-testid="permission-page">
      {alert && (
        <Modal>
          <div className="q-dialog q-alert" role="alertdialog" aria-label="温馨提示">
            <div className="q-dialog-title" style={{ fontSize: sp(34) }}>
              温馨提示
            </div>
            <div className="q-dialog-text q-alert-text" style={{ fontSize: sp(28) }}>
              {alert.content}
            </div>
            <div className="q-alert-actions">
              <button type="button" className="q-alert-action" onClick={_popDialogAndPage}>
                {alert.cancelText}
              </button>
              <button type="button" className="q-alert-action" style={{ color: Colors.theme, fontWeight: 600 }} onClick={onConfirm}>
                {alert.confirmText}
              </button>
            </div>
          </div>
        </Modal>
      )}
    </div>
  );
}
