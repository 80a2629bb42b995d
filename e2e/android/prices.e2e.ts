import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { API_HOST } from './global-setup';
import { openAndroidPhone, sharedBrowser, type AndroidPhone } from './bridge/phone';
import { consentAndSignIn, expectWholeBridge } from './roads';
import { agreedCase, lineAmount, lineCards, newSheetWith } from './sale_prices';

// The customer-price query of the sale sheet, a GET with a body, which the
// Android app sends over its own socket plugin: to the development back end
// over plain HTTP and over TLS, and to a server whose certificate names
// another host.

const fixture = inject('android');
const agreed = agreedCase();
let browser: Browser;
beforeAll(async () => {
  browser = await sharedBrowser(fixture);
});
afterAll(() => browser?.close());

const socketCalls = (phone: AndroidPhone) => phone.bridge.calls.filter((call) => call.startsWith('MailSocket.'));

describe.each([
  ['plain HTTP', 'plain', ['MailSocket.cleartextPermitted', 'MailSocket.connect', 'MailSocket.write', 'MailSocket.read', 'MailSocket.close']],
  ['TLS', 'tls', ['MailSocket.connect', 'MailSocket.startTls', 'MailSocket.write', 'MailSocket.read', 'MailSocket.close']],
] as const)('agreed prices over the socket, %s', (_name, build, calls) => {
  let phone: AndroidPhone;
  beforeAll(async () => {
    phone = await openAndroidPhone(browser, fixture, { build });
    await consentAndSignIn(phone.page);
  });
  afterAll(() => phone?.context.close());

  it('shows the agreed price on the line, not the list price', async () => {
    await newSheetWith(phone.page, agreed);
    await expect.poll(() => lineAmount(lineCards(phone.page).first())).toBe(agreed.agreedPrice);
    expect(agreed.listPrice).not.toBe(agreed.agreedPrice);
    expect([...new Set(socketCalls(phone))]).toEqual(calls);
    // Everything else went through the HTTP plugin.
    expect(phone.bridge.calls).toContain('CapacitorHttp.request');
    expectWholeBridge(phone);
  });

  it('hides the sheet\'s footer while the keyboard is up, in either order of its events', async () => {
    const footer = phone.page.locator('.q-editor').last().locator('.q-ss-footer');
    await footer.waitFor();
    for (const didFirst of [false, true]) {
      await phone.keyboard({ height: 280, didFirst });
      await footer.waitFor({ state: 'detached' });
      await phone.keyboard({ height: 0, hide: true, didFirst });
      await footer.waitFor();
    }
  });
});

describe('a TLS back end whose certificate names another host', () => {
  let phone: AndroidPhone;
  beforeAll(async () => {
    // Signed in over the right front, then the price query meets the wrong one.
    phone = await openAndroidPhone(browser, fixture, { build: 'tls' });
    await consentAndSignIn(phone.page);
  });
  afterAll(() => phone?.context.close());

  it('is refused before the query is sent, and the line keeps its list price', async () => {
    phone.device.network.routeSockets(API_HOST, 443, fixture.wrongHostFront);
    const written = () => phone.bridge.calls.filter((call) => call === 'MailSocket.write').length;
    await newSheetWith(phone.page, agreed);
    await expect.poll(() => phone.consoleLines.some((line) => line.includes('请求异常:') && /SSL|certificate/i.test(line))).toBe(true);
    expect(written()).toBe(0);
    expect(await lineAmount(lineCards(phone.page).first())).toBe(agreed.listPrice);
    expectWholeBridge(phone);
  });
});

