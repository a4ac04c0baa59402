package com.quorva.ai.plugins;

import android.app.Activity;
import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.quorva.ai.BuildConfig;

/**
 * The shell's own channel: which store the build was made for (the install
 * channel, a build setting of each edition), the home-screen intent and
 * ending the process.
 */
@CapacitorPlugin(name = "AppNativeChannel")
public class NativeChannelPlugin extends Plugin {

    @PluginMethod
    public void getChannel(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("channel", BuildConfig.INSTALL_CHANNEL);
        call.resolve(answer);
    }

    /** Sends the app to the home screen without closing it. */
    @PluginMethod
    public void moveToHomeScreen(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("No activity");
            return;
        }
        Intent home = new Intent(Intent.ACTION_MAIN);
        home.addCategory(Intent.CATEGORY_HOME);
        home.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        activity.runOnUiThread(() -> activity.startActivity(home));
        call.resolve();
    }

    /** Ends the process at once with exit code 0 (the page has no more to say). */
    @PluginMethod
    public void exitApp(PluginCall call) {
        call.resolve();
        Activity activity = getActivity();
        if (activity == null) {
            System.exit(0);
            return;
        }
        activity.runOnUiThread(() -> {
            activity.finishAffinity();
            System.exit(0);
        });
    }
}
