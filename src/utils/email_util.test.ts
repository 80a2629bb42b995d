import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import type { FakeFiles } from '../platform/files';
import { NodeMailSocketPort } from '../platform/fake/node_socket';
import { bindMailSocket, NO_SOCKETS, webMailSocket } from '../platform/mail_socket';
import { setPlatform } from '../platform/platform';
import { makeTestCertificates, TestSmtpServer, type SmtpServerOptions, type TestCertificates } from '../test/smtp_server';
import { EmailUtil } from './email_util';
import { NO_AUTH_METHOD, NOT_SECURE } from './smtp_client';

const USER = 'feedback@mail.test';
const PASSWORD = 'QWERTYUIOPASDFGH';
const RECIPIENT = 'inbox@maker.test';

let certs: TestCertificates;
let platform: FakePlatform;
let files: FakeFiles;
let server: TestSmtpServer | null = null;

beforeAll(() => {
  certs = makeTestCertificates();
});

beforeEach(() => {
  platform = createFakePlatform();
  setPlatform(platform);
  files = platform.files;
  bindMailSocket(new NodeMailSocketPort({ ca: certs.ca, hosts: { localhost: '127.0.0.1', 'mail.other.test': '127.0.0.1' } }));
  EmailUtil.stepTimeoutMs = 5_000;
  Object.assign(Settings, { mailUser: USER, mailPassword: PASSWORD, mailRecipient: RECIPIENT, mailSenderName: 'PonvikMail', mailHost: 'localhost' });
});

afterEach(async () => {
  await server?.close();
  server = null;
});

afterAll(() => {
  EmailUtil.stepTimeoutMs = 60_000;
});

async function serve(options: Partial<SmtpServerOptions>): Promise<TestSmtpServer> {
  server = await TestSmtpServer.start({ tls: { key: certs.key, cert: certs.cert }, auth: ['LOGIN', 'PLAIN'], user: USER, password: PASSWORD, ...options });
  Settings.mailPort = server.port;
  return server;
}

/** Headers and decoded parts of a received message. */
function parseMail(data: string) {
  const [folded, ...rest] = data.split('\r\n\r\n');
  const head = folded.replace(/\r\n[ \t]/g, ' ');
  const body = rest.join('\r\n\r\n');
  const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'mi').exec(head)?.[1] ?? '';
  const boundary = /boundary="([^"]+)"/.exec(head)?.[1] ?? '';
  const parts = body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [partHead, ...partBody] = part.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        head: partHead,
        bytes: Buffer.from(partBody.join('').replace(/\s+/g, ''), 'base64'),
        fileName: /filename="([^"]+)"/.exec(partHead)?.[1] ?? null,
      };
    });
  // Blanks between two encoded words do not count (RFC 2047).
  const decodeWord = (text: string) =>
    text.replace(/\?= =\?/g, '?==?').replace(/=\?UTF-8\?B\?([^?]*)\?=/g, (_, b64: string) => Buffer.from(b64, 'base64').toString('utf8'));
  return { header, subject: decodeWord(header('Subject')), parts, decodeWord };
}

