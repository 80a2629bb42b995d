import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { nowFromEnv } from '../devserver/data/firm_clock';
import { CLIENT_DIR } from './backend';

// Builds the client once for every worker; each test file then serves it from
// a back end of its own (e2e/setup-backend.ts), so the browser tests talk to
// one origin as the production build does (the sample documents too). The
// build goes to a folder of its own, so a dist/ the user built stays as it
// was; QUELLORA_E2E_REUSE_BUILD=1 takes the one already there (a second run
// of the same tree). A QUELLORA_NOW the back ends cannot read stops the run
// here, once, rather than in every file.

export default function setup() {
  nowFromEnv();
  const reuse = process.env.QUELLORA_E2E_REUSE_BUILD === '1' && existsSync(`${CLIENT_DIR}/index.html`);
  if (!reuse) execSync(`npx vite build --logLevel warn --outDir ${CLIENT_DIR} --emptyOutDir`, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VITE_GALLERY: '1', VITE_DOC_BASE: '/dvok/' } });
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** This file's back end (e2e/setup-backend.ts); new files take `backendUrl()` from e2e/backend.ts. */
    baseUrl: string;
  }
}
