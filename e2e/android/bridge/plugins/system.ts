import { readFileSync } from 'node:fs';
import type { AndroidDevice } from '../device';
import type { NativeBridge, NativePlugin } from '../native_bridge';

// The phone and the system around the app.

/** @capacitor/device, android/src/main/java/com/capacitorjs/plugins/device/DevicePlugin.java (getInfo, getId, getLanguageCode) on a Pixel 7. */
export function devicePlugin(): NativePlugin {
  return {
    answers: {
      getInfo: (call) =>
        call.resolve({
          memUsed: 52_428_800,
          model: 'Pixel 7',
          operatingSystem: 'android',
          osVersion: '14',
          androidSDKVersion: 34,
          platform: 'android',
          manufacturer: 'Google',
          isVirtual: false,
          name: '销售部的Pixel',
          webViewVersion: '131.0.6778.135',
        }),
      getId: (call) => call.resolve({ identifier: '5f2d3c1b9a8e7d60' }),
      getLanguageCode: (call) => call.resolve({ value: 'zh' }),
      getLanguageTag: (call) => call.resolve({ value: 'zh-CN' }),
    },
  };
}

/** versionName and versionCode as android/app/build.gradle computes them. */
function apkVersion(): { version: string; build: string } {
  const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
  const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
  return { version, build: String(major * 10000 + minor * 100 + patch) };
}

/**
 * @capacitor/app, android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java:
 * the back button goes to the "backButton" listeners when there are any,
 * else the web view goes back or the activity finishes; exitApp finishes it.
 * getInfo's version is the APK's, which android/app/build.gradle takes
 * from package.json ("1.4.2" and 10402).
 */
export function appPlugin(bridge: NativeBridge): NativePlugin & { backButton(): void; resume(): void; exited: boolean } {
  const plugin = {
    exited: false,
    backButton() {
      if (bridge.hasListeners('App', 'backButton')) bridge.notify('App', 'backButton', { canGoBack: false });
      else plugin.exited = true;
    },
    resume() {
      bridge.notify('App', 'resume', {});
      bridge.notify('App', 'appStateChange', { isActive: true });
    },
    answers: {
      exitApp(call) {
        plugin.exited = true;
        call.resolve();
      },
      getInfo: (call) => call.resolve({ name: 'Quellora', id: 'com.quellora.client', ...apkVersion() }),
      getState: (call) => call.resolve({ isActive: true }),
      getLaunchUrl: (call) => call.resolve(),
      minimizeApp: (call) => call.resolve(),
      toggleBackButtonHandler: (call) => call.resolve(),
    } as NativePlugin['answers'],
  };
  return plugin;
}

/** @capacitor/status-bar, android/src/main/java/com/capacitorjs/plugins/statusbar/StatusBarPlugin.java. */
export function statusBarPlugin(): NativePlugin & { state: { overlays: boolean; style: string; visible: boolean; color: string } } {
  const state = { overlays: false, style: 'DEFAULT', visible: true, color: '#000000' };
  return {
    state,
    answers: {
      setOverlaysWebView(call) {
        state.overlays = call.bool('overlay', true)!;
        call.resolve();
      },
      setStyle(call) {
        state.style = call.string('style', 'DEFAULT')!;
        call.resolve();
      },
      setBackgroundColor(call) {
        const color = call.string('color');
        if (!color) return call.reject('Color must be provided');
        state.color = color;
        call.resolve();
      },
      show(call) {
        state.visible = true;
        call.resolve();
      },
      hide(call) {
        state.visible = false;
        call.resolve();
      },
      getInfo: (call) => call.resolve({ visible: state.visible, style: state.style, color: state.color, overlays: state.overlays, height: 24 }),
    },
  };
}

/** @capacitor/screen-orientation, android/src/main/java/com/capacitorjs/plugins/screenorientation/ScreenOrientationPlugin.java. */
export function screenOrientationPlugin(): NativePlugin & { locks: string[] } {
  const locks: string[] = [];
  return {
    locks,
    answers: {
      orientation: (call) => call.resolve({ type: 'portrait-primary' }),
      lock(call) {
        const orientation = call.string('orientation');
        if (orientation === undefined) return call.reject("Input option 'orientation' must be provided.");
        locks.push(orientation);
        call.resolve();
      },
      unlock(call) {
        locks.push('unlocked');
        call.resolve();
      },
    },
  };
}

/**
 * @capacitor/keyboard, android/src/main/java/com/capacitorjs/plugins/keyboard/
 * KeyboardPlugin.java and Keyboard.java: at the start of the inset animation
 * "keyboardWillShow" with the keyboard's height in dp (CSS px), or
 * "keyboardWillHide" with nothing; at its end the "Did" events; each also as
 * a window event through Capacitor.triggerEvent.
 */
export function keyboardPlugin(bridge: NativeBridge): NativePlugin & { event(name: KeyboardEvent, height?: number): void } {
  return {
    event(name, height = 0) {
      const shows = name.endsWith('Show');
      bridge.eval(`window.Capacitor.triggerEvent && window.Capacitor.triggerEvent(${JSON.stringify(name)}, "window"${shows ? `, { 'keyboardHeight': ${height} }` : ''})`);
      bridge.notify('Keyboard', name, shows ? { keyboardHeight: height } : {});
    },
    answers: {
      show: (call) => call.resolve(),
      hide: (call) => call.resolve(),
      setAccessoryBarVisible: (call) => call.unimplemented(),
      setStyle: (call) => call.unimplemented(),
      setResizeMode: (call) => call.unimplemented(),
      getResizeMode: (call) => call.unimplemented(),
      setScroll: (call) => call.unimplemented(),
    },
  };
}

export type KeyboardEvent = 'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/**
 * @capacitor/app-launcher, android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java:
 * canOpenUrl asks whether an activity takes a VIEW intent for the address,
 * openUrl starts it. This phone has a dialler for "tel:" and nothing else.
 */
export function appLauncherPlugin(device: AndroidDevice): NativePlugin {
  const resolvable = (url: string) => url.startsWith('tel:');
  return {
    answers: {
      canOpenUrl(call) {
        const url = call.string('url');
        if (url === undefined) return call.reject('Must supply a url');
        call.resolve({ value: resolvable(url) });
      },
      openUrl(call) {
        const url = call.string('url');
        if (url === undefined) return call.reject('Must provide a url to open');
        if (!resolvable(url)) return call.resolve({ completed: false });
        device.intents.push({ action: 'android.intent.action.VIEW', data: url });
        call.resolve({ completed: true });
      },
    },
  };
}
