import { describe, expect, it } from 'vitest';
import { NetworkPolicy } from './bridge/device';
import { pluginMethods, pluginName } from './bridge/plugin_headers';
import { base64Default, parseJson, streamAsString } from './bridge/plugins/capacitor_http';
import { fileOpenerRoots } from './bridge/plugins/sharing';
import { softInputMode } from './bridge/manifest';

// The imitation's own readings of the Android sources, on small samples of
// the forms those sources take.

describe('plugin headers from the sources', () => {
  it('reads Java methods, their return types and the plugin name', () => {
    const java = `
      @CapacitorPlugin(name = "Demo", permissions = { @Permission(strings = { "a" }, alias = "x") })
      public class DemoPlugin extends Plugin {
        @PluginMethod
        public void open(PluginCall call) {}
        @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
        public void watch(final PluginCall call) {}
        @PluginMethod(returnType = PluginMethod.RETURN_NONE)
        @SuppressWarnings("unused")
        public void fire(PluginCall call) {}
        public void helper(PluginCall call) {}
      }`;
    expect(pluginName(java)).toBe('Demo');
    expect(pluginMethods(java)).toEqual([{ name: 'open', rtype: 'promise' }, { name: 'watch', rtype: 'callback' }, { name: 'fire' }]);
  });

  it('reads Kotlin functions, and takes the class name where the annotation names none', () => {
    const kotlin = `
      @CapacitorPlugin(
          permissions = [Permission(strings = [Manifest.permission.CAMERA], alias = "camera")]
      )
      class CameraPlugin : Plugin() {
          @PluginMethod
          fun getPhoto(call: PluginCall) {}
          @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
          override fun readChunks(call: PluginCall) {}
      }`;
    expect(pluginName(kotlin)).toBe('CameraPlugin');
    expect(pluginMethods(kotlin)).toEqual([{ name: 'getPhoto', rtype: 'promise' }, { name: 'readChunks', rtype: 'callback' }]);
    expect(pluginName('class Helper {}')).toBeNull();
  });
});

describe('HttpRequestHandler\'s reading of a body', () => {
  it.each([
    ['{"rtn":0}', { rtn: 0 }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['  ', ''],
    ['"text"', 'text'],
    ['42', 42],
    ['-1.5', -1.5],
    ['<html>', '<html>'],
  ])('parses %j as JSON the way org.json does', (input, value) => {
    expect(parseJson(input)).toEqual(value);
  });

  it('refuses a whole number past 32 bits, as Integer.parseInt does', () => {
    expect(() => parseJson('4294967296')).toThrow(expect.objectContaining({ javaClass: 'NumberFormatException' }));
  });

  it('joins lines by "\\n" and drops the last line end; Base64 comes in lines of 76', () => {
    expect(streamAsString(Buffer.from('a\r\nb\rc\n'))).toBe('a\nb\nc');
    const encoded = base64Default(Buffer.alloc(100, 1));
    expect(encoded.split('\n').map((line) => line.length)).toEqual([76, 60, 0]);
  });
});

describe('the app\'s Android resources', () => {
  it('allows clear text only to the domains listed, subdomains only where asked', () => {
    const policy = new NetworkPolicy(`<network-security-config><base-config cleartextTrafficPermitted="false" />
      <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">api.example.test</domain><domain includeSubdomains="true">lan.test</domain></domain-config></network-security-config>`);
    expect(['api.example.test', 'API.example.test', 'x.api.example.test', 'lan.test', 'a.lan.test', 'other.test'].map((host) => policy.cleartextPermitted(host))).toEqual([true, true, false, true, true, false]);
  });

  it('opens files only from the app\'s files and its external files, as the app\'s file_opener_paths.xml says', () => {
    expect(fileOpenerRoots().map((root) => root.dir)).toEqual(['/data/user/0/com.quellora.client/files', '/storage/emulated/0/Android/data/com.quellora.client/files']);
  });

  it('never lets the window shrink for the keyboard', () => {
    expect(softInputMode()).toBe('adjustNothing');
  });
});
