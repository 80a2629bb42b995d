import { Contact } from '../model/contact';
import { DocRes } from '../model/doc_res';
import { Captcha, User } from '../model/user';
import { NameReadings } from '../services/name_readings';
import type { BuildContext } from '../utils/build_context';
import { ClientInfo } from '../utils/client_info';
import { HttpUtils } from '../utils/http_utils';
import { customerOps } from './api_customers';
import { apiState, apiUrl, enc, failed } from './api_frame';
import { homeOps } from './api_home';
import { officeOps } from './api_office';
import { sheetOps } from './api_sheets';

// One operation per back-end call. A failed call never throws: it sets
// `Api.lastError` and gives its fail value. A reply that cannot be mapped
// raises the mapping error to the page that awaits it.

export { apiUrl };

const families = {
  /** The text of the last failed operation; never none. */
  get lastError(): string {
    return apiState.lastError;
  },
  set lastError(text: string) {
    apiState.lastError = text;
  },

  // Sign-in and users

  async getCaptcha(context: BuildContext): Promise<Captcha | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/dmz/random/captcha'), { needAuth: false });
    return biz === null ? failed(null) : Captcha.from(biz);
  },

  async login(shopId: string | number, code: string, pwd: string): Promise<User | null> {
    const clientName = await ClientInfo.hostName();
    const softInfo = await ClientInfo.describe();
    const body = { code, pwd, clientName, version: ClientInfo.version, softInfo };
    const biz = await HttpUtils.postUrl(apiUrl('/api/user/login'), body, { needAuth: false, shopId: String(shopId) });
    return biz === null ? failed(null) : User.from(biz);
  },

  /** The staff address book. */
  async queryUsers(context: BuildContext): Promise<Contact[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/user/'));
    if (biz === null) failed(null);
    return Contact.fromList(biz, await NameReadings.of(Contact.namesIn(biz)));
  },

  // Stored files

  async queryRes(context: BuildContext, id: string): Promise<DocRes | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/file/query/${enc(id)}`));
    return biz === null ? failed(null) : DocRes.from(biz);
  },

  ...customerOps,
  ...sheetOps,
  ...officeOps,
};

/**
 * The first screen's operations (loaded before this module, see api_home)
 * completed by every other family, in one object: the first screen and the
 * pages call the very same functions, whichever loaded first.
 */
export const Api = Object.defineProperties(homeOps, Object.getOwnPropertyDescriptors(families)) as typeof homeOps & typeof families;
