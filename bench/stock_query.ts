// The stock query with 2,000 rows: 100 pages of 20, served by intercepting
// the stock request (the development back end holds about a hundred goods).
// Measures each page's append (reply in → rows painted) with the longest
// main-thread task around it, the DOM elements and the heap with every row
// loaded, then the long tasks and slow frames while the loaded list is
// scrolled from top to bottom by finger (touch moves), under 4x CPU
// throttling, beside a floor of the same cards windowed by
// @tanstack/react-virtual (bench/lists.ts). Called by scripts/bench.ts.

import { launch } from '../e2e/browser';
import { benchPhone, searchButton, signInOnSheet, type Stamps } from './client';
import { cardsOf, elementCount, floorFigures, heapGrowth, heapUsed, printListFigures, scrollTopToBottom } from './lists';
import { envelope, throttle } from './measure';

const ROWS = Number(process.env.BENCH_STOCK_ROWS || 2000);
const verbose = (line: string) => process.env.BENCH_VERBOSE && console.log(line);
const PAGE_SIZE = 20;
const NAMES = ['蓝堡传说波尔多红葡萄酒', '慕岚家族红葡萄酒', '马雷酒庄副牌红葡萄酒', '南岸389赤霞珠设拉子红葡萄酒', '晨雾海湾长相思白葡萄酒', '米雷皇冠干型香槟'];
const WAREHOUSES = ['上海总仓', '北京分仓', '京东云仓'];

function stockRow(i: number): Record<string, unknown> {
  const vintage = String(2012 + (i % 12));
  return {
    photos: i % 3,
    item_no: `B${String(i).padStart(6, '0')}`,
    product_no: `P${i % 300}`,
    // Rows of very different lengths: long names, empty fields.
    item_name: i % 9 === 0 ? NAMES[i % NAMES.length]! + '（珍藏系列）橡木桶陈酿十八个月限量版礼盒装' : NAMES[i % NAMES.length],
    item_ename: i % 13 === 0 ? '' : `Sample Estate No.${i}`,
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

export async function benchStockQuery(baseUrl: string, floorUrl: string): Promise<void> {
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
    await searchButton(page, '.q-stock').click();
    await page.locator('.q-paged-footer', { hasText: `20/${ROWS}` }).waitFor();
    const firstHeap = await heapUsed(cdp);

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

    const elements = await elementCount(page);
    const heap = await heapUsed(cdp);
    const scrolled = await scrollTopToBottom(page, cdp, '.q-stock .q-paged-list');
    const cards = await cardsOf(page, '.q-stock .q-paged-row');
    const floor = await floorFigures(browser, floorUrl, cards, (first, count) => Array.from({ length: count }, (_, i) => stockRow(first + i)), ROWS, 118, PAGE_SIZE);
    printListFigures(`stock query, ${ROWS} rows`, { elements, heap, rowsHeap: heapGrowth(heap, firstHeap), scrolled, appends, appendTasks }, floor);
    await context.close();
  } finally {
    await browser.close();
  }
}
