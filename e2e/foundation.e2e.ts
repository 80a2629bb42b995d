/*
 * Drives the app in a browser from its first start to a remembered sign-in, then checks how the
 * first screen's pictures and script are loaded. The first two suites each open one phone before
 * their tests and share it, so the tests depend on their order: each goes on from the page, the
 * storage and the dialogs that the one before it left. The sign-in suite also carries the token
 * from the login reply to its last test, which searches the console for it. The two suites at the
 * end stand alone: one listens to the network of a page of its own, the other fetches the built
 * files without a page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendUrl } from './backend';
import { browserForTests, openPhone, shot, type PhonePage } from './browser';
import { consent, loginSheet, tab } from './locators';

// A new user's first road: the main frame, the consent dialog, the login
// sheet and the back action, against the development back end.

const browser = browserForTests();
const baseUrl = backendUrl();

/**
 * Waits until the dialog is detached, not just tapped, so that the caller's next tap cannot land
 * on it.
 */
async function agreeToConsent(page: Page) {
  await consent(page).waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await consent(page).waitFor({ state: 'detached' });
}

/**
 * Needs a signed-out page with no sheet open, since it is the tap on the tab that brings the sheet
 * up. It returns as soon as the login button is pressed; the caller waits for the outcome, be it
 * the refusal or the sheet going away.
 */
async function signIn(page: Page, user: string, password: string, remember = false) {
  await tab(page, '客户').click();
  await loginSheet(page).waitFor();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  // A click toggles the box, so this counts on it being unticked when the sheet opens.
  if (remember) await page.getByRole('checkbox', { name: '记住密码' }).click();
  await page.getByLabel('用户', { exact: true }).fill(user);
  await page.getByLabel('请输入密码', { exact: true }).fill(password);
  await page.getByRole('button', { name: '登录' }).click();
}

