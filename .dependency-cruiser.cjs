// The import graph must stay one-way: no module may reach itself again
// through static imports. A lazy import (import()) may close a circle, since
// it runs only after both modules have loaded; type-only imports vanish from
// the build. Run with `npm run cycles` (npm test runs it too).
module.exports = {
  forbidden: [
    {
      name: 'no-static-cycle',
      severity: 'error',
      comment: 'A static import circle: break it with a binding at start-up, a smaller module, or a lazy import named in a comment.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android)/' },
  },
};
