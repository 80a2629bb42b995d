/*
 * Builds .scratch/ro with only the React plugin, ignoring the project's Vite config.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
await build({ configFile: false, root: '.scratch/ro', base: '/', logLevel: 'info', plugins: [react()], build: { outDir: '/tmp/reactonly-out', emptyOutDir: true, target: 'es2022' } });
