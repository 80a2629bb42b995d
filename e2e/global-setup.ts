import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { nowFromEnv } from '../devserver/data/firm_clock';
import { startDevServer } from '../devserver/server';

// Builds the client once and serves it from the development back end, so the
// browser tests talk to one origin as the production build does (the sample
// documents too). The build
// goes to a folder of its own, so a dist/ the user built stays as it was;
// QUELLORA_E2E_REUSE_BUILD=1 takes the one already there (a second run of the
// same tree). QUELLORA_NOW starts the back end's clock, and with it the phones'.

const OUT_DIR = 'dist-e2e';

let stop: (() => Promise<void>) | null = null;

export default async function setup(project: TestProject) {
  const now = nowFromEnv();
  const reuse = process.env.QUELLORA_E2E_REUSE_BUILD === '1' && existsSync(`${OUT_DIR}/index.html`);
  if (!reuse) execSync(`npx vite build --logLevel warn --outDir ${OUT_DIR} --emptyOutDir`, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', VITE_GALLERY: '1', VITE_DOC_BASE: '/dvok/' } });
  const server = await startDevServer({ port: 0, staticDir: OUT_DIR, quiet: true, now });
  stop = server.close;
  project.provide('baseUrl', server.url);
  return async () => {
    await stop?.();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
