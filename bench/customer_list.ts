import type { Browser } from 'playwright-core';
import { agreedBefore } from './client';
import { fingerScroll, nodeCount, type ScrollFigures } from './finger_scroll';
import { median, phoneContext, throttle } from './measure';

// The customer tab (the paged list frame) with 2,000 customers, beside the
// floor page's plain list of 2,000 rows: the append of each page, the finger
// scroll over the loaded list, and the elements the list keeps. The
// customers are 100 pages of 20, served by intercepting the list request
// (the development back end holds a few dozen).

export const LIST_ROWS = 2000;
const PAGE_SIZE = 20;
const SAMPLE_SALERS = ['王强', '李娜', '张伟', '刘洋', '陈静'];

export interface ListFigures {
  /** Reply in to rows painted, ms: median and worst over the appends. */
  appendMedian: number;
  appendWorst: number;
  appendsWithLongTask: number;
  appends: number;
  longestAppendTask: number;
  scroll: ScrollFigures;
  nodes: number;
}

export interface PlainListFigures {
  scroll: ScrollFigures;
  nodes: number;
}

function customerRows(page: number): unknown[] {
  const first = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, LIST_ROWS - first));
  return Array.from({ length: count }, (_, i) => {
    const n = first + i + 1;
    return { id: n, name: `客户${n}号酒业商贸有限公司`, tele: `138${String(n).padStart(8, '0')}`, saler_name: SAMPLE_SALERS[n % 5], account: (n * 37.5) % 9000 };
  });
}

// Run in the page for each page appended; a text, since the TypeScript runner wraps functions in helpers the page lacks.
const APPEND = `async (want) => {
  const bench = window.__bench;
  const list = document.querySelector('.q-paged-list');
  const footer = document.querySelector('.q-paged-footer');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 40);
  await frame();
  await frame();
  // The rows are in once the footer counts them; they show in the frame that follows.
  const committed = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!footer.textContent.startsWith('当前已加载 ' + want + '/')) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(footer, { childList: true, subtree: true, characterData: true });
  });
  // Rows drawn as they come into view may make the list a little longer than
  // its estimate: keep at the end, as a finger would, until the page is asked for.
  let done = false;
  void committed.then(() => (done = true));
  for (let tries = 0; !done && tries < 600; tries++) {
    list.scrollTop = list.scrollHeight;
    await frame();
  }
  if (!done) throw new Error('no page ' + want / 20 + ' came');
  await frame();
  // Past the frame's style, layout and paint.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const end = performance.now();
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const tasks = bench.longTasks.splice(0).filter((entry) => entry.start + entry.duration >= bench.replyAt && entry.start <= end);
  return [end - bench.replyAt, Math.max(0, ...tasks.map((entry) => entry.duration))];
}`;

export async function measureCustomerList(browser: Browser, baseUrl: string): Promise<ListFigures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({
      content: `(() => {
        const stamps = { replyAt: 0, longTasks: [] };
        window.__bench = stamps;
        new PerformanceObserver((list) => list.getEntries().forEach((e) => stamps.longTasks.push({ start: e.startTime, duration: e.duration }))).observe({ type: 'longtask', buffered: true });
        const plainFetch = window.fetch.bind(window);
        window.fetch = async (...args) => {
          const response = await plainFetch(...args);
          if (String(args[0] instanceof Request ? args[0].url : args[0]).includes('/api/m/cust?')) stamps.replyAt = performance.now();
          return response;
        };
      })();`,
    });
    const page = await context.newPage();
    await agreedBefore(page);
    await page.route('**/orvanecenter/api/m/cust?*', (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      const biz = { summary: { count: LIST_ROWS, qty: 0, amount: 0 }, data: customerRows(pageNo) };
      void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ rtn: 0, msg: '', biz }) });
    });
    // The installed version is the newest: no update offer over the page.
    await page.route('**/update/**/*.json', (route) => void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: 'V1.4.2', info: '', url: null }) }));
    await page.goto(baseUrl);
    // Nobody is logged in: the work tab's first request brings up the login sheet.
    await page.locator('.q-login').waitFor();
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByLabel('用户', { exact: true }).fill('demo');
    await page.getByLabel('请输入密码').fill('quellora');
    await page.getByRole('button', { name: '登录' }).click();
    await page.locator('.q-login').waitFor({ state: 'detached' });
    await page.locator('.q-bar-item', { hasText: '客户' }).click();
    await page.locator('.q-paged-list').waitFor();

    await throttle(page);
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('.q-paged-footer', { hasText: `${PAGE_SIZE}/${LIST_ROWS}` }).waitFor();

    const appends: number[] = [];
    const appendTasks: number[] = [];
    for (let pageNo = 2; pageNo <= LIST_ROWS / PAGE_SIZE; pageNo++) {
      const [append, task] = (await page.evaluate(`(${APPEND})(${pageNo * PAGE_SIZE})`)) as [number, number];
      appends.push(append);
      appendTasks.push(task);
    }
    const scroll = await fingerScroll(page, '.q-paged-list');
    return {
      appendMedian: median(appends),
      appendWorst: Math.max(...appends),
      appendsWithLongTask: appendTasks.filter((task) => task > 0).length,
      appends: appends.length,
      longestAppendTask: Math.max(0, ...appendTasks),
      scroll,
      nodes: await nodeCount(page, '.q-paged-list'),
    };
  } finally {
    await context.close();
  }
}

export async function measurePlainList(browser: Browser, floorUrl: string): Promise<PlainListFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${floorUrl}?rows=${LIST_ROWS}`);
    await page.locator('.floor-list').waitFor();
    await throttle(page);
    return { scroll: await fingerScroll(page, '.floor-list'), nodes: await nodeCount(page, '.floor-list') };
  } finally {
    await context.close();
  }
}
