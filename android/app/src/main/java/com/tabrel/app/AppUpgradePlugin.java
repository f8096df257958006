package com.tabrel.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import org.json.JSONArray;

/** The native side of the "appupgrade" channel: app markets, the package folder and the installer. */
@CapacitorPlugin(name = "appupgrade")
public class AppUpgradePlugin extends Plugin {

    private static final String APK_FOLDER = "apk";
    private static final String APK_TYPE = "application/vnd.android.package-archive";

    /** Inside the app's own files, which the FileProvider offers (res/xml/file_paths.xml). */
    private File apkFolder() {
        return new File(getContext().getFilesDir(), APK_FOLDER);
    }

    @PluginMethod
    public void getApkDownloadPath(PluginCall call) {
        File folder = apkFolder();
        if (!folder.isDirectory() && !folder.mkdirs()) {
            call.reject("the package folder cannot be created");
            return;
        }
        JSObject answer = new JSObject();
        answer.put("path", folder.getAbsolutePath());
        call.resolve(answer);
    }

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("no package path");
            return;
        }
        Context context = getContext();
        File file;
        try {
            // Only a package inside the app's own folder is handed to the installer.
            file = new File(path).getCanonicalFile();
            String folder = apkFolder().getCanonicalPath() + File.separator;
            if (!file.getPath().startsWith(folder) || !file.getName().endsWith(".apk") || !file.isFile()) {
                call.reject("not a downloaded package");
                return;
            }
        } catch (IOException e) {
            call.reject("the package path cannot be read", e);
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.getPackageManager().canRequestPackageInstalls()) {
            // The user has to allow this app to install packages first; the installation itself did not start.
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()));
            settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
            try {
                context.startActivity(settings);
            } catch (ActivityNotFoundException ignored) {
                // Nothing to open: the rejection below still tells the caller.
            }
            call.reject("installing packages is not allowed for this app", "NOT_ALLOWED");
            return;
        }
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, APK_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no installer", e);
        }
    }

    @PluginMethod
    public void getInstallMarket(PluginCall call) {
        JSArray packages = call.getArray("packages", new JSArray());
        PackageManager manager = getContext().getPackageManager();
        JSONArray installed = new JSONArray();
        for (int i = 0; i < packages.length(); i++) {
            String name = packages.optString(i, "");
            if (name.isEmpty()) continue;
            try {
                manager.getPackageInfo(name, 0);
                installed.put(name);
            } catch (PackageManager.NameNotFoundException ignored) {
                // Not installed (or not visible: the manifest lists the markets it may see).
            }
        }
        JSObject answer = new JSObject();
        answer.put("markets", installed);
        call.resolve(answer);
    }

    @PluginMethod
    public void toMarket(PluginCall call) {
        String marketPackage = call.getString("marketPackageName", "");
        String marketClass = call.getString("marketClassName", "");
        Context context = getContext();
        Uri page = Uri.parse("market://details?id=" + context.getPackageName());
        // The named activity first, then the market itself, then whichever market answers.
        Intent[] tries = {
            marketIntent(page, marketPackage, marketClass),
            marketIntent(page, marketPackage, ""),
            marketIntent(page, "", "")
        };
        for (Intent intent : tries) {
            if (intent == null) continue;
            try {
                context.startActivity(intent);
                call.resolve();
                return;
            } catch (ActivityNotFoundException | SecurityException ignored) {
                // Try the next, wider one.
            }
        }
        call.reject("no app market opens this app's page");
    }

    /** null when the names asked for are not given. */
    private static Intent marketIntent(Uri page, String marketPackage, String marketClass) {
        Intent intent = new Intent(Intent.ACTION_VIEW, page);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        boolean hasPackage = marketPackage != null && !marketPackage.isEmpty();
        boolean hasClass = marketClass != null && !marketClass.isEmpty();
        if (hasClass) {
            if (!hasPackage) return null;
            intent.setClassName(marketPackage, marketClass);
        } else if (hasPackage) {
            intent.setPackage(marketPackage);
        }
        return intent;
    }

    @PluginMethod
    public void toAppStore(PluginCall call) {
        call.unavailable("the App Store is on iOS");
    }
}
