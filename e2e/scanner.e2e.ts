/*
 * These tests open pages by name through the harness and check what each shows and hands back. The
 * scanner tests start a browser for each case, since the camera is settled by its launch
 * arguments: one films a barcode, one a scene without a code, and one has a camera request that
 * fails. The image viewer and the feedback page share one browser and one page, so the viewer's
 * test must close what it opened. A page's result arrives as a promise that settles when the page
 * closes, which is why some calls are awaited at once and others kept until the page is left.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendUrl } from './backend';
import { toast } from './locators';
import { browserForTests, openPhone, pagesHarness, shot, withBrowser, type PhonePage } from './browser';
import { fakeCamera, y4m } from './fake_camera';

// The scanner page on a camera that Chromium fakes from a video file showing
// an EAN-13 barcode drawn here, the image viewer and the feedback page, all
// opened through the route table of the pages harness.

const EAN = '6901234567892';

// No reloads while other work changes files under the server.
const harnessUrl = pagesHarness({ watch: false });
/**
 * Filled in before the tests run, so it may be read inside a test but not while the describe
 * blocks are being set up.
 */
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'q-cam-'));
  // The last digit of the code is its check digit: the digits in odd places add up to 26, those in
  // even places to 34, and 26 + 3 × 34 = 128 needs 2 more to reach a multiple of ten.
  writeFileSync(join(dir, 'ean13.y4m'), y4m(400, 800, EAN));
  // With no code in the picture the scanner has nothing to read and stays open for as long as the
  // test looks at it.
  writeFileSync(join(dir, 'scene.y4m'), y4m(400, 800, null));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

async function openHarness(browser: Browser): Promise<PhonePage> {
  const phone = await openPhone(browser, harnessUrl(), { clockFrom: backendUrl() });
  // The route's camera check asks the Permissions API; the fake camera alone leaves it at "prompt".
  await phone.context.grantPermissions(['camera']);
  // The calls below go through this object, which is there only once the client's script has run.
  await phone.page.waitForFunction(() => window.quellora !== undefined, undefined, { timeout: 30_000 });
  return phone;
}

/**
 * Opens a page by its route name and gives the promise of its result: the digits after a scan,
 * undefined after going back. The name and arguments travel as one array because evaluate passes a
 * single value, which must be serialisable.
 */
const goto = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([route, routeArgs]) => window.quellora.goto(route as string, routeArgs as object), [name, args] as const);

describe('scanner page', () => {
  it('reads the EAN-13 code the camera shows and hands its digits back', async () => {
    await withBrowser(fakeCamera(join(dir, 'ean13.y4m')), async (browser) => {
      const { page, pageErrors, consoleLines } = await openHarness(browser);
      const requests: string[] = [];
      // Added after the harness has loaded, so the list holds just what opening and using the
      // scanner asks for.
      page.on('request', (request) => requests.push(request.url()));
      const scanned = await goto(page, '扫码');
      expect(scanned).toBe(EAN);
      expect(await page.locator('.q-scan').count()).toBe(0);
      // Console lines reach the test separately from the result, so this one is polled for.
      await expect.poll(() => consoleLines).toContain(`log: 收到:${EAN}`);
      expect(pageErrors).toEqual([]);
      // Nothing was fetched from anywhere but the client's own server; the decoder's wasm came with it.
      const origin = new URL(harnessUrl()).origin;
      expect(requests.filter((url) => !url.startsWith(origin) && !/^(blob|data):/.test(url))).toEqual([]);
      const usesPolyfill = await page.evaluate(() => !('BarcodeDetector' in globalThis));
      // With a BarcodeDetector in the browser no decoder need be loaded, so the wasm is demanded
      // only where there is none.
      if (usesPolyfill) expect(requests.some((url) => url.endsWith('.wasm'))).toBe(true);
    });
  });

  it('shows the camera under the veil with its window, and the back control hands back nothing', async () => {
    await withBrowser(fakeCamera(join(dir, 'scene.y4m')), async (browser) => {
      const { page } = await openHarness(browser);
      // Not awaited here: the promise stays pending while the scanner is open and is awaited after
      // "返回".
      const scanned = goto(page, '扫码');
      await page.locator('.q-scan-video').waitFor();
      // readyState 4 means the video has enough data to play, so the shot shows a picture and not
      // an empty frame.
      await page.waitForFunction(() => (document.querySelector('.q-scan-video') as HTMLVideoElement | null)?.readyState === 4);
      expect(await page.getByText('扫码二维码').isVisible()).toBe(true);
      const box = (await page.getByTestId('scan-window').boundingBox())!;
      // 390 x 844: the window is 300 h across and lies 0.6 H h - S above the middle.
      const hFactor = 844 / 1334;
      // 844 / 1334 is about 0.6327, so the width is about 189.8. With 0 digits the comparison
      // allows a difference below one half.
      expect(box.width).toBeCloseTo(300 * hFactor, 0);
      // 0.6 × 844 × 0.6327 is about 320.4; less 189.8 this leaves 130.6 above the middle at 422,
      // so the window's centre lies near 291.4.
      expect(box.y + box.height / 2).toBeCloseTo(422 - (0.6 * 844 * hFactor - 300 * hFactor), 0);
      await shot(page, 'scan-view');
      await page.getByRole('button', { name: '返回' }).click();
      expect(await scanned).toBeUndefined();
    });
  });

  it('shows the error view when there is no camera', async () => {
    await withBrowser(['--use-fake-ui-for-media-stream'], async (browser) => {
      const { page } = await openHarness(browser);
      await page.evaluate(() => {
        // Makes the request for a camera fail in the page itself, so the outcome does not depend
        // on whether the machine has one.
        Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError')) });
      });
      const scanned = goto(page, '扫码');
      await page.getByText('Failed to load camera.').waitFor();
      await shot(page, 'scan-view-error');
      await page.keyboard.press('Escape');
      expect(await scanned).toBeUndefined();
    });
  });
});

