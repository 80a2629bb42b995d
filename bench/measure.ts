import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/browser';

// What the figures share: the phone, the throttled CPU, the reply envelope,
// the finger strokes, medians, and the gzip size of the scripts a page loaded.

export const RUNS = 7;
export const CPU_SLOWDOWN = 4;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

/**
 * The tests' phone (390 x 844, touch, zh-CN, Asia/Shanghai) on the real clock,
 * which the figures measure, with the function-name helper tsx adds to page
 * functions. `bypassCSP`: the figures are read by scripts of the bench, which
 * the client's content security policy would refuse (the default).
 */
export async function phoneContext(browser: Browser, options: { bypassCSP?: boolean } = {}): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, { bypassCSP: options.bypassCSP ?? true });
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

/** Slows the page's CPU down CPU_SLOWDOWN times; the session it gives also sends the page touches. */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** The back end's reply around `biz`, as a JSON text. */
export function envelope(biz: unknown): string {
  return JSON.stringify({ rtn: 0, msg: '', biz });
}

export interface Strokes {
  /** How far up each stroke moves the finger, in CSS px. */
  px: number;
  /** The length of each move of the finger within a stroke. */
  step: number;
  /** The wait after the finger lifts, while the list coasts (ms). */
  pause: number;
  /** At most this many strokes (one unless told). */
  strokes?: number;
  /** Asked before each stroke: true ends the strokes. */
  done?: () => Promise<boolean>;
  /** Where the finger goes down in the element's box; its middle, 85 % of the way down, unless told. */
  start?: (box: { x: number; y: number; width: number; height: number }) => { x: number; y: number };
  /** A wait between two moves (ms); none unless told: each move is sent once the page has taken the last. */
  moveGap?: number;
}

/**
 * Finger strokes up the element `selector` finds, through `cdp` (a touch
 * session of the page, such as `throttle` gives): each goes down, moves up
 * `px` in moves of `step` and lifts, leaving the list to coast as after a
 * real swipe. Gives the number of strokes made.
 */
export async function strokeList(page: Page, selector: string, options: Strokes, cdp?: CDPSession): Promise<number> {
  const session = cdp ?? (await page.context().newCDPSession(page));
  // A plain evaluation: a locator's boundingBox loads Playwright's selector engine into the page's world,
  // whose heap the list figures weigh.
  const box = await page.evaluate((find) => {
    const { x, y, width, height } = document.querySelector(find)!.getBoundingClientRect();
    return { x, y, width, height };
  }, selector);
  const start = options.start?.(box) ?? { x: box.x + box.width / 2, y: box.y + box.height * 0.85 };
  const [x, low] = [Math.round(start.x), Math.round(start.y)];
  let strokes = 0;
  for (; strokes < (options.strokes ?? 1); strokes++) {
    if (await options.done?.()) break;
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: low }] });
    // Counted, not summed: a step that does not divide the stroke evenly would lose the last move.
    const moves = Math.floor(options.px / options.step + 1e-9);
    for (let move = 1; move <= moves; move++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(low - move * options.step) }] });
      if (options.moveGap) await page.waitForTimeout(options.moveGap);
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (options.pause) await page.waitForTimeout(options.pause);
  }
  if (!cdp) await session.detach();
  return strokes;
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
