// The development back end: an HTTP server that speaks the client's REST
// API under "/orvanecenter", serves the update manifest under "/update", the
// sample documents under "/dvok" and, when asked, a built client from a
// directory. Every API reply is the
// envelope {"rtn","msg","biz"}, except the PDF export and file downloads.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firmClock } from './data/firm_clock';
import { createStore, type Store } from './data/store';
import { misbehaveJson, misbehaveRaw, Misbehaviours, replacesReply, type Misbehaviour } from './misbehave';
import { ApiFail, type ApiRequest, type Query, type Reply, type Route } from './reply';
import { authRoutes, userForToken } from './routes/auth';
import { clockRoutes } from './routes/clock';
import { customerRoutes } from './routes/customers';
import { DOC_PATH } from './data/documents';
import { docRoutes, fileRoutes, updateRoutes } from './routes/files';
import { officeRoutes } from './routes/office';
import { sheetRoutes } from './routes/sheets';

export { revokeTokens } from './routes/auth';
export { resetManifest, setManifest, type Manifest } from './routes/files';
export { MISBEHAVIOURS, Misbehaviours, type Misbehaviour } from './misbehave';

/**
 * Has no trailing slash: handle compares it with a slash added, so "/orvanecenterx" doesn't count
 * as an API path, and it slices by this length so that route patterns begin at "/api/...".
 */
export const BASE_PATH = '/orvanecenter';
const JSON_TYPE = 'application/json; charset=UTF-8';

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** A built client to serve for every path outside the API and the update path. */
  staticDir?: string;
  quiet?: boolean;
  /** Paths that misbehave from the start (QUELLORA_MISBEHAVE); tests set them through `misbehave`. */
  misbehaviours?: Misbehaviours;
  /**
   * The instant the back end's clock starts at and runs on from (QUELLORA_NOW);
   * real time when absent. The clock is the process's: the server started last sets it.
   */
  now?: Date;
}

export interface DevServer {
  port: number;
  /** The server's origin, e.g. "http://127.0.0.1:12530" (the API is under url + "/orvanecenter"). */
  url: string;
  close(): Promise<void>;
  /**
   * Makes a path misbehave (below "/orvanecenter" for the API, e.g.
   * "/api/message/items", or the update path); a trailing "*" covers every
   * path it begins; null makes it behave again.
   */
  misbehave(path: string, kind: Misbehaviour | null): void;
  /** Every path behaves again. */
  behave(): void;
  /** The server's data, for a test that serves a record the sample data lacks. */
  store: Store;
}

const API_ROUTES: Route[] = [...authRoutes, ...customerRoutes, ...sheetRoutes, ...officeRoutes, ...fileRoutes, ...clockRoutes];
/** Outside the API: the update manifest with its package, and the documents. */
const OPEN_ROUTES: Route[] = [...updateRoutes, ...docRoutes];

// Routing.

interface Match {
  route: Route;
  params: Record<string, string>;
  /**
   * How many segments matched as fixed text, the rank by which findRoute chooses between matching
   * routes.
   */
  literals: number;
}

/** Matches the address's path as sent: each part is decoded on its own, so an escaped "/" stays inside its part. */
function matchPattern(pattern: string, rawPath: string): { params: Record<string, string>; literals: number } | null {
  const want = pattern.split('/');
  // Splitting comes before decoding, so "/files/a%2Fb" gives three parts, the last being "a/b";
  // decoding first would give four and miss the pattern "/files/:name".
  const got = rawPath.split('/').map(decodePart);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  let literals = 0;
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? '';
    const g = got[i] ?? '';
    if (w.startsWith(':')) {
      if (g === '') return null;
      params[w.slice(1)] = g;
    } else if (w === g) {
      literals++;
    } else {
      return null;
    }
  }
  return { params, literals };
}

/** The route for a method and path; literal segments win over parameters ("todos/page" over "todos/:id"). */
function findRoute(routes: Route[], method: string, rawPath: string): Match | null {
  let best: Match | null = null;
  for (const route of routes) {
    if (route.method !== method) continue;
    const m = matchPattern(route.pattern, rawPath);
    // The strict comparison keeps the first route on a tie.
    if (m && (best === null || m.literals > best.literals)) best = { route, ...m };
  }
  return best;
}

// Addresses: the client encodes texts as URI components, but some values
// (dates with blanks, Chinese filter texts) may arrive as raw UTF-8 bytes.

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the text is then used as it
    // came, so a bad address doesn't fail the request.
    return part;
  }
}

