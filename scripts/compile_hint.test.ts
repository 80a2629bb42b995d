import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, hintEntryChunks } from '../vite.config';

const chunk = (fileName: string, isEntry: boolean, code: string, mappings: string) =>
  ({ type: 'chunk', fileName, isEntry, code, map: { mappings } }) as unknown as Rollup.OutputChunk;
const mapAsset = (fileName: string, mappings: string) => ({ type: 'asset', fileName, source: JSON.stringify({ version: 3, mappings }) }) as unknown as Rollup.OutputAsset;

describe("the entry chunk's compile hint", () => {
  it('comes first in the entry chunk alone, its source map one line down', () => {
    const bundle: Rollup.OutputBundle = {
      'assets/index-a.js': chunk('assets/index-a.js', true, 'const __vite__mapDeps=1;\nmain();', 'AAAA;AACA'),
      'assets/index-a.js.map': mapAsset('assets/index-a.js.map', 'AAAA;AACA'),
      'assets/page-b.js': chunk('assets/page-b.js', false, 'page();', 'AAAA'),
    };
    hintEntryChunks(bundle);
    const entry = bundle['assets/index-a.js'] as Rollup.OutputChunk;
    expect(entry.code).toBe(COMPILE_ALL_HINT + 'const __vite__mapDeps=1;\nmain();');
    expect(entry.map?.mappings).toBe(';AAAA;AACA');
    expect(JSON.parse((bundle['assets/index-a.js.map'] as Rollup.OutputAsset).source as string)).toEqual({ version: 3, mappings: ';AAAA;AACA' });
    expect((bundle['assets/page-b.js'] as Rollup.OutputChunk).code).toBe('page();');
  });

  it('is put in once, however often the bundle is written', () => {
    const bundle: Rollup.OutputBundle = { 'assets/index-a.js': chunk('assets/index-a.js', true, 'main();', 'AAAA') };
    hintEntryChunks(bundle);
    hintEntryChunks(bundle);
    expect((bundle['assets/index-a.js'] as Rollup.OutputChunk).code).toBe(COMPILE_ALL_HINT + 'main();');
    expect((bundle['assets/index-a.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA');
  });
});