describe('EmailUtil.send over STARTTLS', () => {
  it('sends subject, text and every attachment under its file name, same names included', async () => {
    const smtp = await serve({});
    files.files.set('/data/a/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x2e]));
    files.files.set('/data/b/IMG_1.jpg', new Uint8Array([1, 2, 3]));
    files.files.set('/data/shot.png', new Uint8Array(5000).map((_, i) => i % 256));

    await EmailUtil.send('Quellora反馈建议-演示经理（华东大区销售部）', '库存页面\n.第二行以点开头', ['/data/a/IMG_1.jpg', '/data/b/IMG_1.jpg', '/data/shot.png']);

    expect(smtp.logins).toEqual([{ method: 'LOGIN', user: USER, password: PASSWORD, secure: true }]);
    expect(smtp.mails).toHaveLength(1);
    const [mail] = smtp.mails;
    expect(mail.from).toBe(USER);
    expect(mail.to).toEqual([RECIPIENT]);
    const parsed = parseMail(mail.data);
    expect(parsed.subject).toMatch(/^Quellora反馈建议-演示经理（华东大区销售部）: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(parsed.header('From')).toBe(`"PonvikMail" <${USER}>`);
    expect(parsed.header('To')).toBe(`<${RECIPIENT}>`);
    expect(parsed.parts[0].bytes.toString('utf8')).toBe('库存页面\n.第二行以点开头');
    expect(parsed.parts.slice(1).map((part) => part.fileName)).toEqual(['IMG_1.jpg', 'IMG_1.jpg', 'shot.png']);
    expect([...parsed.parts[1].bytes]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x2e]);
    expect([...parsed.parts[2].bytes]).toEqual([1, 2, 3]);
    expect(parsed.parts[3].bytes.equals(Buffer.from(files.files.get('/data/shot.png')!))).toBe(true);
    expect(parsed.parts[1].head).toMatch(/Content-Disposition: attachment/);
    expect(platform.logLines.join('\n')).not.toContain(PASSWORD);
  });

  it('sends a message without attachments when no paths are given', async () => {
    const smtp = await serve({});
    await EmailUtil.send('主题', '正文', []);
    const parsed = parseMail(smtp.mails[0].data);
    expect(parsed.parts).toHaveLength(1);
    expect(parsed.parts[0].bytes.toString('utf8')).toBe('正文');
  });

  it('logs in with AUTH PLAIN when the server offers no LOGIN', async () => {
    const smtp = await serve({ auth: ['PLAIN'] });
    await EmailUtil.send('主题', '正文', []);
    expect(smtp.logins).toEqual([{ method: 'PLAIN', user: USER, password: PASSWORD, secure: true }]);
    expect(smtp.mails).toHaveLength(1);
  });

  it('greets again after the upgrade, with the device name made fit for EHLO', async () => {
    platform.deviceInfo.hostName = 'Redmi Note 12';
    const smtp = await serve({});
    await EmailUtil.send('主题', '正文', []);
    expect(smtp.commands.filter((c) => c.startsWith('EHLO'))).toEqual(['EHLO Redmi-Note-12', 'EHLO Redmi-Note-12']);
    expect(smtp.commands.indexOf('STARTTLS')).toBe(1);
  });
});

describe('EmailUtil.send failures', () => {
  const expectFailure = async (text: string | RegExp) => {
    const sending = EmailUtil.send('主题', '正文', []);
    await expect(sending).rejects.toThrow(text);
    expect(platform.logLines.some((line) => line.startsWith('异常了:'))).toBe(true);
  };

  it('refuses a certificate that nobody trusts, before any login', async () => {
    const smtp = await serve({ tls: { key: certs.selfSignedKey, cert: certs.selfSignedCert } });
    await expectFailure(/self[- ]signed/i);
    expect(smtp.logins).toEqual([]);
    expect(smtp.mails).toEqual([]);
  });

  it('refuses a certificate issued for another host', async () => {
    Settings.mailHost = 'mail.other.test';
    const smtp = await serve({});
    await expectFailure(/mail\.other\.test/);
    expect(smtp.logins).toEqual([]);
  });

  it.each([
    ['a server without STARTTLS', { tls: undefined }, NOT_SECURE],
    ['a server that refuses EHLO (HELO only, so no STARTTLS)', { ehlo: false }, NOT_SECURE],
    ['a server with neither LOGIN nor PLAIN', { auth: [] as ('LOGIN' | 'PLAIN')[] }, NO_AUTH_METHOD],
  ])('ends the attempt with %s before any login', async (_name, options, text) => {
    const smtp = await serve(options);
    await expectFailure(text);
    expect(smtp.commands.some((command) => command.startsWith('AUTH'))).toBe(false);
    expect(smtp.commands.some((command) => command.startsWith('MAIL'))).toBe(false);
  });

  it('uses HELO when EHLO is refused', async () => {
    const smtp = await serve({ ehlo: false });
    await expect(EmailUtil.send('主题', '正文', [])).rejects.toThrow(NOT_SECURE);
    expect(smtp.commands.slice(0, 2)).toEqual(['EHLO test-host', 'HELO test-host']);
  });

  it.each(['LOGIN', 'PLAIN'] as const)('reports a refused %s login with its code and reply', async (method) => {
    Settings.mailPassword = 'WRONGPASSWORDXXX';
    const smtp = await serve({ auth: [method] });
    await expectFailure('Authentication Failed (code: 535), response:\n535 5.7.8 Authentication credentials invalid');
    expect(smtp.mails).toEqual([]);
    expect(platform.logLines.join('\n')).not.toContain('WRONGPASSWORDXXX');
  });

  it('gives up when the server does not answer within the step limit', async () => {
    EmailUtil.stepTimeoutMs = 300;
    await serve({ silent: true });
    await expectFailure(/within 0.3 s/);
  });

  it('fails without a connection when nothing listens', async () => {
    const smtp = await serve({});
    Settings.mailPort = smtp.port;
    await smtp.close();
    server = null;
    await expectFailure(/ECONNREFUSED/);
  });

  it('fails on an unreadable attachment and sends nothing', async () => {
    const smtp = await serve({});
    await expect(EmailUtil.send('主题', '正文', ['/gone/IMG_2.jpg'])).rejects.toThrow('/gone/IMG_2.jpg');
    expect(smtp.commands).toEqual([]);
  });

  it('says plainly that a browser has no sockets', async () => {
    bindMailSocket(webMailSocket);
    await expectFailure(NO_SOCKETS);
  });
});
