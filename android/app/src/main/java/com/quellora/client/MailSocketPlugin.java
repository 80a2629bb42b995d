package com.quellora.client;

import android.security.NetworkSecurityPolicy;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.util.Arrays;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLParameters;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;
import org.json.JSONObject;

/**
 * TCP connections, switchable to TLS: STARTTLS for the feedback mail, and TLS
 * from the start for a GET with a body to an https back end (the web side
 * speaks HTTP/1.1 itself, src/platform/socket_http.ts). The upgrade uses the
 * platform's default trust store and checks the host name; a certificate
 * that does not verify fails the call. A raw socket does not consult the
 * network security configuration, so the web side asks cleartextPermitted
 * before it sends plain HTTP. Bytes cross the bridge as base64. The web side
 * of the plugin is src/platform/native/native_mail_socket.ts.
 *
 * No method lets an exception out: Bridge.callPluginMethod turns one into a
 * RuntimeException on the bridge's thread, which ends the process. A call
 * after handleOnDestroy (the pool shut down) is rejected like any other
 * failure.
 */
@CapacitorPlugin(name = "MailSocket")
public class MailSocketPlugin extends Plugin {

    private final Map<Integer, Socket> sockets = new ConcurrentHashMap<>();
    private final AtomicInteger nextId = new AtomicInteger(1);
    private final ExecutorService io = Executors.newCachedThreadPool();

    private interface Step {
        void run() throws Exception;
    }

    private void background(PluginCall call, Step step) {
        try {
            io.execute(() -> settle(call, step));
        } catch (RuntimeException e) {
            // RejectedExecutionException once the pool is shut down.
            refuse(call, e);
        }
    }

    /** Runs the step on this thread; whatever it throws rejects the call. */
    private static void settle(PluginCall call, Step step) {
        try {
            step.run();
        } catch (SocketTimeoutException e) {
            call.reject("no reply within " + (call.getInt("timeout", 60000) / 1000) + " s");
        } catch (Exception | OutOfMemoryError e) {
            refuse(call, e);
        }
    }

    private static void refuse(PluginCall call, Throwable e) {
        call.reject(e.getClass().getSimpleName() + ": " + e.getMessage());
    }

    private Socket socket(PluginCall call) {
        Socket socket = sockets.get(call.getInt("id", -1));
        if (socket == null) throw new IllegalStateException("connection closed");
        return socket;
    }

    @PluginMethod
    public void connect(PluginCall call) {
        background(call, () -> {
            String host = call.getString("host", "");
            int port = call.getInt("port", 25);
            int timeout = call.getInt("timeout", 60000);
            Socket socket = new Socket();
            socket.connect(new InetSocketAddress(host, port), timeout);
            int id = nextId.getAndIncrement();
            sockets.put(id, socket);
            JSObject result = new JSObject();
            result.put("id", id);
            call.resolve(result);
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        background(call, () -> {
            byte[] data = Base64.decode(call.getString("data", ""), Base64.DEFAULT);
            OutputStream out = socket(call).getOutputStream();
            out.write(data);
            out.flush();
            call.resolve();
        });
    }

    @PluginMethod
    public void read(PluginCall call) {
        background(call, () -> {
            Socket socket = socket(call);
            socket.setSoTimeout(call.getInt("timeout", 60000));
            InputStream in = socket.getInputStream();
            byte[] buffer = new byte[16384];
            int count = in.read(buffer);
            JSObject result = new JSObject();
            if (count < 0) result.put("data", JSONObject.NULL);
            else result.put("data", Base64.encodeToString(Arrays.copyOf(buffer, count), Base64.NO_WRAP));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void startTls(PluginCall call) {
        background(call, () -> {
            Socket plain = socket(call);
            String host = call.getString("host", "");
            SSLSocketFactory factory = (SSLSocketFactory) SSLSocketFactory.getDefault();
            SSLSocket tls = (SSLSocket) factory.createSocket(plain, host, plain.getPort(), true);
            SSLParameters parameters = tls.getSSLParameters();
            parameters.setEndpointIdentificationAlgorithm("HTTPS");
            tls.setSSLParameters(parameters);
            tls.setSoTimeout(call.getInt("timeout", 60000));
            tls.startHandshake();
            if (!HttpsURLConnection.getDefaultHostnameVerifier().verify(host, tls.getSession())) {
                tls.close();
                throw new javax.net.ssl.SSLPeerUnverifiedException("certificate is not valid for " + host);
            }
            sockets.put(call.getInt("id", -1), tls);
            call.resolve();
        });
    }

    /** Whether the network security configuration allows plain HTTP to the host. */
    @PluginMethod
    public void cleartextPermitted(PluginCall call) {
        settle(call, () -> {
            JSObject result = new JSObject();
            result.put("permitted", NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted(call.getString("host", "")));
            call.resolve(result);
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        settle(call, () -> {
            Socket socket = sockets.remove(call.getInt("id", -1));
            if (socket == null) {
                call.resolve();
                return;
            }
            background(call, () -> {
                try {
                    socket.close();
                } catch (Exception ignored) {
                    // Already gone.
                }
                call.resolve();
            });
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (Socket socket : sockets.values()) {
            try {
                socket.close();
            } catch (Exception ignored) {
                // Closing anyway.
            }
        }
        sockets.clear();
        io.shutdownNow();
    }
}
