import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A test CA, which the imitated phone trusts, and server certificates it
// signed for given host names, made with openssl.

export interface ServerCertificate {
  key: string;
  cert: string;
}

export interface TestAuthority {
  ca: string;
  /** A certificate of the CA for these DNS names. */
  issue(...names: string[]): ServerCertificate;
  /** Removes the CA's key and files. */
  drop(): void;
}

export function makeAuthority(): TestAuthority {
  const dir = mkdtempSync(join(tmpdir(), 'q-android-ca-'));
  const run = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });
  const read = (name: string) => readFileSync(join(dir, name), 'utf8');
  run('req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=Quellora Android Test CA', '-keyout', 'ca.key', '-out', 'ca.pem');
  const ca = read('ca.pem');
  let serial = 0;
  return {
    ca,
    issue(...names) {
      const base = `server${++serial}`;
      writeFileSync(join(dir, `${base}.ext`), `subjectAltName=${names.map((name) => 'DNS:' + name).join(',')}\n`);
      run('req', '-newkey', 'rsa:2048', '-nodes', '-subj', `/CN=${names[0]}`, '-keyout', `${base}.key`, '-out', `${base}.csr`);
      run('x509', '-req', '-in', `${base}.csr`, '-CA', 'ca.pem', '-CAkey', 'ca.key', '-CAcreateserial', '-days', '2', '-extfile', `${base}.ext`, '-out', `${base}.pem`);
      return { key: read(`${base}.key`), cert: read(`${base}.pem`) };
    },
    drop: () => rmSync(dir, { recursive: true, force: true }),
  };
}
