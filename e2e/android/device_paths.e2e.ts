/*
 * Drives the built app in Playwright pages and checks both sides of a hand-over: what the page
 * shows, and what the phone object recorded as intents, files, bridge calls and console lines. The
 * two groups share one browser, but each opens its own phone and signs in once, so tests within a
 * group inherit the page and records left by those before them. In the first group a
 * MisbehavingBackEnd sits between phone and back end so that the update can be sent at a chosen
 * pace. The second group runs in order: the PDF and text tests start from the notice that the
 * picture test leaves open.
 */
import { get } from 'node:http';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { watchWorkers } from '../browser';
import { EXTERNAL_DIR } from './bridge/device';
import { openAndroidPhone, sharedBrowser, type AndroidPhone } from './bridge/phone';
import { MisbehavingBackEnd } from './misbehaving_back_end';
import { consentAndSignIn, expectWholeBridge, topPage, toast } from './roads';

// The app's ways out to the phone: the update downloaded by the Filesystem
// plugin and handed to the package installer, the dialler, and a notice's
// picture (shown from the phone's files, shared to a WeChat that is not
// installed), PDF (handed to a viewer) and a text no app on the phone views.

const fixture = inject('android');
let browser: Browser;
beforeAll(async () => {
  browser = await sharedBrowser(fixture);
});
// The browser is unset if its setup failed; the optional call keeps the teardown from adding a
// second error.
afterAll(() => browser?.close());

const APK_TYPE = 'application/vnd.android.package-archive';

