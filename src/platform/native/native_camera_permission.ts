import { registerPlugin } from '@capacitor/core';
import type { CameraPermissionPort, PermissionStatus } from '../camera_permission';

// The camera permission through @capacitor/camera and the application's
// settings page through capacitor-native-settings, reached by their native
// names in Capacitor's registry.

type CapacitorPermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

interface CameraPlugin {
  checkPermissions(): Promise<{ camera: CapacitorPermissionState }>;
  requestPermissions(options: { permissions: 'camera'[] }): Promise<{ camera: CapacitorPermissionState }>;
}

interface NativeSettingsPlugin {
  openAndroid(options: { option: string }): Promise<{ status: boolean }>;
}

const Camera = registerPlugin<CameraPlugin>('Camera');
const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings');

/**
 * Capacitor says "prompt" until the first answer and while the system may
 * still ask; "denied" only once the system will not ask again.
 */
function fromCapacitor(state: CapacitorPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'unknown';
  }
}

export const nativeCameraPermission: CameraPermissionPort = {
  async status() {
    return fromCapacitor((await Camera.checkPermissions()).camera);
  },

  async request() {
    return fromCapacitor((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  },

  async openAppSettings() {
    const { status } = await NativeSettings.openAndroid({ option: 'application_details' });
    if (!status) throw new Error('无法打开应用设置');
  },
};
