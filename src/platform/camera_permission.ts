// The camera permission: its status, the system request for it, and the
// application's settings page where a permanently denied permission is
// switched on by hand.

/**
 * denied: not granted, and the system may still ask; permanentlyDenied: the
 * system will not ask again; limited, restricted: partly granted or barred
 * by policy; unknown: the platform cannot tell.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'unknown';

export interface CameraPermissionPort {
  status(): Promise<PermissionStatus>;
  /** Asks the system (the user answers there); resolves with the status after the answer. */
  request(): Promise<PermissionStatus>;
  /** Opens the application's page of the system settings; rejects where there is none. */
  openAppSettings(): Promise<void>;
}

/**
 * The browser: the Permissions API where it knows the camera, and
 * getUserMedia as the request. A blocked camera is not asked for again by
 * the browser, so it counts as permanently denied.
 */
export const webCameraPermission: CameraPermissionPort = {
  async status() {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const answer = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return fromBrowserState(answer.state);
    } catch {
      return 'denied'; // the browser cannot tell: asking is the way to find out
    }
  },

  async request() {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return webCameraPermission.status();
    }
  },

  async openAppSettings() {
    throw new Error('浏览器中无法打开应用设置,请在浏览器的网站设置中允许使用相机');
  },
};

function fromBrowserState(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * A scripted permission: `current` is the status, `answers` the statuses the
 * following requests end in (the last one stays).
 */
export class FakeCameraPermission implements CameraPermissionPort {
  current: PermissionStatus = 'granted';
  answers: PermissionStatus[] = [];
  requests = 0;
  settingsOpened = 0;
  settingsFailWith: Error | null = null;

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests++;
    if (this.answers.length > 0) this.current = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    return this.current;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.settingsFailWith) throw this.settingsFailWith;
  }
}
