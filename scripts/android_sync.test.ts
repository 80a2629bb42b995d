/*
 * Checks how settings are sorted into missing and unset ones, then runs the real script in a child
 * process to see it stop at that check. Past the check the script would build the client and sync
 * android/, so the child must lack a required setting.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAndroidSettings, OPTIONAL_SETTINGS } from './android_sync';

describe('the settings of the Android build', () => {
  const both = { VITE_API_BASE: 'http://10.0.0.5:12530/orvanecenter', VITE_UPDATE_MANIFEST: 'http://10.0.0.5:12530/update/Nubrel/zemto.json' };

  it.each([
    ['both addresses', both, []],
    ['only the back end, as the old instructions had it', { VITE_API_BASE: both.VITE_API_BASE }, ['VITE_UPDATE_MANIFEST']],
    ['an address of spaces', { ...both, VITE_API_BASE: '  ' }, ['VITE_API_BASE']],
    ['nothing', {}, ['VITE_API_BASE', 'VITE_UPDATE_MANIFEST']],
  ])('with %s misses %j', (_case, env, missing) => {
    // Blank text counts as left out because values are trimmed, and the order follows the keys of
    // REQUIRED_SETTINGS.
    expect(checkAndroidSettings(env).missing).toEqual(missing);
  });

  it('names every other setting that is left out, and none that is set', () => {
    const { unset } = checkAndroidSettings({ ...both, VITE_DOC_BASE: 'http://docs.example.com/' });
    expect(unset).toEqual(Object.keys(OPTIONAL_SETTINGS).filter((key) => key !== 'VITE_DOC_BASE'));
  });

  it('npm run android:sync refuses before it builds, naming what is missing', () => {
    // A folder without .env files, and an environment without the settings.
    const dir = mkdtempSync(join(tmpdir(), 'q-sync-'));
    // The script lays process.env over the .env files, so a VITE_ variable exported in the
    // developer's shell would fill the gap this test relies on.
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
    try {
      // Made absolute here because the child runs in the temporary folder.
      const tsx = resolve('node_modules/.bin/tsx');
      let failure: { status: number; stderr: string } | null = null;
      try {
        execFileSync(tsx, [resolve('scripts/android_sync.ts')], { cwd: dir, env: { ...env, VITE_API_BASE: both.VITE_API_BASE }, stdio: 'pipe' });
      } catch (error) {
        const { status, stderr } = error as { status: number; stderr: Buffer };
        failure = { status, stderr: stderr.toString() };
      }
      // A run that succeeds leaves failure null, so this line fails then too.
      expect(failure?.status).toBe(1);
      expect(failure?.stderr).toContain('VITE_UPDATE_MANIFEST');
      // The refusal prints each missing key followed by a colon, so the colon matches only such an
      // entry.
      expect(failure?.stderr).not.toContain('VITE_API_BASE:');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
