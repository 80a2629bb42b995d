import { readFileSync } from 'node:fs';
import type { PluginHeader } from './plugin_headers';

// What the Android bridge puts in front of every page of the app, before
// any script of the page runs (@capacitor/android: Bridge.getJSInjector,
// JSExport.getGlobalJS / getPluginJS, JSInjector.getScriptString, injected
// through WebViewCompat.addDocumentStartJavaScript): the global object, the
// local server's address, the real native-bridge.js, and one object per
// plugin with a function per method, plus the headers. The app has no
// Cordova plugins, so the Cordova parts are empty. The web view's own
// `androidBridge` (MessageHandler: a WebMessageListener) is played by a
// Playwright binding that hands each message to Node.

export const SERVER_URL = 'https://localhost';
export const BRIDGE_BINDING = '__androidBridgeToNode';

const NATIVE_BRIDGE = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js';

/** JSExport.generateMethodJS, for one method. */
function methodJs(plugin: string, method: PluginHeader['methods'][number]): string {
  if (method.rtype === 'callback') {
    return `t['${method.name}'] = function(_options, _callback) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${method.name}', _options, _callback)\n}`;
  }
  if (method.rtype === 'promise') {
    return `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativePromise('${plugin}', '${method.name}', _options)\n}`;
  }
  return `t['${method.name}'] = function(_options) {\nreturn w.Capacitor.nativeCallback('${plugin}', '${method.name}', _options)\n}`;
}

/** JSExport.getPluginJS. */
function pluginJs(headers: readonly PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\nt.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      lines.push(methodJs(plugin.name, method));
    }
    lines.push('})(window);\n');
  }
  const header = headers.map((plugin) => ({ name: plugin.name, methods: plugin.methods }));
  return lines.join('\n') + '\nwindow.Capacitor.PluginHeaders = ' + JSON.stringify(header) + ';';
}

/**
 * The script for addInitScript: on the app's origin only (the document
 * start script is given for that origin alone), the web view's
 * androidBridge, then what JSInjector.getScriptString joins. A release
 * build: DEBUG and logging off.
 */
export function bridgeScript(headers: readonly PluginHeader[]): string {
  const globalJs = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
  const localUrlJs = `window.WEBVIEW_SERVER_URL = '${SERVER_URL}';`;
  const bridgeJs = readFileSync(NATIVE_BRIDGE, 'utf8');
  const webViewBridge = `window.androidBridge = { postMessage: function (message) { window['${BRIDGE_BINDING}'](String(message)); } };`;
  const injected = [globalJs, localUrlJs, bridgeJs, pluginJs(headers)].join('\n\n');
  return `if (location.origin === '${SERVER_URL}') {\n${webViewBridge}\n${injected}\n}`;
}
