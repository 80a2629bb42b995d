import { bindHaptics, webHaptics } from '../haptics';
import { bindKeyboard, webKeyboard } from '../keyboard';
import { bindMailSocket, webMailSocket } from '../mail_socket';
import { platform } from '../platform';
import { bindScanner } from '../scanner';
import { bindSound, webSound } from '../sound';
import { bindWeChat, type WeChatPort } from '../wechat';

/** The browser's scanner, haptics, sound, keyboard, share and (absent) mail socket. */
export function bindWebDevices(): void {
  // The camera's decoder loads with the first scan, not with the first screen.
  bindScanner({ previewBehindPage: false, start: async (options) => (await import('./web_scanner')).webScanner.start(options) });
  bindHaptics(webHaptics);
  bindKeyboard(webKeyboard());
  bindSound(webSound((path) => platform().assets.url(path)));
  bindWeChat(lazyWebWeChat());
  bindMailSocket(webMailSocket);
}

/**
 * The browser's WeChat stand-in, loaded when first asked for (once the user
 * has consented, or at a share): the first screen does without it.
 */
function lazyWebWeChat(): WeChatPort {
  let port: Promise<WeChatPort> | null = null;
  const load = () => (port ??= import('./web_wechat').then(({ webWeChat }) => webWeChat((line) => platform().log.log(line))));
  return {
    register: async (appId, universalLink) => (await load()).register(appId, universalLink),
    checkSelf: async () => (await load()).checkSelf(),
    share: async (request) => (await load()).share(request),
    onShareResult(listener) {
      let remove: (() => void) | null = null;
      let removed = false;
      void load().then((loaded) => {
        if (!removed) remove = loaded.onShareResult(listener);
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}
