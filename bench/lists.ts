import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { LIST_FLOOR_PATH } from './build';
import { objectBytes } from './heap_snapshot';
import { benchPhone } from './client';
import { CPU_SLOWDOWN, median, strokeList, throttle } from './measure';
import { aimRow, printTable, ratioRow, type Row } from './report';

// What every long list's figures share: the list scrolled by finger from its
// top to its bottom (CDP touch events, as a finger: touch moves, not jumps of
// scrollTop) with its frames and long tasks noted, the DOM elements and the
// heap with every row loaded (in use, and its values without compiled code:
// bench/heap_snapshot.ts), what the rows after the first 20 add to it, and
// the floor they are set beside: the same
// cards in a plain list windowed by @tanstack/react-virtual
// (bench/floor_list/), measured the same way.

/** A finger stroke: this far up the screen in steps of STEP_PX, then a pause while the list coasts. */
const STROKE_PX = 600;
const STEP_PX = 40;
const STROKE_PAUSE_MS = 100;
/** A list that needs more strokes than this is measured over that many. */
const MAX_STROKES = 400;

export interface Scrolled {
  frames: number;
  /** Frames longer than 50 ms. */
  slowFrames: number;
  worstFrame: number;
  longTasks: number[];
  scrolledPx: number;
  strokes: number;
}

export interface ListFigures {
  /** Elements of the whole page with every row loaded. */
  elements: number;
  /** The heap with every row loaded. */
  heap: Heap;
  /** What every row takes beyond the first 20 (the heap in use only where the rows came after them). */
  rowsHeap?: Partial<Heap> & { objects: number };
  scrolled: Scrolled;
  /** Times of appending a page of rows, reply in (or call) to rows painted, in ms. */
  appends: number[];
  /** The longest task during each append, in ms (0: none over 50 ms). */
  appendTasks: number[];
}

/** The rows a list is measured with before the rest come: the floor's first page. */
export const FIRST_ROWS = 20;

export const elementCount = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** A page's heap after a garbage collection, in bytes. */
export interface Heap {
  /** The JavaScript heap in use. */
  used: number;
  /** Of it the JavaScript values, compiled code left out (bench/heap_snapshot.ts). */
  objects: number;
}

/** What the heap grew by from `from`, taken earlier on the same page, to `to`. */
export const heapGrowth = (to: Heap, from: Heap): Heap => ({ used: to.used - from.used, objects: to.objects - from.objects });

/**
 * What the values of `more` rows take beyond `fewer`, taken later on the same
 * page: only the values compare, for the code compiled meanwhile is in the
 * later figure's heap in use.
 */
export const valuesGrowth = (more: Heap, fewer: Heap): Partial<Heap> & { objects: number } => ({ objects: more.objects - fewer.objects });

/**
 * The page's heap after a garbage collection: in use, and its values without
 * compiled code. Playwright's selector engine should then sit in its own
 * world only, as on the floor: a locator's `evaluate` or `boundingBox`, or
 * a `waitForFunction`, before it loads a second copy into the page's world
 * (about 0.5 MiB).
 */
export async function heapUsed(cdp: CDPSession): Promise<Heap> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const snapshot = await heapSnapshot(cdp);
  if (process.env.BENCH_HEAP_SNAPSHOTS) writeSnapshot(process.env.BENCH_HEAP_SNAPSHOTS, snapshot);
  return { used: usage.usedSize, objects: objectBytes(snapshot) };
}

async function heapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

let snapshots = 0;

/**
 * With BENCH_HEAP_SNAPSHOTS=dir, each heap figure also leaves the page's heap
 * snapshot there (numbered in the order taken), for Chromium's memory panel,
 * to see what holds the figure.
 */
