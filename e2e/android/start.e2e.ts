/*
 * Two describe blocks each open a phone of their own on the one shared browser and close it when
 * they end. The first block's tests are a sequence on one phone: they examine the app as launched,
 * before consent, then sign in, then launch it again, so the restart test relies on the sign-in
 * before it. The second block stops at the login sheet and compares positions measured in the page
 * before, during and after a keyboard. Each of its tests lowers the keyboard again, because the
 * next one measures its resting layout first.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { pluginHeaders } from './bridge/plugin_headers';
import { openAndroidPhone, sharedBrowser, type AndroidPhone } from './bridge/phone';
import { consentAndSignIn, expectWholeBridge } from './roads';

// The Android build's start on the imitated phone: the native port set, the
// sign-in over the native HTTP plugin, the login kept in protected storage,
// and the login sheet over the soft keyboard.

const fixture = inject('android');
let browser: Browser;
beforeAll(async () => {
  browser = await sharedBrowser(fixture);
});
// The hook also runs when the launch failed and `browser` was never set, hence the `?.`.
afterAll(() => browser?.close());

/**
 * Only a type, erased before the code runs, so the callback below may use it although it executes
 * inside the page, where this module's values don't exist.
 */
interface CapacitorGlobal {
  isNativePlatform(): boolean;
  getPlatform(): string;
  PluginHeaders: { name: string; methods: { name: string; rtype?: string }[] }[];
}

