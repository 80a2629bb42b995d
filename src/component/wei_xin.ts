import { Settings } from '../config/settings';
import { weChat, type WeChatShareResult } from '../platform/wechat';
import { Log } from '../utils/log';
import { registerTestReset } from '../utils/test_reset';

// The client's use of WeChat: registration once per run (after consent), and
// sharing a file or a picture to a chat. What the user then does in WeChat
// reaches only the console, through one result listener for the whole run.

let registration: Promise<void> | null = null;
let listening = false;

function logResult(result: WeChatShareResult): void {
  Log.d('收到微信返回值:', String(result.errCode === 0), ',errStr=', result.errStr, ',errCode=', String(result.errCode));
}

async function register(): Promise<void> {
  let accepted = false;
  try {
    accepted = await weChat().register(Settings.wechatAppId, Settings.wechatUniversalLink);
  } catch (error) {
    Log.d('微信注册异常:', String(error));
  }
  Log.d('组件初始化:', String(accepted));
  try {
    await weChat().checkSelf();
  } catch (error) {
    Log.d('微信自检异常:', String(error));
  }
}

export interface ShareOptions {
  /** The suffix with its dot; ".pdf" unless given. */
  ext?: string;
  isImages?: boolean;
  /** The caller's list; gets "分享结果:" and the answer. */
  log?: string[];
}

export const WeiXin = {
  get registered(): boolean {
    return registration !== null;
  },

  /** Registers the client with WeChat; a second call in the same run does nothing more. */
  init(): Promise<void> {
    registration ??= register();
    return registration;
  },

  /**
   * Shares the bytes as a file or, with isImages, as a picture that is also
   * its own thumbnail. Resolves with WeChat's answer (true: the request was
   * handed over); an error of the SDK passes to the caller.
   */
  async shareData(title: string, bytes: Uint8Array | readonly number[], options: ShareOptions = {}): Promise<boolean> {
    const { ext = '.pdf', isImages = false, log } = options;
    if (!listening) {
      listening = true;
      weChat().onShareResult(logResult);
    }
    Log.d('isImages=', String(isImages));
    const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
    const answer = await weChat().share({
      kind: isImages ? 'image' : 'file',
      title,
      description: '',
      bytes: data,
      ext,
      thumbnail: isImages ? data : null,
    });
    log?.push('分享结果:' + String(answer));
    return answer;
  },

  /** Forgets the run's registration and listener; for tests only. */
  resetForTest(): void {
    registration = null;
    listening = false;
  },
};

registerTestReset(() => WeiXin.resetForTest());
