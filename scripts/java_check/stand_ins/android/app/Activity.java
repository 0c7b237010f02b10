package android.app;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;

/** In Android an Activity is a ContextWrapper; the checked code only needs it to be a Context. */
public abstract class Activity extends Context {
    public Intent getIntent() {
        throw null;
    }

    protected void onCreate(Bundle savedInstanceState) {}

    protected void onNewIntent(Intent intent) {}
}
