/*
 * Checks the imitated Android bridge in two ways. The first groups pass small source, body and
 * configuration samples straight to its readers and compare the results. The last group runs real
 * requests through the HTTP plugin against a local server, with a new policy, network and bridge
 * for each call, and looks at the result the bridge would send back. That group shares the server,
 * its port and the list of requests seen, so the port is usable only after `beforeAll`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DeviceNetwork, NetworkPolicy } from './bridge/device';
import { NativeBridge, PluginCall } from './bridge/native_bridge';
import { pluginMethods, pluginName } from './bridge/plugin_headers';
import { base64Default, capacitorHttp, parseJson, streamAsString } from './bridge/plugins/capacitor_http';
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
    // A method marked RETURN_NONE is still listed, but without an `rtype`.
    expect(pluginMethods(java)).toEqual([{ name: 'open', rtype: 'promise' }, { name: 'watch', rtype: 'callback' }, { name: 'fire' }]);
  });

  it('reads Kotlin functions, and takes the class name where the annotation names none', () => {
    // The annotation spans several lines and holds a nested one, and `readChunks` carries an
    // `override` modifier. Neither may hide the class or the function from the reader.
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
    // The class name stands in only for an annotated class; a plain class is no plugin and gives
    // null.
    expect(pluginName('class Helper {}')).toBeNull();
  });
});

describe('HttpRequestHandler\'s reading of a body', () => {
  // A blank body becomes an empty text, and text that is no JSON comes back unchanged instead of
  // throwing.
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
    // 4294967296 is 2 to the power of 32, while a Java int ends at 2147483647. The match is on the
    // Java class name the error carries, not on its message.
    expect(() => parseJson('4294967296')).toThrow(expect.objectContaining({ javaClass: 'NumberFormatException' }));
  });

  it('joins lines by "\\n" and drops the last line end; Base64 comes in lines of 76', () => {
    // "\r\n", a lone "\r" and "\n" each end one line, so the sample holds three lines.
    expect(streamAsString(Buffer.from('a\r\nb\rc\n'))).toBe('a\nb\nc');
    const encoded = base64Default(Buffer.alloc(100, 1));
    // 100 bytes make 34 groups of four characters, 136 in all, which split into 76 and 60. The 0
    // is the empty text after the final line end.
    expect(encoded.split('\n').map((line) => line.length)).toEqual([76, 60, 0]);
  });
});

describe('the app\'s Android resources', () => {
  it('allows clear text only to the domains listed, subdomains only where asked', () => {
    const policy = new NetworkPolicy(`<network-security-config><base-config cleartextTrafficPermitted="false" />
      <domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">api.example.test</domain><domain includeSubdomains="true">lan.test</domain></domain-config></network-security-config>`);
    // In order: a listed host, the same in capitals, its subdomain, a host listed with subdomains,
    // a subdomain of that, and an unlisted host that falls back to the base configuration.
    expect(['api.example.test', 'API.example.test', 'x.api.example.test', 'lan.test', 'a.lan.test', 'other.test'].map((host) => policy.cleartextPermitted(host))).toEqual([true, true, false, true, true, false]);
  });

  it('opens files only from the app\'s files and its external files, as the app\'s file_opener_paths.xml says', () => {
    expect(fileOpenerRoots().map((root) => root.dir)).toEqual(['/data/user/0/com.quellora.client/files', '/storage/emulated/0/Android/data/com.quellora.client/files']);
  });

  it('never lets the window shrink for the keyboard', () => {
    // With this mode Android neither resizes nor pans the window when the keyboard opens, so the
    // page itself has to keep a focused field in view.
    expect(softInputMode()).toBe('adjustNothing');
  });
});

/** 60 bytes in Base64: 80 characters, which Base64.DEFAULT breaks after 76. */
const SIXTY_BYTES = Buffer.alloc(60, 7).toString('base64');

