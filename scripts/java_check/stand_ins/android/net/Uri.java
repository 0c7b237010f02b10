package android.net;

public abstract class Uri {
    public abstract boolean isOpaque();

    public String getQueryParameter(String key) {
        throw null;
    }

    public static Uri fromParts(String scheme, String ssp, String fragment) {
        throw null;
    }
}
