import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';

// The development back end; `npm start` runs it on this port.
const backEnd = process.env.QUELLORA_BACKEND ?? 'http://127.0.0.1:12530';

// The content security policy of the built client. Scripts come only from
// the client itself (and WebAssembly for the browser's barcode decoder);
// requests go only to the client's own origin, the back end, the update
// manifest's host and the documents' host. The development server does without it: its hot reload
// runs an inline script.

/** The origin of an address, or none when it is empty or no address. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** The addresses of a build that the client talks to. */
interface PolicySettings {
  apiBase?: string;
  updateManifest?: string;
  docBase?: string;
}

/** The policy for a build whose settings name these addresses. */
export function contentPolicy(settings: PolicySettings): string {
  const origins = [originOf(settings.apiBase), originOf(settings.updateManifest), originOf(settings.docBase)].filter((origin): origin is string => origin !== null);
  const hosts = [...new Set(origins)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // antd-mobile and the views set inline styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...hosts],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...hosts],
    ['media-src', "'self'", 'blob:', 'mediastream:'],
    // Outside pages open in a sandboxed frame, without scripts.
    ['frame-src', "'self'", 'https:', 'http:'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The meta element that carries the policy, for the built index.html. */
export function contentPolicyMeta(settings: PolicySettings): string {
  return `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings).replace(/"/g, '&quot;')}" />`;
}

/**
 * Writes the content security policy into the built index.html, just after
 * its charset: Capacitor puts its bridge script first in the head where the
 * WebView cannot add it itself, and a policy in a meta element governs only
 * what follows it.
 */
function contentPolicyPlugin(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    name: 'quellora-content-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${contentPolicyMeta({ apiBase: env.VITE_API_BASE, updateManifest: env.VITE_UPDATE_MANIFEST, docBase: env.VITE_DOC_BASE })}`),
  };
}

/** Set by the Android sync for the app's build. */
export const NATIVE_BUILD = 'QUELLORA_NATIVE_BUILD';

/** The modules the app's start loads before its first frame, beside the entry. */
const NATIVE_START = /\/src\/platform\/native\/(native_platform|bind_native_devices)\.tsx?$/;

/** The chunks of the native start and every chunk they import but the entry, by file name. */
export function nativeStartChunks(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const add = (fileName: string) => {
    const chunk = byName.get(fileName);
    if (!chunk || chunk.isEntry || found.has(fileName)) return;
    found.add(fileName);
    chunk.imports.forEach(add);
  };
  for (const chunk of chunks) if (chunk.facadeModuleId && NATIVE_START.test(chunk.facadeModuleId)) add(chunk.fileName);
  return [...found];
}

/**
 * In the app's build, the built index.html preloads the native port set and
 * the device bindings with the entry: the start imports them one after the
 * other once the entry has run, and on a phone that chain came before the
 * first frame. The browser's build, which never loads them, is left as it is.
 */
function nativeStartPlugin(): Plugin {
  return {
    name: 'quellora-native-start',
    apply: (_, { command }) => command === 'build' && process.env[NATIVE_BUILD] === '1',
    transformIndexHtml: {
      order: 'post',
      handler: (_, context): HtmlTagDescriptor[] =>
        context.bundle ? nativeStartChunks(context.bundle).map((fileName) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + fileName }, injectTo: 'head' })) : [],
    },
  };
}

/** V8's hint that every function of a script runs on load (Chromium 136 on; others read a comment). */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The modules whose chunks carry the hint besides the entry: the message
 * board's windowing, which the first screen sets up as soon as it is in.
 */
export const EAGER_MODULES: readonly string[] = ['/src/component/virtual_rows.tsx'];

/** Puts the hint first in the entry chunk and the eager modules' chunks, shifting each source map by the line. */
export function hintChunks(bundle: Rollup.OutputBundle, eagerModules = EAGER_MODULES): void {
  const eager = (chunk: Rollup.OutputChunk) => chunk.isEntry || chunk.moduleIds.some((id) => eagerModules.some((module) => id.endsWith(module)));
  for (const file of Object.values(bundle)) {
    if (file.type !== 'chunk' || !eager(file) || file.code.startsWith(COMPILE_ALL_HINT)) continue;
    file.code = COMPILE_ALL_HINT + file.code;
    if (file.map) file.map.mappings = ';' + file.map.mappings;
    // A source map already written out as a file of its own is shifted there.
    const mapFile = bundle[file.fileName + '.map'];
    if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
      const map = JSON.parse(mapFile.source) as { mappings: string };
      mapFile.source = JSON.stringify({ ...map, mappings: ';' + map.mappings });
    }
  }
}

/**
 * The entry chunk and the board's windowing carry V8's compile hint: the
 * first screen calls most of their functions, and each was compiled on the
 * main thread at its first call, in the task that draws the first frame or
 * sets up the board's first list. With the hint, V8 compiles them all while
 * the script streams in, off the main thread. V8 reads the hint only on the
 * first line, so it goes in after Vite's own preamble (order 'post').
 */
function compileHintPlugin(): Plugin {
  return { name: 'quellora-compile-hint', apply: 'build', generateBundle: { order: 'post', handler: (_, bundle) => hintChunks(bundle) } };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyPlugin(mode), nativeStartPlugin(), compileHintPlugin()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/orvanecenter': backEnd,
      '/update': backEnd,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // The entry's own dynamic imports (the tabs not shown, the login sheet,
    // the route table) are fetched once the first screen is drawn or when
    // the start has gone quiet: the list of their chunks would only weigh on
    // the first screen. Every other chunk preloads what its imports need.
    // Chromium, the Android WebView included, preloads modules itself: no
    // polyfill.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostId }) => (/(^|\/)index-[^/]*\.js$/.test(hostId) ? [] : deps) },
  },
}));