describe('the first start', () => {
  let phone: AndroidPhone;
  beforeAll(async () => {
    phone = await openAndroidPhone(browser, fixture);
  });
  afterAll(() => phone?.context.close());

  it('runs as the native app, with the plugin headers its sources declare', async () => {
    const seen = await phone.page.evaluate(() => {
      const cap = (window as unknown as { Capacitor: CapacitorGlobal }).Capacitor;
      return { native: cap.isNativePlatform(), platform: cap.getPlatform(), headers: cap.PluginHeaders };
    });
    expect(seen).toMatchObject({ native: true, platform: 'android' });
    // The map drops any further fields, and `toEqual` also holds the plugins and their methods to
    // the same order.
    expect(seen.headers).toEqual(pluginHeaders().map(({ name, methods }) => ({ name, methods })));
    const socket = seen.headers.find((plugin) => plugin.name === 'MailSocket');
    // Names the socket's methods literally: the comparison above takes its expected side from
    // `pluginHeaders()` and would still pass if both sides lacked one.
    expect(socket?.methods.map((method) => method.name)).toEqual(expect.arrayContaining(['connect', 'write', 'read', 'startTls', 'close', 'cleartextPermitted']));
    // Start-up locks the orientation and lays the page under the status bar.
    await expect.poll(() => phone.plugins.orientation.locks[0]).toBe('portrait');
    await expect.poll(() => phone.plugins.statusBar.state).toMatchObject({ overlays: true, style: 'DARK' });
  });

  it('fetches the native start\'s code beside the entry, not once the entry has run', async () => {
    const fetched = await phone.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({ file: entry.name.replace(/^.*\//, ''), start: entry.startTime, end: entry.responseEnd })),
    );
    // The entry can't run before its last byte has arrived, so a file requested before `end`
    // wasn't requested by the running entry. With an entry loading from 10 to 60 ms, a start at 12
    // passes and one at 75 fails.
    const entry = fetched.find(({ file }) => /^index-.*\.js$/.test(file));
    for (const start of ['native_platform-', 'bind_native_devices-']) {
      expect(fetched.find(({ file }) => file.startsWith(start))?.start, start).toBeLessThan(entry!.end);
    }
  });

  it('signs in through the native HTTP plugin and keeps the token in protected storage only', async () => {
    await consentAndSignIn(phone.page);
    // The back end and the update manifest come from the build's settings, never from the app's own origin.
    const addresses = phone.bridge.messages.filter(({ name }) => name === 'CapacitorHttp.request').map(({ options }) => String(options.url));
    expect(addresses).toEqual(expect.arrayContaining(['http://api.quellora.test/update/Nubrel/zemto.json', 'http://api.quellora.test/orvanecenter/api/user/login']));
    expect(addresses.filter((address) => !address.startsWith('http://api.quellora.test/'))).toEqual([]);
    const token = phone.plugins.secure.values.get('api_token');
    // Also rules out a missing or empty token, with which the two searches below would prove
    // nothing.
    expect(token).toMatch(/^[\x21-\x7e]{20,}$/);
    for (const value of phone.plugins.preferences.values.values()) expect(value).not.toContain(token!);
    expect(phone.consoleLines.join('\n')).not.toContain(token!);
    expectWholeBridge(phone);
  });

  it('stays signed in when the app starts again', async () => {
    await phone.launch();
    await phone.page.locator('.q-bar-item').first().waitFor();
    // Asserts that no login sheet comes within 1.5 s of the start.
    await phone.page.waitForTimeout(1500);
    // `count()` looks once and doesn't wait, so without the pause it would give 0 even for a sheet
    // about to appear.
    expect(await phone.page.locator('.q-login').count()).toBe(0);
    expectWholeBridge(phone);
  });
});

describe('the login sheet over the soft keyboard', () => {
  let phone: AndroidPhone;
  beforeAll(async () => {
    phone = await openAndroidPhone(browser, fixture);
    await phone.page.getByRole('button', { name: '同意并继续' }).click({ timeout: 10_000 });
    await phone.page.locator('.q-login').waitFor();
    await phone.page.getByLabel('请输入密码').focus();
  });
  afterAll(() => phone?.context.close());

  /** Where the sheet (its visible box), the consent box and "登录" lie, and the window's height. */
  const layout = () =>
    phone.page.evaluate(() => {
      // Gives null for an element not on the page instead of throwing, so a poll on the layout can
      // try again.
      const box = (element: Element | null) => {
        const rect = element?.getBoundingClientRect();
        return rect ? { top: Math.round(rect.top), bottom: Math.round(rect.bottom) } : null;
      };
      const sheet = document.querySelector('.q-login');
      return {
        window: innerHeight,
        sheet: box(sheet?.closest('.q-sheet') ?? null),
        consent: box(sheet?.querySelector('[role="checkbox"]') ?? null),
        login: box([...(sheet?.querySelectorAll('button') ?? [])].find((button) => button.textContent?.trim() === '登录') ?? null),
      };
    });

  it('rests on a keyboard of 300 dp, consent and "登录" above it, whichever event comes first', async () => {
    const closed = await layout();
    expect(closed.sheet!.bottom).toBe(844);
    for (const didFirst of [false, true]) {
      await phone.keyboard({ height: 300, didFirst });
      await expect.poll(async () => (await layout()).sheet?.bottom).toBe(844 - 300);
      const up = await layout();
      // The window never shrinks for the keyboard (adjustNothing): the client alone makes room.
      expect(up.window).toBe(844);
      expect(up.sheet!.bottom).toBe(844 - 300);
      expect(up.sheet!.top).toBeGreaterThanOrEqual(0);
      // The sheet must move, not shrink: one 400 px tall goes from 444–844 to 144–544.
      expect(up.sheet!.bottom - up.sheet!.top).toBe(closed.sheet!.bottom - closed.sheet!.top);
      for (const part of [up.consent!, up.login!]) {
        expect(part.top).toBeGreaterThanOrEqual(up.sheet!.top);
        expect(part.bottom).toBeLessThanOrEqual(844 - 300);
      }
      await phone.keyboard({ height: 0, hide: true, didFirst });
      // Back at rest before the second round, so both event orders start from the same layout.
      await expect.poll(layout).toEqual(closed);
    }
  });

  it.each([
    ['0, as the plugin reports a keyboard without height', 0],
    ['the whole window', 844],
  ])('takes a keyboard height of %s and is whole again once it goes', async (_case, height) => {
    const closed = await layout();
    await phone.keyboard({ height });
    if (height === 0) {
      // Asserts that a keyboard without height moves nothing within 200 ms.
      await phone.page.waitForTimeout(200);
    } else {
      // Ends at the first difference, perhaps in mid-movement, so what follows checks only that
      // the sheet lies within the window, not an exact place.
      await expect.poll(layout).not.toEqual(closed);
    }
    const up = await layout();
    expect(up.sheet!.top).toBeGreaterThanOrEqual(0);
    expect(up.sheet!.bottom).toBeLessThanOrEqual(844);
    if (height === 0) expect(up).toEqual(closed);
    await phone.keyboard({ height: 0, hide: true });
    await expect.poll(layout).toEqual(closed);
    expectWholeBridge(phone);
  });
});
