import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The build writes each `import.meta.env.KEY` as its value, but a read of
// `import.meta.env` as a whole writes the whole set of VITE_ values, the mail
// password among them, into the chunk of the module that reads it. Only the
// settings module reads the build settings, one key at a time.

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('build settings', () => {
  it('are read in the settings module only', () => {
    const readers = sources('src').filter((path) => /import\.meta(\.env\b|\s+as\b|\)\s*\.env|\?\.env)/.test(readFileSync(path, 'utf8')));
    expect(readers).toEqual([join('src', 'config', 'settings.ts')]);
  });

  it('are read there one key at a time', () => {
    const text = readFileSync('src/config/settings.ts', 'utf8').replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '');
    const reads = text.match(/import\.meta\.env(\??\.[A-Z_]+)?/g) ?? [];
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.filter((read) => !/^import\.meta\.env\.[A-Z_]+$/.test(read))).toEqual([]);
  });
});
