package com.tarvikgames.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tarvikgames.app.launch.NonBrowserLauncherPlugin;
import com.tarvikgames.app.upi.UpiLauncherPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm packages' plugins are registered by Capacitor itself.
        registerPlugin(UpiLauncherPlugin.class);
        registerPlugin(NonBrowserLauncherPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
