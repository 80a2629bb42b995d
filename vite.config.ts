import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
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

/** The modules the first screen imports as soon as it is drawn: the operations behind the work tab's first requests. */
const FIRST_SCREEN_NEXT = ['src/api/api_home.ts'];

/** The chunks of these modules and every chunk they import, the entry's own graph left out. */
export function chunksOf(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entryGraph = new Set<string>();
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    byFile.get(file)?.imports.forEach((imported) => walk(imported, into));
  };
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => walk(chunk.fileName, entryGraph));
  const wanted = new Set<string>();
  const named = chunks.filter((chunk) => chunk.moduleIds.some((id) => modules.some((module) => id.endsWith('/' + module))));
  named.forEach((chunk) => walk(chunk.fileName, wanted));
  return [...wanted].filter((file) => !entryGraph.has(file));
}

/**
 * Links the chunks the first screen imports next into the built index.html
 * as module preloads, so that they are fetched beside the entry chunk rather
 * than once it has run; they are evaluated only when imported.
 */
function firstScreenPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'quellora-first-screen-preload',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        if (!context.bundle) return html;
        const links = chunksOf(context.bundle, FIRST_SCREEN_NEXT).map((file) => `  <link rel="modulepreload" crossorigin href="${base}${file}">\n  `);
        return html.replace('</head>', `${links.join('')}</head>`);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicyPlugin(mode), firstScreenPreloadPlugin()],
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
    // the operations) are fetched when the start has gone quiet or linked in
    // index.html: the list of their chunks would only weigh on the first
    // screen. Every other chunk preloads what its imports need. Chromium, the
    // Android WebView included, preloads modules itself: no polyfill.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostId }) => (/(^|\/)index-[^/]*\.js$/.test(hostId) ? [] : deps) },
  },
}));
