package com.quorva.ai.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONObject;

/**
 * The native half of the one-key login channel "shanyan". The app sends a
 * command as {@code invoke({method, arguments})} and reads the answer from
 * {@code value}; the SDK's events go to the app as the "call" event with
 * {@code {method, arguments}} ("onReceiveAuthPageEvent",
 * "onReceiveClickWidgetEvent", "onReceiveAuthEvent", "onReceivePrivacyEvent").
 *
 * No carrier SDK is wired into this shell yet: "init" and "openLoginAuth"
 * answer a result that is not a success (code -1, "not available"), so the
 * app opens its main sign-in page instead, and every other command answers
 * null. Wiring a real SDK means answering each command from the SDK here
 * and forwarding its callbacks with {@code notifyListeners("call", ...)}.
 */
@CapacitorPlugin(name = "shanyan")
public class ShanyanPlugin extends Plugin {

    static final int NOT_AVAILABLE = -1;

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        JSObject answer = new JSObject();
        if ("init".equals(method) || "openLoginAuth".equals(method)) {
            JSObject result = new JSObject();
            result.put("code", NOT_AVAILABLE);
            result.put("message", "not available");
            answer.put("value", result);
        } else {
            answer.put("value", JSONObject.NULL);
        }
        call.resolve(answer);
    }
}
