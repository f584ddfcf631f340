package com.quellory.zelumobile;

import android.content.ComponentName;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.content.pm.ServiceInfo;
import android.content.pm.Signature;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.ArrayList;
import java.util.List;

/**
 * The printing channel "com.quellory.zelumobile/printing": each call is handed to the company's
 * printing service on the device, which lays out and prints it. A print job carries the customer,
 * the amounts and the lines, so it goes only to a service of the package named in the build
 * settings whose signing certificate has one of the SHA-256 digests named there; any other app
 * that declares the action is never asked. Without such a service the call fails, and the app
 * shows that error.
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
        ComponentName service = findPrintingService(intent);
        if (service == null) {
            call.reject("No printing service is installed on this device.");
            return;
        }
        intent.setComponent(service);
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

    /** The company's service answering the action, or null when that package is absent or signed by another key. */
    private ComponentName findPrintingService(Intent intent) {
        String trustedPackage = BuildConfig.PRINTING_PACKAGE.trim();
        List<byte[]> digests = certificateDigests(BuildConfig.PRINTING_CERT_SHA256);
        if (trustedPackage.isEmpty() || digests.isEmpty()) return null;
        PackageManager packages = getContext().getPackageManager();
        intent.setPackage(trustedPackage);
        for (ResolveInfo found : packages.queryIntentServices(intent, 0)) {
            ServiceInfo info = found.serviceInfo;
            if (info == null || !trustedPackage.equals(info.packageName)) continue;
            if (isSignedBy(packages, info.packageName, digests)) return new ComponentName(info.packageName, info.name);
        }
        return null;
    }

    private static boolean isSignedBy(PackageManager packages, String packageName, List<byte[]> digests) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            for (byte[] digest : digests) {
                if (packages.hasSigningCertificate(packageName, digest, PackageManager.CERT_INPUT_SHA256)) return true;
            }
            return false;
        }
        // Before Android 9 there is no signing history: every signer of the package must be a trusted one.
        try {
            @SuppressWarnings("deprecation")
            PackageInfo info = packages.getPackageInfo(packageName, PackageManager.GET_SIGNATURES);
            @SuppressWarnings("deprecation")
            Signature[] signers = info.signatures;
            if (signers == null || signers.length == 0) return false;
            MessageDigest sha256 = MessageDigest.getInstance("SHA-256");
            for (Signature signer : signers) {
                byte[] digest = sha256.digest(signer.toByteArray());
                boolean trusted = false;
                for (byte[] known : digests) trusted |= MessageDigest.isEqual(known, digest);
                if (!trusted) return false;
            }
            return true;
        } catch (PackageManager.NameNotFoundException | NoSuchAlgorithmException e) {
            return false;
        }
    }

    /** "AB:CD:..." as keytool prints it, or plain hex; several separated by commas (a key rotation). */
    static List<byte[]> certificateDigests(String setting) {
        List<byte[]> digests = new ArrayList<>();
        for (String part : setting.split(",")) {
            String hex = part.replace(":", "").trim();
            if (!hex.matches("[0-9A-Fa-f]{64}")) continue;
            byte[] digest = new byte[32];
            for (int i = 0; i < 32; i++) digest[i] = (byte) Integer.parseInt(hex.substring(2 * i, 2 * i + 2), 16);
            digests.add(digest);
        }
        return digests;
    }
}
