package com.quellora.client;

import android.content.Intent;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/** What wxapi.WXEntryActivity may reach of the WeChat plugin. */
public final class WeChatBridge {

    private WeChatBridge() {}

    public static boolean handleIntent(Intent intent, IWXAPIEventHandler handler) {
        IWXAPI api = WeChatPlugin.api();
        return api != null && api.handleIntent(intent, handler);
    }

    public static void deliver(BaseResp response) {
        WeChatPlugin.deliver(response);
    }
}