describe('the HTTP plugin\'s answers', () => {
  // Filled by the server once a request's body has fully arrived. It outlives each test, so a test
  // that reads it has to empty it first.
  const seen: { method: string; url: string; body: string }[] = [];
  let server: Server;
  let port = 0;
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        seen.push({ method: req.method ?? '', url: req.url ?? '', body });
        const routes: Record<string, () => void> = {
          '/json': () => res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8' }).end('{"rtn":0,"biz":[1]}'),
          '/token': () => res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"rtn":401,"msg":"token无效"}'),
          '/gone': () => res.writeHead(404).end(),
          '/bytes': () => res.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.alloc(60, 7)),
          '/same': () => res.writeHead(302, { Location: '/json' }).end(),
          '/to-https': () => res.writeHead(302, { Location: `https://api.quellora.test:${port}/json` }).end(),
        };
        // The query is cut off before the lookup. A path outside the table answers 500, so a
        // mistyped path fails its test instead of passing as one of the cases.
        (routes[(req.url ?? '').split('?')[0]!] ?? (() => res.writeHead(500).end()))();
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** One call of CapacitorHttp.request, and what the bridge would send back. */
  async function request(options: Record<string, unknown>, allowed = true): Promise<Record<string, unknown>> {
    // There is no domain section, so `allowed` decides for every host.
    const policy = new NetworkPolicy(`<network-security-config><base-config cleartextTrafficPermitted="${allowed}" /></network-security-config>`);
    const network = new DeviceNetwork(policy, '');
    // Leads the made-up host name to the local server, so no name lookup is needed while the
    // policy still judges the name.
    network.route('api.quellora.test', port, { host: '127.0.0.1', port });
    const answers: Record<string, unknown>[] = [];
    // Overrides `send` to keep each result in `answers` instead of passing it on to a page.
    const bridge = new (class extends NativeBridge {
      override send(result: Record<string, unknown>) {
        answers.push(result);
        return Promise.resolve();
      }
    })([]);
    // The caller's options are spread last, so they replace the empty `headers` when they bring
    // their own.
    const call = new PluginCall(bridge, { callbackId: '1', pluginId: 'CapacitorHttp', methodName: 'request', options: { headers: {}, ...options } });
    await capacitorHttp(network).answers.request!(call);
    // Read as soon as the handler's promise settles, so the plugin must have sent its result by
    // then.
    return answers[0]!;
  }
  // A function, since `port` is still 0 while the tests are being collected. The table below lists
  // bare paths for the same reason.
  const at = (path: string) => `http://api.quellora.test:${port}${path}`;

  it('writes a body for a POST and none for a GET that carries one', async () => {
    seen.length = 0;
    await request({ url: at('/json'), method: 'GET', data: '["A1"]' });
    await request({ url: at('/json'), method: 'POST', data: '["A1"]' });
    expect(seen.map(({ method, body }) => [method, body])).toEqual([['GET', ''], ['POST', '["A1"]']]);
  });

  // A 401 with a body still counts as a success, marked by `error`, while a 404 without a body is
  // a failure. The 60 bytes give 80 characters, broken into 76 and 4, with a line end after both.
  it.each([
    ['a JSON success, parsed', '/json', 'text', { success: true, data: { status: 200, data: { rtn: 0, biz: [1] } } }],
    ['an error status with a JSON body, parsed and marked', '/token', 'text', { success: true, data: { status: 401, data: { rtn: 401, msg: 'token无效' }, error: true } }],
    ['an error status without a body, a rejection', '/gone', 'text', { success: false, error: { code: 'FileNotFoundException' } }],
    ['other bytes asked as an array buffer, as Base64', '/bytes', 'arraybuffer', { success: true, data: { status: 200, data: SIXTY_BYTES.slice(0, 76) + '\n' + SIXTY_BYTES.slice(76) + '\n' } }],
    ['a redirect on the same protocol, followed', '/same', 'text', { success: true, data: { status: 200, data: { rtn: 0, biz: [1] } } }],
    ['a redirect to https, not followed', '/to-https', 'text', { success: true, data: { status: 302 } }],
  ])('answers %s', async (_case, path, responseType, expected) => {
    // `toMatchObject` compares only the fields a row names, so the https redirect is checked by
    // its 302 alone.
    expect(await request({ url: at(path), method: 'GET', responseType })).toMatchObject(expected);
  });

  it('refuses clear text to a host the network security configuration keeps to https', async () => {
    // The server would answer this path with 200, so the failure can come only from the policy.
    // The message names the host without its port.
    expect(await request({ url: at('/json'), method: 'GET' }, false)).toMatchObject({
      success: false,
      error: { code: 'UnknownServiceException', message: 'CLEARTEXT communication to api.quellora.test not permitted by network security policy' },
    });
  });
});
