package android.util;

/** Stand-in on java.util.Base64; like Android's, decode throws IllegalArgumentException on bad input. */
public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    public static byte[] decode(String text, int flags) {
        return java.util.Base64.getMimeDecoder().decode(text.replaceAll("[^A-Za-z0-9+/=\\s]", "!"));
    }

    public static String encodeToString(byte[] data, int flags) {
        return java.util.Base64.getEncoder().encodeToString(data);
    }
}
