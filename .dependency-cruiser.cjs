// The import graph must stay one-way: no module may reach itself again
// through static imports. A lazy import (import()) may close a circle, since
// it runs only after both modules have loaded; type-only imports vanish from
// the build. Beside it, the layers: the core knows no page, and a sales
// feature knows no other but through sales/common/ (scripts/dependency_rules.test.ts
// shows each rule failing on a small tree). Run with `npm run cycles` (npm test runs it too).
module.exports = {
  forbidden: [
    {
      name: 'no-static-cycle',
      severity: 'error',
      comment: 'A static import circle: break it with a binding at start-up, a smaller module, or a lazy import named in a comment.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
    {
      name: 'no-core-to-page',
      severity: 'error',
      comment:
        'The core knows no page, not even lazily: a page reaches it by registering at start-up (src/pages/registry.ts), as the login sheet does. Tests may mount pages.',
      from: { path: '^src/(app|component|module|api|model|utils|config|services|platform)/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'no-cross-sales-feature',
      severity: 'error',
      comment: 'A sales feature folder reaches another only through what they share in src/pages/sales/common/.',
      from: { path: '^src/pages/sales/([^/]+)/' },
      to: { path: '^src/pages/sales/[^/]+/', pathNot: '^src/pages/sales/($1|common)/' },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android)/' },
  },
};
