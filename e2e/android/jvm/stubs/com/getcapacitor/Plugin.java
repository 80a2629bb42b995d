package com.getcapacitor;

import android.content.Context;

/** Stand-in for the plugin base class: what our plugins call of it. */
public class Plugin {
    public void load() {}

    protected void handleOnDestroy() {}

    public Context getContext() {
        return new Context();
    }

    protected void notifyListeners(String eventName, JSObject data) {}

    /** Bridge.onDestroy calls this for every plugin. */
    public void destroy() {
        handleOnDestroy();
    }
}
