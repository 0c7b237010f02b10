package com.kestro.zodoruvede;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.kestro.zodoruvede.device.DomivoDevicePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins of the app itself must be known before the bridge starts.
        registerPlugin(DomivoDevicePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
