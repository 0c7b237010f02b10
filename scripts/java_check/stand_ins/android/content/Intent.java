package android.content;

import android.net.Uri;

public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    public Intent(String action) {}

    public Uri getData() {
        throw null;
    }

    public Intent setData(Uri data) {
        throw null;
    }

    public Intent addFlags(int flags) {
        throw null;
    }
}
