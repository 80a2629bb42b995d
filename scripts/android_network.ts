// Writes the Android network security configuration from the build settings:
// plain HTTP is allowed only for the hosts the app must reach over it (the
// back end, the update manifest's host, the host of the installer it names,
// and the document base address), each taken from its setting. Hosts reached
// over https need no entry. Run by `npm run android:sync` before `cap sync`.
//
// The file goes to a resource folder of its own that git does not track
// (android/app/src/synced/res, which android/app/build.gradle adds to the
// debug and release source sets, so that it overrides main's): the committed
// default in src/main/res stays as it is, and a sync leaves the checkout clean.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { loadEnv } from 'vite';

export const NETWORK_CONFIG_OUT = 'android/app/src/synced/res/xml/network_security_config.xml';
/** The emulator's view of the development machine, where no setting names a host. */
const EMULATOR_HOST = '10.0.2.2';

/** The settings whose addresses may be plain HTTP. */
export const CLEARTEXT_SETTINGS = ['VITE_API_BASE', 'VITE_UPDATE_MANIFEST', 'VITE_UPDATE_APK_HOST', 'VITE_DOC_BASE'];

/** The host of an http:// address, or none for https, an empty or a bare host setting's own text. */
export function plainHttpHost(value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  // VITE_UPDATE_APK_HOST may be given as a bare host name.
  const address = /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `http://${text}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`not an address: ${text}`);
  }
  return url.protocol === 'http:' ? url.hostname.replace(/^\[|\]$/g, '') : null;
}

export function cleartextHosts(env: Record<string, string | undefined>): string[] {
  const hosts = CLEARTEXT_SETTINGS.map((key) => plainHttpHost(env[key])).filter((host): host is string => host !== null);
  return [...new Set(hosts)];
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function networkConfig(hosts: string[]): string {
  const listed = hosts.length > 0 ? hosts : [EMULATOR_HOST];
  const domains = listed.map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android_network.ts from the build settings (${CLEARTEXT_SETTINGS.join(', ')}):
     plain HTTP only for the hosts named there; ${EMULATOR_HOST} (the emulator's host) when none is. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${domains}
    </domain-config>
</network-security-config>
`;
}

/** Writes the configuration for these settings to `out`; returns the hosts it allows. */
export function writeNetworkConfig(env: Record<string, string | undefined>, out = NETWORK_CONFIG_OUT): string[] {
  const hosts = cleartextHosts(env);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, networkConfig(hosts));
  return hosts.length > 0 ? hosts : [EMULATOR_HOST];
}

if (process.argv[1]?.endsWith('android_network.ts')) {
  const env = { ...loadEnv(process.env.MODE ?? 'production', process.cwd(), 'VITE_'), ...process.env };
  console.log(`clear text allowed for: ${writeNetworkConfig(env).join(', ')}`);
}
