import { Log } from '../utils/log';

// WeChat registration. The device binding arrives with the WeChat port; until
// then registering only records that consent exists.

let registered = false;

export const WeiXin = {
  get registered(): boolean {
    return registered;
  },

  async init(): Promise<void> {
    registered = true;
    Log.d('微信注册');
  },
};
