import { bindHaptics, webHaptics } from '../haptics';
import { bindKeyboard, webKeyboard } from '../keyboard';
import { bindMailSocket, webMailSocket } from '../mail_socket';
import { platform } from '../platform';
import { bindScanner } from '../scanner';
import { bindSound, webSound } from '../sound';
import { bindWeChat } from '../wechat';
import { webWeChat } from './web_wechat';

/** The browser's scanner, haptics, sound, keyboard, share and (absent) mail socket. */
export function bindWebDevices(): void {
  // The camera's decoder loads with the first scan, not with the first screen.
  bindScanner({ previewBehindPage: false, start: async (options) => (await import('./web_scanner')).webScanner.start(options) });
  bindHaptics(webHaptics);
  bindKeyboard(webKeyboard());
  bindSound(webSound((path) => platform().assets.url(path)));
  bindWeChat(webWeChat((line) => platform().log.log(line)));
  bindMailSocket(webMailSocket);
}
