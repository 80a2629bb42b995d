import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';
import { median } from './measure';

// Lighthouse's performance category (its default: a mid-range phone,
// simulated slow 4G and 4x CPU) on Debian's Chromium, a fresh profile per
// run, medians over the runs.

export const LIGHTHOUSE_RUNS = 3;

export interface LighthouseFigures {
  score: number;
  /** ms */
  fcp: number;
  lcp: number;
  tbt: number;
  speedIndex: number;
  cls: number;
  /** Main-thread work, of it script evaluation, and style, layout and paint, ms. */
  mainThread: number;
  scriptEvaluation: number;
  styleLayout: number;
  /** Bytes sent over the network, and those of images. */
  transferBytes: number;
  imageBytes: number;
}

/** A headless Chromium listening for DevTools on a port of its own choosing. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const child = spawn(chromiumPath(), ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    child.once('exit', (code) => reject(new Error('chromium ended before it listened: ' + code + '\n' + seen)));
  });
  return {
    port,
    stop: async () => {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await ended;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A page to measure; `prepare` readies the profile first (a sign-in), which Lighthouse then keeps. */
export interface LighthouseTarget {
  url: string;
  prepare?: (page: Page) => Promise<void>;
}

/** Runs `prepare` in the profile, then empties the HTTP cache, so that only the stored state carries over. */
async function prepareProfile(port: number, prepare: (page: Page) => Promise<void>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await prepare(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    await browser.close();
  }
}

async function oneRun(target: LighthouseTarget): Promise<LighthouseFigures> {
  const browser = await startChromium();
  try {
    if (target.prepare) await prepareProfile(browser.port, target.prepare);
    const result = await lighthouse(target.url, {
      port: browser.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
      disableStorageReset: target.prepare !== undefined,
    });
    if (!result) throw new Error('lighthouse gave no result for ' + target.url);
    const { audits, categories } = result.lhr;
    const value = (id: string) => audits[id]?.numericValue ?? NaN;
    const breakdown = (audits['mainthread-work-breakdown']?.details as { items?: { group: string; duration: number }[] } | undefined)?.items ?? [];
    const items = (audits['network-requests']?.details as { items?: { transferSize?: number; resourceType?: string }[] } | undefined)?.items ?? [];
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      speedIndex: value('speed-index'),
      cls: value('cumulative-layout-shift'),
      mainThread: breakdown.reduce((sum, item) => sum + item.duration, 0),
      scriptEvaluation: breakdown.filter((item) => item.group === 'scriptEvaluation').reduce((sum, item) => sum + item.duration, 0),
      styleLayout: breakdown.filter((item) => item.group === 'styleLayout' || item.group === 'paintCompositeRender').reduce((sum, item) => sum + item.duration, 0),
      transferBytes: items.reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
      imageBytes: items.filter((item) => item.resourceType === 'Image').reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    };
  } finally {
    await browser.stop();
  }
}

/** Medians, figure by figure, of runs taken in turns over the targets. */
export async function measureLighthouse(targets: readonly LighthouseTarget[]): Promise<LighthouseFigures[]> {
  const runs: LighthouseFigures[][] = targets.map(() => []);
  for (let round = 0; round < LIGHTHOUSE_RUNS; round++) {
    for (const [index, target] of targets.entries()) runs[index].push(await oneRun(target));
  }
  return runs.map((list) => {
    const of = (key: keyof LighthouseFigures) => median(list.map((run) => run[key]));
    return { score: of('score'), fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), speedIndex: of('speedIndex'), cls: of('cls'), mainThread: of('mainThread'), scriptEvaluation: of('scriptEvaluation'), styleLayout: of('styleLayout'), transferBytes: of('transferBytes'), imageBytes: of('imageBytes') };
  });
}
