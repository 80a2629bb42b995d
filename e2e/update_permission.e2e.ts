import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { browserForTests, firstStart, openPhone, pagesHarness, shot } from './browser';

// The update offer of the development back end (a newer version with its
// package) in the built client, and the camera permission page in the pages
// harness, on a browser that has not been granted the camera yet.

const browser = browserForTests(['--use-fake-device-for-media-stream']);
const baseUrl = inject('baseUrl');

/**
 * Consents and signs in first, then restarts with the given update manifest:
 * for a new user the login sheet and the offer race at the start, and
 * whichever comes last lies on top.
 */
async function signedInThenOffered(page: Page, manifest: (route: Route) => Promise<void>): Promise<void> {
  await firstStart(page);
  await page.route('**/update/Nubrel/zemto.json', manifest);
  await page.reload();
  await page.getByRole('dialog', { name: '是否升级到\u2068V1.4.3\u2069版本？' }).waitFor({ timeout: 10_000 });
}

/** The development back end's manifest (it names the installed version) with another version. */
async function offerVersion(route: Route, version: string): Promise<void> {
  const response = await route.fetch();
  await route.fulfill({ response, json: { ...(await response.json()), version } });
}

describe('update check', () => {
  it('offers the newer version at the start, survives the back action, downloads with progress and says the browser cannot install', async () => {
    const { page, context, pageErrors } = await openPhone(browser(), baseUrl);
    try {
      await signedInThenOffered(page, (route) => offerVersion(route, 'V1.4.3'));
      const dialog = page.getByRole('dialog', { name: '是否升级到\u2068V1.4.3\u2069版本？' });
      expect(await dialog.locator('.q-update-content').innerText()).toMatch(/^本次更新内容:\n1\. 新增云仓出库计划同步功能；\n2\./);
      await shot(page, 'update-dialog');

      await page.keyboard.press('Escape');
      expect(await dialog.isVisible()).toBe(true);

      // Slow the package down so that the bar can be seen.
      await page.route('**/update/Nubrel/*.apk', async (route) => {
        const response = await route.fetch();
        await new Promise((resolve) => setTimeout(resolve, 600));
        await route.fulfill({ response });
      });
      await dialog.getByRole('button', { name: '更新' }).click();
      await page.getByText('浏览器中无法安装更新,请在手机上下载安装').waitFor({ timeout: 10_000 });
      expect(await dialog.count()).toBe(0);
      await shot(page, 'update-install-refused');
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('moves the progress bar with the share of the package received', async () => {
    // A package server that sends half of the package, then waits for the test.
    const size = 64 * 1024;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const server = createHttpServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(size), 'access-control-allow-origin': '*' });
      res.write(Buffer.alloc(size / 2, 1));
      void held.then(() => res.end(Buffer.alloc(size / 2, 2)));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const packageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/quellora-1.4.3.apk`;
    // The package comes from a server of this test, a host the build's content policy does not name.
    const { page, context } = await openPhone(browser(), baseUrl, { bypassCSP: true });
    try {
      await signedInThenOffered(page, (route) =>
        route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: 'V1.4.3', info: '1. 更快的库存查询', url: packageUrl }) }),
      );
      const dialog = page.getByRole('dialog', { name: '是否升级到\u2068V1.4.3\u2069版本？' });
      await dialog.getByRole('button', { name: '更新' }).click();
      await dialog.getByRole('progressbar').waitFor();
      expect(await dialog.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
      expect(await dialog.locator('.q-update-percent').innerText()).toBe('50%');
      await shot(page, 'update-progress');

      release();
      await page.getByText('浏览器中无法安装更新,请在手机上下载安装').waitFor({ timeout: 10_000 });
      expect(await dialog.count()).toBe(0);
    } finally {
      release();
      await context.close();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('camera permission page', () => {
  const harnessUrl = pagesHarness();

  it('explains the camera over the calling page, asks the browser, and closes once granted without starting the scan', async () => {
    const { page, context } = await openPhone(browser(), harnessUrl(), { clockFrom: baseUrl });
    try {
      // The development server may reload the page once while it prepares its modules.
      await page.waitForLoadState('networkidle');
      await page.waitForFunction(() => window.quellora !== undefined, undefined, { timeout: 30_000 });
      // Without the camera the route hands nothing back, so the call is not awaited.
      void page.evaluate(() => window.quellora.goto('扫码')).catch(() => undefined);
      const alert = page.getByRole('alertdialog', { name: '温馨提示' });
      await alert.waitFor();
      expect(await alert.innerText()).toContain('扫描商品条码功能需要获取您设备的相机拍照权限，否则可能无法正常工作。\n是否申请相机拍照权限？');
      // See-through: the page layer has no background of its own.
      expect(await page.locator('[data-layer="page"]').evaluate((layer) => getComputedStyle(layer).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
      await shot(page, 'permission-page');

      await context.grantPermissions(['camera']);
      await alert.getByRole('button', { name: '确定' }).click();
      await page.locator('[data-layer="page"]').waitFor({ state: 'detached' });
      // The user taps again to scan.
      await page.waitForTimeout(300);
      expect(await page.locator('.q-scan').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
