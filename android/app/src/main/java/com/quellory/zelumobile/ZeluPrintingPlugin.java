package com.quellory.zelumobile;

import android.content.ComponentName;
import android.content.Intent;
import android.content.pm.ResolveInfo;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;

/**
 * The printing channel "com.quellory.zelumobile/printing": each call is handed to the printing
 * service installed on the device (a service answering the action below), which lays out and prints
 * it. Without such a service the call fails, and the app shows that error.
 */
@CapacitorPlugin(name = "ZeluPrinting")
public class ZeluPrintingPlugin extends Plugin {

    static final String CHANNEL = "com.quellory.zelumobile/printing";
    static final String ACTION = "com.quellory.zelumobile.PRINT";

    @PluginMethod
    public void printObject(PluginCall call) {
        JSObject args = new JSObject();
        args.put("data", call.getObject("data"));
        args.put("entityType", call.getString("entityType"));
        args.put("formula", call.getString("formula"));
        forward(call, "printObject", args);
    }

    @PluginMethod
    public void printList(PluginCall call) {
        JSObject args = new JSObject();
        args.put("data", call.getArray("data"));
        args.put("entityType", call.getString("entityType"));
        args.put("formula", call.getString("formula"));
        forward(call, "printList", args);
    }

    @PluginMethod
    public void printImages(PluginCall call) {
        JSObject args = new JSObject();
        args.put("data", call.getData().opt("data"));
        forward(call, "printImages", args);
    }

    private void forward(PluginCall call, String method, JSObject args) {
        Intent intent = new Intent(ACTION);
        List<ResolveInfo> services = getContext().getPackageManager().queryIntentServices(intent, 0);
        if (services.isEmpty() || services.get(0).serviceInfo == null) {
            call.reject("No printing service is installed on this device.");
            return;
        }
        ResolveInfo service = services.get(0);
        intent.setComponent(new ComponentName(service.serviceInfo.packageName, service.serviceInfo.name));
        intent.putExtra("channel", CHANNEL);
        intent.putExtra("method", method);
        intent.putExtra("arguments", args.toString());
        try {
            if (getContext().startService(intent) == null) {
                call.reject("The printing service could not be started.");
                return;
            }
        } catch (RuntimeException e) {
            call.reject("The printing service refused the job: " + e.getMessage(), e);
            return;
        }
        call.resolve();
    }
}
