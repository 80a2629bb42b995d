import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Route } from 'playwright-core';
import { SERVER_URL } from './bridge_script';
import type { DeviceFiles } from './device';

// The app's origin, https://localhost, as Capacitor's local server answers
// it (@capacitor/android: WebViewLocalServer.handleLocalRequest, with the
// default html5mode): "/" and any path whose last part has no "." give
// index.html; a path with a "." gives that asset or 404; /_capacitor_file_/
// gives a file of the phone's own (Capacitor.convertFileSrc), 404 when it is
// missing. The type is guessed from the name (getMimeType). Every other
// address of the page is refused and kept for the test: the app reaches the
// network only through its plugins.

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.txt': 'text/plain',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/x-wav',
  '.woff2': 'font/woff2',
};
const FILE_PREFIX = '/_capacitor_file_';

function typeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export async function serveLocalServer(context: BrowserContext, webDir: string, files: DeviceFiles, refused: string[]): Promise<void> {
  const asset = (path: string): Buffer | null => {
    const file = normalize(join(webDir, decodeURIComponent(path)));
    if (!file.startsWith(normalize(webDir)) || !existsSync(file) || !statSync(file).isFile()) return null;
    return readFileSync(file);
  };
  const answer = (route: Route, status: number, body: Buffer | Uint8Array, type: string) => route.fulfill({ status, body: Buffer.from(body), contentType: type });

  await context.route(
    (url) => url.origin === SERVER_URL,
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path.startsWith(FILE_PREFIX + '/')) {
        const bytes = files.read(decodeURIComponent(path.slice(FILE_PREFIX.length)));
        return bytes ? answer(route, 200, bytes, typeOf(path)) : answer(route, 404, Buffer.alloc(0), typeOf(path));
      }
      const last = path.split('/').pop() ?? '';
      if (path === '/' || !last.includes('.')) return answer(route, 200, asset('index.html')!, 'text/html');
      const bytes = asset(path);
      return bytes ? answer(route, 200, bytes, typeOf(path)) : answer(route, 404, Buffer.alloc(0), typeOf(path));
    },
  );
  await context.route(
    (url) => url.origin !== SERVER_URL,
    (route) => {
      refused.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
}
