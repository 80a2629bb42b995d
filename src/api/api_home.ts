import type { BuildContext } from '../utils/build_context';
import { MessageItem } from '../model/message_item';
import type { OnSlice } from '../model/sliced_list';
import { UserRole } from '../model/user';
import { HttpUtils } from '../utils/http_utils';
import { apiUrl, enc, failed } from './api_base';

// The operations of the first screen: the user's roles and the message
// board. They come with the first screen's code, without the other
// families' code; the work tab sends them once its frame is drawn. This
// object becomes `Api` once the other families load (api.ts adds them to
// it), so the first screen and the pages call the very same functions.

export const homeOps = {
  async queryUserRoles(context: BuildContext): Promise<UserRole[]> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/user/roles'));
    if (biz === null) failed(null);
    return UserRole.fromList(biz);
  },

  /**
   * The message board; none (not an empty list) when it could not be loaded.
   * Mapped a slice at a time, each slice handed to `onSlice` as it is ready.
   */
  async queryMessageItems(context: BuildContext, onSlice?: OnSlice<MessageItem>): Promise<MessageItem[] | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl('/api/message/items'));
    return biz === null ? failed(null) : MessageItem.fromListInSlices(biz, onSlice);
  },

  async queryMessageItem(context: BuildContext, id: number): Promise<MessageItem | null> {
    const biz = await HttpUtils.getUrl(context, apiUrl(`/api/office/noticeitem/${enc(id)}`));
    return biz === null ? failed(null) : MessageItem.from(biz);
  },
};
