package com.quellora.client;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.util.Base64;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendMessageToWX;
import com.tencent.mm.opensdk.modelmsg.WXFileObject;
import com.tencent.mm.opensdk.modelmsg.WXImageObject;
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;

/**
 * The WeChat Open SDK for the client: registration, a self-check, sharing a
 * file or a picture to a chat, and the share results, which WeChat delivers
 * to wxapi.WXEntryActivity and this plugin passes on as "shareResult". The
 * web side is src/platform/native/native_wechat.ts.
 */
@CapacitorPlugin(name = "WeChat")
public class WeChatPlugin extends Plugin {

    private static final String TAG = "WeChat";
    private static final int THUMB_SIZE = 150;
    private static WeChatPlugin instance;
    private static IWXAPI api;

    static IWXAPI api() {
        return api;
    }

    @Override
    public void load() {
        instance = this;
    }

    @PluginMethod
    public void register(PluginCall call) {
        String appId = call.getString("appId", "");
        api = WXAPIFactory.createWXAPI(getContext(), appId, true);
        JSObject result = new JSObject();
        result.put("value", !appId.isEmpty() && api.registerApp(appId));
        call.resolve(result);
    }

    @PluginMethod
    public void checkSelf(PluginCall call) {
        if (api == null) Log.d(TAG, "not registered");
        else Log.d(TAG, "installed=" + api.isWXAppInstalled() + ", supportApi=" + api.getWXAppSupportAPI());
        call.resolve();
    }

    @PluginMethod
    public void shareFile(PluginCall call) {
        WXFileObject file = new WXFileObject();
        file.fileData = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        send(call, new WXMediaMessage(file), "file");
    }

    @PluginMethod
    public void shareImage(PluginCall call) {
        byte[] data = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
        byte[] thumbData = Base64.decode(call.getString("thumbData", ""), Base64.DEFAULT);
        WXMediaMessage message = new WXMediaMessage(new WXImageObject(data));
        Bitmap picture = BitmapFactory.decodeByteArray(thumbData, 0, thumbData.length);
        if (picture != null) {
            int height = Math.max(1, picture.getHeight() * THUMB_SIZE / Math.max(1, picture.getWidth()));
            message.setThumbImage(Bitmap.createScaledBitmap(picture, THUMB_SIZE, height, true));
        }
        send(call, message, "img");
    }

    private void send(PluginCall call, WXMediaMessage message, String kind) {
        if (api == null) {
            call.reject("WeChat not registered");
            return;
        }
        message.title = call.getString("title", "");
        message.description = call.getString("description", "");
        SendMessageToWX.Req request = new SendMessageToWX.Req();
        request.transaction = kind + System.currentTimeMillis();
        request.message = message;
        request.scene = SendMessageToWX.Req.WXSceneSession;
        JSObject result = new JSObject();
        result.put("value", api.sendReq(request));
        call.resolve(result);
    }

    /** Called by WXEntryActivity with what WeChat reported. */
    static void deliver(BaseResp response) {
        if (instance == null) return;
        JSObject result = new JSObject();
        result.put("errCode", response.errCode);
        result.put("errStr", response.errStr == null ? "" : response.errStr);
        instance.notifyListeners("shareResult", result);
    }
}
