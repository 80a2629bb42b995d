import { AppLauncher } from '@capacitor/app-launcher';
import type { DialerPort } from '../dialer';

/**
 * The dialler through the system: the plugin asks the package manager whether
 * an activity takes a VIEW intent for the address (the manifest's <queries>
 * entry makes "tel:" handlers visible from Android 11 on), and opening starts
 * that intent, answering whether an activity took it.
 */
export const nativeDialer: DialerPort = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no app took ' + url);
  },
};
