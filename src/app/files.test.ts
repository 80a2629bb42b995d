import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { User } from '../model/user';
import type { FakePlatform } from '../platform/fake/fake_platform';
import type { HttpRequest } from '../platform/ports';
import { AuthService } from '../services/auth_service';
import { installFakes, type RecordingUi } from '../test/fakes';
import { SecureStore } from '../utils/secure_store';
import { SPUtil } from '../utils/sp_util';
import { App } from './app';
import { safeFileName } from './files';

// The route table pulls in every page; the viewer route is all these tests need of it.
const goto = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../route_manager', () => ({ RouteManager: { goto } }));

const BASE = 'http://backend.test/orvanecenter';
const DOCS = '/data/quellora/documents';
const SHOW_FAILED = '查看文件失败,请检查手机内存是否足够!';

let platform: FakePlatform;
let ui: RecordingUi;
let sent: HttpRequest[];
/** What the back end answers for a download: status and body text (null: no reply at all). */
let reply: { status: number; body: string } | null;

const bytes = (text: string) => new TextEncoder().encode(text);

beforeEach(async () => {
  goto.mockClear();
  sent = [];
  reply = { status: 200, body: 'PDF-CONTENT' };
  ({ platform, ui } = installFakes({
    async send(request) {
      sent.push(request);
      if (!reply) throw new Error('connection refused');
      return { status: reply.status, body: bytes(reply.body), text: reply.body, contentType: 'application/octet-stream' };
    },
  }));
  Settings.apiBase = BASE;
  await SPUtil.init();
  await SecureStore.preload(['api_token']);
  AuthService.to.login(User.from({ id: 1, token: 'tok-7' }));
});

