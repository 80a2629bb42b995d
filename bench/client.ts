import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../e2e/browser';
import { loginSheet } from '../e2e/locators';
import { phoneContext } from './measure';

// The client's own roads that the figures need.

/** The consent was given on an earlier start, so no dialog comes over the page. */
export async function agreedBefore(page: Page): Promise<void> {
  await page.addInitScript({ content: "localStorage.setItem('quellora.readLicense', 'true');" });
}

/** The installed version is the newest: no update offer comes over the page. */
export async function noUpdateOffer(page: Page): Promise<void> {
  await page.route('**/update/**/*.json', (route) => void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: 'V1.4.2', info: '', url: null }) }));
}

/**
 * Signs in as "demo" on the login sheet the start brings up, and waits until
 * it is gone and the token is stored. Found by CSS alone, as the floor pages
 * are: role and label locators compile Playwright's accessibility code into
 * the page's heap (about 0.2 MiB), which the list figures would weigh on the
 * client's side only.
 */
export async function signInOnSheet(page: Page): Promise<void> {
  const login = loginSheet(page);
  await login.waitFor();
  const before = await storedToken(page);
  await login.locator('.q-tick[aria-label="同意协议"]').click();
  await login.locator('input[aria-label="用户"]').fill('demo');
  await login.locator('input[aria-label="请输入密码"]').fill(DEMO_PASSWORD);
  await login.locator('.q-login-submit button').click();
  await login.waitFor({ state: 'detached' });
  // The token reaches protected storage in the background: a reload before it lands would start signed out.
  const giveUpAt = Date.now() + 30_000;
  while ((await storedToken(page)) === before) {
    if (Date.now() > giveUpAt) throw new Error('the token did not reach protected storage within 30 s of the sign-in');
    await page.waitForTimeout(50);
  }
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('quellora.secret.api_token'));

/** The button "搜索" of the search line in `scope` (a CSS selector), found by CSS alone (see signInOnSheet). */
export const searchButton = (page: Page, scope = 'body') => page.locator(`${scope} .q-search-button`);

/** Signs in as "demo" at `url`; the login then lasts in the context's storage. */
export async function signIn(page: Page, url: string): Promise<void> {
  await agreedBefore(page);
  await noUpdateOffer(page);
  await page.goto(url);
  await signInOnSheet(page);
}

/** What the page notes for the figures, as `window.__bench`. */
export interface Stamps {
  /** When the last reply whose address matched came in. */
  replyAt: number;
  longTasks: { start: number; duration: number }[];
}

/**
 * A phone page (the tests' phone, on the real clock) of a user who consented before,
 * with no update offer, noting in `window.__bench` every long task from the
 * start and when the last reply whose address matches `replyPattern` (a
 * regular expression) came in.
 */
export async function benchPhone(browser: Browser, replyPattern = '$^'): Promise<{ context: BrowserContext; page: Page }> {
  // The client under its own content security policy: what it measures runs as init scripts.
  const context = await phoneContext(browser, { bypassCSP: false });
  await context.addInitScript((pattern) => {
    const stamps: Stamps = { replyAt: 0, longTasks: [] };
    Object.assign(window, { __bench: stamps });
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => stamps.longTasks.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: 'longtask', buffered: true });
    const reply = new RegExp(pattern);
    const plainFetch = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await plainFetch(...args);
      if (reply.test(String(args[0] instanceof Request ? args[0].url : args[0]))) stamps.replyAt = performance.now();
      return response;
    };
    // Last: a page of the bench's own without an origin has no storage.
    localStorage.setItem('quellora.readLicense', 'true');
  }, replyPattern);
  const page = await context.newPage();
  await noUpdateOffer(page);
  return { context, page };
}
