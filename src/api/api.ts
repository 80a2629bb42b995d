import { App, type BuildContext } from '../app/app';
import { Settings } from '../config/settings';
import { Captcha, User, UserRole } from '../model/user';
import { HttpUtils } from '../utils/http_utils';

// One operation per back-end call. A failed call never throws: it sets
// `Api.lastError` and gives its fail value. A reply that cannot be mapped
// raises the mapping error to the page that awaits it.

/** The full address of an operation path. */
export function apiUrl(path: string): string {
  return Settings.apiBase + path;
}

/** Copies the HTTP layer's last error after a failed call. */
function failed<T>(failValue: T): T {
  Api.lastError = HttpUtils.lastError ?? '';
  return failValue;
}

export const Api = {
  lastError: '',

  async getCaptcha(context: BuildContext): Promise<Captcha | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/dmz/random/captcha'), { needAuth: false });
    return biz === null ? failed(null) : Captcha.from(biz);
  },

  async login(shopId: string | number, code: string, pwd: string): Promise<User | null> {
    const clientName = await App.getClientName();
    const softInfo = await App.getClientInfo();
    const body = { code, pwd, clientName, version: App.version, softInfo };
    const biz = await HttpUtils.postUrl(apiUrl('/api/user/login'), body, { needAuth: false, shopId: String(shopId) });
    return biz === null ? failed(null) : User.from(biz);
  },

  async queryUserRoles(context: BuildContext): Promise<UserRole[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/user/roles'));
    if (biz === null) failed(null);
    return UserRole.fromList(biz);
  },
};