describe('first start', () => {
  let phone: PhonePage;
  beforeAll(async () => {
    phone = await openPhone(browser(), baseUrl);
  });
  afterAll(() => phone.context.close());

  it('shows the main frame with its four tabs in the theme colour', async () => {
    const { page } = phone;
    await page.locator('.q-bottom-bar').waitFor();
    expect(await page.locator('.q-bar-item').allInnerTexts()).toEqual(['首页', '客户', '报表', '我的']);
    // Computed colours come back in rgb() form whatever the style sheet wrote, so the theme colour
    // #b71f39 is compared as 183, 31, 57.
    expect(await tab(page, '首页').locator('span').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(183, 31, 57)');
    expect(await page.locator('.q-title-bar').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(183, 31, 57)');
    await shot(page, 'main-frame');
  });

  it('asks for consent two seconds after the start and keeps asking when declined', async () => {
    const { page } = phone;
    // Holds only while the steps since the page started take less than the dialog's two seconds;
    // slow work added to the test before would break it.
    expect(await consent(page).count()).toBe(0);
    await consent(page).waitFor({ timeout: 5000 });
    await shot(page, 'consent-dialog');
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByText('根据相关法律规定，若您不同意将无法使用APP！').waitFor();
    expect(await consent(page).isVisible()).toBe(true);
  });

  it('opens the packaged agreement and privacy pages; the back action closes them first', async () => {
    const { page } = phone;
    await page.getByRole('link', { name: '《服务协议》' }).click();
    // A frame locator is resolved anew at each use, so this one also serves the second page, after
    // the first frame has been detached.
    const frame = page.frameLocator('.q-web-frame');
    await frame.getByRole('heading', { name: 'Quellora 服务协议' }).waitFor();
    await shot(page, 'protocol-page');
    await page.goBack();
    await page.locator('.q-web-frame').waitFor({ state: 'detached' });
    expect(await consent(page).isVisible()).toBe(true);

    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await frame.getByRole('heading', { name: 'Quellora 隐私政策' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('.q-web-frame').waitFor({ state: 'detached' });
    // The consent dialog itself does not give way to the back action.
    await page.keyboard.press('Escape');
    expect(await consent(page).isVisible()).toBe(true);
  });

  it('stores the consent, and the dialog does not come back after a reload', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '同意并继续' }).click();
    await consent(page).waitFor({ state: 'detached' });
    // The reload drops everything the page held in memory, so only a stored consent can keep the
    // dialog away.
    await page.reload();
    await page.locator('.q-bottom-bar').waitFor();
    // Asserts that the dialog stays away past the two seconds it would take to come.
    await page.waitForTimeout(2600);
    expect(await consent(page).count()).toBe(0);
  });
});

describe('signing in', () => {
  let phone: PhonePage;
  let token = '';
  beforeAll(async () => {
    phone = await openPhone(browser(), baseUrl);
    await agreeToConsent(phone.page);
  });
  afterAll(() => phone.context.close());

  it('opens one login sheet at the start, when the notice board is refused for want of a login', async () => {
    const { page } = phone;
    await loginSheet(page).waitFor();
    // Asserts that no second sheet follows within half a second.
    await page.waitForTimeout(500);
    expect(await loginSheet(page).count()).toBe(1);
    await page.keyboard.press('Escape');
    await loginSheet(page).waitFor({ state: 'detached' });
  });

  it('opens the login sheet from a tab; Escape closes it', async () => {
    const { page } = phone;
    await tab(page, '客户').click();
    await loginSheet(page).waitFor();
    expect(await page.getByLabel('请输入商户号').count()).toBe(0);
    await shot(page, 'login-sheet');
    await page.keyboard.press('Escape');
    await loginSheet(page).waitFor({ state: 'detached' });
    // Closing the sheet without a login leaves the user on the first tab: the tap alone did not
    // switch.
    expect(await tab(page, '首页').getAttribute('aria-current')).toBe('page');
  });

  it('refuses a wrong password with the back end\'s message', async () => {
    const { page } = phone;
    await signIn(page, 'demo', 'wrong');
    await page.getByText('验证失败').waitFor();
    await page.getByText('用户名或密码错误').waitFor();
    await shot(page, 'login-refused');
    await page.getByRole('button', { name: '确定' }).click();
    // Confirming the refusal closes the message but not the sheet. It is then closed by hand,
    // because signIn in the next test opens it again.
    expect(await loginSheet(page).isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await loginSheet(page).waitFor({ state: 'detached' });
  });

  it('signs in, remembers the password only in protected storage and stays signed in after a reload', async () => {
    const { page } = phone;
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick reply.
    const reply = page.waitForResponse((response) => response.url().endsWith('/api/user/login'));
    await signIn(page, 'demo', 'quellora', true);
    token = (await (await reply).json()).biz.token;
    expect(token.length).toBeGreaterThan(10);
    await loginSheet(page).waitFor({ state: 'detached' });
    await tab(page, '客户').click();
    expect(await tab(page, '客户').getAttribute('aria-current')).toBe('page');

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The closing quote is part of the search: the key quellora.secret.pwd has a dot after the
    // word and passes, while an entry holding just the password would read quellora" and fail.
    expect(stored).not.toContain('quellora"');
    expect(stored).toContain('quellora.secret.pwd');

    await page.reload();
    await tab(page, '客户').click();
    expect(await tab(page, '客户').getAttribute('aria-current')).toBe('page');
    expect(await loginSheet(page).count()).toBe(0);
    await shot(page, 'signed-in');
  });

  it('pre-fills the remembered password at the next sign-in', async () => {
    const { page } = phone;
    // Forget only the login token, as a logout would.
    await page.evaluate(() => localStorage.removeItem('quellora.secret.api_token'));
    await page.reload();
    // The notice board is refused without a login, which opens the sheet.
    await loginSheet(page).waitFor();
    expect(await page.getByLabel('用户', { exact: true }).inputValue()).toBe('demo');
    expect(await page.getByLabel('请输入密码', { exact: true }).inputValue()).toBe('quellora');
    expect(await page.getByRole('checkbox', { name: '记住密码' }).getAttribute('aria-checked')).toBe('true');
    // The remembered password is never shown in clear: no eye while it is in the field.
    const password = page.getByLabel('请输入密码', { exact: true });
    expect(await password.getAttribute('type')).toBe('password');
    expect(await password.getAttribute('autocomplete')).toBe('current-password');
    expect(await page.getByRole('button', { name: '显示密码' }).count()).toBe(0);
    expect(await password.evaluate((input) => input.closest('form') !== null)).toBe(true);
    await shot(page, 'login-remembered');
  });

  it('wrote no token or password to the console and raised no page error', () => {
    // Any line with the word fails, even one that merely names a storage key such as
    // quellora.secret.pwd.
    const leaks = phone.consoleLines.filter((line) => line.includes('quellora') || line.includes(token));
    expect(leaks).toEqual([]);
    expect(phone.pageErrors).toEqual([]);
  });
});

describe('first screen pictures', () => {
  it('fetches the largest picture, the stock query button, ahead of the logo and the icons', async () => {
    // Starts on a blank page so that the listeners are in place before the app's first request.
    const phone = await openPhone(browser(), 'about:blank', { clockFrom: baseUrl });
    try {
      const { page } = phone;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // The priority each picture ends with: Chromium raises a picture's once it is laid out on screen.
      const pathOf = new Map<string, string>();
      const priorityOf = new Map<string, string>();
      cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
        pathOf.set(requestId, new URL(request.url).pathname);
        priorityOf.set(new URL(request.url).pathname, request.initialPriority);
      });
      // This event carries only the request's id, hence the lookup in pathOf. An unknown id is
      // kept under itself and drops out later, as it does not start with /images/.
      cdp.on('Network.resourceChangedPriority', ({ requestId, newPriority }) => priorityOf.set(pathOf.get(requestId) ?? requestId, newPriority));
      // A request that has ended keeps its priority: the pictures are read once every one asked for has.
      const ended = new Set<string>();
      cdp.on('Network.loadingFinished', ({ requestId }) => ended.add(requestId));
      cdp.on('Network.loadingFailed', ({ requestId }) => ended.add(requestId));
      const pictureRequests = () => [...pathOf].filter(([, path]) => path.startsWith('/images/')).map(([requestId]) => requestId);
      const named = ['/images/stockquery.webp', '/images/stockq.webp', '/images/saleso.webp', '/images/func/sale.webp'];
      await page.goto(baseUrl);
      await page.getByRole('button', { name: '库存查询' }).waitFor();
      // Before any picture is asked for, the second condition is true of an empty list; the named
      // paths keep the poll from ending there.
      await expect.poll(() => named.every((path) => priorityOf.has(path)) && pictureRequests().every((requestId) => ended.has(requestId))).toBe(true);
      const pictures = [...priorityOf].filter(([path]) => path.startsWith('/images/') && !path.endsWith('.txt'));
      expect(priorityOf.get('/images/stockquery.webp')).toBe('High');
      // The dot after stockq matters: /images/stockq.webp counts as small, /images/stockquery.webp
      // does not.
      const small = pictures.filter(([path]) => /\/(func\/|oem\/|stockq\.|saleso\.)/.test(path));
      // Makes sure the small pictures were seen at all; with an empty list the priority check
      // below would pass without testing anything.
      expect(small.map(([path]) => path)).toEqual(expect.arrayContaining(['/images/stockq.webp', '/images/saleso.webp', '/images/func/sale.webp', expect.stringMatching(/^\/images\/oem\/.+\.png$/)]));
      expect(small.filter(([, priority]) => priority !== 'Low')).toEqual([]);
    } finally {
      // This phone belongs to the one test, with no afterAll to close it, so it is closed here
      // even when a check fails.
      await phone.context.close();
    }
  });
});

describe('first screen script', () => {
  it("opens with V8's compile hint, as does the board's windowing, so the first screen compiles none of them on the main thread", async () => {
    const index = await (await fetch(baseUrl)).text();
    const entry = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(index)?.[1];
    expect(entry).toMatch(/\/assets\/index-[^/]+\.js$/);
    const entryUrl = new URL(entry!, baseUrl);
    const script = await (await fetch(entryUrl)).text();
    // The hint has to be the very start of the script to count, so a banner put before it fails
    // the test.
    expect(script.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    // The built name varies, so it is read from the entry script's text. Only the file name is
    // matched; resolving it against entryUrl puts it in the same folder, /assets/.
    const windowing = /virtual_rows-[\w-]+\.js/.exec(script)?.[0];
    expect(windowing).toBeDefined();
    expect((await (await fetch(new URL(windowing!, entryUrl))).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });
});
