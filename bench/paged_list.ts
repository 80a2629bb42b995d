// The paged list frame with 2,000 rows, scrolled by finger: the customer tab
// (which is the frame with customer cards) against a floor page, a plain
// list of the same 2,000 cards in static HTML with no script. Both are
// scrolled by finger strokes (CDP Input.dispatchTouchEvent: touch moves, as
// a finger, not jumps of scrollTop), at 4x CPU throttling. Reported:
// the longest task and the frames over 50 ms while scrolling, the time to
// append a page (reply in, rows painted) beside the floor's insertion of the
// same cards as HTML, and the DOM node count with every row loaded.
//
// Rows come from intercepting the list request: the development back end
// holds a few dozen customers.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import { benchPhone, signInOnSheet } from './client';
import { envelope, median, strokeList, throttle } from './measure';

const ROWS = Number(process.env.BENCH_PAGED_ROWS ?? 2000);
const PAGE_ROWS = 20;
/** Finger strokes of the scroll, each this far up the screen in steps of STEP_PX, then a pause while the list coasts. */
const STROKES = 40;
const STROKE_PX = 600;
const STEP_PX = 20;
const STROKE_PAUSE_MS = 150;
/** The scroll is run this many times from the top; the figures are the runs' medians. */
const SCROLL_RUNS = 3;
const SALERS = ['王强', '李娜', '张伟', '刘洋', '陈静'];

function customerRows(page: number): unknown[] {
  const first = (page - 1) * PAGE_ROWS;
  const count = Math.max(0, Math.min(PAGE_ROWS, ROWS - first));
  return Array.from({ length: count }, (_, i) => {
    const n = first + i + 1;
    return { id: n, name: `客户${n}号酒业商贸有限公司`, tele: `138${String(n).padStart(8, '0')}`, saler_name: SALERS[n % 5], account: (n * 37.5) % 9000 };
  });
}

interface Scrolled {
  frames: number;
  framesOver50: number;
  worstFrame: number;
  longTasks: number[];
  scrolledPx: number;
}

/** A bench phone noting when the customers came in. */
async function phone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  return benchPhone(browser, '/api/m/cust\\?');
}

