import { ownEntry } from '../../utils/own_entry';
import { ShareResultListeners, shareFileName, type WeChatPort, type WeChatShareRequest } from '../wechat';

// A browser has no WeChat SDK. Registration answers false; a share goes to the
// system share sheet (Web Share with files), from which the user can pick
// WeChat; where the browser cannot share files the share fails with a text
// that says so.

/** WeChat's code for "the user cancelled". */
const USER_CANCEL = -2;

const MIME_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
};

export const NO_FILE_SHARE = '此浏览器不支持分享文件，请在手机应用中分享到微信';

interface ShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string }) => Promise<void>;
}

export function webWeChat(log: (line: string) => void, nav: ShareNavigator = globalThis.navigator as ShareNavigator): WeChatPort {
  const results = new ShareResultListeners();
  return {
    async register() {
      return false;
    },

    async checkSelf() {
      log('浏览器中没有微信SDK: 分享使用系统分享' + (typeof nav?.canShare === 'function' ? '' : '(此浏览器不支持)'));
    },

    async share(request: WeChatShareRequest) {
      const type = ownEntry(MIME_TYPES, request.ext.toLowerCase()) ?? 'application/octet-stream';
      const file = new File([request.bytes as BlobPart], shareFileName(request.title, request.ext), { type });
      if (typeof nav?.canShare !== 'function' || typeof nav.share !== 'function' || !nav.canShare({ files: [file] })) {
        throw new Error(NO_FILE_SHARE);
      }
      try {
        await nav.share({ files: [file], title: request.title });
        results.emit({ errCode: 0, errStr: '' });
      } catch (error) {
        if (!(error instanceof Error) || error.name !== 'AbortError') throw error;
        results.emit({ errCode: USER_CANCEL, errStr: '用户取消' });
      }
      return true;
    },

    onShareResult: (listener) => results.add(listener),
  };
}
