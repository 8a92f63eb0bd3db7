package com.quibbo.customer;

import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge starts; the npm ones register themselves.
        registerPlugin(PaytmPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