describe('image viewer and feedback page', () => {
  const browser = browserForTests();
  let phone: PhonePage;
  beforeAll(async () => {
    phone = await openHarness(browser());
  });

  it('zooms with the wheel, resets on a double click and says why a browser cannot share to WeChat', async () => {
    const { page } = phone;
    const path = await page.evaluate(() => window.quellora.storeFile('IMG_01.png', '/images/stockquery.png'));
    // The viewer stays open, so its result is not awaited; the empty catch keeps a late rejection
    // from surfacing as an unhandled one.
    goto(page, '查看图片', { data2: 'IMG_01.png', data3: path }).catch(() => undefined);
    await page.getByText('缩放比例: 1.00x').waitFor();
    await page.locator('.q-zoom-image').evaluate((img: HTMLImageElement) => img.decode());
    await shot(page, 'image-viewer');
    const area = page.getByTestId('zoom-area');
    // Wheel events go to wherever the pointer is, so it has to be over the picture first.
    await area.hover();
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -100);
    await page.getByText('缩放比例: 4.00x').waitFor();
    await shot(page, 'image-viewer-zoomed');
    await area.dblclick();
    await page.getByText('缩放比例: 1.00x').waitFor();
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByRole('alert').filter({ hasText: '分享失败:' }).waitFor();
    await shot(page, 'image-viewer-share-browser');
    await page.keyboard.press('Escape');
    await page.locator('.q-zoom').waitFor({ state: 'detached' });
  });

  it('asks for a text, then says the browser cannot send mail', async () => {
    const { page } = phone;
    await toast(page).waitFor({ state: 'detached' });
    goto(page, '反馈建议').catch(() => undefined);
    await page.getByLabel('反馈建议').waitFor();
    await shot(page, 'feedback-page');
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '添加图片' }).click();
      // The wait for the file chooser starts before the tap that opens it and is awaited only
      // afterwards; awaited here, it would block that tap.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '相册' }).click();
      // The path is relative to the directory the tests are run from, and the file must exist by
      // then.
      await (await chooser).setFiles('e2e/shots/image-viewer.png');
    }
    await expect.poll(() => page.getByTestId('pic-tile').count()).toBe(2);
    // Two pictures without a text are not enough: the first attempt is refused.
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('请输入反馈建议内容').waitFor();
    await page.getByLabel('反馈建议').fill('库存查询页面希望能按年份筛选');
    // The refusal's toast holds the screen until it is gone.
    await page.getByText('请输入反馈建议内容').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByText('发送失败:浏览器不能直接连接邮件服务器，请在手机应用中提交反馈').waitFor();
    await shot(page, 'feedback-send-browser');
    await toast(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '删除图片' }).first().click();
    await expect.poll(() => page.getByTestId('pic-tile').count()).toBe(1);
    await shot(page, 'feedback-page-filled');
    // A failed send and the removal of a picture leave the typed text in place.
    expect(await page.getByLabel('反馈建议').inputValue()).toBe('库存查询页面希望能按年份筛选');
  });
});
