// `npm run android:sync`: checks the build settings, builds the client,
// writes the network security configuration and syncs both into android/.
// The app cannot work without the back end's address and the update
// manifest's: left out, both fall back to the app's own origin
// (https://localhost on Android), where nothing answers. So the sync refuses
// to start without them; the settings the app can do without are only named.
import { execFileSync } from 'node:child_process';
import { loadEnv } from 'vite';
import { NATIVE_BUILD } from '../vite.config';
import { writeNetworkConfig } from './android_network';

type Env = Record<string, string | undefined>;

/** The settings the app cannot work without, and what each is. */
export const REQUIRED_SETTINGS: Readonly<Record<string, string>> = {
  VITE_API_BASE: 'the back end, e.g. http://10.0.0.5:12530/orvanecenter',
  VITE_UPDATE_MANIFEST: 'the update manifest, e.g. http://10.0.0.5:12530/update/Nubrel/zemto.json',
};

/** Settings the app runs without, each missing one thing. */
export const OPTIONAL_SETTINGS: Readonly<Record<string, string>> = {
  VITE_DOC_BASE: 'the documents page has no address to open',
  VITE_UPDATE_APK_HOST: 'a package on another plain-HTTP host than the manifest cannot be downloaded',
  VITE_WECHAT_APP_ID: 'sharing to WeChat fails',
  VITE_WECHAT_UNIVERSAL_LINK: 'WeChat registers without a universal link',
  VITE_MAIL_HOST: 'feedback mail cannot be sent',
  VITE_MAIL_USER: 'feedback mail cannot be sent',
  VITE_MAIL_PASSWORD: 'feedback mail cannot be sent',
  VITE_MAIL_RECIPIENT: 'feedback mail cannot be sent',
  VITE_FILING_NUMBER: 'the system information page shows no filing number',
};

const isSet = (env: Env, key: string) => (env[key] ?? '').trim() !== '';

/** The required settings left out, and the optional ones. */
export function checkAndroidSettings(env: Env): { missing: string[]; unset: string[] } {
  return {
    missing: Object.keys(REQUIRED_SETTINGS).filter((key) => !isSet(env, key)),
    unset: Object.keys(OPTIONAL_SETTINGS).filter((key) => !isSet(env, key)),
  };
}

/** The refusal for missing settings, naming each. */
export function missingSettingsText(missing: readonly string[]): string {
  const lines = missing.map((key) => `  ${key}: ${REQUIRED_SETTINGS[key]}`);
  return `android:sync needs these settings (in the environment or .env.local):\n${lines.join('\n')}`;
}

/** The Android build of the client, with these settings, into `outDir`. */
export function buildAndroidClient(env: Env, outDir = 'dist', logLevel = 'info'): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', logLevel], {
    stdio: 'inherit',
    env: { ...process.env, ...env, NODE_ENV: 'production', [NATIVE_BUILD]: '1' },
  });
}

function main(): void {
  const env: Env = { ...loadEnv(process.env.MODE ?? 'production', process.cwd(), 'VITE_'), ...process.env };
  const { missing, unset } = checkAndroidSettings(env);
  if (missing.length > 0) {
    console.error(missingSettingsText(missing));
    process.exit(1);
  }
  for (const key of unset) console.warn(`warning: ${key} is not set: ${OPTIONAL_SETTINGS[key]}`);
  buildAndroidClient(env);
  console.log(`clear text allowed for: ${writeNetworkConfig(env).join(', ')}`);
  execFileSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
}

if (process.argv[1]?.endsWith('android_sync.ts')) main();
