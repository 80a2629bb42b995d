import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pluginMethods } from './bridge/plugin_headers';

// The app's own plugins, the real classes, compiled with a JDK against small
// stand-ins of Capacitor, Android and the WeChat Open SDK (e2e/android/jvm/
// stubs) and called as the bridge calls them (e2e/android/jvm/Check.java):
// no call may let an exception out, after handleOnDestroy included, since
// Bridge.callPluginMethod would end the app with it.

const PLUGINS = ['android/app/src/main/java/com/quellora/client/MailSocketPlugin.java', 'android/app/src/main/java/com/quellora/client/WeChatPlugin.java'];

const hasJdk = (() => {
  try {
    execFileSync('javac', ['-version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
})();

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? javaFiles(path) : path.endsWith('.java') ? [path] : [];
  });
}

describe.skipIf(!hasJdk)('the app\'s own plugins on a JVM', () => {
  it('answer every call, each method and after handleOnDestroy, by resolving or rejecting it', () => {
    const out = mkdtempSync(join(tmpdir(), 'q-plugins-'));
    try {
      execFileSync('javac', ['-nowarn', '-d', out, ...javaFiles('e2e/android/jvm/stubs'), ...PLUGINS, 'e2e/android/jvm/Check.java'], { stdio: 'pipe' });
      const lines = execFileSync('java', ['-cp', out, 'Check'], { encoding: 'utf8', timeout: 30_000 }).trim().split('\n');
      expect(lines.filter((line) => !/ -> (resolved|rejected)\b/.test(line))).toEqual([]);
      // Every method of each plugin is called at least once.
      for (const source of PLUGINS) {
        const plugin = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(readFileSync(source, 'utf8'))![1];
        for (const { name } of pluginMethods(readFileSync(source, 'utf8'))) {
          expect(lines.some((line) => line.startsWith(`${plugin}.${name} `)), `${plugin}.${name} is called`).toBe(true);
        }
      }
      expect(lines).toContain('MailSocket.close after handleOnDestroy -> resolved');
      expect(lines.find((line) => line.startsWith('MailSocket.connect after handleOnDestroy'))).toMatch(/rejected RejectedExecutionException/);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