function splitAddress(rawUrl: string): { path: string; rawPath: string; query: Query } {
  // Node hands over the address with one character per byte. Raw UTF-8 for "中" arrives as the
  // three characters E4 B8 AD, and turning them back into bytes recovers the text. A purely ASCII
  // address skips this.
  const url = /[\u0080-\u00ff]/.test(rawUrl) ? Buffer.from(rawUrl, 'latin1').toString('utf8') : rawUrl;
  const q = url.indexOf('?');
  // The query is cut off before any decoding, so an escaped "?" stays part of the path.
  const rawPath = q < 0 ? url : url.slice(0, q);
  const path = decodePart(rawPath);
  const query: Query = {};
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
      // The first of repeated keys wins: "a=1&a=2" gives "1", and a bare "a" gives an empty
      // string. Only own keys count as present, so a parameter called "toString" isn't mistaken
      // for one already read.
      if (!Object.hasOwn(query, key)) query[key] = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    }
  }
  return { path, rawPath, query };
}

// Replies.

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  const asked = headerText(req, 'access-control-request-headers');
  // Echoes the headers the browser's preflight asks for; the fixed list serves requests that name
  // none.
  res.setHeader('Access-Control-Allow-Headers', asked || 'token, X-Tenant-Id, X-Need-Tenant, Version, Content-Type');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition, Content-Length');
}

function sendEnvelope(res: ServerResponse, status: number, rtn: number, msg: string, biz: unknown, misbehaviour?: Misbehaviour): void {
  // JSON.stringify drops undefined values, so a missing biz becomes null to keep the key in the
  // envelope.
  const envelope = { rtn, msg, biz: biz ?? null };
  // Encoded before the headers are written because Content-Length counts bytes, and Chinese text
  // takes more bytes than characters.
  const body = Buffer.from(misbehaviour ? misbehaveJson(misbehaviour, envelope) : JSON.stringify(envelope), 'utf8');
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': body.length });
  res.end(body);
}

function sendReply(res: ServerResponse, reply: Reply, misbehaviour?: Misbehaviour): void {
  if (reply.kind === 'json') {
    sendEnvelope(res, 200, 0, reply.msg, reply.biz, misbehaviour);
    return;
  }
  // A JSON file (the update manifest) misbehaves as an envelope does.
  if (misbehaviour && reply.contentType.includes('json')) {
    // Changes a copy, leaving the handler's reply object as it was. This has to precede the
    // headers, whose length is taken from the new body.
    reply = { ...reply, body: Buffer.from(misbehaveJson(misbehaviour, JSON.parse(reply.body.toString('utf8'))), 'utf8') };
  }
  const headers: Record<string, string | number> = { 'Content-Type': reply.contentType, 'Content-Length': reply.body.length };
  if (reply.fileName) {
    // Images are shown in the browser, other named files are downloaded.
    const disposition = reply.contentType.startsWith('image/') ? 'inline' : 'attachment';
    // Header values can't carry Chinese characters directly, so the name goes percent-encoded in
    // the extended filename* form.
    headers['Content-Disposition'] = `${disposition}; filename*=UTF-8''${encodeURIComponent(reply.fileName)}`;
  }
  res.writeHead(200, headers);
  res.end(reply.body);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer): unknown {
  const text = raw.toString('utf8');
  // An empty or blank body, as a GET has, means no body and isn't a JSON error.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiFail('请求体不是有效的JSON');
  }
}

/**
 * Node stores header names in lower case, so the name must be given that way. An absent header
 * gives an empty string, which callers test for.
 */
function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

// Static files of a built client.

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=UTF-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=UTF-8',
  '.wasm': 'application/wasm',
};

/** Text files go out compressed when the browser accepts it, as a web server in front of the client would send them. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest']);
/**
 * Keyed by absolute path and shared by all servers in the process; a file holds one entry,
 * replaced once its modification time changes.
 */
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

function gzipOf(file: string, body: Buffer): Buffer {
  const { mtimeMs } = statSync(file);
  const cached = gzipped.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const compressed = gzipSync(body);
  gzipped.set(file, { mtimeMs, body: compressed });
  return compressed;
}

