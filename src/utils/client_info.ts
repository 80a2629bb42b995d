import { platform } from '../platform/platform';

// What the client says about itself: its version and the device it runs on.
// The sign-in sends these and the update check compares the version.

export const ClientInfo = {
  version: 'V1.4.2',

  /** Operating-system release, device model and brand, joined by blanks. */
  async describe(): Promise<string> {
    const info = await platform().device.getInfo();
    return [info.osRelease, info.model, info.brand].join(' ');
  },

  /** The device's host name. */
  async hostName(): Promise<string> {
    return (await platform().device.getInfo()).hostName;
  },
};
