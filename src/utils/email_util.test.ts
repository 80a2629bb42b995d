import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Settings } from '../config/settings';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fake_platform';
import type { FakeFiles } from '../platform/files';
import { NodeMailSocketPort } from '../platform/fake/node_socket';
import { bindMailSocket, NO_SOCKETS, webMailSocket } from '../platform/mail_socket';
import { setPlatform } from '../platform/platform';
import { makeTestCertificates, type TestCertificates } from '../test/certificates';
import { MisbehavingSmtpServer, RealSmtpServer, type RealSmtpOptions } from '../test/smtp_server';
import { EmailUtil } from './email_util';
import { NO_AUTH_METHOD, NOT_SECURE } from './smtp_client';

// The feedback mail against smtp-server on loopback, the received message
// read back with mailparser; a small server of our own stands in where a
// server must misbehave in a way smtp-server will not (refuse EHLO, fall silent).

const USER = 'feedback@mail.test';
const PASSWORD = 'QWERTYUIOPASDFGH';
const RECIPIENT = 'inbox@maker.test';

let certs: TestCertificates;
let platform: FakePlatform;
let files: FakeFiles;
let server: { port: number; close(): Promise<void> } | null = null;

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

async function serve(options: Partial<RealSmtpOptions> = {}): Promise<RealSmtpServer> {
  const smtp = await RealSmtpServer.start({ tls: { key: certs.key, cert: certs.cert }, user: USER, password: PASSWORD, ...options });
  server = smtp;
  Settings.mailPort = smtp.port;
  return smtp;
}

async function misbehaving(kind: 'heloOnly' | 'silent'): Promise<MisbehavingSmtpServer> {
  const smtp = await MisbehavingSmtpServer.start(kind);
  server = smtp;
  Settings.mailPort = smtp.port;
  return smtp;
}

