import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { bytesToBase64 } from '../base64';
import { platform } from '../platform';
import type { WeChatPort, WeChatShareResult } from '../wechat';

// The Android side is a small plugin of ours, "WeChat" (WeChatPlugin.java in
// the Android project), over the WeChat Open SDK: no published Capacitor 8
// plugin shares files and reports share results. Bytes cross the bridge as
// base64.

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  checkSelf(): Promise<void>;
  shareFile(options: { title: string; description: string; data: string; ext: string }): Promise<{ value: boolean }>;
  shareImage(options: { title: string; description: string; data: string; thumbData: string; ext: string }): Promise<{ value: boolean }>;
  addListener(event: 'shareResult', listener: (result: WeChatShareResult) => void): Promise<PluginListenerHandle>;
}

const WeChat = registerPlugin<WeChatPlugin>('WeChat');

export const nativeWeChat: WeChatPort = {
  async register(appId, universalLink) {
    return (await WeChat.register({ appId, universalLink })).value;
  },

  checkSelf: () => WeChat.checkSelf(),

  async share(request) {
    const common = { title: request.title, description: request.description, data: bytesToBase64(request.bytes), ext: request.ext };
    if (request.kind === 'file') return (await WeChat.shareFile(common)).value;
    // The plugin makes the preview from the picture itself unless a thumbnail of its own comes along.
    const thumbnail = request.thumbnail && request.thumbnail !== request.bytes ? bytesToBase64(request.thumbnail) : '';
    return (await WeChat.shareImage({ ...common, thumbData: thumbnail })).value;
  },

  onShareResult(listener) {
    // Without the listener the results only miss the console; that is no reason to fail a share.
    const handle = WeChat.addListener('shareResult', listener).catch((error: unknown) => {
      platform().log.log('微信结果监听失败:' + String(error));
      return null;
    });
    return () => void handle.then((h) => h?.remove());
  },
};
