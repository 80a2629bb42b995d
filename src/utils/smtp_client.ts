import { bytesToBase64 } from '../platform/base64';
import type { MailSocket, MailSocketPort } from '../platform/mail_socket';

// A small SMTP client over the mail socket port: EHLO (HELO as fallback),
// STARTTLS with certificate verification, login only once encrypted (AUTH
// LOGIN, else AUTH PLAIN, RFC 4954), one message to one recipient. Nothing of
// the conversation is logged: it carries the account's password.

export interface SmtpAccount {
  host: string;
  port: number;
  user: string;
  password: string;
}

export interface SmtpEnvelope {
  from: string;
  to: string;
  /** The whole message, headers and body, lines ending in CRLF. */
  message: string;
}

interface Reply {
  code: number;
  lines: string[];
}

export class SmtpError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SmtpError';
  }
}

export const NOT_SECURE = 'Aborting because connection is not secure';
export const NO_AUTH_METHOD = 'The server does not support LOGIN or PLAIN authentication method.';

const encoder = new TextEncoder();
const b64 = (text: string) => bytesToBase64(encoder.encode(text));

/** A name the EHLO line can carry: letters, digits, dots and hyphens. */
export function heloName(hostName: string): string {
  const cleaned = hostName
    .replace(/[^A-Za-z0-9.-]+/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '')
    .slice(0, 63);
  return cleaned === '' ? 'localhost' : cleaned;
}

/** Lines beginning with a dot get another one, so the body never ends the DATA early. */
export function dotStuff(message: string): string {
  const body = message.endsWith('\r\n') ? message : message + '\r\n';
  return body.replace(/(^|\r\n)\./g, '$1..');
}

class Conversation {
  private buffer = '';
  private readonly decoder = new TextDecoder();

  constructor(
    private socket: MailSocket,
    private readonly timeoutMs: number,
  ) {}

  get secure(): boolean {
    return this.socket.secure;
  }

  async reply(): Promise<Reply> {
    const lines: string[] = [];
    for (;;) {
      const line = await this.line();
      lines.push(line);
      // "250-..." continues a reply, "250 ..." (or a bare code) ends it.
      if (!/^\d{3}-/.test(line)) {
        const code = Number.parseInt(line.slice(0, 3), 10);
        if (!Number.isInteger(code)) throw new SmtpError('Invalid server reply: ' + line);
        return { code, lines };
      }
    }
  }

  private async line(): Promise<string> {
    for (;;) {
      const end = this.buffer.indexOf('\n');
      if (end >= 0) {
        const line = this.buffer.slice(0, end).replace(/\r$/, '');
        this.buffer = this.buffer.slice(end + 1);
        return line;
      }
      const chunk = await this.socket.read(this.timeoutMs);
      if (chunk === null) throw new SmtpError('Connection closed by the server');
      this.buffer += this.decoder.decode(chunk, { stream: true });
    }
  }

  async command(line: string): Promise<Reply> {
    await this.socket.write(encoder.encode(line + '\r\n'));
    return this.reply();
  }

  async startTls(host: string): Promise<void> {
    this.buffer = '';
    await this.socket.startTls(host, this.timeoutMs);
  }
}

function refused(what: string, reply: Reply): SmtpError {
  return new SmtpError(`${what} (code: ${reply.code}), response:\n${reply.lines.join('\n')}`);
}

/** The extensions an EHLO reply names, upper case, without the greeting line. */
function extensions(reply: Reply): string[] {
  return reply.lines.slice(1).map((line) => line.slice(4).trim().toUpperCase());
}

function authMethods(exts: string[]): string[] {
  const methods: string[] = [];
  for (const ext of exts) {
    const match = /^AUTH[ =](.*)$/.exec(ext);
    if (match) methods.push(...match[1].split(/\s+/));
  }
  return methods;
}

export class SmtpClient {
  constructor(
    private readonly sockets: MailSocketPort,
    private readonly options: { timeoutMs?: number; clientName?: string } = {},
  ) {}

  async send(account: SmtpAccount, envelope: SmtpEnvelope): Promise<void> {
    const timeoutMs = this.options.timeoutMs ?? 60_000;
    const socket = await this.sockets.connect(account.host, account.port, timeoutMs);
    const talk = new Conversation(socket, timeoutMs);
    try {
      const greeting = await talk.reply();
      if (greeting.code !== 220) throw refused('Server greeting refused', greeting);
      let exts = await this.greet(talk);
      if (exts.includes('STARTTLS')) {
        const ready = await talk.command('STARTTLS');
        if (ready.code !== 220) throw refused('STARTTLS refused', ready);
        await talk.startTls(account.host);
        exts = await this.greet(talk);
      }
      if (!talk.secure) throw new SmtpError(NOT_SECURE);
      await this.login(talk, authMethods(exts), account);
      await this.expect(talk, `MAIL FROM:<${envelope.from}>`, [250], 'Sender refused');
      await this.expect(talk, `RCPT TO:<${envelope.to}>`, [250, 251], 'Recipient refused');
      await this.expect(talk, 'DATA', [354], 'DATA refused');
      await this.expect(talk, dotStuff(envelope.message) + '.', [250], 'Message refused');
      await talk.command('QUIT').catch(() => undefined);
    } finally {
      socket.close();
    }
  }

  /** EHLO, or HELO when the server refuses it; the extensions offered. */
  private async greet(talk: Conversation): Promise<string[]> {
    const name = heloName(this.options.clientName ?? 'localhost');
    const ehlo = await talk.command('EHLO ' + name);
    if (ehlo.code === 250) return extensions(ehlo);
    const helo = await talk.command('HELO ' + name);
    if (helo.code !== 250) throw refused('HELO refused', helo);
    return [];
  }

  private async login(talk: Conversation, methods: string[], account: SmtpAccount): Promise<void> {
    let reply: Reply;
    if (methods.includes('LOGIN')) {
      reply = await talk.command('AUTH LOGIN');
      if (reply.code === 334) reply = await talk.command(b64(account.user));
      if (reply.code === 334) reply = await talk.command(b64(account.password));
    } else if (methods.includes('PLAIN')) {
      reply = await talk.command('AUTH PLAIN ' + b64(`\u0000${account.user}\u0000${account.password}`));
    } else {
      throw new SmtpError(NO_AUTH_METHOD);
    }
    if (reply.code !== 235) throw refused('Authentication Failed', reply);
  }

  private async expect(talk: Conversation, line: string, codes: number[], what: string): Promise<void> {
    const reply = await talk.command(line);
    if (!codes.includes(reply.code)) throw refused(what, reply);
  }
}
