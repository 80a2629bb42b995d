import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TLSSocket } from 'node:tls';

// A real SMTP server on loopback for the mail tests: plain TCP with optional
// STARTTLS, AUTH LOGIN and/or PLAIN, one account. It keeps what it was told.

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

export interface SmtpServerOptions {
  /** Offer STARTTLS with this key and certificate; none: no STARTTLS. */
  tls?: { key: string; cert: string };
  auth?: ('LOGIN' | 'PLAIN')[];
  /** false: answers EHLO with 502, as an old server would. */
  ehlo?: boolean;
  user: string;
  password: string;
  /** Answer nothing after the greeting (for the time limit). */
  silent?: boolean;
}

export interface ReceivedMail {
  from: string;
  to: string[];
  data: string;
}

export class TestSmtpServer {
  commands: string[] = [];
  logins: { method: string; user: string; password: string; secure: boolean }[] = [];
  mails: ReceivedMail[] = [];
  private server: Server;

  private constructor(private readonly options: SmtpServerOptions) {
    this.server = createServer((socket) => this.session(socket));
  }

  static async start(options: SmtpServerOptions): Promise<TestSmtpServer> {
    const server = new TestSmtpServer(options);
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private session(raw: Socket): void {
    let socket: Socket = raw;
    let secure = false;
    let buffer = '';
    let mode: 'command' | 'data' | 'login-user' | 'login-pass' = 'command';
    let loginUser = '';
    let mail: ReceivedMail = { from: '', to: [], data: '' };
    const say = (line: string) => socket.write(line + '\r\n');
    const b64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

    const ehloLines = () => {
      const ext: string[] = [];
      if (this.options.tls && !secure) ext.push('STARTTLS');
      if (this.options.auth?.length) ext.push('AUTH ' + this.options.auth.join(' '));
      ext.push('8BITMIME');
      return ['test.local', ...ext];
    };
    const login = (method: string, user: string, password: string) => {
      this.logins.push({ method, user, password, secure });
      say(user === this.options.user && password === this.options.password ? '235 2.7.0 Authentication successful' : '535 5.7.8 Authentication credentials invalid');
    };

    const onLine = (line: string) => {
      if (mode === 'data') {
        if (line === '.') {
          this.mails.push(mail);
          mail = { from: '', to: [], data: '' };
          mode = 'command';
          say('250 2.0.0 Ok: queued');
        } else mail.data += (line.startsWith('..') ? line.slice(1) : line) + '\r\n';
        return;
      }
      if (mode === 'login-user') {
        loginUser = b64(line);
        mode = 'login-pass';
        say('334 UGFzc3dvcmQ6');
        return;
      }
      if (mode === 'login-pass') {
        mode = 'command';
        login('LOGIN', loginUser, b64(line));
        return;
      }
      this.commands.push(line);
      if (this.options.silent) return;
      const verb = line.split(' ')[0].toUpperCase();
      if (verb === 'EHLO') {
        if (this.options.ehlo === false) return say('502 5.5.2 Error: command not recognized');
        const lines = ehloLines();
        lines.forEach((text, i) => say(`250${i === lines.length - 1 ? ' ' : '-'}${text}`));
      } else if (verb === 'HELO') say('250 test.local');
      else if (verb === 'STARTTLS' && this.options.tls && !secure) {
        say('220 2.0.0 Ready to start TLS');
        socket.removeAllListeners('data');
        const tls = new TLSSocket(raw, { isServer: true, key: this.options.tls.key, cert: this.options.tls.cert });
        tls.on('secure', () => (secure = true));
        tls.on('error', () => raw.destroy());
        socket = tls;
        buffer = '';
        socket.on('data', onData);
      } else if (verb === 'AUTH') {
        const [, method, initial] = line.split(' ');
        if (method === 'LOGIN' && this.options.auth?.includes('LOGIN')) {
          mode = 'login-user';
          say('334 VXNlcm5hbWU6');
        } else if (method === 'PLAIN' && this.options.auth?.includes('PLAIN') && initial) {
          const [, user, password] = b64(initial).split('\u0000');
          login('PLAIN', user, password);
        } else say('504 5.5.4 Unrecognized authentication type');
      } else if (verb === 'MAIL') {
        mail.from = /<(.*)>/.exec(line)?.[1] ?? '';
        say('250 2.1.0 Ok');
      } else if (verb === 'RCPT') {
        mail.to.push(/<(.*)>/.exec(line)?.[1] ?? '');
        say('250 2.1.5 Ok');
      } else if (verb === 'DATA') {
        mode = 'data';
        say('354 End data with <CR><LF>.<CR><LF>');
      } else if (verb === 'QUIT') {
        say('221 2.0.0 Bye');
        socket.end();
      } else say('502 5.5.2 Error: command not recognized');
    };

    const onData = (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        onLine(line);
      }
    };
    raw.on('data', onData);
    raw.on('error', () => undefined);
    say('220 test.local ESMTP ready');
  }
}
