import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Certificates for the TLS tests on loopback, made with openssl: a test CA
// and a server certificate it signed, and one that signs itself.

export interface TestCertificates {
  /** The test CA that signed `key`/`cert` (for "localhost" and 127.0.0.1). */
  ca: string;
  key: string;
  cert: string;
  /** A certificate for "localhost" that signs itself, trusted by nobody. */
  selfSignedKey: string;
  selfSignedCert: string;
}

/** Makes the certificates with openssl in a temporary folder. */
export function makeTestCertificates(): TestCertificates {
  const dir = mkdtempSync(join(tmpdir(), 'q-smtp-'));
  const run = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });
  const read = (name: string) => readFileSync(join(dir, name), 'utf8');
  try {
    writeFileSync(join(dir, 'san.ext'), 'subjectAltName=DNS:localhost,IP:127.0.0.1\n');
    run('req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=Quellora Test CA', '-keyout', 'ca.key', '-out', 'ca.pem');
    run('req', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=localhost', '-keyout', 'server.key', '-out', 'server.csr');
    run('x509', '-req', '-in', 'server.csr', '-CA', 'ca.pem', '-CAkey', 'ca.key', '-CAcreateserial', '-days', '2', '-extfile', 'san.ext', '-out', 'server.pem');
    run('req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1', '-keyout', 'self.key', '-out', 'self.pem');
    return { ca: read('ca.pem'), key: read('server.key'), cert: read('server.pem'), selfSignedKey: read('self.key'), selfSignedCert: read('self.pem') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
