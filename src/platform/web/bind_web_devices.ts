import { bindHaptics, webHaptics } from '../haptics';
import { bindKeyboard, webKeyboard } from '../keyboard';
import { bindMailSocket, webMailSocket } from '../mail_socket';
import { platform } from '../platform';
import { bindScanner } from '../scanner';
import { bindSound, webSound } from '../sound';
import { bindWeChat } from '../wechat';
import { webScanner } from './web_scanner';
import { webWeChat } from './web_wechat';

/** The browser's scanner, haptics, sound, keyboard, share and (absent) mail socket. */
export function bindWebDevices(): void {
  bindScanner(webScanner);
  bindHaptics(webHaptics);
  bindKeyboard(webKeyboard());
  bindSound(webSound((path) => platform().assets.url(path)));
  bindWeChat(webWeChat((line) => platform().log.log(line)));
  bindMailSocket(webMailSocket);
}
