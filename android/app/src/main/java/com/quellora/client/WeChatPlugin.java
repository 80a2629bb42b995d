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
import java.io.ByteArrayOutputStream;

/**
 * The WeChat Open SDK for the client: registration, a self-check, sharing a
 * file or a picture to a chat, and the share results, which WeChat delivers
 * to wxapi.WXEntryActivity and this plugin passes on as "shareResult". The
 * web side is src/platform/native/native_wechat.ts. No method lets an
 * exception out (Bridge.callPluginMethod would end the process with it):
 * each failure rejects its call.
 */
@CapacitorPlugin(name = "WeChat")
public class WeChatPlugin extends Plugin {

    private static final String TAG = "WeChat";
    /** The preview's longer side in pixels, and its JPEG quality: WeChat takes previews up to 32 KB. */
    private static final int THUMB_SIZE = 150;
    private static final int THUMB_QUALITY = 85;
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
        try {
            String appId = call.getString("appId", "");
            api = WXAPIFactory.createWXAPI(getContext(), appId, true);
            JSObject result = new JSObject();
            result.put("value", !appId.isEmpty() && api.registerApp(appId));
            call.resolve(result);
        } catch (RuntimeException | LinkageError e) {
            call.reject("微信注册失败: " + e);
        }
    }

    @PluginMethod
    public void checkSelf(PluginCall call) {
        try {
            if (api == null) Log.d(TAG, "not registered");
            else Log.d(TAG, "installed=" + api.isWXAppInstalled() + ", supportApi=" + api.getWXAppSupportAPI());
            call.resolve();
        } catch (RuntimeException | LinkageError e) {
            call.reject("微信检查失败: " + e);
        }
    }

    @PluginMethod
    public void shareFile(PluginCall call) {
        try {
            WXFileObject file = new WXFileObject();
            file.fileData = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
            send(call, new WXMediaMessage(file), "file");
        } catch (RuntimeException | OutOfMemoryError | LinkageError e) {
            call.reject("文件无法分享: " + e);
        }
    }

    @PluginMethod
    public void shareImage(PluginCall call) {
        try {
            byte[] data = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
            // Without a thumbnail of its own the picture itself is the preview.
            byte[] thumbSource = Base64.decode(call.getString("thumbData", ""), Base64.DEFAULT);
            WXMediaMessage message = new WXMediaMessage(new WXImageObject(data));
            byte[] thumb = thumbnail(thumbSource.length > 0 ? thumbSource : data);
            if (thumb != null) message.thumbData = thumb;
            send(call, message, "img");
        } catch (RuntimeException | OutOfMemoryError | LinkageError e) {
            // A picture that cannot be decoded rejects the call; it must not end the process.
            call.reject("图片无法分享: " + e);
        }
    }

    /**
     * The preview WeChat shows: the picture decoded sampled down (a photo of
     * 4000 x 3000 decodes to a few hundred pixels, not 48 MB), then scaled to
     * fit THUMB_SIZE and written as JPEG. None when the bytes are no picture.
     */
    static byte[] thumbnail(byte[] picture) {
        if (picture.length == 0) return null;
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeByteArray(picture, 0, picture.length, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sampleSize(bounds.outWidth, bounds.outHeight);
        Bitmap sampled = BitmapFactory.decodeByteArray(picture, 0, picture.length, options);
        if (sampled == null) return null;
        float scale = Math.min(1f, (float) THUMB_SIZE / Math.max(sampled.getWidth(), sampled.getHeight()));
        int width = Math.max(1, Math.round(sampled.getWidth() * scale));
        int height = Math.max(1, Math.round(sampled.getHeight() * scale));
        Bitmap scaled = Bitmap.createScaledBitmap(sampled, width, height, true);
        if (scaled != sampled) sampled.recycle();
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        scaled.compress(Bitmap.CompressFormat.JPEG, THUMB_QUALITY, out);
        scaled.recycle();
        return out.toByteArray();
    }

    /** The largest power of two that keeps the longer side at THUMB_SIZE or more. */
    static int sampleSize(int width, int height) {
        int longer = Math.max(width, height);
        int size = 1;
        while (longer / (size * 2) >= THUMB_SIZE) size *= 2;
        return size;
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
