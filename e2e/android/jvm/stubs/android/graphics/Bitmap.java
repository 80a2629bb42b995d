package android.graphics;

import java.io.OutputStream;

public class Bitmap {
    public enum CompressFormat { JPEG }

    public int getWidth() {
        return 1;
    }

    public int getHeight() {
        return 1;
    }

    public static Bitmap createScaledBitmap(Bitmap source, int width, int height, boolean filter) {
        return source;
    }

    public boolean compress(CompressFormat format, int quality, OutputStream out) {
        return true;
    }

    public void recycle() {}
}
