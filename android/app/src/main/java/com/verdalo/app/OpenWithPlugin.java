package com.verdalo.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Opens a web address in a named app (the coupon link in Taobao). Resolves completed=false when the
 * package is not installed or does not take the address, so the web side opens the browser instead.
 * The package must be listed under <queries> in the manifest to be seen on Android 11 and later.
 */
@CapacitorPlugin(name = "OpenWith")
public class OpenWithPlugin extends Plugin {

    @PluginMethod
    public void openInPackage(PluginCall call) {
        String url = call.getString("url", "");
        String packageName = call.getString("package", "");
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme();
        if (packageName.isEmpty() || !("http".equalsIgnoreCase(scheme) || "https".equalsIgnoreCase(scheme))) {
            call.reject("an http(s) address and a package are needed");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.setPackage(packageName);
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        boolean completed = false;
        if (intent.resolveActivity(getContext().getPackageManager()) != null) {
            try {
                getActivity().startActivity(intent);
                completed = true;
            } catch (ActivityNotFoundException | SecurityException e) {
                completed = false;
            }
        }
        JSObject result = new JSObject();
        result.put("completed", completed);
        call.resolve(result);
    }
}
