// The sale sheet editor with a sheet of 2,000 lines, Chromium at 4x CPU
// throttling: the time from the batch discount's "确定" to the repainted
// cards, the DOM elements and the heap, and the long tasks and slow frames
// while the lines are scrolled by finger from top to bottom, beside a floor
// of the same cards windowed by @tanstack/react-virtual (bench/lists.ts),
// and last a sheet of 20 lines, for what the lines add beyond the page. The
// sheet and the list row that opens it are served by intercepting their
// requests (the development back end holds short sheets).

import type { Page } from 'playwright-core';
import { launch } from '../e2e/browser';
import { benchPhone, searchButton, signInOnSheet } from './client';
import { cardsOf, elementCount, floorFigures, heapUsed, printListFigures, scrollTopToBottom, valuesGrowth } from './lists';
import { envelope, median, throttle } from './measure';

const LINES = Number(process.env.BENCH_SHEET_LINES ?? 2000);
const RUNS = 7;
/** The lines of the sheet measured against the floor's first page. */
const FIRST_LINES = 20;
const SHEET_NO = 'SS20240520300';
const NAMES = ['蓝堡传说波尔多红葡萄酒', '天使私语普罗旺斯桃红', '菲斯奈特黑金卡瓦起泡酒', '蒙特斯欧法赤霞珠', '干岭红魔赤霞珠'];

function benchSheet(lines = LINES): Record<string, unknown> {
  const items = Array.from({ length: lines }, (_, i) => {
    const salePrice = 88 + ((i * 37) % 900) + 0.5;
    const qty = 1 + (i % 12);
    return {
      flow_id: i + 1, item_no: `B${String(i).padStart(5, '0')}`, item_subno: `FR-BN-${String(i).padStart(3, '0')}`,
      item_name: `${NAMES[i % NAMES.length]} ${2010 + (i % 14)}`, item_ename: `Chateau Bench No.${i}`, barcode: String(3760000000000 + i),
      unit_no: '瓶', vintage: String(2010 + (i % 14)), packages: '750ml*6', qty, sale_price: salePrice, cost_price: salePrice / 2,
      cost_amount: (salePrice / 2) * qty, price: salePrice, amount: salePrice * qty, discount: 1.0, coin_amount: 0, remark: '',
    };
  });
  return {
    sheet_no: SHEET_NO, stock_id: '01', stock_name: '上海总仓', biz_id: 101, biz_name: '上海外滩华庭酒店', saler: 3, saler_name: '张伟',
    sheet_amount: 0, payed_amount: 0, approveflag: '0', address: '上海市黄浦区中山东一路18号', remark: '', createTime: '2024-05-20 10:00:00',
    printFlag: '0', to3thirdflag: '0', need3third: '0', o2otype: '', o2oid: '', freight_proxy: '0', express: '', items,
  };
}

/** The sheet's total quantity, which the footer shows once the sheet is in. */
function benchQty(lines = LINES): number {
  return Array.from({ length: lines }, (_, i) => 1 + (i % 12)).reduce((a, b) => a + b, 0);
}


/** One batch discount: "确定" (its event time) to the first frame after the cards show the factor. */
async function timeDiscount(page: Page, factor: string): Promise<{ ms: number; longest: number }> {
  await page.locator('button[aria-label="批量折扣"]').click();
  await page.locator('.q-input-field').fill(factor);
  const measured = page.evaluate(async (want) => {
    const bench = (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }).__bench;
    bench.longTasks.length = 0;
    const clickedAt = await new Promise<number>((resolve) => {
      document.addEventListener('click', (event) => resolve(event.timeStamp), { capture: true, once: true });
    });
    const first = document.querySelector('.q-line-card') as HTMLElement;
    await new Promise<void>((resolve) => {
      if (first.textContent!.includes(want)) return resolve();
      const observer = new MutationObserver(() => {
        if (!first.textContent!.includes(want)) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(first, { childList: true, subtree: true, characterData: true });
    });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // Past the frame's style, layout and paint.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const end = performance.now();
    await new Promise((resolve) => setTimeout(resolve, 60));
    const tasks = bench.longTasks.filter((task) => task.start + task.duration >= clickedAt);
    return { ms: end - clickedAt, longest: Math.max(0, ...tasks.map((task) => task.duration)) };
  }, factor + '折');
  await page.locator('.q-dialog button', { hasText: /^确定$/ }).click();
  return measured;
}

export async function benchSaleSheet(baseUrl: string, floorUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const { context, page } = await benchPhone(browser);
    const sheet = benchSheet();
    let served = sheet;
    await page.route('**/orvanecenter/api/m/salesheet/ss?*', (route) => {
      const { items: _items, ...row } = sheet;
      void route.fulfill({ contentType: 'application/json', body: envelope({ summary: { count: 1, qty: 0, amount: 0 }, data: [row] }) });
    });
    await page.route(`**/orvanecenter/api/m/salesheet/SS/${SHEET_NO}`, (route) => void route.fulfill({ contentType: 'application/json', body: envelope(served) }));
    await page.goto(baseUrl);
    await signInOnSheet(page);
    await page.locator('.q-func-group button', { hasText: /^销售出库单$/ }).click();
    await searchButton(page).click();
    await page.locator('.q-ssl-card').click();
    await page.locator('.q-ss-footer', { hasText: '总数量' + String(benchQty()) }).waitFor();
    await page.waitForTimeout(500);

    const cdp = await throttle(page);

    const discounts: { ms: number; longest: number }[] = [];
    for (let run = 0; run < RUNS; run++) discounts.push(await timeDiscount(page, run % 2 === 0 ? '0.8' : '0.9'));
    const times = discounts.map((d) => d.ms);
    console.log(
      `sale sheet, ${LINES} lines, 4x CPU throttling: batch discount "确定" → cards repainted ${median(times).toFixed(1)} ms median, ${Math.max(...times).toFixed(1)} ms worst of ${RUNS} ` +
        `(longest task ${Math.max(...discounts.map((d) => d.longest)).toFixed(0)} ms; aim < 50 ms)`,
    );

    const elements = await elementCount(page);
    const heap = await heapUsed(cdp);
    const scrolled = await scrollTopToBottom(page, cdp, '.q-line-list');
    const cards = await cardsOf(page, '.q-line-rows > .q-vrow');
    // The same sheet with its first lines only, as the floor starts: what the lines add beyond the page.
    served = benchSheet(FIRST_LINES);
    await page.keyboard.press('Escape');
    await page.locator('.q-ss-footer').waitFor({ state: 'detached' });
    await page.locator('.q-ssl-card').click();
    await page.locator('.q-ss-footer', { hasText: '总数量' + String(benchQty(FIRST_LINES)) }).waitFor();
    await page.waitForTimeout(500);
    const rowsHeap = valuesGrowth(heap, await heapUsed(cdp));
    const floor = await floorFigures(browser, floorUrl, cards, (first, count) => (sheet.items as unknown[]).slice(first, first + count), LINES, 150, FIRST_LINES);
    printListFigures(`sale sheet, ${LINES} lines`, { elements, heap, rowsHeap, scrolled, appends: [], appendTasks: [] }, floor);
    await context.close();
  } finally {
    await browser.close();
  }
}
