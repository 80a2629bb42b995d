import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cruise, type ICruiseResult, type IFlattenedRuleSet } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The import-cycle check of npm test, run on small trees of its own.

const config = createRequire(import.meta.url)('../../.dependency-cruiser.cjs') as Required<Pick<IFlattenedRuleSet, 'forbidden'>>;
let root: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'cycles-'));
});
afterAll(() => rm(root, { recursive: true, force: true }));

async function violations(name: string, files: Record<string, string>): Promise<string[]> {
  const dir = join(root, name);
  await mkdir(dir, { recursive: true });
  for (const [file, text] of Object.entries(files)) await writeFile(join(dir, file), text);
  const { output } = await cruise([dir], { validate: true, ruleSet: { forbidden: config.forbidden }, tsPreCompilationDeps: true });
  return (output as ICruiseResult).summary.violations.map((v) => v.rule.name);
}

describe('import cycle check', () => {
  it.each([
    ['a static circle of two', { 'a.ts': "import { b } from './b';\nexport const a = () => b;", 'b.ts': "import { a } from './a';\nexport const b = () => a;" }, ['no-static-cycle']],
    ['a static circle of three', { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': "import { c } from './c';\nexport const b = c;", 'c.ts': "import { a } from './a';\nexport const c = () => a;" }, ['no-static-cycle']],
    ['a circle closed by a lazy import', { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': "export const b = () => import('./a');" }, []],
    ['a circle of type-only imports', { 'a.ts': "import type { B } from './b';\nexport type A = B[];", 'b.ts': "import type { A } from './a';\nexport type B = { a: A };" }, []],
    ['a one-way chain', { 'a.ts': "import { b } from './b';\nexport const a = b;", 'b.ts': 'export const b = 1;' }, []],
  ] as const)('%s', async (name, files, expected) => {
    expect(await violations(name.replace(/ /g, '-'), files)).toEqual(expected);
  });
});
