import type { DeviceNetwork } from '../device';
import type { NativePlugin, PluginCall } from '../native_bridge';
import { header, JavaException, openConnection, readAll } from '../url_connection';

// CapacitorHttp as @capacitor/android answers it:
// capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java (http:
// a rejection carries the exception's message, its class name as the code)
// and plugin/util/HttpRequestHandler.java (request, buildResponse, readData,
// parseJSON, readStreamAsString, readStreamAsBase64).

/** HttpRequestHandler.readStreamAsString: BufferedReader lines joined by "\n", no line end after the last. */
export function streamAsString(bytes: Buffer): string {
  if (bytes.length === 0) return '';
  const lines = bytes.toString('utf8').split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

/** android.util.Base64.encodeToString(.., DEFAULT): lines of 76 characters, each ended by "\n". */
export function base64Default(bytes: Buffer): string {
  const text = bytes.toString('base64');
  if (text === '') return '';
  return text.replace(/.{1,76}/g, '$&\n');
}

/** HttpRequestHandler.parseJSON (org.json's JSONObject, then JSONArray, else the text itself). */
export function parseJson(input: string): unknown {
  const trimmed = input.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/s.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    // Integer.parseInt: past 32 bits a NumberFormatException, which request() lets out.
    if (value > 2147483647 || value < -2147483648) throw new JavaException('NumberFormatException', `For input string: "${trimmed}"`);
    return value;
  }
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number(trimmed);
  try {
    const value: unknown = JSON.parse(input);
    if (value !== null && typeof value === 'object') return value;
  } catch {
    // JSONException: the text itself.
  }
  return input;
}

const isJson = (contentType: string | undefined) => contentType !== undefined && (contentType.includes('application/json') || contentType.includes('application/vnd.api+json'));

export function capacitorHttp(network: DeviceNetwork): NativePlugin {
  async function request(call: PluginCall, httpMethod?: string): Promise<void> {
    try {
      call.resolve(await send(call, httpMethod));
    } catch (error) {
      const failure = error instanceof JavaException ? error : new JavaException('IOException', String(error));
      call.reject(failure.message, failure.javaClass);
    }
  }

  /** HttpRequestHandler.request. */
  async function send(call: PluginCall, httpMethod?: string): Promise<object> {
    const method = (httpMethod ?? call.string('method', 'GET')!).toUpperCase();
    const headers = { ...((call.options.headers as Record<string, string> | undefined) ?? {}) };
    const userAgent = headers['x-cap-user-agent'];
    delete headers['x-cap-user-agent'];
    if (userAgent !== undefined) headers['User-Agent'] = userAgent;
    // A body only for the methods that change data: a GET writes none, whatever it carries.
    const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
    const data = call.options.data;
    const body = mutates && data !== undefined && data !== null ? Buffer.from(typeof data === 'string' ? data : JSON.stringify(data)) : undefined;
    let url: URL;
    try {
      url = new URL(call.string('url', '')!);
    } catch {
      throw new JavaException('MalformedURLException', 'no protocol: ' + call.string('url', ''));
    }
    const connection = await openConnection(network, {
      url: url.toString(),
      method,
      headers,
      body,
      connectTimeout: call.int('connectTimeout'),
      readTimeout: call.int('readTimeout'),
      followRedirects: call.bool('disableRedirects') !== true,
    });
    const bytes = await readAll(connection);
    const contentType = header(connection.headers, 'content-type');
    const responseType = call.string('responseType', 'text');
    // HttpURLConnection has an error stream for an error status with a body; without one the input stream throws.
    const errorStream = connection.status >= 400 && bytes.length > 0;
    if (connection.status >= 400 && !errorStream) throw new JavaException('FileNotFoundException', connection.url);
    let output: unknown;
    if (errorStream) output = isJson(contentType) ? parseJson(streamAsString(bytes)) : streamAsString(bytes);
    else if (contentType?.includes('application/json')) output = parseJson(streamAsString(bytes));
    else if (responseType === 'arraybuffer' || responseType === 'blob') output = base64Default(bytes);
    else if (responseType === 'json') output = parseJson(streamAsString(bytes));
    else output = streamAsString(bytes);
    return { status: connection.status, headers: connection.headers, url: connection.url, data: output, ...(errorStream ? { error: true } : {}) };
  }

  return {
    answers: {
      request: (call) => request(call),
      get: (call) => request(call, 'GET'),
      post: (call) => request(call, 'POST'),
      put: (call) => request(call, 'PUT'),
      patch: (call) => request(call, 'PATCH'),
      delete: (call) => request(call, 'DELETE'),
    },
  };
}
