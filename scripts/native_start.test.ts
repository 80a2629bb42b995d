import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { nativeStartChunks } from '../vite.config';

/** A bundle of chunks: file name → the module it stands for and the chunks it imports. */
function bundleOf(chunks: Record<string, { module: string; imports?: string[]; isEntry?: boolean }>): Rollup.OutputBundle {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      { type: 'chunk', fileName, facadeModuleId: `/work/app/src/${chunk.module}`, imports: chunk.imports ?? [], isEntry: chunk.isEntry ?? false } as unknown as Rollup.OutputChunk,
    ]),
  );
}

describe('the chunks the app preloads with its entry', () => {
  it('are the native start and what it imports, but neither the entry nor the other chunks', () => {
    const bundle = bundleOf({
      'assets/index-a.js': { module: 'main.tsx', isEntry: true },
      'assets/native_platform-b.js': { module: 'platform/native/native_platform.ts', imports: ['assets/index-a.js', 'assets/base64-c.js', 'assets/socket-d.js'] },
      'assets/base64-c.js': { module: 'platform/base64.ts' },
      'assets/socket-d.js': { module: 'platform/native/native_mail_socket.ts', imports: ['assets/base64-c.js'] },
      'assets/bind_native_devices-e.js': { module: 'platform/native/bind_native_devices.ts', imports: ['assets/index-a.js'] },
      'assets/user_login-f.js': { module: 'pages/user_login.tsx', imports: ['assets/base64-c.js'] },
    });
    expect(nativeStartChunks(bundle).sort()).toEqual(['assets/base64-c.js', 'assets/bind_native_devices-e.js', 'assets/native_platform-b.js', 'assets/socket-d.js']);
  });
});
