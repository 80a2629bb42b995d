import type { Browser, Page } from 'playwright-core';
import { gzipOf, phoneContext, RUNS, throttle } from './measure';

// The first screen of a page, from navigation to the first content a person
// can use: the frame that paints that content and the one that first shows
// the tab bar, the scripts whose responses ended before each (gzip), and the
// tasks after the first paint while the page settles. Every figure is kept
// per round, so that the table can give its spread and pair each round with
// the floor's round taken beside it.

export interface FirstScreenTarget {
  url: string;
  /** The built files, to size the scripts by. */
  dir: string;
  /** The tab bar; the first frame that holds it counts. */
  tabBar: string;
  /** A text of the first content a person can use; the frame that paints it counts. */
  content: string;
  /** Prepares a fresh context before the measured load (a sign-in, say). */
  prepare?: (page: Page) => Promise<void>;
}

/** One round's figures; times in ms from the start of navigation. */
export interface FirstScreenRun {
  /** The frame that first holds the tab bar. */
  tabBarAt: number;
  /** The frame that first holds the content's text, and when that text was painted. */
  contentFrameAt: number;
  contentAt: number;
  firstPaintAt: number;
  /** gzip bytes of the scripts whose responses ended before the tab bar's frame, before the content's paint, and by the time the page settled. */
  scriptBytesByTabBar: number;
  scriptBytesByContent: number;
  scriptFilesByContent: number;
  settledScriptBytes: number;
  /** The longest task that started after the first paint (0 when none was over 50 ms: shorter ones are not reported). */
  longestTaskAfterPaint: number;
  /** Total blocking time after the first paint (the part of each long task past 50 ms). */
  blockingAfterPaint: number;
  /** Style recalculation and layout until the tab bar shows, and until the page settles. */
  layoutToTabBar: number;
  layoutSettled: number;
}

// A text, since the TypeScript runner would wrap a function in helpers the page lacks.
// The content's element is marked for Element Timing as soon as it is in the
// document (a mutation observer runs before the frame is drawn), so that its
// paint is reported; a frame watcher notes the frames that first hold each.
const WATCH = (tabBar: string, content: string) => `(() => {
  const bench = { longTasks: [], tabBarAt: 0, contentFrameAt: 0, contentAt: 0 };
  window.__firstScreen = bench;
  new PerformanceObserver((list) => list.getEntries().forEach((e) => bench.longTasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => list.getEntries().forEach((e) => {
    if (e.identifier === 'bench-content' && !bench.contentAt) bench.contentAt = e.renderTime || e.loadTime;
  })).observe({ type: 'element', buffered: true });
  const text = ${JSON.stringify(content)};
  // The innermost element that holds the whole text (React may split it into several text nodes).
  const path = '//body//*[contains(., "' + text + '") and not(*[contains(., "' + text + '")])]';
  const find = () => document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
  const marker = new MutationObserver(() => {
    const element = find();
    if (!element) return;
    element.setAttribute('elementtiming', 'bench-content');
    marker.disconnect();
  });
  marker.observe(document, { childList: true, subtree: true, characterData: true });
  (function look() {
    const now = performance.now();
    if (!bench.tabBarAt && document.querySelector(${JSON.stringify(tabBar)})) bench.tabBarAt = now;
    if (!bench.contentFrameAt && find()) bench.contentFrameAt = now;
    if (!bench.tabBarAt || !bench.contentFrameAt) requestAnimationFrame(look);
  })();
})();`;

interface Seen {
  tabBarAt: number;
  contentFrameAt: number;
  contentAt: number;
  firstPaintAt: number;
  longTasks: [number, number][];
  scripts: { name: string; responseEnd: number }[];
}

async function oneRun(browser: Browser, target: FirstScreenTarget): Promise<FirstScreenRun> {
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
    await page.addInitScript({ content: WATCH(target.tabBar, target.content) });
    await cdp.send('Performance.enable');
    const layout = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return (value('RecalcStyleDuration') + value('LayoutDuration')) * 1000;
    };
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstScreen && window.__firstScreen.tabBarAt > 0', undefined, { timeout: 60_000, polling: 'raf' });
    const layoutToTabBar = await layout();
    await page.waitForFunction('window.__firstScreen.contentAt > 0', undefined, { timeout: 60_000, polling: 'raf' });
    await page.waitForLoadState('networkidle');
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(300);
    const layoutSettled = await layout();
    const seen = (await page.evaluate(`(() => {
      const bench = window.__firstScreen;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance.getEntriesByType('resource').filter((e) => /\\.js(\\?|$)/.test(e.name)).map((e) => ({ name: e.name, responseEnd: e.responseEnd }));
      return { tabBarAt: bench.tabBarAt, contentFrameAt: bench.contentFrameAt, contentAt: bench.contentAt, firstPaintAt: paint ? paint.startTime : bench.tabBarAt, longTasks: bench.longTasks, scripts };
    })()`)) as Seen;
    return figures(target, seen, layoutToTabBar, layoutSettled);
  } finally {
    await context.close();
  }
}

function figures(target: FirstScreenTarget, seen: Seen, layoutToTabBar: number, layoutSettled: number): FirstScreenRun {
  const endedBy = (at: number) => seen.scripts.filter((script) => script.responseEnd <= at).map((script) => script.name);
  const byContent = gzipOf(target.dir, endedBy(seen.contentAt));
  const afterPaint = seen.longTasks.filter(([start]) => start >= seen.firstPaintAt).map(([, duration]) => duration);
  return {
    tabBarAt: seen.tabBarAt,
    contentFrameAt: seen.contentFrameAt,
    contentAt: seen.contentAt,
    firstPaintAt: seen.firstPaintAt,
    scriptBytesByTabBar: gzipOf(target.dir, endedBy(seen.tabBarAt)).bytes,
    scriptBytesByContent: byContent.bytes,
    scriptFilesByContent: byContent.files,
    settledScriptBytes: gzipOf(target.dir, seen.scripts.map((script) => script.name)).bytes,
    longestTaskAfterPaint: Math.max(0, ...afterPaint),
    blockingAfterPaint: afterPaint.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    layoutToTabBar,
    layoutSettled,
  };
}

/**
 * Measures every target, the runs taken in turns (one of each, then the
 * next round), so that a machine busy for a while weighs on all of them and
 * round n of one target pairs with round n of another.
 */
export async function measureFirstScreens(browser: Browser, targets: readonly FirstScreenTarget[], rounds = RUNS): Promise<FirstScreenRun[][]> {
  const runs: FirstScreenRun[][] = targets.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (const [index, target] of targets.entries()) runs[index].push(await oneRun(browser, target));
  }
  return runs;
}