function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, path: string): void {
  const base = resolve(root);
  const target = resolve(join(base, normalize(path)));
  // The separator matters: without it a sibling directory such as "/srv/app-old" would pass as
  // lying inside "/srv/app".
  const inside = target === base || target.startsWith(base + sep);
  const isFile = inside && existsSync(target) && statSync(target).isFile();
  let file = isFile ? target : null;
  // A path without an extension, such as "/" or "/login", gets the index page so the client can
  // route it itself, while a missing "/x.js" stays a 404.
  if (!file && extname(path) === '') file = join(base, 'index.html');
  if (!file || !existsSync(file)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=UTF-8' });
    res.end('404 Not Found');
    return;
  }
  const body = readFileSync(file);
  const type = STATIC_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (accepts && COMPRESSIBLE.has(extname(file).toLowerCase())) {
    const compressed = gzipOf(file, body);
    res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': compressed.length, Vary: 'Accept-Encoding' });
    res.end(compressed);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
  res.end(body);
}

// The request cycle.

async function handle(db: Store, options: DevServerOptions, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // Set before any branch, so that the replies written later, errors included, carry these headers
  // along with their own.
  cors(req, res);
  const method = (req.method ?? 'GET').toUpperCase();
  // Preflights are answered before routing and the token check, since browsers send them without
  // the token header.
  if (method === 'OPTIONS') {
    res.writeHead(204, { 'Access-Control-Max-Age': '600' });
    res.end();
    return;
  }
  const { path, rawPath, query } = splitAddress(req.url ?? '/');
  const isApi = path.startsWith(BASE_PATH + '/') || path === BASE_PATH;
  const isUpdate = path.startsWith('/update/') || path.startsWith(DOC_PATH);
  if (!isApi && !isUpdate) {
    if (options.staticDir) serveStatic(req, res, options.staticDir, path);
    else sendEnvelope(res, 404, 404, '接口不存在:' + path, null);
    return;
  }
  const routePath = isApi ? path.slice(BASE_PATH.length) : path;
  // The raw path loses the prefix too, as matchPattern needs the escapes intact:
  // "/orvanecenter/api/a%2Fb" is matched as "/api/a%2Fb", though routePath reads "/api/a/b".
  const rawRoutePath = isApi && rawPath.startsWith(BASE_PATH) ? rawPath.slice(BASE_PATH.length) : rawPath;
  const misbehaviour = options.misbehaviours?.for(routePath);
  // Kinds that replace the whole reply take over here, before the body is read or a handler runs;
  // the others are passed on to sendReply and sendEnvelope to alter the JSON.
  if (misbehaviour && replacesReply(misbehaviour)) {
    if (!options.quiet) console.log(`${method} ${path} misbehaves: ${misbehaviour}`);
    misbehaveRaw(misbehaviour, req, res);
    return;
  }
  try {
    // The body is parsed before the route and token are looked at, so invalid JSON is reported
    // first, even for an unknown path.
    const body = parseBody(await readBody(req));
    const match = findRoute(isApi ? API_ROUTES : OPEN_ROUTES, method, rawRoutePath);
    const apiReq: ApiRequest = {
      method,
      path: routePath,
      params: match?.params ?? {},
      query,
      body,
      headers: req.headers,
      user: null,
      db,
      origin: 'http://' + (headerText(req, 'host') || `${options.host ?? '127.0.0.1'}`),
    };
    const open = match?.route.open;
    // A route may decide from the request whether it needs a login. The function runs while
    // apiReq.user is still null, so it can't depend on the user.
    const isOpen = typeof open === 'function' ? open(apiReq) : open === true;
    const token = headerText(req, 'token');
    // Looked up for open routes as well, so their handlers see the user when a token is sent.
    if (token !== '') apiReq.user = userForToken(db, token);
    if (!isOpen && token === '') throw new ApiFail('未提供Token', 401, 401);
    if (!isOpen && apiReq.user === null) throw new ApiFail('token无效', 401, 401);
    // Comes after the token checks: an unmatched path counts as not open, so without a valid token
    // it answers 401, not 404.
    if (!match) throw new ApiFail('接口不存在:' + method + ' ' + routePath, 404, 404);
    // The handler's result isn't awaited, so it must return its Reply directly; an ApiFail it
    // throws becomes an envelope below.
    sendReply(res, match.route.handler(apiReq), misbehaviour);
  } catch (error) {
    if (error instanceof ApiFail) {
      sendEnvelope(res, error.status, error.rtn, error.message, null, misbehaviour);
    } else {
      if (!options.quiet) console.error('devserver:', error);
      sendEnvelope(res, 500, 500, '服务器内部错误:' + (error instanceof Error ? error.message : String(error)), null);
    }
  } finally {
    // Addresses only: tokens and passwords travel in headers and bodies, never logged.
    if (!options.quiet) console.log(`${method} ${path} ${res.statusCode}`);
  }
}

export function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  firmClock.startAt(options.now);
  const db = createStore();
  const misbehaviours = options.misbehaviours ?? new Misbehaviours();
  const server = createServer((req, res) => {
    handle(db, { ...options, host, misbehaviours }, req, res).catch((error: unknown) => {
      if (!res.headersSent) sendEnvelope(res, 500, 500, String(error), null);
      else res.end();
    });
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 12530, host, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolveStart({
        port,
        url: `http://${shownHost}:${port}`,
        close: () =>
          new Promise<void>((resolveClose, rejectClose) => {
            server.close((error) => (error ? rejectClose(error) : resolveClose()));
            server.closeAllConnections();
          }),
        misbehave: (path, kind) => misbehaviours.set(path, kind),
        behave: () => misbehaviours.clear(),
        store: db,
      });
    });
  });
}