describe('App.openFileById', () => {
  it('downloads with the token under the wait dialog, stores the document under its name and hands it to the opener', async () => {
    await App.openFileById(null, '42', '报价单.pdf');

    expect(sent.map((request) => request.url)).toEqual([BASE + '/api/file/download/42']);
    expect(sent[0].headers.token).toBe('tok-7');
    expect(ui.waits.map((wait) => [wait.text, wait.open])).toEqual([['加载中...', false]]);
    expect(platform.files.text(DOCS + '/attachments/42/报价单.pdf')).toBe('PDF-CONTENT');
    expect(platform.fileOpener.opened).toEqual([DOCS + '/attachments/42/报价单.pdf']);
    expect(platform.logLines).toContain('result=done,message=done,file.path=' + DOCS + '/attachments/42/报价单.pdf');
    expect(ui.snacks).toEqual([]);
  });

  it.each([
    ['photo.JPG', true],
    ['scan.png', false],
  ])('opens the picture %s in the image viewer, titled with its name', async (name, isImages) => {
    await App.openFileById(null, '7', name, { isImages });

    expect(goto).toHaveBeenCalledWith(null, '查看图片', { data2: name, data3: DOCS + '/attachments/7/' + name, data4: isImages });
    expect(platform.files.text(DOCS + '/attachments/7/' + name)).toBe('PDF-CONTENT');
    expect(platform.fileOpener.opened).toEqual([]);
  });

  it('replaces an earlier download under the same name entirely, also by a shorter file', async () => {
    reply = { status: 200, body: 'a long first version' };
    await App.openFileById(null, '1', 'notice.docx');
    reply = { status: 200, body: 'short' };
    await App.openFileById(null, '1', 'notice.docx');

    expect(platform.files.text(DOCS + '/attachments/1/notice.docx')).toBe('short');
    expect([...platform.files.files.keys()]).toEqual([DOCS + '/attachments/1/notice.docx']);
  });

  it('keeps two files of the same name apart, each under its own id', async () => {
    reply = { status: 200, body: 'first' };
    await App.openFileById(null, 'F1', '附件.pdf');
    reply = { status: 200, body: 'second' };
    await App.openFileById(null, 'F2', '附件.pdf');

    expect(platform.files.text(DOCS + '/attachments/F1/附件.pdf')).toBe('first');
    expect(platform.files.text(DOCS + '/attachments/F2/附件.pdf')).toBe('second');
    expect(platform.fileOpener.opened).toEqual([DOCS + '/attachments/F1/附件.pdf', DOCS + '/attachments/F2/附件.pdf']);
  });

  it.each([
    ['an empty reply', { status: 200, body: '' }],
    ['an error status', { status: 404, body: 'missing' }],
    ['no reply', null],
  ])('after %s says "文件下载失败!", writes nothing and keeps the earlier copy', async (_case, failure) => {
    platform.files.files.set(DOCS + '/attachments/3/notice.pdf', bytes('earlier'));
    reply = failure;
    await App.openFileById(null, '3', 'notice.pdf');

    expect(ui.toasts).toEqual([{ kind: 'plain', text: '文件下载失败!' }]);
    expect(platform.files.writes).toEqual([]);
    expect(platform.files.text(DOCS + '/attachments/3/notice.pdf')).toBe('earlier');
    expect(platform.fileOpener.opened).toEqual([]);
    expect(ui.waits.every((wait) => !wait.open)).toBe(true);
  });

  it.each(['documentsDir', 'writeBytes', 'rename'] as const)('shows the storage failure when %s fails and keeps the earlier copy', async (operation) => {
    platform.files.files.set(DOCS + '/attachments/3/notice.pdf', bytes('earlier'));
    platform.files.failing.add(operation);
    await App.openFileById(null, '3', 'notice.pdf');

    expect(ui.snacks).toEqual([SHOW_FAILED]);
    expect([...platform.files.files.entries()].map(([path, content]) => [path, new TextDecoder().decode(content)])).toEqual([
      [DOCS + '/attachments/3/notice.pdf', 'earlier'],
    ]);
    expect(platform.fileOpener.opened).toEqual([]);
  });

  it('reports a failing opener on the snack bar, but an opener without an application for the file on the console only', async () => {
    platform.fileOpener.answer = { type: 'noAppToOpen', message: 'No application' };
    await App.openFileById(null, '5', 'plan.xlsx');
    expect(ui.snacks).toEqual([]);
    expect(platform.logLines).toContain('result=noAppToOpen,message=No application,file.path=' + DOCS + '/attachments/5/plan.xlsx');

    platform.fileOpener.failWith = new Error('opener crashed');
    await App.openFileById(null, '5', 'plan.xlsx');
    expect(ui.snacks).toEqual([SHOW_FAILED]);
  });

  it('stores a name from outside only under the documents directory', async () => {
    await App.openFileById(null, '9', '../../x.pdf');
    await App.openFileById(null, '10', '..');
    await App.openFileById(null, '../..', 'y.pdf');
    await App.openFileById(null, 'a/b', 'z.pdf');
    expect([...platform.files.files.keys()].sort()).toEqual([
      DOCS + '/attachments/10/file_10',
      DOCS + '/attachments/9/x.pdf',
      DOCS + '/attachments/a~2fb/z.pdf',
      DOCS + '/attachments/~2e~2e~2f~2e~2e/y.pdf',
    ]);
  });

  it('shows nothing when the user backed out of the wait dialog during the download', async () => {
    const answer = platform.http.send.bind(platform.http);
    platform.http = {
      async send(request) {
        ui.waits[0].closeByBack();
        return answer(request);
      },
    };
    await App.openFileById(null, '42', '报价单.pdf');
    expect(platform.files.writes).toEqual([]);
    expect(platform.fileOpener.opened).toEqual([]);
    expect(ui.toasts).toEqual([]);
    expect(ui.snacks).toEqual([]);
  });

  it('stores a 300-byte name under a shortened one that the device can write', async () => {
    const long = '关于2024年度波尔多期酒预售价格调整的通知'.repeat(5) + '.pdf';
    await App.openFileById(null, '12', long);
    const [path] = platform.fileOpener.opened;
    expect(path.endsWith('.pdf')).toBe(true);
    expect(path.startsWith(DOCS + '/attachments/12/')).toBe(true);
    expect(new TextEncoder().encode(path.slice((DOCS + '/attachments/12/').length)).length).toBeLessThanOrEqual(200);
    expect(ui.snacks).toEqual([]);
  });

  it.each([
    ['by id', () => App.openFileById(null, '13', '工具.APK')],
    ['by address', () => App.openFile(null, 'http://files.test/dl/tool.apk')],
  ])('refuses to open an Android package %s, downloading nothing', async (_how, open) => {
    await open();
    expect(sent).toEqual([]);
    expect(platform.fileOpener.opened).toEqual([]);
    expect(ui.toasts).toEqual([{ kind: 'plain', text: '不能打开安装包文件!' }]);
  });

  it('puts the id into the address as one path part', async () => {
    await App.openFileById(null, 'a/b c', 'x.pdf');
    expect(sent[0].url).toBe(BASE + '/api/file/download/a%2Fb%20c');
  });
});

