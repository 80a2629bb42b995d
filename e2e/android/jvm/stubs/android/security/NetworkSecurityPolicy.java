package android.security;

/** Stand-in: the policy a check sets. */
public class NetworkSecurityPolicy {
    public static RuntimeException failure;

    public static NetworkSecurityPolicy getInstance() {
        if (failure != null) throw failure;
        return new NetworkSecurityPolicy();
    }

    public boolean isCleartextTrafficPermitted(String host) {
        return "10.0.2.2".equals(host);
    }
}
