// npm test: type check, lint, the import-cycle check, then every unit, component and browser test in one Vitest run.
import { execSync } from 'node:child_process';
import { ensureInstalled } from './ensure_installed.mjs';

ensureInstalled();
const run = (command) => execSync(command, { stdio: 'inherit' });
try {
  run('npx tsc --noEmit -p tsconfig.json');
  run('npx eslint .');
  run('npm run --silent cycles');
  run('npx vitest run');
} catch (error) {
  process.exit(typeof error.status === 'number' ? error.status : 1);
}
