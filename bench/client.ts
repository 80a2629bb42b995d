import type { Browser, BrowserContext, Page } from 'playwright-core';
import { signIn as signInAs } from '../e2e/browser';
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

/** Signs in as "demo" on the login sheet the start brings up, and waits until it is gone. */
export async function signInOnSheet(page: Page): Promise<void> {
  await signInAs(page, 'demo');
}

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
