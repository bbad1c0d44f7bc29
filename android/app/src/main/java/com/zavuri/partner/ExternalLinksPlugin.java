package com.zavuri.partner;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * Tells whether an application on the phone answers a link, and hands the link to it: a tel:
 * link to the dialler, a mailto: link to a mail application, any other link to its viewer. On
 * Android 11 and later the answer is only true for the kinds the manifest's queries name.
 */
@CapacitorPlugin(name = "ExternalLinks")
public class ExternalLinksPlugin extends Plugin {

    private static Intent intentFor(String url) {
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        String action;
        if (scheme.equals("tel")) action = Intent.ACTION_DIAL;
        else if (scheme.equals("mailto")) action = Intent.ACTION_SENDTO;
        else action = Intent.ACTION_VIEW;
        Intent intent = new Intent(action, uri);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return intent;
    }

    /** The call's link, or null once the call has been refused for want of one. */
    private static String linkOf(PluginCall call) {
        String url = call.getString("url");
        if (url == null) call.reject("A link is required");
        return url;
    }

    @PluginMethod
    public void canOpen(PluginCall call) {
        String url = linkOf(call);
        if (url == null) return;
        JSObject answer = new JSObject();
        answer.put("value", intentFor(url).resolveActivity(getContext().getPackageManager()) != null);
        call.resolve(answer);
    }

    @PluginMethod
    public void open(PluginCall call) {
        String url = linkOf(call);
        if (url == null) return;
        try {
            getContext().startActivity(intentFor(url));
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("No application on the phone opens this link");
        }
    }
}
