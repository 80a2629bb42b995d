// The paged list frame with 2,000 rows: the customer tab (which is the frame
// with customer cards), loaded page by page, then scrolled by finger from top
// to bottom, beside a floor of the very same cards windowed by
// @tanstack/react-virtual (bench/lists.ts), at 4x CPU throttling. Reported:
// the append of each page (reply in, rows painted) with its longest task,
// the DOM elements and the heap with every row loaded, the longest task and
// the slow frames while scrolled.
//
// Rows come from intercepting the list request: the development back end
// holds a few dozen customers.

import type { Browser } from 'playwright-core';
import { launch } from '../e2e/browser';
import { benchPhone, searchButton, signInOnSheet } from './client';
import { cardsOf, elementCount, floorFigures, heapGrowth, heapUsed, printListFigures, scrollTopToBottom, type ListFigures } from './lists';
import { envelope, throttle } from './measure';

const ROWS = Number(process.env.BENCH_PAGED_ROWS ?? 2000);
const PAGE_ROWS = 20;
const SALERS = ['王强', '李娜', '张伟', '刘洋', '陈静'];

/** Customers of very different lengths: long names, empty fields. */
function customerRows(page: number): unknown[] {
  const first = (page - 1) * PAGE_ROWS;
  return customers(first, Math.max(0, Math.min(PAGE_ROWS, ROWS - first)));
}

function customers(first: number, count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const n = first + i + 1;
    const name = n % 7 === 0 ? `客户${n}号酒业商贸有限公司华东区域分公司第二门店进口葡萄酒专营部` : n % 11 === 0 ? '' : `客户${n}号酒业商贸有限公司`;
    return { id: n, name, tele: n % 5 === 0 ? '' : `138${String(n).padStart(8, '0')}`, saler_name: SALERS[n % 5], account: (n * 37.5) % 9000 };
  });
}

/** Logs in, loads all 2,000 customers page by page, and scrolls them. */
async function benchFrame(browser: Browser, baseUrl: string): Promise<{ figures: ListFigures; cards: { cards: string[]; styles: string } }> {
  const { context, page } = await benchPhone(browser, '/api/m/cust\\?');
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
    await searchButton(page).click();
    await page.locator('.q-paged-footer', { hasText: `${PAGE_ROWS}/${ROWS}` }).waitFor();
    const firstHeap = await heapUsed(cdp);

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
    const elements = await elementCount(page);
    const heap = await heapUsed(cdp);
    const scrolled = await scrollTopToBottom(page, cdp, '.q-paged-list');
    // The floor shows the very same cards, those drawn at the end of the list.
    const cards = await cardsOf(page, '.q-paged-row');
    if (process.env.BENCH_VERBOSE) console.log('appends (painted/committed):', appends.map((t, i) => `${t.toFixed(0)}/${commits[i].toFixed(0)}`).join(' '));
    return { figures: { elements, heap, rowsHeap: heapGrowth(heap, firstHeap), scrolled, appends, appendTasks }, cards };
  } finally {
    await context.close();
  }
}

/** Runs the frame and its floor against the built client at `clientUrl` and the floors at `floorUrl`, and prints them side by side. */
export async function benchPagedList(clientUrl: string, floorUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const frame = await benchFrame(browser, clientUrl);
    const floor = await floorFigures(browser, floorUrl, frame.cards, customers, ROWS, 110, PAGE_ROWS);
    printListFigures(`paged list frame (customer tab), ${ROWS} rows`, frame.figures, floor);
  } finally {
    await browser.close();
  }
}
