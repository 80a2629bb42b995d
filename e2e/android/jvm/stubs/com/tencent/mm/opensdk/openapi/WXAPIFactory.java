package com.tencent.mm.opensdk.openapi;

import android.content.Context;
import com.tencent.mm.opensdk.modelbase.BaseReq;

/** Stand-in for the Open SDK: every call of its API fails as a broken SDK or phone would. */
public class WXAPIFactory {
    public static IWXAPI createWXAPI(Context context, String appId, boolean checkSignature) {
        if ("broken".equals(appId)) throw new IllegalStateException("no WeChat SDK service");
        return new IWXAPI() {
            public boolean registerApp(String id) {
                throw new SecurityException("package signature check failed");
            }

            public boolean isWXAppInstalled() {
                throw new SecurityException("package visibility");
            }

            public int getWXAppSupportAPI() {
                return 0;
            }

            public boolean sendReq(BaseReq request) {
                throw new IllegalArgumentException("message too large");
            }
        };
    }
}
