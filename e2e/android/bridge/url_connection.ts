import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import { checkServerIdentity, type PeerCertificate } from 'node:tls';
import { createGunzip } from 'node:zlib';
import type { Readable } from 'node:stream';
import type { DeviceNetwork } from './device';

// java.net.HttpURLConnection as Android gives it (an OkHttp inside), the part
// that CapacitorHttp (HttpRequestHandler.java, HttpURLConnectionBuilder in
// CapacitorHttpUrlConnection.java) and Filesystem.downloadFile
// (LegacyFilesystemImplementation.kt) rely on: clear text only where the
// network security configuration allows the host; the connect and read
// timeouts (0 or none: no limit); redirects followed within the same
// protocol (never from http to https or back), at most 20, a POST turned
// into a GET on 301-303; "Accept-Encoding: gzip" added and the reply
// unpacked transparently (its Content-Encoding and Content-Length then
// dropped); "User-Agent: Dalvik/..." when none is given. Failures are the
// Java exceptions the plugins pass on, by class name and message.

export const DALVIK_AGENT = 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 7 Build/UQ1A.240105.004)';
const MAX_FOLLOW_UPS = 20;

/** An exception of the Java side: the plugins reject with its class name as the code. */
export class JavaException extends Error {
  constructor(
    readonly javaClass: string,
    message: string,
  ) {
    super(message);
    this.name = javaClass;
  }
}

export interface ConnectionRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: Buffer;
  connectTimeout?: number;
  readTimeout?: number;
  followRedirects: boolean;
}

export interface OpenConnection {
  /** Where the reply came from (after redirects). */
  url: string;
  status: number;
  /** Header names as the server wrote them, repeated values joined by ", ". */
  headers: Record<string, string>;
  body: Readable;
}

export function header(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/** The Java exception a Node failure of the connection comes out as. */
function javaFailure(error: NodeJS.ErrnoException, url: URL, port: number): JavaException {
  if (error instanceof JavaException) return error;
  switch (error.code) {
    case 'ECONNREFUSED':
      return new JavaException('ConnectException', `Failed to connect to ${url.hostname}/127.0.0.1:${port}`);
    case 'ECONNRESET':
      return new JavaException('SocketException', 'Connection reset');
    case 'ERR_TLS_CERT_ALTNAME_INVALID':
      return new JavaException('SSLPeerUnverifiedException', `Hostname ${url.hostname} not verified`);
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
    case 'SELF_SIGNED_CERT_IN_CHAIN':
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
      return new JavaException('SSLHandshakeException', 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.');
    default:
      return new JavaException('IOException', error.message);
  }
}

function once(network: DeviceNetwork, request: ConnectionRequest, url: URL): Promise<IncomingMessage> {
  const secure = url.protocol === 'https:';
  const port = Number(url.port || (secure ? 443 : 80));
  if (!secure && url.protocol !== 'http:') return Promise.reject(new JavaException('MalformedURLException', 'unknown protocol: ' + url.protocol.replace(':', '')));
  if (!secure && !network.policy.cleartextPermitted(url.hostname)) {
    return Promise.reject(new JavaException('UnknownServiceException', `CLEARTEXT communication to ${url.hostname} not permitted by network security policy`));
  }
  const destination = network.resolve(url.hostname, port);
  if (!destination) return Promise.reject(new JavaException('UnknownHostException', `Unable to resolve host "${url.hostname}": No address associated with hostname`));
  const headers: Record<string, string> = { Host: url.host, ...request.headers };
  if (!header(headers, 'user-agent')) headers['User-Agent'] = DALVIK_AGENT;
  if (!header(headers, 'accept-encoding')) headers['Accept-Encoding'] = 'gzip';
  if (request.body) headers['Content-Length'] = String(request.body.length);
  return new Promise((resolve, reject) => {
    const options = {
      host: destination.host,
      port: destination.port,
      path: url.pathname + url.search,
      method: request.method,
      headers,
      agent: false as const,
      servername: url.hostname,
      ca: network.ca,
      checkServerIdentity: (_host: string, cert: PeerCertificate) => checkServerIdentity(url.hostname, cert),
    };
    const req = (secure ? https : http).request(options, resolve);
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    req.on('socket', (socket: Socket) => {
      if (request.connectTimeout) {
        connectTimer = setTimeout(() => {
          req.destroy(new JavaException('SocketTimeoutException', `failed to connect to ${url.hostname}/127.0.0.1 (port ${port}) from /10.0.2.16 (port 41234) after ${request.connectTimeout}ms`));
        }, request.connectTimeout);
      }
      socket.once(secure ? 'secureConnect' : 'connect', () => {
        clearTimeout(connectTimer);
        if (request.readTimeout) socket.setTimeout(request.readTimeout, () => req.destroy(new JavaException('SocketTimeoutException', 'timeout')));
      });
    });
    req.on('error', (error) => {
      clearTimeout(connectTimer);
      reject(javaFailure(error, url, port));
    });
    req.end(request.body);
  });
}

/** Connects, follows redirects as HttpURLConnection does, and gives the reply with its body still to read. */
export async function openConnection(network: DeviceNetwork, request: ConnectionRequest): Promise<OpenConnection> {
  let url = new URL(request.url);
  let current = request;
  for (let followUps = 0; ; followUps++) {
    const response = await once(network, current, url);
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    const target = location ? new URL(location, url) : null;
    const follow = current.followRedirects && target !== null && [300, 301, 302, 303, 307, 308].includes(status) && target.protocol === url.protocol;
    if (!follow) return reply(url, response);
    if (followUps === MAX_FOLLOW_UPS) throw new JavaException('ProtocolException', `Too many follow-up requests: ${MAX_FOLLOW_UPS + 1}`);
    response.resume();
    const keepsMethod = status === 307 || status === 308;
    current = keepsMethod ? current : { ...current, method: current.method === 'HEAD' ? 'HEAD' : 'GET', body: undefined };
    url = target;
  }
}

function reply(url: URL, response: IncomingMessage): OpenConnection {
  const headers: Record<string, string> = {};
  const raw = response.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const existing = Object.keys(headers).find((key) => key.toLowerCase() === raw[i]!.toLowerCase());
    if (existing) headers[existing] += ', ' + raw[i + 1];
    else headers[raw[i]!] = raw[i + 1]!;
  }
  let body: Readable = response;
  if (/^gzip$/i.test(header(headers, 'content-encoding') ?? '')) {
    for (const key of Object.keys(headers)) if (/^content-(encoding|length)$/i.test(key)) delete headers[key];
    body = response.pipe(createGunzip());
    response.on('error', (error) => body.destroy(error));
  }
  return { url: url.toString(), status: response.statusCode ?? 0, headers, body };
}

/** Reads the whole body; a connection broken inside it is the Java exception it would be. */
export async function readAll(connection: OpenConnection): Promise<Buffer> {
  const chunks: Buffer[] = [];
  try {
    for await (const chunk of connection.body) chunks.push(chunk as Buffer);
  } catch (error) {
    throw error instanceof JavaException ? error : new JavaException('IOException', (error as Error).message === 'aborted' ? 'unexpected end of stream' : (error as Error).message);
  }
  return Buffer.concat(chunks);
}
