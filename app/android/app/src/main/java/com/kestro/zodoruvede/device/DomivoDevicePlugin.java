package com.kestro.zodoruvede.device;

import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.atomic.AtomicLong;
import java.util.regex.Pattern;
import org.json.JSONObject;

/**
 * The app's own native module: the device id, the install channel the build was made for, the
 * advertising id, the install-attribution handler and the app's settings page. The app calls every
 * method with no arguments and reads the answer's "value"; a value it cannot have is sent as null.
 */
@CapacitorPlugin(name = "DomivoDevice")
public class DomivoDevicePlugin extends Plugin {

    /** Set by each build flavour in app/build.gradle, for example "vivo". */
    static final String CHANNEL_META_DATA = "DOMIVO_CHANNEL";

    /** Campaign links open the app with this query parameter. */
    static final String CLICK_ID_PARAMETER = "click_id";

    /** Any app or web page can open the link: only a bounded, URL-safe id is passed on. */
    static final Pattern PLAUSIBLE_CLICK_ID = Pattern.compile("[A-Za-z0-9._~+/=-]{1,256}");

    /** The ids already reported, so a link is reported once however often the app starts. */
    static final String POSTED_CLICK_IDS = "domivo_posted_click_ids";
    static final int POSTED_CLICK_IDS_KEPT = 20;

    private final AtomicLong lastCallId = new AtomicLong();
    private boolean attributionStarted = false;
    private String pendingClickId = null;

    @PluginMethod
    public void getAndroidId(PluginCall call) {
        String id = Settings.Secure.getString(getContext().getContentResolver(), Settings.Secure.ANDROID_ID);
        call.resolve(valueOf(id));
    }

    // The flags form of getApplicationInfo needs Android 13; the int form works on every version.
    @SuppressWarnings("deprecation")
    @PluginMethod
    public void getChannel(PluginCall call) {
        try {
            PackageManager manager = getContext().getPackageManager();
            ApplicationInfo info = manager.getApplicationInfo(getContext().getPackageName(), PackageManager.GET_META_DATA);
            Bundle metaData = info.metaData;
            call.resolve(valueOf(metaData == null ? null : metaData.getString(CHANNEL_META_DATA)));
        } catch (PackageManager.NameNotFoundException e) {
            call.reject(e.getMessage(), "CHANNEL_UNAVAILABLE", e);
        }
    }

    /** No vendor advertising-id SDK is part of this build, so there is none to give. */
    @PluginMethod
    public void getOAID(PluginCall call) {
        call.resolve(valueOf(null));
    }

    /** Starts attribution: a click id that arrived with the launch is reported from now on. */
    @PluginMethod
    public void initAppConvertWithActivity(PluginCall call) {
        synchronized (this) {
            attributionStarted = true;
        }
        readClickId(getActivity().getIntent());
        call.resolve();
    }

    /** The app's page in the system settings, where a refused photo permission can be granted. */
    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    /** The app's answer to a call made by this module; only its outcome is of interest here. */
    @PluginMethod
    public void answer(PluginCall call) {
        String outcome = call.getString("outcome", "");
        if (!"result".equals(outcome)) {
            Logger.warn("DomivoDevice", "callPostBDAD answered " + outcome + ": " + call.getString("message", ""));
        }
        call.resolve();
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        readClickId(intent);
    }

    // Launch intents arrive on the main thread, plugin calls on the bridge's.
    private synchronized void readClickId(Intent intent) {
        Uri data = intent == null ? null : intent.getData();
        String clickId = data == null || data.isOpaque() ? null : data.getQueryParameter(CLICK_ID_PARAMETER);
        if (clickId != null && PLAUSIBLE_CLICK_ID.matcher(clickId).matches()) {
            pendingClickId = clickId;
        } else if (clickId != null) {
            Logger.warn("DomivoDevice", "ignored a click id of " + clickId.length() + " characters that is not plausible");
        }
        if (attributionStarted && pendingClickId != null) {
            if (rememberPosted(pendingClickId)) postBdad(pendingClickId);
            pendingClickId = null;
        }
    }

    /** Adds the id to those reported; false when it was reported before. */
    private boolean rememberPosted(String clickId) {
        SharedPreferences store = getContext().getSharedPreferences(POSTED_CLICK_IDS, Context.MODE_PRIVATE);
        String kept = store.getString(POSTED_CLICK_IDS, "");
        List<String> posted = new ArrayList<>();
        if (!kept.isEmpty()) posted.addAll(Arrays.asList(kept.split("\n")));
        if (posted.contains(clickId)) return false;
        posted.add(clickId);
        while (posted.size() > POSTED_CLICK_IDS_KEPT) posted.remove(0);
        // String.join is newer than the oldest Android the app runs on.
        StringBuilder joined = new StringBuilder();
        for (String id : posted) joined.append(joined.length() == 0 ? "" : "\n").append(id);
        store.edit().putString(POSTED_CLICK_IDS, joined.toString()).apply();
        return true;
    }

    /** Asks the app to send the attribution report; kept until the app listens. */
    private void postBdad(String clickId) {
        JSObject call = new JSObject();
        call.put("callId", "native-" + lastCallId.incrementAndGet());
        call.put("method", "callPostBDAD");
        call.put("argument", clickId);
        notifyListeners("methodCall", call, true);
    }

    private static JSObject valueOf(String value) {
        JSObject answer = new JSObject();
        answer.put("value", value == null ? JSONObject.NULL : value);
        return answer;
    }
}
