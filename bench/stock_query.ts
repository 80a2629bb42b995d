// The stock query with 2,000 rows: 100 pages of 20, served by intercepting
// the stock request (the development back end holds about a hundred goods).
// Measures each page's append (reply in → rows painted) with the longest
// main-thread task around it, then the longest task while the loaded list
// is scrolled from top to bottom by finger (touch moves), under 4x CPU
// throttling. Called by scripts/bench.ts.

import { launch } from '../e2e/browser';
import { benchPhone, signInOnSheet, type Stamps } from './client';
import { envelope, median, strokeList, throttle } from './measure';

const ROWS = Number(process.env.BENCH_STOCK_ROWS || 2000);
const verbose = (line: string) => process.env.BENCH_VERBOSE && console.log(line);
const PAGE_SIZE = 20;
const NAMES = ['蓝堡传说波尔多红葡萄酒', '慕岚家族红葡萄酒', '马雷酒庄副牌红葡萄酒', '南岸389赤霞珠设拉子红葡萄酒', '晨雾海湾长相思白葡萄酒', '米雷皇冠干型香槟'];
const WAREHOUSES = ['上海总仓', '北京分仓', '京东云仓'];
/** A finger stroke: this far up the screen, in steps of STEP_PX, then a pause while the list coasts. */
const STROKE_PX = 600;
const STEP_PX = 20;
const STROKE_PAUSE_MS = 150;

function stockRow(i: number): Record<string, unknown> {
  const vintage = String(2012 + (i % 12));
  return {
    photos: i % 3,
    item_no: `B${String(i).padStart(6, '0')}`,
    product_no: `P${i % 300}`,
    item_name: NAMES[i % NAMES.length],
    item_ename: `Sample Estate No.${i}`,
    item_subno: `BN-${String(i).padStart(4, '0')}-${vintage.slice(2)}`,
    vintage,
    country: '法国',
    region: '波尔多',
    packet: '750ml*6',
    packet_cap: '天然软木塞',
    grapetype: '赤霞珠/梅洛',
    trans_price: 100 + (i % 90) * 10.5,
    cust_price: 150 + (i % 90) * 12.5,
    cost_price: 60 + (i % 90) * 6.25,
    qty: (i * 7) % 240,
    awards: i % 5 === 0 ? 'RP 94分' : '',
    best_date: '2024-2035',
    lastcgdate: '2026-06-22 10:30:00',
    lastsaledate: '2026-10-01 15:10:00',
    items: WAREHOUSES.map((name, w) => ({ name, qty: (i * 3 + w * 11) % 120 })),
  };
}

const longest = (values: number[]) => (values.length === 0 ? 0 : Math.max(...values));

export async function benchStockQuery(baseUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const { context, page } = await benchPhone(browser, '/api/m/stock\\?');
    await page.route('**/orvanecenter/api/m/stock?*', (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      const first = (pageNo - 1) * PAGE_SIZE;
      const data = Array.from({ length: Math.max(0, Math.min(PAGE_SIZE, ROWS - first)) }, (_, i) => stockRow(first + i));
      const biz = { summary: { count: ROWS, qty: 123456, amount: 0 }, data };
      void route.fulfill({ contentType: 'application/json', body: envelope(biz) });
    });
    await page.goto(baseUrl);
    await signInOnSheet(page);
    await page.locator('.q-big-button', { hasText: '库存查询' }).click();
    await page.locator('.q-stock .q-paged-list').waitFor();

    const cdp = await throttle(page);
    await page.locator('.q-stock').getByRole('button', { name: '搜索' }).click();
    await page.locator('.q-paged-footer', { hasText: `20/${ROWS}` }).waitFor();

    const appends: number[] = [];
    const appendTasks: number[] = [];
    for (let pageNo = 2; pageNo <= ROWS / PAGE_SIZE; pageNo++) {
      const [append, task] = await page.evaluate(async (want) => {
        const bench = (window as unknown as { __bench: Stamps }).__bench;
        const list = document.querySelector('.q-stock .q-paged-list') as HTMLElement;
        const footer = document.querySelector('.q-paged-footer') as HTMLElement;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 40);
        await frame();
        await frame();
        bench.longTasks.length = 0;
        const committed = new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            if (!footer.textContent!.startsWith(`当前已加载 ${want}/`)) return;
            observer.disconnect();
            resolve();
          });
          observer.observe(footer, { childList: true, subtree: true, characterData: true });
        });
        list.scrollTop = list.scrollHeight;
        await committed;
        await frame();
        // Past the frame's style, layout and paint.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const end = performance.now();
        // Long tasks are reported a little after they end.
        await new Promise((resolve) => setTimeout(resolve, 50));
        const tasks = bench.longTasks.splice(0).filter((entry) => entry.start + entry.duration >= bench.replyAt && entry.start <= end);
        return [end - bench.replyAt, Math.max(0, ...tasks.map((entry) => entry.duration))];
      }, pageNo * PAGE_SIZE);
      appends.push(append);
      appendTasks.push(task);
      verbose(`page ${pageNo}: ${append.toFixed(0)} ms, task ${task.toFixed(0)} ms`);
    }

    // Finger strokes up the list, from the top to near the end: each stroke goes down low on the
    // list, moves up in small steps (each sent once the page has taken the last) and lifts,
    // leaving the list to coast as after a real swipe.
    await page.evaluate(async () => {
      const list = document.querySelector('.q-stock .q-paged-list') as HTMLElement;
      list.scrollTop = 0;
      await new Promise((resolve) => setTimeout(resolve, 300));
      (window as unknown as { __bench: Stamps }).__bench.longTasks.length = 0;
    });
    const leftToScroll = () =>
      page.evaluate(() => {
        const list = document.querySelector('.q-stock .q-paged-list') as HTMLElement;
        return list.scrollHeight - list.clientHeight - list.scrollTop;
      });
    let lastLeft = Infinity;
    let asked = 0;
    const atEnd = async () => {
      const left = await leftToScroll();
      if (left <= STROKE_PX) return true;
      // A stroke that moved nothing would loop for ever.
      if (left >= lastLeft) throw new Error('the list does not scroll under the finger');
      lastLeft = left;
      if (asked > 0 && asked % 50 === 0) verbose(`scroll: ${left.toFixed(0)} px left after ${asked} strokes`);
      asked++;
      return false;
    };
    const strokes = await strokeList(page, '.q-stock .q-paged-list', { px: STROKE_PX, step: STEP_PX, pause: STROKE_PAUSE_MS, strokes: Infinity, done: atEnd }, cdp);
    await page.waitForTimeout(300);
    const scrollTasks = await page.evaluate(() => (window as unknown as { __bench: Stamps }).__bench.longTasks.map((entry) => entry.duration));

    console.log(
      `stock query, ${ROWS} rows, 4x CPU throttling: append a page (reply in → rows painted) ${median(appends).toFixed(1)} ms median, ${longest(appends).toFixed(1)} ms worst; ` +
        `${appendTasks.filter((t) => t > 0).length} of ${appendTasks.length} appends with a long task, longest ${longest(appendTasks).toFixed(0)} ms (aim < 50 ms)`,
    );
    console.log(`stock query scrolled top to bottom by finger in ${strokes} strokes of ${STROKE_PX} px: ${scrollTasks.length} long task(s), longest ${longest(scrollTasks).toFixed(0)} ms (aim < 50 ms)`);
    await context.close();
  } finally {
    await browser.close();
  }
}
