import { build } from 'vite';
import react from '@vitejs/plugin-react';

// The two builds the figures compare: the client as it ships and the floor
// page. Both land under bench/out/, so a dist/ of the user's is left alone.

export const CLIENT_DIR = 'bench/out/client';
export const FLOOR_DIR = 'bench/out/floor';
/** The virtualized list of the lists' figures, served beside the floor page at /list/. */
export const LIST_FLOOR_PATH = 'list/';

export async function buildClient(): Promise<void> {
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: CLIENT_DIR, emptyOutDir: true } });
}

export async function buildFloor(): Promise<void> {
  await build({
    configFile: false,
    root: 'bench/floor',
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: '../out/floor', emptyOutDir: true, target: 'es2022' },
  });
  await build({
    configFile: false,
    root: 'bench/floor_list',
    base: '/' + LIST_FLOOR_PATH,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: '../out/floor/' + LIST_FLOOR_PATH, emptyOutDir: true, target: 'es2022' },
  });
}
