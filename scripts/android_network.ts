// Writes the Android network security configuration from the build settings:
// plain HTTP is allowed only for the hosts the app must reach over it (the
// back end, the update manifest's host, the host of the installer it names,
// and the document base address), each taken from its setting. Hosts reached
// over https need no entry. Run by `npm run android:sync` before `cap sync`.
import { writeFileSync } from 'node:fs';
import { loadEnv } from 'vite';

const OUT = 'android/app/src/main/res/xml/network_security_config.xml';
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

if (process.argv[1]?.endsWith('android_network.ts')) {
  const env = { ...loadEnv(process.env.MODE ?? 'production', process.cwd(), 'VITE_'), ...process.env };
  const hosts = cleartextHosts(env);
  writeFileSync(OUT, networkConfig(hosts));
  console.log(`clear text allowed for: ${(hosts.length > 0 ? hosts : [EMULATOR_HOST]).join(', ')}`);
}