/** Scrolls `selector` by finger strokes and notes every frame and long task meanwhile. */
async function scrollByFinger(page: Page, cdp: CDPSession, selector: string): Promise<Scrolled> {
  const startTop = Number(await page.locator(selector).evaluate((element) => element.scrollTop));
  await page.evaluate(`(() => {
    const bench = window.__bench;
    bench.longTasks.length = 0;
    bench.frames = [];
    bench.watching = true;
    let last = performance.now();
    const tick = (now) => {
      bench.frames.push(now - last);
      last = now;
      if (bench.watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await strokeList(page, selector, { px: STROKE_PX, step: STEP_PX, pause: STROKE_PAUSE_MS, strokes: STROKES }, cdp);
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const noted = (await page.evaluate(`(() => {
    const bench = window.__bench;
    bench.watching = false;
    return { frames: bench.frames.slice(1), longTasks: bench.longTasks.map((entry) => entry.duration) };
  })()`)) as { frames: number[]; longTasks: number[] };
  const endTop = Number(await page.locator(selector).evaluate((element) => element.scrollTop));
  return {
    frames: noted.frames.length,
    framesOver50: noted.frames.filter((frame) => frame > 50).length,
    worstFrame: Math.max(0, ...noted.frames),
    longTasks: noted.longTasks,
    scrolledPx: endTop - startTop,
  };
}

/** SCROLL_RUNS scrolls from the top. */
async function scrollRuns(page: Page, cdp: CDPSession, selector: string): Promise<Scrolled[]> {
  const runs: Scrolled[] = [];
  for (let run = 0; run < SCROLL_RUNS; run++) {
    await page.locator(selector).evaluate((element) => (element.scrollTop = 0));
    await page.waitForTimeout(500);
    runs.push(await scrollByFinger(page, cdp, selector));
  }
  return runs;
}

const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Logs in, loads all 2,000 customers page by page, and scrolls them. */
async function benchFrame(browser: Browser, baseUrl: string): Promise<{ scrolled: Scrolled[]; appends: number[]; appendTasks: number[]; nodes: number; cards: string }> {
  const { context, page } = await phone(browser);
  try {
    await page.route('**/orvanecenter/api/m/cust?*', (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      const biz = { summary: { count: ROWS, qty: 0, amount: 0 }, data: customerRows(pageNo) };
      void route.fulfill({ contentType: 'application/json', body: envelope(biz) });
    });
    await page.goto(baseUrl);
    await signInOnSheet(page);
    await page.locator('.q-bar-item', { hasText: '客户' }).click();
    await page.locator('.q-paged-list').waitFor();
    const cdp = await throttle(page);
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('.q-paged-footer', { hasText: `${PAGE_ROWS}/${ROWS}` }).waitFor();

    // Each further page: jump to the end, time from the reply to the frame after the rows are in.
    const appends: number[] = [];
    const commits: number[] = [];
    const appendTasks: number[] = [];
    for (let pageNo = 2; pageNo <= ROWS / PAGE_ROWS; pageNo++) {
      const want = pageNo * PAGE_ROWS;
      const append = (await page.evaluate(`(async () => {
        const bench = window.__bench;
        const list = document.querySelector('.q-paged-list');
        const footer = document.querySelector('.q-paged-footer');
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 40);
        await frame();
        const committed = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!footer.textContent.startsWith('当前已加载 ${want}/')) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(footer, { childList: true, subtree: true, characterData: true });
        });
        list.scrollTop = list.scrollHeight;
        await committed;
        const commitAt = performance.now();
        await frame();
        await new Promise((resolve) => setTimeout(resolve, 0));
        const end = performance.now();
        // Long tasks are reported a little after they end.
        await new Promise((resolve) => setTimeout(resolve, 50));
        const tasks = bench.longTasks.splice(0).filter((e) => e.start + e.duration >= bench.replyAt && e.start <= end);
        return [end - bench.replyAt, commitAt - bench.replyAt, Math.max(0, ...tasks.map((e) => e.duration))];
      })()`)) as [number, number, number];
      appends.push(append[0]);
      commits.push(append[1]);
      appendTasks.push(append[2]);
    }
    const nodes = await nodeCount(page);
    // The floor shows the very same cards.
    const cards = await page.locator('.q-paged-rows').evaluate((element) => element.innerHTML);
    const styles = await page.evaluate(() =>
      [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n'),
    );
    const scrolled = await scrollRuns(page, cdp, '.q-paged-list');
    if (process.env.BENCH_VERBOSE) console.log('appends (painted/committed):', appends.map((t, i) => `${t.toFixed(0)}/${commits[i].toFixed(0)}`).join(' '));
    return { scrolled, appends, appendTasks, nodes, cards: `<style>${styles}</style>${cards}` };
  } finally {
    await context.close();
  }
}

/** Times of inserting one block of the same cards at the end of the floor's list, as HTML, up to the painted frame. */
async function floorAppends(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < FLOOR_APPENDS; run++) {
    times.push(
      (await page.evaluate(`(async () => {
        const list = document.querySelector('.floor-list');
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        list.scrollTop = list.scrollHeight;
        await frame();
        await frame();
        const start = performance.now();
        list.insertAdjacentHTML('beforeend', list.querySelector('.q-paged-block').outerHTML);
        await frame();
        await new Promise((resolve) => setTimeout(resolve, 0));
        return performance.now() - start;
      })()`)) as number,
    );
  }
  return times;
}

/** The floor's appends: enough to take a median of. */
const FLOOR_APPENDS = 30;

/**
 * The same cards in a plain scrolling list, without content-visibility and
 * without script; then the same page of cards appended as HTML, the least an
 * append can cost in this browser.
 */
async function benchFloor(browser: Browser, cards: string): Promise<{ scrolled: Scrolled[]; nodes: number; appends: number[] }> {
  const { context, page } = await phone(browser);
  try {
    await page.setContent(
      `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>` +
        `<body style="margin:0"><div class="floor-list" style="height:100vh;overflow-y:auto">${cards}</div>` +
        `<style>.q-paged-block, .q-paged-row { content-visibility: visible !important; contain: none !important; }</style></body></html>`,
    );
    const cdp = await throttle(page);
    await page.waitForTimeout(500);
    const nodes = await nodeCount(page);
    const scrolled = await scrollRuns(page, cdp, '.floor-list');
    return { scrolled, nodes, appends: await floorAppends(page) };
  } finally {
    await context.close();
  }
}

const longest = (tasks: number[]) => Math.max(0, ...tasks);

/** Runs both against the built client at `baseUrl` and prints the figures side by side. */
export async function benchPagedList(baseUrl: string): Promise<void> {
  const browser = await launch();
  let frame: Awaited<ReturnType<typeof benchFrame>>;
  let floor: Awaited<ReturnType<typeof benchFloor>>;
  try {
    frame = await benchFrame(browser, baseUrl);
    floor = await benchFloor(browser, frame.cards);
  } finally {
    await browser.close();
  }
  const line = (name: string, runs: Scrolled[]) => {
    const tasks = runs.flatMap((run) => run.longTasks);
    const over = runs.map((run) => run.framesOver50);
    return (
      `${name}: longest task ${longest(tasks).toFixed(0)} ms (${tasks.length} long task(s) in ${runs.length} runs), ` +
      `frames over 50 ms ${median(over)} median (runs: ${over.join(', ')}; of ${median(runs.map((run) => run.frames))} frames), ` +
      `worst frame ${median(runs.map((run) => run.worstFrame)).toFixed(0)} ms median, ${median(runs.map((run) => run.scrolledPx)).toFixed(0)} px scrolled`
    );
  };
  console.log(`paged list, ${ROWS} rows scrolled by finger (${STROKES} finger strokes of ${STROKE_PX} px, ${SCROLL_RUNS} runs), 4x CPU throttling:`);
  console.log('  ' + line('frame', frame.scrolled) + ' (aim: no task over 50 ms, frames over 50 ms no more than the floor)');
  console.log('  ' + line('floor', floor.scrolled));
  console.log(
    `  append a page (reply in → rows painted): ${median(frame.appends).toFixed(1)} ms median, ${Math.max(...frame.appends).toFixed(1)} ms worst, ` +
      `last page ${frame.appends.at(-1)!.toFixed(1)} ms; ${frame.appendTasks.filter((t) => t > 0).length} of ${frame.appendTasks.length} appends with a long task, longest ${longest(frame.appendTasks).toFixed(0)} ms (aim < 50 ms)`,
  );
  console.log(`  floor: the same ${PAGE_ROWS} cards inserted as HTML, no script: ${median(floor.appends).toFixed(1)} ms median, ${Math.max(...floor.appends).toFixed(1)} ms worst of ${floor.appends.length}`);
  console.log(`  DOM nodes with ${ROWS} rows loaded: frame ${frame.nodes} (whole page), floor ${floor.nodes}`);
}
