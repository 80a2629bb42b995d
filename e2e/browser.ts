import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect } from 'vitest';
import { BASE_PATH } from '../devserver/server';
import { CLOCK_PATH, type ClockReply } from '../devserver/routes/clock';
import { backendUrl } from './backend';
import { loginSheet } from './locators';

/** Debian's chromium, from CHROMIUM_PATH or the PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** `extraArgs`: further Chromium switches, such as a fake camera. */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

/**
 * One Chromium for the tests of the calling file or describe block: launched
 * before them, closed after them. The getter gives it inside the tests.
 */
export function browserForTests(extraArgs: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser starts before the tests');
    return browser;
  };
}

/** Runs `run` on a Chromium of its own (for switches of one test only) and closes it whatever happens. */
export async function withBrowser<T>(extraArgs: string[], run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launch(extraArgs);
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

/**
 * The pages harness (e2e/harness/) served by Vite's development server for
 * the tests of the calling file or describe block; the getter gives its
 * address. `watch: false` keeps other work on the tree from reloading it.
 */
export function pagesHarness(options: { watch?: boolean } = {}): () => string {
  let vite: ViteDevServer | undefined;
  let url = '';
  beforeAll(async () => {
    const quiet = options.watch === false ? { hmr: false, watch: { ignored: ['**/*'] } } : {};
    vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false, ...quiet } });
    await vite.listen();
    url = `${vite.resolvedUrls!.local[0]}e2e/harness/index.html`;
  }, 120_000);
  afterAll(async () => {
    await vite?.close();
  });
  return () => url;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Every console line the page wrote. */
  consoleLines: string[];
  pageErrors: string[];
}

/** A phone-sized page (390 x 844, zh-CN, Asia/Shanghai). */
export interface PhoneOptions {
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  /** Lifts the build's content security policy, for a test that serves files from a host of its own. */
  bypassCSP?: boolean;
  /** The development back end whose clock the phone keeps; the origin of `baseUrl` unless told (pages without a back end). */
  clockFrom?: string;
}

/**
 * Starts the phone's clock, time running, at the back end's current instant
 * when its clock was started at an instant of its own (QUELLORA_NOW), so that
 * the client's "today" is the back end's however late in a run the phone
 * opens. Otherwise both keep real time; a page with no back end behind it too.
 */
export async function keepBackendClock(context: BrowserContext, backendUrl: string): Promise<void> {
  let clock: ClockReply;
  try {
    const reply = await fetch(new URL(BASE_PATH + CLOCK_PATH, backendUrl));
    clock = ((await reply.json()) as { biz: ClockReply }).biz;
  } catch {
    return;
  }
  if (clock.shifted) await context.clock.install({ time: clock.now });
}

/** The phone every browser test and bench holds: its screen, language, zone and touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/** A phone context on `browser`, without a clock of its own (the benches measure real time). */
export function newPhoneContext(browser: Browser, options: Omit<PhoneOptions, 'clockFrom'> = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, storageState: options.storageState, bypassCSP: options.bypassCSP });
}

/** A page of `context` whose console lines and page errors are kept. */
export function watchedPage(context: BrowserContext, page: Page): PhonePage {
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { context, page, consoleLines, pageErrors };
}

export async function openPhone(browser: Browser, baseUrl: string, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await newPhoneContext(browser, options);
  await keepBackendClock(context, options.clockFrom ?? baseUrl);
  const phone = watchedPage(context, await context.newPage());
  await phone.page.goto(baseUrl);
  return phone;
}

// The Chromium and the signed-in contexts of the test file that runs in this
// worker, opened when first asked for and closed at the file's end.
/** A context signed in as one user, and the page that signed in until a describe block takes it. */
interface SignedIn {
  context: BrowserContext;
  first: PhonePage | null;
}
let fileBrowser: Promise<Browser> | undefined;
const signedInContexts = new Map<Browser, Map<string, Promise<SignedIn>>>();

/** The test file's Chromium, launched at the first call. */
export function phoneBrowser(): Promise<Browser> {
  fileBrowser ??= launch();
  return fileBrowser;
}

/** Closes, at the end of the test file, the Chromium and the signed-in contexts it opened (e2e/setup-backend.ts calls it). */
export function closeFilePhones(): void {
  afterAll(async () => {
    const contexts = [...signedInContexts.values()].flatMap((byUser) => [...byUser.values()]);
    signedInContexts.clear();
    for (const opened of contexts) await (await opened).context.close().catch(() => undefined);
    const browser = fileBrowser;
    fileBrowser = undefined;
    await (await browser)?.close();
  });
}

async function openSignedIn(browser: Browser, user: string): Promise<SignedIn> {
  const first = await openPhone(browser, backendUrl());
  await firstStart(first.page, user);
  return { context: first.context, first };
}

/**
 * A phone page signed in as `user` for the tests of the calling describe
 * block, at `path` of the client (the main frame unless told). The file opens
 * one context per user and signs in on its login sheet once: the first block
 * takes the page that signed in, each later one a fresh page of the same
 * context, which finds the login in the context's storage. (A saved storage
 * state cannot carry the login: the token lies under a WebCrypto key that
 * cannot be exported.) After the block the page closes, and it must have
 * raised no page error.
 */
