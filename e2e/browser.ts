import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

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
  /** The version the development back end's update manifest names (it names the installed one). */
  manifestVersion?: string;
  /** Lifts the build's content security policy, for a test that serves files from a host of its own. */
  bypassCSP?: boolean;
}

export async function openPhone(browser: Browser, baseUrl: string, options: PhoneOptions = {}): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    storageState: options.storageState,
    bypassCSP: options.bypassCSP,
  });
  const { manifestVersion } = options;
  if (manifestVersion) {
    await context.route('**/update/Nubrel/zemto.json', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: { ...(await response.json()), version: manifestVersion } });
    });
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(baseUrl);
  return { context, page, consoleLines, pageErrors };
}

/** Saves a screenshot under e2e/shots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/shots', { recursive: true });
  // Let the slide and fade animations finish.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `e2e/shots/${name}.png` });
}
