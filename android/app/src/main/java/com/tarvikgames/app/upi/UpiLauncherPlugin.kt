package com.tarvikgames.app.upi

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.graphics.Bitmap
import android.graphics.Canvas
import android.graphics.drawable.Drawable
import android.net.Uri
import android.os.Build
import android.util.Base64
import androidx.activity.result.ActivityResult
import com.getcapacitor.JSArray
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.ActivityCallback
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.ByteArrayOutputStream

/**
 * The UPI payment apps of the phone: which apps answer a `upi://pay` address, and a payment in one
 * of them. The web side (src/platform/nativeUpiLauncher.ts) turns the app's answer into a status
 * and the plugin's refusal codes into the launcher's texts; the checks of the receiver id and the
 * amount run there too, before this plugin is called.
 */
@CapacitorPlugin(name = "UpiLauncher")
class UpiLauncherPlugin : Plugin() {

    /** Every app with an activity for `upi://pay` (the manifest's `<queries>` makes them visible), once. */
    @PluginMethod
    fun getAllUpiApps(call: PluginCall) {
        val packageManager = context.packageManager
        val apps = JSArray()
        upiActivities(packageManager)
            .distinctBy { it.activityInfo.packageName }
            .forEach { info ->
                val app = JSObject()
                app.put("packageName", info.activityInfo.packageName)
                app.put("name", info.loadLabel(packageManager).toString())
                app.put("icon", pngBase64(info.loadIcon(packageManager)))
                apps.put(app)
            }
        val result = JSObject()
        result.put("apps", apps)
        call.resolve(result)
    }

    /**
     * Opens the chosen app on a `upi://pay` address with the payment's fields and answers, when the
     * app returns, with its response text and whether it ended as cancelled.
     */
    @PluginMethod
    fun startTransaction(call: PluginCall) {
        val packageName = call.getString("packageName")
        val fields = paymentFields.mapValues { (name, _) -> call.getString(name) }
        if (packageName.isNullOrEmpty() || fields.values.any { it.isNullOrEmpty() }) {
            call.reject("Incorrect parameters provided for transaction", INVALID_PARAMETERS)
            return
        }
        val address = Uri.Builder().scheme("upi").authority("pay")
        for ((name, key) in paymentFields) address.appendQueryParameter(key, fields[name])
        val intent = Intent(Intent.ACTION_VIEW, address.build()).setPackage(packageName)
        if (intent.resolveActivity(context.packageManager) == null) {
            call.reject("App not installed in user device.", APP_NOT_INSTALLED)
            return
        }
        try {
            startActivityForResult(call, intent, "transactionAnswered")
        } catch (error: ActivityNotFoundException) {
            bridge.releaseCall(call)
            call.reject("App not installed in user device.", APP_NOT_INSTALLED)
        } catch (error: SecurityException) {
            // The app does not let others start this activity with these parameters.
            bridge.releaseCall(call)
            call.reject("Incorrect parameters provided for transaction", INVALID_PARAMETERS)
        }
    }

    @ActivityCallback
    private fun transactionAnswered(call: PluginCall?, result: ActivityResult) {
        // After the system ended the app in the background the call is gone with it.
        if (call == null) return
        val answer = JSObject()
        answer.put("cancelled", result.resultCode == Activity.RESULT_CANCELED)
        result.data?.let { responseText(it) }?.let { answer.put("response", it) }
        bridge.releaseCall(call)
        call.resolve(answer)
    }

    private fun upiActivities(packageManager: PackageManager): List<ResolveInfo> {
        val intent = Intent(Intent.ACTION_VIEW, Uri.parse("upi://pay"))
        return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            packageManager.queryIntentActivities(intent, PackageManager.ResolveInfoFlags.of(0L))
        } else {
            @Suppress("DEPRECATION")
            packageManager.queryIntentActivities(intent, 0)
        }
    }

    /**
     * The app's answer as "key=value&..." text: most apps put it whole in the extra "response";
     * others give each value as an extra of its own, which are joined in that form.
     */
    private fun responseText(data: Intent): String? {
        val whole = data.getStringExtra("response")
        if (!whole.isNullOrBlank()) return whole
        val extras = data.extras ?: return null
        val pairs = extras.keySet().mapNotNull { key ->
            @Suppress("DEPRECATION")
            val value = extras.get(key) as? String
            value?.let { "${Uri.encode(key)}=${Uri.encode(it)}" }
        }
        return pairs.takeIf { it.isNotEmpty() }?.joinToString("&")
    }

    private fun pngBase64(icon: Drawable): String {
        val bitmap = Bitmap.createBitmap(ICON_SIDE, ICON_SIDE, Bitmap.Config.ARGB_8888)
        val drawable = icon.mutate()
        drawable.setBounds(0, 0, ICON_SIDE, ICON_SIDE)
        drawable.draw(Canvas(bitmap))
        val png = ByteArrayOutputStream()
        bitmap.compress(Bitmap.CompressFormat.PNG, 100, png)
        bitmap.recycle()
        return Base64.encodeToString(png.toByteArray(), Base64.NO_WRAP)
    }

    private companion object {
        const val INVALID_PARAMETERS = "INVALID_PARAMETERS"
        const val APP_NOT_INSTALLED = "APP_NOT_INSTALLED"

        /** Pixels of a side of the icons handed to the web side. */
        const val ICON_SIDE = 144

        /** The call's fields and the keys of the `upi://pay` address they fill, in the address's order. */
        val paymentFields = linkedMapOf(
            "receiverUpiId" to "pa",
            "receiverName" to "pn",
            "transactionRefId" to "tr",
            "transactionNote" to "tn",
            "amount" to "am",
            "currency" to "cu"
        )
    }
}