describe('EmailUtil.send over STARTTLS', () => {
  it('sends subject, sender, text and every attachment under its file name, same names included', async () => {
    const smtp = await serve();
    files.files.set('/data/a/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x2e]));
    files.files.set('/data/b/IMG_1.jpg', new Uint8Array([1, 2, 3]));
    files.files.set('/data/shot.png', new Uint8Array(5000).map((_, i) => i % 256));

    await EmailUtil.send('Quellora反馈建议-演示经理（华东大区销售部）', '库存页面\n.第二行以点开头', ['/data/a/IMG_1.jpg', '/data/b/IMG_1.jpg', '/data/shot.png']);

    expect(smtp.logins).toEqual([{ method: 'LOGIN', user: USER, password: PASSWORD, secure: true }]);
    expect(smtp.mails).toHaveLength(1);
    const [mail] = smtp.mails;
    expect(mail).toMatchObject({ from: USER, to: [RECIPIENT], secure: true });
    const parsed = mail.parsed;
    expect(parsed.subject).toMatch(/^Quellora反馈建议-演示经理（华东大区销售部）: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(parsed.from?.value).toEqual([{ name: 'PonvikMail', address: USER }]);
    expect(parsed.to && !Array.isArray(parsed.to) ? parsed.to.value : null).toEqual([{ name: '', address: RECIPIENT }]);
    expect(parsed.text?.replace(/\n$/, '')).toBe('库存页面\n.第二行以点开头');
    expect(parsed.attachments.map((a) => [a.filename, a.contentDisposition])).toEqual([
      ['IMG_1.jpg', 'attachment'],
      ['IMG_1.jpg', 'attachment'],
      ['shot.png', 'attachment'],
    ]);
    expect([...parsed.attachments[0].content]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x2e]);
    expect([...parsed.attachments[1].content]).toEqual([1, 2, 3]);
    expect(parsed.attachments[2].content.equals(Buffer.from(files.files.get('/data/shot.png')!))).toBe(true);
    expect(platform.logLines.join('\n')).not.toContain(PASSWORD);
  });

  it('sends a message without attachments when no paths are given', async () => {
    const smtp = await serve();
    await EmailUtil.send('主题', '正文', []);
    expect(smtp.mails[0].parsed.attachments).toEqual([]);
    expect(smtp.mails[0].parsed.text?.replace(/\n$/, '')).toBe('正文');
  });

  it('logs in with AUTH PLAIN when the server offers no LOGIN', async () => {
    const smtp = await serve({ auth: ['PLAIN'] });
    await EmailUtil.send('主题', '正文', []);
    expect(smtp.logins).toEqual([{ method: 'PLAIN', user: USER, password: PASSWORD, secure: true }]);
    expect(smtp.mails).toHaveLength(1);
  });

  it('greets again after the upgrade, with the device name made fit for EHLO', async () => {
    platform.deviceInfo.hostName = 'Redmi Note 12';
    const smtp = await serve();
    await EmailUtil.send('主题', '正文', []);
    expect(smtp.commands.slice(0, 3)).toEqual(['EHLO Redmi-Note-12', 'STARTTLS', 'EHLO Redmi-Note-12']);
    expect(smtp.mails[0].greetedAs).toBe('redmi-note-12');
  });
});

describe('EmailUtil.send failures', () => {
  const expectFailure = async (text: string | RegExp) => {
    const sending = EmailUtil.send('主题', '正文', []);
    await expect(sending).rejects.toThrow(text);
    expect(platform.logLines.some((line) => line.startsWith('异常了:'))).toBe(true);
  };
  const sentAuthOrMail = (smtp: { commands: string[] }) => smtp.commands.some((command) => /^(AUTH|MAIL)\b/.test(command));

  it('refuses a certificate that nobody trusts, before any login', async () => {
    const smtp = await serve({ tls: { key: certs.selfSignedKey, cert: certs.selfSignedCert } });
    await expectFailure(/self[- ]signed/i);
    expect(smtp.logins).toEqual([]);
    expect(smtp.mails).toEqual([]);
  });

  it('refuses a certificate issued for another host', async () => {
    Settings.mailHost = 'mail.other.test';
    const smtp = await serve();
    await expectFailure(/mail\.other\.test/);
    expect(smtp.logins).toEqual([]);
  });

  it.each([
    ['a server without STARTTLS', { tls: undefined }, NOT_SECURE],
    ['a server with neither LOGIN nor PLAIN', { auth: ['XOAUTH2'] }, NO_AUTH_METHOD],
  ])('ends the attempt with %s before any login', async (_name, options, text) => {
    const smtp = await serve(options);
    await expectFailure(text);
    expect(sentAuthOrMail(smtp)).toBe(false);
  });

  it('uses HELO when EHLO is refused, and then stops, as HELO offers no STARTTLS', async () => {
    const smtp = await misbehaving('heloOnly');
    await expectFailure(NOT_SECURE);
    expect(smtp.commands.slice(0, 2)).toEqual(['EHLO test-host', 'HELO test-host']);
    expect(sentAuthOrMail(smtp)).toBe(false);
  });

  it.each(['LOGIN', 'PLAIN'])('reports a refused %s login with its code and reply', async (method) => {
    Settings.mailPassword = 'WRONGPASSWORDXXX';
    const smtp = await serve({ auth: [method] });
    await expectFailure(/^Authentication Failed \(code: 535\), response:\n535 .*Authentication credentials invalid/);
    expect(smtp.logins).toEqual([{ method, user: USER, password: 'WRONGPASSWORDXXX', secure: true }]);
    expect(smtp.mails).toEqual([]);
    expect(platform.logLines.join('\n')).not.toContain('WRONGPASSWORDXXX');
  });

  it('gives up when the server does not answer within the step limit', async () => {
    EmailUtil.stepTimeoutMs = 300;
    await misbehaving('silent');
    await expectFailure(/within 0.3 s/);
  });

  it('fails without a connection when nothing listens', async () => {
    const smtp = await serve();
    Settings.mailPort = smtp.port;
    await smtp.close();
    server = null;
    await expectFailure(/ECONNREFUSED/);
  });

  it('fails on an unreadable attachment and sends nothing', async () => {
    const smtp = await serve();
    await expect(EmailUtil.send('主题', '正文', ['/gone/IMG_2.jpg'])).rejects.toThrow('/gone/IMG_2.jpg');
    expect(smtp.commands).toEqual([]);
  });

  it('says plainly that a browser has no sockets', async () => {
    bindMailSocket(webMailSocket);
    await expectFailure(NO_SOCKETS);
  });
});
