package android.content;

/** Abstract in Android and implemented by ContextWrapper; concrete here so an Activity needs no body. */
public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public ContentResolver getContentResolver() {
        throw null;
    }

    public android.content.pm.PackageManager getPackageManager() {
        throw null;
    }

    public String getPackageName() {
        throw null;
    }

    public void startActivity(Intent intent) {}

    public SharedPreferences getSharedPreferences(String name, int mode) {
        throw null;
    }
}
