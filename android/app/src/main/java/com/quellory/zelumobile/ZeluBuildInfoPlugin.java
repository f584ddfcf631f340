package com.quellory.zelumobile;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system build's host, id and brand, which the Device plugin does not give (they identify the
 * device to the server), and whether this build carries the push service's configuration.
 */
@CapacitorPlugin(name = "ZeluBuildInfo")
public class ZeluBuildInfoPlugin extends Plugin {

    @PluginMethod
    public void getBuildInfo(PluginCall call) {
        JSObject result = new JSObject();
        result.put("host", Build.HOST);
        result.put("id", Build.ID);
        result.put("brand", Build.BRAND);
        call.resolve(result);
    }

    /** The push service's Gradle plugin turns app/google-services.json into this resource; without it push stays off. */
    @PluginMethod
    public void hasPushConfiguration(PluginCall call) {
        int id = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("configured", id != 0);
        call.resolve(result);
    }
}