export function signedInPhone(user = 'demo', options: { path?: string; browser?: () => Browser } = {}): () => PhonePage {
  let phone: PhonePage | undefined;
  beforeAll(async () => {
    const browser = options.browser ? options.browser() : await phoneBrowser();
    const byUser = signedInContexts.get(browser) ?? new Map<string, Promise<SignedIn>>();
    signedInContexts.set(browser, byUser);
    let opened = byUser.get(user);
    if (!opened) {
      opened = openSignedIn(browser, user);
      byUser.set(user, opened);
    }
    const signedIn = await opened;
    const url = backendUrl() + (options.path ?? '/');
    if (signedIn.first) {
      phone = signedIn.first;
      signedIn.first = null;
      if (options.path) await phone.page.goto(url);
    } else {
      phone = watchedPage(signedIn.context, await signedIn.context.newPage());
      await phone.page.goto(url);
    }
  });
  afterAll(async () => {
    if (!phone) return;
    const { page, pageErrors } = phone;
    await page.close();
    expect(pageErrors, 'page errors').toEqual([]);
  });
  return () => {
    if (!phone) throw new Error('the signed-in phone opens before the tests');
    return phone;
  };
}

/** Waits until the page has drawn `count` more frames (what a scroll or a touch set off is on screen). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate((left) => new Promise<void>((done) => {
    const step = (n: number) => (n === 0 ? done() : requestAnimationFrame(() => step(n - 1)));
    step(left);
  }), count);
}

/** Saves a screenshot under e2e/shots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/shots', { recursive: true });
  // Let the slides and fades end first (a spinner turns for ever).
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity));
  await nextFrames(page);
  await page.screenshot({ path: `e2e/shots/${name}.png` });
}

/** The password of every user of the development back end. */
export const DEMO_PASSWORD = 'quellora';

/** Signs in as `user` on the login sheet, once it is up, and waits until it is gone. */
export async function signIn(page: Page, user = 'demo'): Promise<void> {
  const login = loginSheet(page);
  await login.waitFor();
  const before = await page.evaluate(() => localStorage.getItem('quellora.secret.api_token'));
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('用户', { exact: true }).fill(user);
  await page.getByLabel('请输入密码').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '登录' }).click();
  await login.waitFor({ state: 'detached' });
  // The token reaches protected storage in the background (encrypted, a fresh IV each time):
  // a reload before it lands would start signed out.
  // (A wait of our own, not expect.poll: sign-ins run in describe-level hooks too. Plain evaluations, not
  // waitForFunction, which loads Playwright's selector engine into the page's world: the benches weigh that heap.)
  const giveUpAt = Date.now() + 30_000;
  while ((await page.evaluate(() => localStorage.getItem('quellora.secret.api_token'))) === before) {
    if (Date.now() > giveUpAt) throw new Error('the token did not reach protected storage within 30 s of the sign-in');
    await page.waitForTimeout(50);
  }
}

/** The first minutes of a new user: consent, the update offer closed if one shows, then the login sheet the first requests brought up. */
export async function firstStart(page: Page, user = 'demo'): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 8000 });
  const offer = page.locator('.q-update');
  if (await offer.count()) await page.getByRole('button', { name: '关闭' }).click();
  await signIn(page, user);
}

/** A dedicated worker the page started: its script's address, and whether it has ended. */
export interface SeenWorker {
  url: string;
  ended: boolean;
}

/** Keeps each worker the page starts from now on. */
export function watchWorkers(page: Page): SeenWorker[] {
  const seen: SeenWorker[] = [];
  page.on('worker', (worker) => {
    const entry = { url: worker.url(), ended: false };
    seen.push(entry);
    worker.on('close', () => (entry.ended = true));
  });
  return seen;
}

/** Console errors, but for the 401 answers to the requests made before the login. */
export function consoleErrors(phone: PhonePage): string[] {
  return phone.consoleLines.filter((line) => line.startsWith('error') && !line.includes('401 (Unauthorized)'));
}

/** Turns the open wheel to the item with this text, a few rows per tap, and confirms. */
export async function pickWheel(page: Page, text: string): Promise<void> {
  const wheel = page.getByRole('dialog', { name: '选择', exact: true });
  const items = wheel.locator('.adm-picker-view-column-item');
  const labels = await items.allTextContents();
  const target = labels.indexOf(text);
  expect(target, `wheel holds ${text}`).toBeGreaterThanOrEqual(0);
  const selected = () => items.evaluateAll((all) => all.findIndex((item) => item.getAttribute('data-selected') === 'true'));
  for (let guard = 0; guard < 200; guard++) {
    const current = await selected();
    if (current === target) break;
    const next = current < target ? Math.min(target, current + 2) : Math.max(target, current - 2);
    // A phone taps; the wheel's gestures follow touches, not the emulated mouse.
    const box = (await items.nth(next).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel has turned once another row is the selected one; a tap it missed is tapped again.
    await expect.poll(selected, { timeout: 2000 }).not.toBe(current).catch(() => undefined);
  }
  await wheel.getByRole('button', { name: '确定' }).click();
  await wheel.waitFor({ state: 'detached' });
}

/**
 * Moves the start of the date range in `scope` to `daysBack` days before the
 * phone's today through the calendar, as a user widens a list's range (on
 * the first of a month "this month" holds one day).
 */
export async function startRangeDaysBack(page: Page, scope: Locator, daysBack: number): Promise<void> {
  const [year, month, day] = await page.evaluate((days) => {
    const start = new Date();
    start.setDate(start.getDate() - days);
    return [start.getFullYear(), start.getMonth() + 1, start.getDate()];
  }, daysBack);
  await scope.getByRole('button', { name: '开始日期' }).click();
  // One calendar is open at a time: its months are named on the page.
  const cell = page.locator(`[data-year-month="${year}-${month}"] .adm-calendar-picker-view-cell-date`).filter({ hasText: new RegExp(`^${day}$`) });
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await page.locator('.adm-calendar-picker-footer').getByRole('button', { name: '确定' }).click();
  await cell.waitFor({ state: 'detached' });
  await expect.poll(() => scope.getByRole('button', { name: '开始日期' }).textContent()).toBe(`${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`);
}
