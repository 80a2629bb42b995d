import { afterAll } from 'vitest';
import { nowFromEnv } from '../devserver/data/firm_clock';
import { startDevServer, type DevServer } from '../devserver/server';

// The back end of the test file that runs in this worker: a development
// server of its own on a free port, with fresh sample data and its clock
// started at QUELLORA_NOW, serving the client the global set-up built. Test
// files run in parallel, one per worker process, so no two of them ever
// write to the same sample data, and none sees what another left behind.

/** Where the global set-up builds the client the workers share. */
export const CLIENT_DIR = 'dist-e2e';

let server: DevServer | undefined;

/** Starts this file's back end; the e2e project's setup file calls it before the file's tests are collected. */
export async function startFileBackend(): Promise<DevServer> {
  server = await startDevServer({ port: 0, staticDir: CLIENT_DIR, quiet: true, now: nowFromEnv() });
  const started = server;
  afterAll(() => started.close());
  return started;
}

/** This file's back end (to make its paths misbehave). */
export function backend(): DevServer {
  if (!server) throw new Error('the e2e project starts a back end for each file (e2e/setup-backend.ts)');
  return server;
}

/** This file's back end's origin, which also serves the client. */
export function backendUrl(): string {
  return backend().url;
}
