import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, hintChunks } from '../vite.config';

const chunk = (fileName: string, isEntry: boolean, code: string, mappings: string, moduleIds: string[] = []) =>
  ({ type: 'chunk', fileName, isEntry, code, map: { mappings }, moduleIds }) as unknown as Rollup.OutputChunk;
const mapAsset = (fileName: string, mappings: string) => ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) }) as unknown as Rollup.OutputAsset;

describe('the compile hint', () => {
  it('comes first in the entry chunk and the eager modules\' chunks alone, their source maps one line down', () => {
    const bundle: Rollup.OutputBundle = {
      'assets/index-a.js': chunk('assets/index-a.js', true, 'const __vite__mapDeps=1;\nmain();', 'AAAA;AACA'),
      'assets/index-a.js.map': mapAsset('assets/index-a.js.map', 'AAAA;AACA'),
      'assets/page-b.js': chunk('assets/page-b.js', false, 'page();', 'AAAA', ['/app/src/pages/page_b.tsx']),
      'assets/rows-c.js': chunk('assets/rows-c.js', false, 'rows();', 'AAAA', ['/app/node_modules/windowing/index.js', '/app/src/component/rows.tsx']),
    };
    hintChunks(bundle, ['/src/component/rows.tsx']);
    const entry = bundle['assets/index-a.js'] as Rollup.OutputChunk;
    expect(entry.code).toBe(COMPILE_ALL_HINT + 'const __vite__mapDeps=1;\nmain();');
    expect(entry.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((bundle['assets/index-a.js.map'] as Rollup.OutputAsset).source as string)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect((bundle['assets/page-b.js'] as Rollup.OutputChunk).code).toBe('page();');
    expect((bundle['assets/rows-c.js'] as Rollup.OutputChunk).code).toBe(COMPILE_ALL_HINT + 'rows();');
    expect((bundle['assets/rows-c.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA');
  });

  it('is put in once, however often the bundle is written', () => {
    const bundle: Rollup.OutputBundle = { 'assets/index-a.js': chunk('assets/index-a.js', true, 'main();', 'AAAA') };
    hintChunks(bundle);
    hintChunks(bundle);
    expect((bundle['assets/index-a.js'] as Rollup.OutputChunk).code).toBe(COMPILE_ALL_HINT + 'main();');
    expect((bundle['assets/index-a.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA');
  });
});
