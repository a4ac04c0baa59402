package com.quorva.ai.plugins;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.location.LocationManager;
import android.net.Uri;
import android.provider.Settings;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Runtime permissions the other plugins do not cover: the microphone, the
 * calendar (read and write) and location, whether the device's location
 * service is on, and the app's page in the system settings.
 *
 * The page names a permission as "microphone", "calendarFullAccess" or
 * "locationWhenInUse" and gets back one of "granted", "denied" (may still be
 * asked) or "permanentlyDenied" (only the settings page can change it).
 */
@CapacitorPlugin(
    name = "AppPermissions",
    permissions = {
        @Permission(alias = PermissionsPlugin.MICROPHONE, strings = { Manifest.permission.RECORD_AUDIO }),
        @Permission(
            alias = PermissionsPlugin.CALENDAR,
            strings = { Manifest.permission.READ_CALENDAR, Manifest.permission.WRITE_CALENDAR }
        ),
        @Permission(alias = PermissionsPlugin.COARSE_LOCATION, strings = { Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = PermissionsPlugin.FINE_LOCATION, strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class PermissionsPlugin extends Plugin {

    static final String MICROPHONE = "microphone";
    static final String CALENDAR = "calendarFullAccess";
    static final String LOCATION = "locationWhenInUse";
    static final String COARSE_LOCATION = "coarseLocation";
    static final String FINE_LOCATION = "fineLocation";

    @PluginMethod
    public void status(PluginCall call) {
        String permission = permissionOf(call);
        if (permission != null) call.resolve(answer(stateOf(permission)));
    }

    @PluginMethod
    public void request(PluginCall call) {
        String permission = permissionOf(call);
        if (permission == null) return;
        if (stateOf(permission) == PermissionState.GRANTED) {
            call.resolve(answer(PermissionState.GRANTED));
        } else if (LOCATION.equals(permission)) {
            // Both at once: Android then lets the user choose precise or approximate.
            requestPermissionForAliases(new String[] { COARSE_LOCATION, FINE_LOCATION }, call, "afterRequest");
        } else {
            requestPermissionForAlias(permission, call, "afterRequest");
        }
    }

    @PermissionCallback
    private void afterRequest(PluginCall call) {
        String permission = permissionOf(call);
        if (permission != null) call.resolve(answer(stateOf(permission)));
    }

    @PluginMethod
    public void isLocationServiceOn(PluginCall call) {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        JSObject answer = new JSObject();
        answer.put("on", manager != null && LocationManagerCompat.isLocationEnabled(manager));
        call.resolve(answer);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent settings = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(settings);
        call.resolve();
    }

    /** The permission the call names, or null after rejecting a name this plugin does not know. */
    private String permissionOf(PluginCall call) {
        String permission = call.getString("permission", "");
        if (MICROPHONE.equals(permission) || CALENDAR.equals(permission) || LOCATION.equals(permission)) return permission;
        call.reject("Unknown permission");
        return null;
    }

    /** Location counts as granted with approximate access too (precise access always comes with it). */
    private PermissionState stateOf(String permission) {
        return getPermissionState(LOCATION.equals(permission) ? COARSE_LOCATION : permission);
    }

    private static JSObject answer(PermissionState state) {
        JSObject answer = new JSObject();
        if (state == PermissionState.GRANTED) {
            answer.put("status", "granted");
        } else if (state == PermissionState.DENIED) {
            answer.put("status", "permanentlyDenied");
        } else {
            answer.put("status", "denied");
        }
        return answer;
    }
}
