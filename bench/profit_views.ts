// The profit analysis with 500 rows in each of its four views, Chromium at 4x
// CPU throttling: the time from a report's reply to its view painted, and the
// longest task while the view is scrolled by finger from top to bottom. The
// report requests are answered by interception (the development back end
// holds a few dozen rows).
import type { Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import { benchPhone, signInOnSheet, type Stamps } from './client';
import { envelope, median, strokeList, throttle } from './measure';

const ROWS = 500;
const RUNS = 5;
/** Finger strokes: 24 moves of 20 px, then the list coasts for a moment. */
const STROKE_PX = 480;
const STEP_PX = 20;
const STROKE_PAUSE_MS = 250;
/** More than 500 cards need; a list that does not move stops the bench. */
const MAX_STROKES = 250;
const TABS = [
  ['按客户类别', 'bytype'],
  ['按业务员', 'bysaler'],
  ['按商品', 'bygoods'],
  ['按月份', 'bymonth'],
] as const;
const NAMES = ['蓝堡传说波尔多红葡萄酒', '南岸389赤霞珠设拉子红葡萄酒', '经典基安蒂红葡萄酒', '跃袋鼠西拉红葡萄酒', '米雷皇冠干型香槟', '贺兰山东麓赤霞珠干红葡萄酒'];
const SALERS = ['张伟', '李娜', '王磊', '赵敏', '演示经理', '销售专员'];

export function reportRows(report: string): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const amount = 1000 + ((i * 7919) % 250000) + 0.37;
    const margin = ((i * 37) % 70) / 100 - 0.1;
    const profit = Math.round(amount * margin * 100) / 100;
    const row: Record<string, unknown> = { qty: 6 + ((i * 13) % 4000), amount, cost_amount: Math.round((amount - profit) * 100) / 100, sale_profit: profit, biz_id: 0, biz_type: 0, saler: 0 };
    if (report === 'bytype') row.biz_name = `客户类别${i + 1}`;
    if (report === 'bysaler') row.saler_name = `${SALERS[i % SALERS.length]}${i + 1}`;
    if (report === 'bygoods') Object.assign(row, { item_name: `${NAMES[i % NAMES.length]} ${2010 + (i % 14)}`, item_subno: `SUB-${String(i).padStart(4, '0')}` });
    if (report === 'bymonth') row.mymonth = (i % 12) + 1;
    return row;
  });
}

/**
 * Runs `act` in the page; gives the times from the report's reply to the view
 * painted with its first rows and to every row drawn, and the longest task
 * in between.
 */
async function timeToPainted(page: Page, tab: string, act: 'chip' | 'query'): Promise<[number, number, number]> {
  return page.evaluate(
    async ([tab, act, rows]) => {
      const bench = (window as unknown as { __bench: Stamps }).__bench;
      const view = () => document.querySelector(`.q-profit-view[aria-label="${tab}"]`);
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      bench.replyAt = 0;
      const painted = new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          const current = view();
          if (bench.replyAt === 0 || !current || current.getAttribute('aria-busy') === 'true' || !current.querySelector('.q-profit-card')) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.querySelector('.q-profit-pager')!, { childList: true, subtree: true, attributes: true });
      });
      const button = act === 'chip' ? [...document.querySelectorAll('.q-profit-tabs .q-chip')].find((chip) => chip.textContent === tab) : document.querySelector('.q-profit-tabs .q-icon-btn');
      (button as HTMLElement).click();
      await painted;
      await frame();
      // Past the frame's style, layout and paint.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const paintedAt = performance.now();
      while (view()!.querySelectorAll('.q-profit-card').length < rows) await frame();
      await frame();
      const allAt = performance.now();
      // Long tasks are reported a little after they end.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const tasks = bench.longTasks.splice(0).filter((entry) => entry.start + entry.duration >= bench.replyAt && entry.start <= allAt);
      return [paintedAt - bench.replyAt, allAt - bench.replyAt, Math.max(0, ...tasks.map((entry) => entry.duration))] as [number, number, number];
    },
    [tab, act, ROWS] as const,
  );
}

/** Finger strokes over the view's list from top to bottom; the longest task meanwhile. */
async function longestTaskWhileScrolled(page: Page, tab: string): Promise<{ longest: number; strokes: number; reachedEnd: boolean }> {
  const selector = `.q-profit-view[aria-label="${tab}"] .q-profit-list`;
  const list = page.locator(selector);
  await list.evaluate((element) => (element.scrollTop = 0));
  await page.waitForTimeout(300);
  await page.evaluate(() => ((window as unknown as { __bench: Stamps }).__bench.longTasks.length = 0));
  const atEnd = () => list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
  const strokes = await strokeList(page, selector, { px: STROKE_PX, step: STEP_PX, pause: STROKE_PAUSE_MS, strokes: MAX_STROKES, done: atEnd });
  const reachedEnd = await atEnd();
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => (window as unknown as { __bench: Stamps }).__bench.longTasks.map((entry) => entry.duration));
  return { longest: tasks.length === 0 ? 0 : Math.max(...tasks), strokes, reachedEnd };
}

export async function benchProfitViews(baseUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const { context, page } = await benchPhone(browser, '/api/rpt/custsale/');
    await page.route('**/orvanecenter/api/rpt/custsale/*', (route) => {
      const report = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      void route.fulfill({ contentType: 'application/json', body: envelope(reportRows(report)) });
    });
    await page.goto(baseUrl);
    await signInOnSheet(page);
    await page.locator('.q-bar-item', { hasText: '报表' }).click();
    await page.getByRole('button', { name: '批发销售利润分析' }).click();
    await page.locator('.q-profit-view[aria-label="按客户类别"] .q-profit-card').first().waitFor();

    await throttle(page);
    for (const [tab] of TABS) {
      if (process.env.BENCH_VERBOSE) console.log(`profit analysis: ${tab}`);
      const runs = [await timeToPainted(page, tab, tab === '按客户类别' ? 'query' : 'chip')];
      for (let run = 1; run < RUNS; run++) runs.push(await timeToPainted(page, tab, 'query'));
      await page.waitForTimeout(400);
      const painted = runs.map(([first]) => first);
      if (process.env.BENCH_VERBOSE) console.log(`  painted ${painted.map((t) => t.toFixed(0)).join(', ')}`);
      const scroll = await longestTaskWhileScrolled(page, tab);
      console.log(
        `profit analysis ${tab}, ${ROWS} rows, 4x CPU throttling: reply to painted view ${median(painted).toFixed(0)} ms median of ${RUNS} (aim < 50 ms; runs ${painted.map((t) => t.toFixed(0)).join(', ')}), ` +
          `every row drawn ${median(runs.map(([, all]) => all)).toFixed(0)} ms, longest task meanwhile ${Math.max(...runs.map(([, , task]) => task)).toFixed(0)} ms; ` +
          `scrolled by finger top to bottom in ${scroll.strokes} strokes${scroll.reachedEnd ? '' : ' (end not reached)'}, longest task ${scroll.longest.toFixed(0)} ms (aim < 50 ms)`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
  }
}
