import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cruise, type ICruiseResult, type IFlattenedRuleSet } from 'dependency-cruiser';

// The layer and feature rules of .dependency-cruiser.cjs, run over a small
// tree that breaks each of them once beside imports they allow.

const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as { forbidden: NonNullable<IFlattenedRuleSet['forbidden']> };

const FIXTURE: Record<string, string> = {
  'src/pages/page.ts': 'export const page = 1;',
  'src/pages/registry.ts': "import { page } from './page';\nexport const all = [page];",
  'src/module/static_to_page.ts': "import { page } from '../pages/page';\nexport const a = page;",
  'src/app/lazy_to_page.ts': "export const load = () => import('../pages/page');",
  'src/component/type_to_page.ts': "import type { page } from '../pages/page';\nexport type P = typeof page;",
  'src/component/mounts_page.test.ts': "import { page } from '../pages/page';\nexport const t = page;",
  'src/route_manager.ts': "export const table = () => import('./pages/page');",
  'src/pages/sales/common/shared.ts': 'export const shared = 1;',
  'src/pages/sales/quotation/quote.ts': "import { shared } from '../common/shared';\nexport const quote = shared;",
  'src/pages/sales/stock/own.ts': 'export const own = 1;',
  'src/pages/sales/stock/stock.ts': "import { shared } from '../common/shared';\nimport { own } from './own';\nexport const s = shared + own;",
  'src/pages/sales/stock/borrows.ts': "import { quote } from '../quotation/quote';\nexport const b = quote;",
  'src/pages/sales/common/reaches_feature.ts': "import { own } from '../stock/own';\nexport const c = own;",
};

let root = '';
let result: ICruiseResult;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'cruise-rules-'));
  for (const [path, text] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text + '\n');
  }
  const rules = config.forbidden.filter((rule) => rule.name !== 'no-static-cycle');
  const reply = await cruise(['src'], { baseDir: root, validate: true, ruleSet: { forbidden: rules }, tsPreCompilationDeps: true });
  result = reply.output as ICruiseResult;
}, 30_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

const broken = (rule: string) =>
  result.summary.violations
    .filter((violation) => violation.rule.name === rule)
    .map((violation) => violation.from)
    .sort();

describe('the dependency rules', () => {
  it('the core reaches no page, statically, lazily or for a type; tests, the registry and the route table may', () => {
    expect(broken('no-core-to-page')).toEqual(['src/app/lazy_to_page.ts', 'src/component/type_to_page.ts', 'src/module/static_to_page.ts']);
  });

  it('a sales feature reaches another only through common/, and common/ reaches no feature', () => {
    expect(broken('no-cross-sales-feature')).toEqual(['src/pages/sales/common/reaches_feature.ts', 'src/pages/sales/stock/borrows.ts']);
  });
});
