/*
 * Builds the client in memory, writing nothing to disk, and prints selected chunks' entry flags,
 * static imports and lazy-import count.
 */
import { build } from 'vite';
const out = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } });
const bundle = (Array.isArray(out) ? out[0] : out).output;
for (const c of bundle) if (c.type === 'chunk' && /registry|api|index|http_utils|str_util|date|dayjs/.test(c.fileName)) console.log(c.fileName, c.facadeModuleId, c.isEntry, c.isDynamicEntry, c.imports, c.dynamicImports.length);
