package de.ornik.velmora;

import android.app.Activity;
import android.content.res.Configuration;
import android.graphics.Color;
import android.view.View;
import android.view.Window;

import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own plugin: the page is drawn edge to edge under the system bars, and
 * the web side learns how much of it they cover ("insets", in view pixels, the
 * same unit as CSS pixels) and tells the bars which content style and colour to take.
 *
 * Capacitor's own SystemBars plugin would also listen for insets on the decor view and
 * re-apply its bar style on every configuration change; capacitor.config.json keeps it
 * from loading, and this plugin re-applies the page's style itself after such a change.
 */
@CapacitorPlugin(name = "VelmoraInsets")
public class VelmoraInsetsPlugin extends Plugin {

    // Written on the UI thread (the insets listener), read on the plugin thread (getInsets
    // when it cannot reach the view); volatile so the reader sees the newest record.
    private volatile JSObject zuletzt = leer();
    // The style the page asked for last, re-applied after a configuration change.
    private volatile Boolean leisteDunkel = null;
    private volatile String leisteFarbe = null;

    @Override
    public void load() {
        Activity activity = getActivity();
        Window window = activity.getWindow();
        WindowCompat.setDecorFitsSystemWindows(window, false);
        View decor = window.getDecorView();
        ViewCompat.setOnApplyWindowInsetsListener(decor, (view, insets) -> {
            zuletzt = alsJs(insets);
            notifyListeners("insets", zuletzt);
            return ViewCompat.onApplyWindowInsets(view, insets);
        });
        decor.post(() -> ViewCompat.requestApplyInsets(decor));
    }

    @PluginMethod
    public void getInsets(PluginCall call) {
        // Plugin methods run on the plugin thread; views may only be read on the UI thread.
        getActivity().runOnUiThread(() -> {
            WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(getActivity().getWindow().getDecorView());
            if (insets != null) {
                zuletzt = alsJs(insets);
            }
            call.resolve(zuletzt);
        });
    }

    @PluginMethod
    public void setBarStyle(PluginCall call) {
        boolean dark = Boolean.TRUE.equals(call.getBoolean("dark", false));
        String color = call.getString("color");
        leisteDunkel = dark;
        leisteFarbe = color;
        getActivity().runOnUiThread(() -> {
            wendeLeisteAn(dark, color);
            call.resolve();
        });
    }

    /** Rotation, dark mode or a resize: the bars fall back to the theme's style unless told again. */
    @Override
    protected void handleOnConfigurationChanged(Configuration neu) {
        super.handleOnConfigurationChanged(neu);
        Boolean dark = leisteDunkel;
        String color = leisteFarbe;
        getActivity().runOnUiThread(() -> {
            if (dark != null) {
                wendeLeisteAn(dark, color);
            }
            ViewCompat.requestApplyInsets(getActivity().getWindow().getDecorView());
        });
    }

    /** On the UI thread only. */
    private void wendeLeisteAn(boolean dark, String color) {
        Window window = getActivity().getWindow();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        // A dark page wants light bar content, and the other way round.
        controller.setAppearanceLightStatusBars(!dark);
        controller.setAppearanceLightNavigationBars(!dark);
        if (color != null && color.matches("#[0-9a-f]{6}")) {
            int farbe = Color.parseColor(color);
            window.setStatusBarColor(farbe);
            window.setNavigationBarColor(farbe);
        }
    }

    private JSObject alsJs(WindowInsetsCompat insets) {
        Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        float dichte = getContext().getResources().getDisplayMetrics().density;
        JSObject js = new JSObject();
        js.put("top", Math.round(bars.top / dichte));
        js.put("bottom", Math.round(bars.bottom / dichte));
        js.put("left", Math.round(bars.left / dichte));
        js.put("right", Math.round(bars.right / dichte));
        return js;
    }

    private static JSObject leer() {
        JSObject js = new JSObject();
        js.put("top", 0);
        js.put("bottom", 0);
        js.put("left", 0);
        js.put("right", 0);
        return js;
    }
}