describe('App.openFile', () => {
  it('downloads without the token and hands every file, pictures too, to the opener under the address\'s last part', async () => {
    await App.openFile(null, 'http://files.test/docs/%E6%8A%A5%E4%BB%B7.JPG?v=2#top');

    expect(sent[0].headers.token).toBeUndefined();
    expect(platform.fileOpener.opened).toEqual([DOCS + '/报价.JPG']);
    expect(platform.logLines).toContain('url=http://files.test/docs/%E6%8A%A5%E4%BB%B7.JPG?v=2#top');
    expect(platform.logLines).toContain('localfile=' + DOCS);
    expect(platform.logLines).toContain('result=done,message=done,file.path=' + DOCS + '/报价.JPG');
  });

  it('says "文件下载失败!" for an empty download', async () => {
    reply = { status: 200, body: '' };
    await App.openFile(null, 'http://files.test/a.pdf');
    expect(ui.toasts).toEqual([{ kind: 'plain', text: '文件下载失败!' }]);
    expect(platform.files.writes).toEqual([]);
  });

  it('keeps an escaped "/" or ".." of the address from leaving the directory', async () => {
    await App.openFile(null, 'http://files.test/a/..%2F..%2Fevil.pdf');
    expect([...platform.files.files.keys()]).toEqual([DOCS + '/evil.pdf']);
  });
});

describe('safeFileName', () => {
  it.each([
    ['报价单.pdf', '报价单.pdf'],
    ['../../x.pdf', 'x.pdf'],
    ['..\\..\\win.doc', 'win.doc'],
    ['dir/', 'fallback'],
    ['..', 'fallback'],
    ['.', 'fallback'],
    ['', 'fallback'],
    ['a\u0000b\nc.txt', 'abc.txt'],
    ['x..pdf', 'x.pdf'],
    ['what?.pdf', 'what_.pdf'],
    ['报价#2.pdf', '报价_2.pdf'],
    ['50%.pdf', '50_.pdf'],
    ['  spaced.pdf ', 'spaced.pdf'],
    ['a\u0085b\u009f.pdf', 'ab.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u2066报价\u2069单\u200E.pdf', '报价单.pdf'],
    ['zero\u200Bwidth\u200D\uFEFF.pdf', 'zerowidth.pdf'],
    ['line\u2028break.pdf', 'linebreak.pdf'],
  ])('reduces %j to %j', (name, safe) => {
    expect(safeFileName(name, 'fallback')).toBe(safe);
  });

  it.each([
    ['Chinese text', '报'.repeat(100) + '.pdf', '报'.repeat(65) + '.pdf'],
    ['Latin text', 'a'.repeat(300) + '.docx', 'a'.repeat(195) + '.docx'],
    ['characters outside the BMP', '🍷'.repeat(80) + '.png', '🍷'.repeat(49) + '.png'],
    ['no extension', 'b'.repeat(250), 'b'.repeat(200)],
    ['an extension too long to be one', 'c'.repeat(100) + '.' + 'd'.repeat(150), 'c'.repeat(100) + '.' + 'd'.repeat(99)],
  ])('cuts a long name in %s to 200 UTF-8 bytes, keeping the extension', (_case, name, safe) => {
    const cut = safeFileName(name, 'fallback');
    expect(cut).toBe(safe);
    expect(new TextEncoder().encode(cut).length).toBeLessThanOrEqual(200);
  });
});
