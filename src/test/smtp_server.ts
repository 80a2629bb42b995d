import { simpleParser, type ParsedMail } from 'mailparser';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { SMTPServer } from 'smtp-server';

// SMTP servers on loopback for the mail tests. The real one is `smtp-server`
// (STARTTLS, AUTH LOGIN and PLAIN, one account); what it received is parsed
// with `mailparser`. `MisbehavingSmtpServer` is a few lines of our own for
// what `smtp-server` will not do: refuse EHLO, or fall silent after the greeting.

export interface SmtpAccount {
  user: string;
  password: string;
}

export interface RealSmtpOptions extends SmtpAccount {
  /** The key and certificate STARTTLS offers; none: no STARTTLS offered. */
  tls?: { key: string; cert: string };
  auth?: string[];
}

export interface ReceivedMail {
  from: string;
  to: string[];
  /** The name the client greeted with, as the server saw it. */
  greetedAs: string;
  secure: boolean;
  parsed: ParsedMail;
}

export class RealSmtpServer {
  /** Every command the client sent, credentials redacted by the server. */
  commands: string[] = [];
  logins: { method: string; user: string; password: string; secure: boolean }[] = [];
  mails: ReceivedMail[] = [];
  private readonly server: SMTPServer;
  private readonly received: Promise<void>[] = [];

  private constructor(options: RealSmtpOptions) {
    const note = (_meta: unknown, ...args: unknown[]) => {
      const meta = _meta as { tnx?: string } | null;
      if (meta?.tnx === 'command') this.commands.push(String(args[1]));
    };
    const silent = () => undefined;
    this.server = new SMTPServer({
      secure: false,
      key: options.tls?.key,
      cert: options.tls?.cert,
      hideSTARTTLS: !options.tls,
      authMethods: options.auth ?? ['LOGIN', 'PLAIN'],
      // A client that asks for AUTH without STARTTLS is refused by the server itself.
      allowInsecureAuth: false,
      logger: { debug: note, info: silent, warn: silent, error: silent, trace: silent, fatal: silent, child: () => undefined } as never,
      onAuth: (auth, session, callback) => {
        const method = String(auth.method).toUpperCase();
        this.logins.push({ method, user: auth.username ?? '', password: auth.password ?? '', secure: session.secure });
        if (auth.username === options.user && auth.password === options.password) callback(null, { user: auth.username });
        else callback(new Error('Authentication credentials invalid'));
      },
      onData: (stream, session, callback) => {
        const done = simpleParser(stream).then((parsed) => {
          this.mails.push({
            from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
            to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
            greetedAs: String(session.hostNameAppearsAs),
            secure: session.secure,
            parsed,
          });
        });
        this.received.push(done);
        done.then(() => callback(), callback);
      },
    });
  }

  static async start(options: RealSmtpOptions): Promise<RealSmtpServer> {
    const server = new RealSmtpServer(options);
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get port(): number {
    return (this.server.server.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    await Promise.allSettled(this.received);
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** A server that greets, then refuses EHLO (answering HELO only) or says nothing at all. */
export class MisbehavingSmtpServer {
  commands: string[] = [];
  private readonly server: Server;

  private constructor(private readonly misbehaviour: 'heloOnly' | 'silent') {
    this.server = createServer((socket) => this.session(socket));
  }

  static async start(misbehaviour: 'heloOnly' | 'silent'): Promise<MisbehavingSmtpServer> {
    const server = new MisbehavingSmtpServer(misbehaviour);
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private session(socket: Socket): void {
    let buffer = '';
    const say = (line: string) => socket.write(line + '\r\n');
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        this.commands.push(line);
        if (this.misbehaviour === 'silent') continue;
        const verb = line.split(' ')[0].toUpperCase();
        if (verb === 'EHLO') say('502 5.5.2 Error: command not recognized');
        else if (verb === 'HELO') say('250 test.local');
        else if (verb === 'QUIT') {
          say('221 2.0.0 Bye');
          socket.end();
        } else say('502 5.5.2 Error: command not recognized');
      }
    });
    say('220 test.local ESMTP ready');
  }
}
