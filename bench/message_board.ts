// The work tab's message board with 10,000 notices beside the same board
// with 10, Chromium at 4x CPU throttling, for a returning user signed in:
// the time from the start to the first notice painted, and every long task
// from the board's reply on (the reply's own JSON.parse is timed apart, in
// the page, on the same text). Then, with the 10,000 notices in, the DOM
// elements, the heap and the "所有" tab scrolled by finger, beside a floor of
// the same rows windowed by @tanstack/react-virtual (bench/lists.ts), and
// last the board with 20 notices, for what the notices add beyond the page.
// The board is served by intercepting its request.

import type { Browser } from 'playwright-core';
import { launch } from '../e2e/browser';
import { benchPhone, signIn, type Stamps } from './client';
import { cardsOf, elementCount, FIRST_ROWS, floorFigures, heapUsed, printListFigures, scrollTopToBottom, valuesGrowth, type ListFigures } from './lists';
import { CPU_SLOWDOWN, envelope, median, throttle } from './measure';

const MANY = Number(process.env.BENCH_NOTICES ?? 10_000);
const FEW = 10;
const RUNS = 3;
const KINDS = ['公告', '预售', '促销'];

function notices(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    // Titles of very different lengths, some empty.
    title: i % 17 === 0 ? '' : i % 5 === 0 ? `第${i + 1}号通知：本季酒款到港与价格安排及各区域经销商订货会日程、物流与结算说明` : `第${i + 1}号通知`,
    type: i % 3,
    typename: KINDS[i % 3],
    createTime: '2026-12-01 10:00',
  }));
}

const board = (count: number) => envelope(notices(count));

/** Notes when the first notice row is painted, from the start of the page. */
const ARM_FIRST_ROW = `void (window.__firstRow = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.q-msg-row')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}));`;

interface Opening {
  firstRow: number;
  /** Long tasks from the reply on, in ms. */
  tasks: number[];
  /** JSON.parse of the reply's text in the page, in ms. */
  parse: number;
}

interface Board {
  openings: Opening[];
  /** With every notice in: the list's figures, and its cards for the floor. */
  list?: { figures: ListFigures; cards: { cards: string[]; styles: string } };
}

async function openBoard(browser: Browser, baseUrl: string, count: number, runs: number, measureList: boolean): Promise<Board> {
  let body = board(count);
  const { context, page } = await benchPhone(browser, '/api/message/items');
  try {
    await page.route('**/orvanecenter/api/message/items', (route) => void route.fulfill({ contentType: 'application/json', body }));
    await signIn(page, baseUrl);
    await page.addInitScript({ content: ARM_FIRST_ROW });
    const cdp = await throttle(page);
    const openings: Opening[] = [];
    for (let run = 0; run < runs; run++) {
      await page.goto(baseUrl);
      const firstRow = Number(await page.evaluate('window.__firstRow'));
      // Every slice mapped and drawn, and long tasks reported.
      await page.waitForTimeout(3000);
      const tasks = await page.evaluate(() => {
        const bench = (window as unknown as { __bench: Stamps }).__bench;
        return bench.longTasks.filter((task) => task.start + task.duration >= bench.replyAt).map((task) => task.duration);
      });
      const parse = await page.evaluate((text) => {
        const start = performance.now();
        JSON.parse(text);
        return performance.now() - start;
      }, body);
      openings.push({ firstRow, tasks, parse });
    }
    if (!measureList) return { openings };
    const elements = await elementCount(page);
    const heap = await heapUsed(cdp);
    const scrolled = await scrollTopToBottom(page, cdp, '[role="tabpanel"][aria-label="所有"]');
    const cards = await cardsOf(page, '[role="tabpanel"][aria-label="所有"] .q-vrow');
    // The same board with the first notices only, as the floor starts: what the notices add beyond the page.
    body = board(FIRST_ROWS);
    await page.goto(baseUrl);
    await page.evaluate('window.__firstRow');
    await page.waitForTimeout(3000);
    const rowsHeap = valuesGrowth(heap, await heapUsed(cdp));
    return { openings, list: { figures: { elements, heap, rowsHeap, scrolled, appends: [], appendTasks: [] }, cards } };
  } finally {
    await context.close();
  }
}

export async function benchMessageBoard(baseUrl: string, floorUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const few = (await openBoard(browser, baseUrl, FEW, RUNS, false)).openings;
    const { openings: many, list } = await openBoard(browser, baseUrl, MANY, RUNS, true);
    const firstFew = median(few.map((run) => run.firstRow));
    const firstMany = median(many.map((run) => run.firstRow));
    const longest = Math.max(0, ...many.flatMap((run) => run.tasks));
    const parse = median(many.map((run) => run.parse));
    console.log(
      `message board, ${MANY} notices beside ${FEW}, ${CPU_SLOWDOWN}x CPU, medians of ${RUNS}: first notice painted ${firstMany.toFixed(0)} ms beside ${firstFew.toFixed(0)} ms ` +
        `(${(firstMany / firstFew).toFixed(2)}x; aim <= 1.1x); long tasks from the reply on: ${many.map((run) => run.tasks.map((t) => t.toFixed(0)).join('/') || 'none').join(', ')} ` +
        `(longest ${longest.toFixed(0)} ms; the reply's JSON.parse alone ${parse.toFixed(0)} ms; aim: none over 50 ms but the parse)`,
    );
    const all = notices(MANY);
    const floor = await floorFigures(browser, floorUrl, list!.cards, (first, count) => all.slice(first, first + count), MANY, 70, FIRST_ROWS);
    printListFigures(`message board, ${MANY} notices ("所有")`, list!.figures, floor);
  } finally {
    await browser.close();
  }
}
