import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The development back end; `npm start` runs it on this port.
const backEnd = process.env.QUELLORA_BACKEND ?? 'http://127.0.0.1:12530';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/orvanecenter': backEnd,
      '/update': backEnd,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
});