function writeSnapshot(dir: string, snapshot: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${String(++snapshots).padStart(2, '0')}.heapsnapshot`), snapshot);
}

/**
 * Scrolls `selector` from its top to its bottom by finger strokes, noting
 * every frame and every long task meanwhile (the page notes long tasks in
 * `window.__bench`, as bench phones do).
 */
export async function scrollTopToBottom(page: Page, cdp: CDPSession, selector: string): Promise<Scrolled> {
  // Plain evaluations by selector, not a locator's `evaluate`: see heapUsed.
  await page.evaluate((find) => void (document.querySelector(find)!.scrollTop = 0), selector);
  await page.waitForTimeout(500);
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
  const left = () =>
    page.evaluate((find) => {
      const element = document.querySelector(find)!;
      return element.scrollHeight - element.clientHeight - element.scrollTop;
    }, selector);
  const strokes = await strokeList(page, selector, { px: STROKE_PX, step: STEP_PX, pause: STROKE_PAUSE_MS, strokes: MAX_STROKES, done: async () => (await left()) <= 2 }, cdp);
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(300);
  const noted = (await page.evaluate(`(() => {
    const bench = window.__bench;
    bench.watching = false;
    return { frames: bench.frames.slice(1), longTasks: bench.longTasks.map((entry) => entry.duration) };
  })()`)) as { frames: number[]; longTasks: number[] };
  return {
    frames: noted.frames.length,
    slowFrames: noted.frames.filter((frame) => frame > 50).length,
    worstFrame: Math.max(0, ...noted.frames),
    longTasks: noted.longTasks,
    scrolledPx: await page.evaluate((find) => document.querySelector(find)!.scrollTop, selector),
    strokes,
  };
}

/** The HTML of the cards drawn in `selector` (each row's content), and every style rule of the page. */
export async function cardsOf(page: Page, selector: string): Promise<{ cards: string[]; styles: string }> {
  const cards = await page.evaluate((find) => [...document.querySelectorAll(find)].map((row) => row.innerHTML), selector);
  const styles = await page.evaluate(() => [...document.styleSheets].map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n'));
  return { cards, styles };
}

/** The records of rows `first` on, `count` of them, as the back end sends them. */
export type RowData = (first: number, count: number) => unknown[];

/**
 * The floor: the given cards in a list windowed by @tanstack/react-virtual,
 * holding the same records as the client's list, measured as the client's
 * list: it starts with one page of rows and grows a page at a time to `rows`
 * (each append timed), then is scrolled.
 */
export async function floorFigures(browser: Browser, floorUrl: string, given: { cards: string[]; styles: string }, data: RowData, rows: number, estimate: number, pageRows = FIRST_ROWS): Promise<ListFigures> {
  const { context, page } = await benchPhone(browser);
  try {
    await page.addInitScript((list) => Object.assign(window, { __floorList: list }), { ...given, data: data(0, pageRows), estimate });
    await page.goto(floorUrl + LIST_FLOOR_PATH + 'index.html');
    await page.locator('.floor-list [data-index]').first().waitFor();
    const cdp = await throttle(page);
    await page.waitForTimeout(500);
    const firstHeap = await heapUsed(cdp);
    const appends: number[] = [];
    for (let count = pageRows; count < rows; count += pageRows) {
      const records = data(count, Math.min(pageRows, rows - count));
      appends.push(Number(await page.evaluate((added) => (window as unknown as { __appendRows: (records: unknown[]) => Promise<number> }).__appendRows(added), records)));
    }
    const elements = await elementCount(page);
    const heap = await heapUsed(cdp);
    const scrolled = await scrollTopToBottom(page, cdp, '.floor-list');
    return { elements, heap, rowsHeap: heapGrowth(heap, firstHeap), scrolled, appends, appendTasks: [] };
  } finally {
    await context.close();
  }
}

const longest = (values: readonly number[]) => Math.max(0, ...values);
const ms = (value: number) => value.toFixed(0) + ' ms';
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1) + ' MiB';

/** The list's figures beside the floor's, with the aims of 2,000 rows. */
export function printListFigures(title: string, client: ListFigures, floor: ListFigures): void {
  const rows: Row[] = [
    aimRow('DOM elements, every row loaded', String(client.elements), String(floor.elements), '<= 2000', client.elements <= 2000),
    ratioRow('JavaScript heap, every row loaded', client.heap.used, floor.heap.used, mib, 1.5),
    ratioRow('  its values, compiled code left out', client.heap.objects, floor.heap.objects, mib),
    ...(client.rowsHeap?.used === undefined ? [] : [ratioRow('  added by the rows after the first 20', client.rowsHeap.used, floor.rowsHeap?.used ?? 0, mib, 1.5)]),
    ...(client.rowsHeap === undefined ? [] : [ratioRow(`  ${client.rowsHeap.used === undefined ? '' : '  '}values of the rows after the first 20, compiled code left out`, client.rowsHeap.objects, floor.rowsHeap?.objects ?? 0, mib)]),
    aimRow('longest task, scrolled top to bottom', ms(longest(client.scrolled.longTasks)), ms(longest(floor.scrolled.longTasks)), '<= 50 ms', longest(client.scrolled.longTasks) <= 50),
    aimRow('  long tasks', String(client.scrolled.longTasks.length), String(floor.scrolled.longTasks.length), '', true),
    ratioRow('  slow frames (> 50 ms)', client.scrolled.slowFrames, floor.scrolled.slowFrames, String),
    ratioRow('  worst frame', client.scrolled.worstFrame, floor.scrolled.worstFrame, ms),
    ratioRow('  scrolled', client.scrolled.scrolledPx, floor.scrolled.scrolledPx, (px) => `${px.toFixed(0)} px`),
  ];
  if (client.appends.length > 0) {
    rows.push(
      aimRow('append a page, median', ms(median(client.appends)), ms(median(floor.appends)), '< 50 ms', median(client.appends) < 50),
      ratioRow('  worst', longest(client.appends), longest(floor.appends), ms),
      aimRow('  longest task in an append', ms(longest(client.appendTasks)), '', '<= 50 ms', longest(client.appendTasks) <= 50),
    );
  }
  // A row without an aim says nothing of it.
  for (const row of rows) if (row.aim === '') Object.assign(row, { aim: undefined, met: undefined });
  printTable(`${title} (${CPU_SLOWDOWN}x CPU; floor: the same cards windowed by @tanstack/react-virtual)`, rows);
}
