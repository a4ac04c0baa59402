package com.quorva.ai;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.quorva.ai.plugins.GalleryPlugin;
import com.quorva.ai.plugins.NativeChannelPlugin;
import com.quorva.ai.plugins.PermissionsPlugin;
import com.quorva.ai.plugins.ShanyanPlugin;
import com.quorva.ai.plugins.WechatSdkPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the bridge is built in super.onCreate, so they go first.
        registerPlugin(NativeChannelPlugin.class);
        registerPlugin(PermissionsPlugin.class);
        registerPlugin(GalleryPlugin.class);
        registerPlugin(ShanyanPlugin.class);
        registerPlugin(WechatSdkPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
