import { bindDialer } from '../dialer';
import { bindHaptics } from '../haptics';
import { bindImagePicker } from '../image_picker';
import { bindKeyboard } from '../keyboard';
import { bindMailSocket } from '../mail_socket';
import { platform } from '../platform';
import { bindScanner } from '../scanner';
import { bindSound, webSound } from '../sound';
import { bindWeChat } from '../wechat';
import { nativeDialer } from './native_dialer';
import { nativeHaptics } from './native_haptics';
import { nativeImagePicker } from './native_image_picker';
import { nativeKeyboard } from './native_keyboard';
import { nativeMailSocket } from './native_mail_socket';
import { nativeScanner } from './native_scanner';
import { nativeWeChat } from './native_wechat';

/** The app's scanner, haptics, sound, image picker, keyboard, dialler, WeChat and mail socket on their plugins. */
export function bindNativeDevices(): void {
  bindScanner(nativeScanner);
  bindHaptics(nativeHaptics);
  // The web view plays short sounds itself; no plugin needed.
  bindSound(webSound((path) => platform().assets.url(path)));
  bindImagePicker(nativeImagePicker);
  bindKeyboard(nativeKeyboard);
  bindDialer(nativeDialer);
  bindWeChat(nativeWeChat);
  bindMailSocket(nativeMailSocket);
}
