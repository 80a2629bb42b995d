import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardPort } from '../keyboard';
import { platform } from '../platform';

/**
 * The Capacitor Keyboard plugin. On Android it reports the height of the
 * input method's window inset in dp (CSS px in the web view) when the
 * keyboard starts to come up, and 0 when it starts to go.
 */
export const nativeKeyboard: KeyboardPort = {
  watch(listener) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
      Keyboard.addListener('keyboardWillHide', () => listener(0)),
    ];
    const failed = (error: unknown) => platform().log.log('键盘监听失败:' + String(error));
    for (const handle of handles) handle.catch(failed);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      // A listener that was never added has been reported already.
      for (const handle of handles) handle.then((h) => h.remove(), () => undefined).catch(failed);
    };
  },
};
