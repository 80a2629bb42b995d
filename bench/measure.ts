import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

// What the figures share: the phone, the throttled CPU, medians, and the
// gzip size of the scripts a page loaded.

export const RUNS = 7;
export const CPU_SLOWDOWN = 4;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

/** A phone-sized context (390 x 844, touch, zh-CN) with the function-name helper tsx adds to page functions. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  // The figures are read by scripts of the bench, which the client's content security policy would refuse.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', bypassCSP: true });
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The middle value and the range of the rounds' values. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

const gzipSizes = new Map<string, number>();

/** The gzip size of one built file, read once per run of the bench. */
function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** The gzip size of the built files behind these script addresses, and how many there were. */
export function gzipOf(dir: string, urls: readonly string[]): { bytes: number; files: number } {
  const paths = [...new Set(urls.map((url) => new URL(url).pathname))].filter((path) => path.endsWith('.js'));
  const bytes = paths.reduce((sum, path) => sum + gzipSize(join(dir, path)), 0);
  return { bytes, files: paths.length };
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KB';
export const ms = (value: number) => value.toFixed(0) + ' ms';
