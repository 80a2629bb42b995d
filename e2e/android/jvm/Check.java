import android.security.NetworkSecurityPolicy;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.quellora.client.MailSocketPlugin;
import com.quellora.client.WeChatPlugin;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.HashMap;
import java.util.Map;

/**
 * Calls every plugin method of the app's own plugins as the bridge does
 * (Bridge.callPluginMethod: an exception out of the method ends the process)
 * and prints, one line a call, how the call ended: "resolved", "rejected" or
 * "threw", the last being the fault.
 */
public class Check {
    private static void call(Plugin plugin, String label, String method, Object... options) throws Exception {
        Map<String, Object> data = new HashMap<>();
        for (int i = 0; i + 1 < options.length; i += 2) data.put((String) options[i], options[i + 1]);
        PluginCall pluginCall = new PluginCall(data);
        Method target = plugin.getClass().getMethod(method, PluginCall.class);
        try {
            target.invoke(plugin, pluginCall);
        } catch (InvocationTargetException e) {
            System.out.println(label + " -> threw " + e.getCause());
            return;
        }
        System.out.println(label + " -> " + pluginCall.await(3000));
    }

    public static void main(String[] args) throws Exception {
        MailSocketPlugin socket = new MailSocketPlugin();
        call(socket, "MailSocket.read of no connection", "read", "id", 9, "timeout", 100);
        call(socket, "MailSocket.write of no connection", "write", "id", 9, "data", "AAAA");
        call(socket, "MailSocket.startTls of no connection", "startTls", "id", 9, "host", "x", "timeout", 100);
        call(socket, "MailSocket.connect to a closed port", "connect", "host", "127.0.0.1", "port", 1, "timeout", 1000);
        NetworkSecurityPolicy.failure = new IllegalStateException("no policy");
        call(socket, "MailSocket.cleartextPermitted without a policy", "cleartextPermitted", "host", "10.0.2.2");
        NetworkSecurityPolicy.failure = null;
        call(socket, "MailSocket.close of no connection", "close", "id", 9);
        socket.destroy();
        call(socket, "MailSocket.connect after handleOnDestroy", "connect", "host", "127.0.0.1", "port", 1, "timeout", 1000);
        call(socket, "MailSocket.read after handleOnDestroy", "read", "id", 1, "timeout", 100);
        call(socket, "MailSocket.write after handleOnDestroy", "write", "id", 1, "data", "AAAA");
        call(socket, "MailSocket.startTls after handleOnDestroy", "startTls", "id", 1, "host", "x", "timeout", 100);
        call(socket, "MailSocket.cleartextPermitted after handleOnDestroy", "cleartextPermitted", "host", "10.0.2.2");
        call(socket, "MailSocket.close after handleOnDestroy", "close", "id", 1);

        WeChatPlugin weChat = new WeChatPlugin();
        weChat.load();
        call(weChat, "WeChat.shareFile before register", "shareFile", "data", "AAAA", "title", "t");
        call(weChat, "WeChat.register without the SDK's service", "register", "appId", "broken");
        call(weChat, "WeChat.register refused by the SDK", "register", "appId", "wx1");
        call(weChat, "WeChat.checkSelf on a failing SDK", "checkSelf");
        call(weChat, "WeChat.shareFile refused by the SDK", "shareFile", "data", "AAAA", "title", "t");
        call(weChat, "WeChat.shareImage of no picture", "shareImage", "data", "%%%", "title", "t");
        System.exit(0);
    }
}
