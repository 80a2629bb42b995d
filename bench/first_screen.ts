import type { Browser, Page } from 'playwright-core';
import { gzipOf, median, phoneContext, RUNS, throttle } from './measure';

// The first screen of a page, from navigation to its tab bar: the scripts it
// needed by then (gzip), the time the tab bar first shows, and how long the
// main thread stays blocked after the first paint while the page settles.

export interface FirstScreenTarget {
  url: string;
  /** The built files, to size the scripts by. */
  dir: string;
  /** The tab bar; the first frame that holds it counts. */
  tabBar: string;
  /** Prepares a fresh context before the measured load (a sign-in, say). */
  prepare?: (page: Page) => Promise<void>;
}

export interface FirstScreen {
  /** gzip bytes and files of the scripts loaded by the frame that shows the tab bar. */
  scriptBytes: number;
  scriptFiles: number;
  /** gzip bytes of every script loaded once the page has settled. */
  settledScriptBytes: number;
  /** Medians over the runs, in ms from the start of navigation. */
  tabBarAt: number;
  firstPaintAt: number;
  /** Total blocking time after the first paint (the part of each long task past 50 ms). */
  blockingAfterPaint: number;
  /** Style recalculation and layout until the tab bar shows, and until the page settles. */
  layoutToTabBar: number;
  layoutSettled: number;
  runs: number[];
}

// A text, since the TypeScript runner would wrap a function in helpers the page lacks.
const WATCH = (tabBar: string) => `(() => {
  const bench = { longTasks: [], tabBarAt: 0, scripts: [] };
  window.__firstScreen = bench;
  new PerformanceObserver((list) => list.getEntries().forEach((e) => bench.longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  (function look() {
    if (document.querySelector(${JSON.stringify(tabBar)})) {
      bench.tabBarAt = performance.now();
      bench.scripts = performance.getEntriesByType('resource').map((e) => e.name).filter((name) => /\\.js(\\?|$)/.test(name));
    } else requestAnimationFrame(look);
  })();
})();`;

interface RunResult {
  layoutToTabBar: number;
  layoutSettled: number;
  tabBarAt: number;
  firstPaintAt: number;
  blocking: number;
  scripts: string[];
  settledScripts: string[];
}

async function oneRun(browser: Browser, target: FirstScreenTarget): Promise<RunResult> {
  const context = await phoneContext(browser);
  try {
    if (target.prepare) {
      const setup = await context.newPage();
      await target.prepare(setup);
      await setup.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await throttle(page);
    await page.addInitScript({ content: WATCH(target.tabBar) });
    await cdp.send('Performance.enable');
    const layout = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return (value('RecalcStyleDuration') + value('LayoutDuration')) * 1000;
    };
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstScreen && window.__firstScreen.tabBarAt > 0', undefined, { timeout: 60_000, polling: 'raf' });
    const layoutToTabBar = await layout();
    await page.waitForLoadState('networkidle');
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(300);
    const layoutSettled = await layout();
    const seen = (await page.evaluate(`(() => {
      const bench = window.__firstScreen;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const firstPaintAt = paint ? paint.startTime : bench.tabBarAt;
      const blocking = bench.longTasks.filter(([start]) => start >= firstPaintAt).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
      const settledScripts = performance.getEntriesByType('resource').map((e) => e.name).filter((name) => /\\.js(\\?|$)/.test(name));
      return { tabBarAt: bench.tabBarAt, firstPaintAt, blocking, scripts: bench.scripts, settledScripts };
    })()`)) as Omit<RunResult, 'layoutToTabBar' | 'layoutSettled'>;
    return { ...seen, layoutToTabBar, layoutSettled };
  } finally {
    await context.close();
  }
}

/**
 * Measures every target, the runs taken in turns (one of each, then the
 * next round), so that a machine busy for a while weighs on all of them.
 */
export async function measureFirstScreens(browser: Browser, targets: readonly FirstScreenTarget[]): Promise<FirstScreen[]> {
  const runs: RunResult[][] = targets.map(() => []);
  for (let round = 0; round < RUNS; round++) {
    for (const [index, target] of targets.entries()) runs[index].push(await oneRun(browser, target));
  }
  return targets.map((target, index) => summary(target, runs[index]));
}

function summary(target: FirstScreenTarget, runs: RunResult[]): FirstScreen {
  const first = gzipOf(target.dir, runs[0].scripts);
  return {
    scriptBytes: first.bytes,
    scriptFiles: first.files,
    settledScriptBytes: gzipOf(target.dir, runs[0].settledScripts).bytes,
    tabBarAt: median(runs.map((run) => run.tabBarAt)),
    firstPaintAt: median(runs.map((run) => run.firstPaintAt)),
    blockingAfterPaint: median(runs.map((run) => run.blocking)),
    layoutToTabBar: median(runs.map((run) => run.layoutToTabBar)),
    layoutSettled: median(runs.map((run) => run.layoutSettled)),
    runs: runs.map((run) => run.tabBarAt),
  };
}
