import { App } from '../app/app';
import { dialer } from '../platform/dialer';
import { Log } from './log';

// Only what a dialler dials goes into the address: digits, "+", "*", "#",
// and the pause "," and wait ";" of an extension. Separators, names and
// anything else a stored text may hold are dropped, so no text can make the
// address anything but one "tel:" number.
const NOT_DIALLED = /[^0-9+*#,;]/g;

export const PhoneUtil = {
  /** "tel:" and the number, encoded as an address needs. */
  telUrl(phone: string): string {
    return 'tel:' + phone.replace(NOT_DIALLED, '').replace(/#/g, '%23');
  },

  /** Brings up the dialler with the number, or says why it cannot. */
  async launchPhone(phone: string): Promise<void> {
    const url = PhoneUtil.telUrl(phone);
    try {
      if (await dialer().canOpen(url)) {
        await dialer().open(url);
        return;
      }
    } catch (error) {
      Log.d('拨号异常:', String(error));
    }
    App.show('加载手机号码异常!');
  },
};
