import { App } from '../app/app';
import { dialer } from '../platform/dialer';
import { Log } from './log';

// Numbers come from customer records as typed by people: blanks, hyphens,
// brackets, even words. Only what a dialler can dial goes into the address,
// so a stored text can never turn the address into something else.
const NOT_DIALABLE = /[^0-9+*#]/g;

export const PhoneUtil = {
  /** "tel:" and the dialler characters of the number ("#" escaped, as an address needs). */
  telUrl(phone: string): string {
    return 'tel:' + phone.replace(NOT_DIALABLE, '').replaceAll('#', '%23');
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
