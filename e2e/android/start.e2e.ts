import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { pluginHeaders } from './bridge/plugin_headers';
import { openAndroidPhone, sharedBrowser, type AndroidPhone } from './bridge/phone';

const fixture = inject('android');
let browser: Browser;
beforeAll(async () => {
  browser = await sharedBrowser(fixture);
});
afterAll(() => browser?.close());

describe('start', () => {
  let phone: AndroidPhone;
  beforeAll(async () => {
    phone = await openAndroidPhone(browser, fixture);
  });
  afterAll(() => phone?.context.close());

  it('starts as the native app', async () => {
    await phone.page.getByRole('button', { name: '同意并继续' }).waitFor({ timeout: 10_000 });
    console.log(phone.bridge.calls, phone.bridge.unanswered, phone.refused, phone.consoleLines.slice(0, 30), phone.pageErrors);
    expect(await phone.page.evaluate(() => (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform())).toBe(true);
    void pluginHeaders;
  });
});
