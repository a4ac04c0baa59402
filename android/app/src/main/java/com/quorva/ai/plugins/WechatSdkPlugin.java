package com.quorva.ai.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The WeChat SDK's side of the app: registering the app, whether WeChat is
 * installed, the authorisation request, and WeChat's answers, which reach
 * the app as the "answer" event with {@code {type: "auth", errCode, code,
 * state}}.
 *
 * No WeChat SDK is wired into this shell yet (no maintained plugin exists
 * for this Capacitor version): the registration does nothing, WeChat is
 * reported as not installed, so the app shows no WeChat control, and an
 * authorisation request is refused. Wiring the SDK means registering with
 * its API here, asking it whether WeChat is installed, sending its
 * authorisation request, and forwarding the answer of its entry activity
 * with {@code notifyListeners("answer", ...)}.
 */
@CapacitorPlugin(name = "WechatSdk")
public class WechatSdkPlugin extends Plugin {

    @PluginMethod
    public void registerApp(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("installed", false);
        call.resolve(answer);
    }

    @PluginMethod
    public void sendAuth(PluginCall call) {
        call.reject("not available");
    }
}