/** The development back end's package for a version, read in Node. */
function packageBytes(version: string): Promise<Buffer> {
  // Asks the back end at its own address, past the phone and the proxy, so these bytes are an
  // independent reference for the file the phone writes.
  return new Promise((resolve, reject) => {
    get({ host: fixture.backEnd.host, port: fixture.backEnd.port, path: `/update/Nubrel/quellora-${version}.apk` }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

describe('the update', () => {
  let phone: AndroidPhone;
  const backEnd = new MisbehavingBackEnd(fixture.backEnd);
  beforeAll(async () => {
    // No answer is set yet, so the proxy passes the whole sign-in through to the real back end.
    phone = await openAndroidPhone(browser, fixture, { backEnd: await backEnd.start() });
    await consentAndSignIn(phone.page);
  });
  // The phone goes first, then the proxy, whose close destroys the sockets still open; the
  // server's own close would otherwise wait for them.
  afterAll(async () => {
    await phone?.context.close();
    await backEnd.close();
  });

  it('downloads the newer version with progress into the app\'s external files and hands it to the installer', async () => {
    const apk = await packageBytes('1.4.3');
    // A manifest that offers 1.4.3, and its package sent in pieces so that the bar moves.
    backEnd.path = /^\/update\/Nubrel\//;
    // The path pattern catches both the manifest and the package, so this one function tells them
    // apart by the end of the path.
    backEnd.answer = (socket, path) => {
      if (path.endsWith('zemto.json')) {
        const body = JSON.stringify({ version: 'V1.4.3', info: '1. 更快的库存查询', url: 'http://api.quellora.test/update/Nubrel/quellora-1.4.3.apk' });
        // The length is counted in bytes, because the seven Chinese characters of the info take 21
        // bytes in UTF-8: the string's own length would be 14 short and cut off the end of the
        // JSON.
        socket.end(`HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
        return;
      }
      socket.write(`HTTP/1.1 200 OK\r\nContent-Type: ${APK_TYPE}\r\nContent-Length: ${apk.length}\r\n\r\n`);
      let sent = 0;
      // Sends 24 KiB every 60 ms, about 400 KiB a second. A package of 60 KiB would leave as 24,
      // 24 and 12, since subarray stops at the end of the buffer, and the third tick would end the
      // reply. A socket destroyed early stops the timer too.
      const timer = setInterval(() => {
        if (socket.destroyed) return clearInterval(timer);
        const piece = apk.subarray(sent, sent + 24 * 1024);
        sent += piece.length;
        socket.write(piece);
        if (sent >= apk.length) {
          clearInterval(timer);
          socket.end();
        }
      }, 60);
    };
    // The app already started once before the answer was in place; this second start is the one
    // that meets the 1.4.3 manifest.
    await phone.launch();
    // The version stands between the Unicode isolate marks U+2068 and U+2069, which are part of
    // the dialog's name and must be matched with it.
    const dialog = phone.page.getByRole('dialog', { name: '是否升级到\u2068V1.4.3\u2069版本？' });
    await dialog.waitFor({ timeout: 15_000 });
    await dialog.getByRole('button', { name: '更新' }).click();
    const bar = dialog.getByRole('progressbar');
    await bar.waitFor();
    // A missing attribute gives null, which Number turns into 0, and a failed read is taken as 0
    // too, so the poll goes on in both cases.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow').catch(() => '0')), { timeout: 10_000 }).toBeGreaterThan(0);
    const midway = Number(await bar.getAttribute('aria-valuenow'));
    // Holds only while pieces are still on their way, so the package has to span several ticks of
    // the timer above.
    expect(midway).toBeLessThan(100);

    await expect.poll(() => phone.device.intents.find((intent) => intent.type === APK_TYPE), { timeout: 15_000 }).toBeTruthy();
    const handOff = phone.device.intents.find((intent) => intent.type === APK_TYPE)!;
    expect(handOff).toMatchObject({ action: 'android.intent.action.VIEW', data: expect.stringMatching(/^content:\/\/com\.quellora\.client\.file\.opener\.provider\/external_files\/.+\.apk$/) });
    // The package lies whole in the app's external files, under the name the installer was given.
    const name = decodeURIComponent(handOff.data.split('/').pop()!);
    // The slash after the directory keeps a sibling whose name merely begins the same from
    // matching. The name was percent-decoded first, because the intent carries a URI and the file
    // list plain paths.
    const written = phone.device.files.list().filter((path) => path.startsWith(EXTERNAL_DIR + '/') && path.endsWith(name));
    expect(written).toHaveLength(1);
    expect(Buffer.from(phone.device.files.read(written[0]!)!).equals(apk)).toBe(true);
    expect(phone.bridge.calls.filter((call) => call === 'Filesystem.downloadFile')).toHaveLength(1);
    expectWholeBridge(phone);
  });
});

describe('the dialler and a notice\'s attachments', () => {
  let phone: AndroidPhone;
  beforeAll(async () => {
    phone = await openAndroidPhone(browser, fixture);
    await consentAndSignIn(phone.page);
  });
  afterAll(() => phone?.context.close());

  it('reads the address book\'s names in a worker that ends with its reply, once for the run', async () => {
    const { page } = phone;
    const workers = watchWorkers(page);
    const scripts: string[] = [];
    page.on('request', (request) => void scripts.push(new URL(request.url()).pathname));
    // Cuts the build's hash from the name, so name_reading_worker-Ab12.js becomes
    // name_reading_worker.js, and pairs it with whether the worker has ended.
    const readWorkers = () => workers.map((worker) => [worker.url.replace(/-[\w-]+\.js$/, '.js'), worker.ended]);
    const openBook = async () => {
      await page.getByRole('button', { name: '通讯录' }).click();
      const book = topPage(page);
      await book.locator('.q-contact-tile').first().waitFor();
      return book;
    };
    await page.locator('.q-bar-item', { hasText: '我的' }).click();
    let book = await openBook();
    // Served by the app's local server and run under the build's content policy.
    await expect.poll(readWorkers).toEqual([['https://localhost/assets/name_reading_worker.js', true]]);
    // Its reply was taken: the page never loaded the reading module itself.
    expect(scripts.filter((path) => /\/name_reading-[\w-]+\.js$/.test(path))).toEqual([]);
    expect(await book.locator('.q-contact-index-letter').allTextContents()).toEqual(expect.arrayContaining(['L', 'Z', '#']));
    await book.getByPlaceholder('请输入姓名或手机号查询').fill('lin xiao');
    await expect.poll(() => book.locator('.q-contact-name').allTextContents()).toEqual(['林晓峰']);
    await book.getByRole('button', { name: '返回' }).click();
    // Waits until the closed book has left the DOM, so that the next opening cannot be satisfied
    // by the old one's tiles.
    await page.locator('.q-contact').waitFor({ state: 'detached' });

    book = await openBook();
    expect(await book.locator('.q-contact-tile').count()).toBeGreaterThan(1);
    // Still one worker after a second opening that shows its tiles: the names were not read again.
    expect(readWorkers()).toHaveLength(1);
    await book.getByRole('button', { name: '返回' }).click();
    await page.locator('.q-contact').waitFor({ state: 'detached' });
    expectWholeBridge(phone);
  });

  it('dials a colleague from the address book through the system\'s dialler', async () => {
    const { page } = phone;
    await page.locator('.q-bar-item', { hasText: '我的' }).click();
    await page.getByRole('button', { name: '通讯录' }).click();
    const tile = topPage(page).locator('.q-contact-tile').first();
    await tile.waitFor();
    const mobile = (await tile.locator('.q-contact-mobile').textContent())!.trim();
    await tile.click();
    await page.getByText('确认拔打电话\u2068' + mobile + '\u2069吗?').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // Compares the whole list of tel: intents, so a second dial, or one to another number, fails
    // as well.
    await expect.poll(() => phone.device.intents.filter((intent) => intent.data.startsWith('tel:'))).toEqual([{ action: 'android.intent.action.VIEW', data: 'tel:' + mobile }]);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    expectWholeBridge(phone);
  });

  it('shows a notice\'s picture from the phone\'s files and says WeChat is missing when it is shared', async () => {
    const { page } = phone;
    await page.locator('.q-bar-item', { hasText: '首页' }).click();
    await page.locator('[aria-label="所有"] .q-msg-row', { hasText: '新年酒会通知' }).click();
    const notice = topPage(page);
    await notice.locator('.q-title-text', { hasText: '\u2068通知\u2069详情' }).waitFor();
    await notice.getByRole('button', { name: /^附件\d/ }).filter({ hasText: '酒会座位图.png' }).click();
    const picture = topPage(page).locator('img').first();
    await picture.waitFor();
    // Gives false while the picture loads and 0 if it is broken; neither is above 0, so only a
    // decoded picture passes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(await picture.getAttribute('src')).toMatch(/^https:\/\/localhost\/_capacitor_file_\/data\/user\/0\/com\.quellora\.client\/files\/.+\.png$/);
    await topPage(page).getByRole('button', { name: '分享' }).click();
    await toast(page, '分享失败:微信未安装或未注册').waitFor();
    // The share did reach the WeChat plugin, once; the toast reports its refusal.
    expect(phone.plugins.weChat.shares).toHaveLength(1);
    // Leaves the picture by the phone's back button. The wait that follows also makes sure the
    // notice is on top again, where the next two tests look for their attachments.
    phone.plugins.app.backButton();
    await notice.locator('.q-title-text', { hasText: '\u2068通知\u2069详情' }).waitFor();
    expectWholeBridge(phone);
  });

  it('hands a notice\'s PDF to a viewer', async () => {
    const { page } = phone;
    const notice = topPage(page);
    await notice.getByRole('button', { name: /^附件\d/ }).filter({ hasText: '.pdf' }).first().click();
    // Until the viewer's intent is recorded, find gives undefined, which fails the match and keeps
    // the poll going.
    await expect.poll(() => phone.device.intents.find((intent) => intent.type === 'application/pdf')).toMatchObject({
      action: 'android.intent.action.VIEW',
      data: expect.stringMatching(/^content:\/\/com\.quellora\.client\.file\.opener\.provider\/documents\/.+\.pdf$/),
    });
    expectWholeBridge(phone);
  });

  it('takes the opener\'s refusal of a type no app on the phone views (code "8") without a fault', async () => {
    const { page } = phone;
    // Earlier tests have left intents on this phone, so the count before the tap is what the end
    // is measured against.
    const started = phone.device.intents.length;
    await topPage(page).getByRole('button', { name: /^附件\d/ }).filter({ hasText: '.txt' }).first().click();
    await expect.poll(() => phone.consoleLines.some((line) => /^log: result=noAppToOpen,message=Activity not found: No Activity found to handle Intent/.test(line))).toBe(true);
    // Checked after the refusal is logged; any sooner, the count would be unchanged simply because
    // nothing had been tried yet.
    expect(phone.device.intents.length).toBe(started);
    expectWholeBridge(phone);
  });
});
