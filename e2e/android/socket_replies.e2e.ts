import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openAndroidPhone, sharedBrowser, type AndroidPhone } from './bridge/phone';
import { MisbehavingBackEnd, pricesBody, replyBytes } from './misbehaving_back_end';
import { consentAndSignIn, expectWholeBridge } from './roads';
import { agreedCase, lineAmount, lineCards, newSheetWith, pickCustomer } from './sale_prices';

// The customer-price query of the sale sheet, which the Android app sends
// over its own socket plugin, against a back end whose price replies are
// broken in the ways a server or the network breaks them; and a socket
// plugin shut down under the app.

const fixture = inject('android');
const agreed = agreedCase();
let browser: Browser;
beforeAll(async () => {
  browser = await sharedBrowser(fixture);
});
afterAll(() => browser?.close());


describe('a back end whose price replies are broken', () => {
  let phone: AndroidPhone;
  const backEnd = new MisbehavingBackEnd(fixture.backEnd);
  const card = () => lineCards(phone.page).first();
  const failures = (reason: string) => phone.consoleLines.filter((line) => line === 'log: 请求异常:' + reason).length;

  beforeAll(async () => {
    phone = await openAndroidPhone(browser, fixture, { backEnd: await backEnd.start() });
    await consentAndSignIn(phone.page);
    await newSheetWith(phone.page, agreed);
    await lineCards(phone.page).filter({ hasText: String(agreed.agreedPrice) }).waitFor();
  });
  afterAll(async () => {
    await phone?.context.close();
    await backEnd.close();
  });

  /** Asks the prices again (choosing the customer again) and waits for the socket to be closed. */
  async function askAgain(): Promise<void> {
    const closes = phone.bridge.calls.filter((call) => call === 'MailSocket.close').length;
    await pickCustomer(phone.page, agreed.customer);
    await expect.poll(() => phone.bridge.calls.filter((call) => call === 'MailSocket.close').length, { timeout: 40_000 }).toBeGreaterThan(closes);
  }

  it.each([
    ['the first of two replies in one stream', 71, (price: number) => replyBytes(pricesBody(agreed.itemNo, price)) + replyBytes(pricesBody(agreed.itemNo, 1))],
    ['the reply after a 100 Continue', 72, (price: number) => 'HTTP/1.1 100 Continue\r\n\r\n' + replyBytes(pricesBody(agreed.itemNo, price))],
    ['a reply whose content type is folded over two lines', 73, (price: number) => replyBytes(pricesBody(agreed.itemNo, price), ['Content-Type: application/json;', ' charset=UTF-8'])],
  ])('takes %s', async (_case, price, bytes) => {
    backEnd.answer = (socket) => socket.end(bytes(price));
    await askAgain();
    await expect.poll(() => lineAmount(card())).toBe(price);
  });

  it.each([
    ['cut off inside its body', '连接已中断', (socket: import('node:net').Socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n40\r\n{"rtn":0')],
    ['shorter than its Content-Length', '连接已中断', (socket: import('node:net').Socket) => socket.end('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"rtn":0,"msg":"ok"}')],
    ['reset after its headers', 'SocketException: Connection reset', (socket: import('node:net').Socket) => socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n', () => socket.resetAndDestroy())],
    [
      'endless',
      '回复过大',
      (socket: import('node:net').Socket) => {
        socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n');
        const piece = Buffer.concat([Buffer.from('10000\r\n'), Buffer.alloc(0x10000, 'x'), Buffer.from('\r\n')]);
        const more = () => !socket.destroyed && socket.write(piece, more);
        socket.on('error', () => undefined);
        more();
      },
    ],
  ])('keeps the line as it was when the reply is %s, and says why', async (_case, reason, answer) => {
    const before = await lineAmount(card());
    const said = failures(reason);
    backEnd.answer = answer;
    await askAgain();
    await expect.poll(() => failures(reason)).toBe(said + 1);
    expect(await lineAmount(card())).toBe(before);
    expectWholeBridge(phone);
  });

  it('gives up on a reply that never comes once its 30 s are up, and says so', async () => {
    const before = await lineAmount(card());
    const said = failures('服务器响应超时');
    const taken: import('node:net').Socket[] = [];
    backEnd.answer = (socket) => void taken.push(socket);
    // The page's clock runs on, and is then moved past the limit rather than waited for.
    await phone.page.clock.install();
    await phone.page.clock.resume();
    const asked = askAgain();
    await expect.poll(() => taken.length).toBe(1);
    await phone.page.clock.fastForward(31_000);
    await asked;
    await expect.poll(() => failures('服务器响应超时')).toBe(said + 1);
    expect(await lineAmount(card())).toBe(before);
    expectWholeBridge(phone);
  });

  it('goes on when the socket plugin was shut down (handleOnDestroy): the query is refused, the next request answered', async () => {
    backEnd.answer = null;
    phone.plugins.socket.destroy();
    const said = phone.consoleLines.filter((line) => line.includes('RejectedExecutionException')).length;
    await pickCustomer(phone.page, agreed.customer);
    await expect.poll(() => phone.consoleLines.filter((line) => line.includes('RejectedExecutionException')).length).toBe(said + 1);
    expect(phone.pageErrors).toEqual([]);
    await phone.page.locator('.q-editor').last().getByRole('button', { name: '返回' }).click();
    await phone.page.getByText('销售单列表').waitFor();
  });
});
