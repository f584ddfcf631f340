package com.quellory.zelumobile;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins must be known to the bridge before it starts
        registerPlugin(ZeluBuildInfoPlugin.class);
        registerPlugin(ZeluPrintingPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
