import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openAndroidPhone, sharedBrowser, type AndroidPhone } from './bridge/phone';
import { MisbehavingBackEnd } from './misbehaving_back_end';
import { DEMO, expectWholeBridge } from './roads';

// The native HTTP plugin's side of the network: the network security
// configuration the sync writes (and the committed default, which knows no
// back end), a reply too large to take, and a login whose token could not
// go into a header.

const fixture = inject('android');
let browser: Browser;
beforeAll(async () => {
  browser = await sharedBrowser(fixture);
});
afterAll(() => browser?.close());

async function fillLogin(phone: AndroidPhone): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 10_000 });
  await page.locator('.q-login').waitFor();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('用户', { exact: true }).fill(DEMO.user);
  await page.getByLabel('请输入密码').fill(DEMO.password);
  await page.locator('.q-login').getByRole('button', { name: '登录' }).click();
}

describe('the network security configuration', () => {
  let phone: AndroidPhone;
  afterAll(() => phone?.context.close());

  it('keeps the app from its back end when the configuration is the committed default', async () => {
    phone = await openAndroidPhone(browser, fixture, { networkConfig: 'android/app/src/main/res/xml/network_security_config.xml' });
    await expect.poll(() => phone.consoleLines.filter((line) => line.includes('CLEARTEXT communication to api.quellora.test not permitted by network security policy')).length).toBeGreaterThan(0);
    // No request reached a server, so none was refused for want of a login.
    expect(await phone.page.locator('.q-login').count()).toBe(0);
    expectWholeBridge(phone);
  });
});

describe('a reply past 8 MiB', () => {
  let phone: AndroidPhone;
  const backEnd = new MisbehavingBackEnd(fixture.backEnd);
  afterAll(async () => {
    await phone?.context.close();
    await backEnd.close();
  });

  it('is refused once the plugin has read it whole, and says so', async () => {
    backEnd.path = /\/api\/message\/items/;
    backEnd.answer = (socket) => {
      const body = JSON.stringify({ rtn: 0, msg: 'ok', biz: 'x'.repeat(9 * 1024 * 1024) });
      socket.on('error', () => undefined);
      socket.end(`HTTP/1.1 200 OK\r\nContent-Type: application/json;charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
    };
    phone = await openAndroidPhone(browser, fixture, { backEnd: await backEnd.start() });
    await expect.poll(() => phone.consoleLines.some((line) => line === 'log: 请求异常:回复过大'), { timeout: 15_000 }).toBe(true);
    expectWholeBridge(phone);
  });
});

describe('a login token no header can carry', () => {
  let phone: AndroidPhone;
  /** Native requests whose headers hold the character. */
  const carrying = (character: string) =>
    phone.bridge.messages.filter(({ options }) => Object.values((options.headers as Record<string, string> | undefined) ?? {}).some((value) => value.includes(character)));
  const backEnd = new MisbehavingBackEnd(fixture.backEnd);
  beforeAll(async () => {
    phone = await openAndroidPhone(browser, fixture, { backEnd: await backEnd.start() });
  });
  afterAll(async () => {
    await phone?.context.close();
    await backEnd.close();
  });

  it('refuses a sign-in whose token no header can carry, and sends nothing with it', async () => {
    // The login's reply names a token with a control character in it.
    backEnd.path = /\/api\/user\/login$/;
    backEnd.answer = (socket) => {
      const body = JSON.stringify({ rtn: 0, msg: '登录成功', biz: { id: 1, name: '演示', mobile: '', token: 'tok\u0007en', tenant: 1001, sex: '男', code: DEMO.user } });
      socket.end(`HTTP/1.1 200 OK\r\nContent-Type: application/json;charset=UTF-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`);
    };
    await fillLogin(phone);
    await phone.page.getByText('验证失败').waitFor();
    expect(phone.plugins.secure.values.get('api_token')).toBeUndefined();
    expect(carrying('\u0007')).toEqual([]);
    expectWholeBridge(phone);
  });

  it('takes a stored token that no header can carry for a lost login: nothing is sent with it, the login sheet opens', async () => {
    backEnd.answer = null;
    await phone.page.getByRole('button', { name: '确定' }).click();
    await phone.page.locator('.q-login').getByRole('button', { name: '登录' }).click();
    await phone.page.locator('.q-login').waitFor({ state: 'detached' });
    // A token kept from before with a NUL in it, as protected storage gives it back at the next start.
    const token = phone.plugins.secure.values.get('api_token');
    expect(token).toMatch(/^[\x21-\x7e]+$/);
    phone.plugins.secure.values.set('api_token', token + '\u0000');
    await phone.launch();
    await phone.page.locator('.q-login').waitFor();
    expect(carrying('\u0000')).toEqual([]);
    expectWholeBridge(phone);
  });
});
