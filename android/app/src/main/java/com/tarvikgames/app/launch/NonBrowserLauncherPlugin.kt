package com.tarvikgames.app.launch

import android.content.ActivityNotFoundException
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/**
 * Opens an address in an app that is not a browser (a banner's link in Telegram, say), or answers
 * that none took it. The other ways of opening an address are @capacitor/app-launcher's.
 */
@CapacitorPlugin(name = "NonBrowserLauncher")
class NonBrowserLauncherPlugin : Plugin() {

    @PluginMethod
    fun open(call: PluginCall) {
        val url = call.getString("url")
        if (url.isNullOrEmpty()) {
            call.reject("Must provide a url to open")
            return
        }
        val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url))
            .addCategory(Intent.CATEGORY_BROWSABLE)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
        val opened = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            start(intent.addFlags(Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER))
        } else {
            nonBrowserHandler(intent)?.let { start(intent.setPackage(it)) } ?: false
        }
        val result = JSObject()
        result.put("completed", opened)
        call.resolve(result)
    }

    private fun start(intent: Intent): Boolean =
        try {
            activity.startActivity(intent)
            true
        } catch (error: ActivityNotFoundException) {
            false
        }

    /** Before Android 11: the first app that handles the address and does not handle every web page. */
    private fun nonBrowserHandler(intent: Intent): String? {
        val packageManager = context.packageManager
        val browsers = handlers(packageManager, Intent(Intent.ACTION_VIEW, Uri.parse("https://")).addCategory(Intent.CATEGORY_BROWSABLE))
        return handlers(packageManager, intent).firstOrNull { it !in browsers }
    }

    @Suppress("DEPRECATION")
    private fun handlers(packageManager: PackageManager, intent: Intent): Set<String> =
        packageManager.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)
            .map { it.activityInfo.packageName }
            .toSet()
}
