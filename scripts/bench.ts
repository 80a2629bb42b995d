// npm run bench: a benchmark, not a test. Builds the production client and
// prints the first screen's JavaScript size and its time to the main frame
// under 4x CPU throttling, then the record benchmarks.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../devserver/server';
import { benchSaleSheet } from '../bench/sale_sheet';
import { benchAddressBook } from '../bench/contacts';
import { launch } from '../e2e/browser';
import { benchPagedList } from '../bench/paged_list';
import { benchProfitViews } from '../bench/profit_views';

const RUNS = 5;

function firstScreenScripts(html: string): string[] {
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((match) => match[1]);
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((match) => match[1]);
  return [...new Set([...entry, ...preloads])];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeToMainFrame(url: string): Promise<number[]> {
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Noted in the page at the first frame that shows the bottom bar, so the
      // test driver's own round trips do not count.
      // (A text, since the TypeScript runner would wrap a function in helpers the page lacks.)
      await page.addInitScript(`(function look() {
        if (document.querySelector('.q-bottom-bar')) window.mainFrameAt = performance.now();
        else requestAnimationFrame(look);
      })();`);
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector('.q-bottom-bar', { state: 'visible' });
      await page.waitForFunction('"mainFrameAt" in window');
      times.push(Number(await page.evaluate('window.mainFrameAt')));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main(): Promise<void> {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const html = readFileSync('dist/index.html', 'utf8');
  const scripts = firstScreenScripts(html);
  const gzipBytes = scripts.reduce((sum, script) => sum + gzipSync(readFileSync('dist' + script)).length, 0);
  console.log(`first screen JavaScript: ${(gzipBytes / 1024).toFixed(1)} KB gzip in ${scripts.length} file(s) (aim <= 150 KB)`);

  const server = await startDevServer({ port: 0, staticDir: 'dist', quiet: true });
  try {
    const times = await timeToMainFrame(server.url + '/');
    console.log(`navigation to main frame, 4x CPU throttling: ${median(times).toFixed(0)} ms median of ${RUNS} (aim <= 1000 ms; runs: ${times.map((t) => t.toFixed(0)).join(', ')})`);
    await benchCustomerTab(server.url + '/');
    await benchAddressBook(server.url + '/');
    await benchPagedList(server.url + '/');
    await benchSaleSheet(server.url + '/');
    await benchProfitViews(server.url + '/');
  } finally {
    await server.close();
  }
  execSync('npx tsx bench/records.ts', { stdio: 'inherit' });
}

void main();

// The customer tab with 1,000 customers: 50 pages of 20, served by
// intercepting the list request (the development back end holds a few
// dozen). Measures each page's append (reply in → rows painted) and the
// long tasks while the loaded list is scrolled from top to bottom.

const BENCH_CUSTOMERS = 1000;
const SAMPLE_SALERS = ['王强', '李娜', '张伟', '刘洋', '陈静'];

function benchCustomerRows(page: number): unknown[] {
  const first = (page - 1) * 20;
  const count = Math.max(0, Math.min(20, BENCH_CUSTOMERS - first));
  return Array.from({ length: count }, (_, i) => {
    const n = first + i + 1;
    return { id: n, name: `客户${n}号酒业商贸有限公司`, tele: `138${String(n).padStart(8, '0')}`, saler_name: SAMPLE_SALERS[n % 5], account: (n * 37.5) % 9000 };
  });
}

async function benchCustomerTab(baseUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // tsx keeps function names through a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
    await context.addInitScript(() => {
      localStorage.setItem('quellora.readLicense', 'true');
      const stamps = { replyAt: 0, longTasks: [] as { start: number; duration: number }[] };
      Object.assign(window, { __bench: stamps });
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => stamps.longTasks.push({ start: entry.startTime, duration: entry.duration }))).observe({ type: 'longtask', buffered: true });
      const plainFetch = window.fetch.bind(window);
      window.fetch = async (...args) => {
        const response = await plainFetch(...args);
        if (String(args[0] instanceof Request ? args[0].url : args[0]).includes('/api/m/cust?')) stamps.replyAt = performance.now();
        return response;
      };
    });
    const page = await context.newPage();
    await page.route('**/orvanecenter/api/m/cust?*', (route) => {
      const pageNo = Number(new URL(route.request().url()).searchParams.get('page'));
      const biz = { summary: { count: BENCH_CUSTOMERS, qty: 0, amount: 0 }, data: benchCustomerRows(pageNo) };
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

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: '搜索' }).click();
    await page.locator('.q-paged-footer', { hasText: `20/${BENCH_CUSTOMERS}` }).waitFor();

    const appends: number[] = [];
    const trips: number[] = [];
    const commits: number[] = [];
    const appendTasks: number[] = [];
    for (let pageNo = 2; pageNo <= BENCH_CUSTOMERS / 20; pageNo++) {
      const [append, trip, commit, task] = await page.evaluate(async (want) => {
        const bench = (window as unknown as { __bench: { replyAt: number; longTasks: { start: number; duration: number }[] } }).__bench;
        const list = document.querySelector('.q-paged-list') as HTMLElement;
        const footer = document.querySelector('.q-paged-footer') as HTMLElement;
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 40);
        await frame();
        await frame();
        const start = performance.now();
        // The rows are in once the footer counts them; they show in the frame that follows.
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
        const commitAt = performance.now();
        await frame();
        // Past the frame's style, layout and paint.
        await new Promise((resolve) => setTimeout(resolve, 0));
        const end = performance.now();
        // Long tasks are reported a little after they end.
        await new Promise((resolve) => setTimeout(resolve, 50));
        const tasks = bench.longTasks.splice(0).filter((entry) => entry.start + entry.duration >= bench.replyAt && entry.start <= end);
        return [end - bench.replyAt, end - start, commitAt - bench.replyAt, Math.max(0, ...tasks.map((entry) => entry.duration))];
      }, pageNo * 20);
      appends.push(append);
      trips.push(trip);
      commits.push(commit);
      appendTasks.push(task);
    }
    if (process.env.BENCH_VERBOSE) console.log(appends.map((t, i) => t.toFixed(0) + '/' + commits[i].toFixed(0)).join(' '));

    const scroll = await page.evaluate(async () => {
      const bench = (window as unknown as { __bench: { longTasks: { start: number; duration: number }[] } }).__bench;
      const list = document.querySelector('.q-paged-list') as HTMLElement;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      list.scrollTop = 0;
      await frame();
      await frame();
      bench.longTasks.length = 0;
      let frames = 0;
      let worstFrame = 0;
      let last = performance.now();
      // A fast fling: 200 px a frame, stopping short of the end so no further page is asked for.
      while (list.scrollTop < list.scrollHeight - list.clientHeight - 250) {
        list.scrollTop += 200;
        await frame();
        const now = performance.now();
        worstFrame = Math.max(worstFrame, now - last);
        last = now;
        frames++;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { frames, worstFrame, longTasks: bench.longTasks.map((entry) => entry.duration) };
    });
    const longest = (tasks: number[]) => (tasks.length === 0 ? 0 : Math.max(...tasks));
    console.log(
      `customer tab, ${BENCH_CUSTOMERS} customers, 4x CPU throttling: append a page (reply in → rows painted) ${median(appends).toFixed(1)} ms median, ${Math.max(...appends).toFixed(1)} ms worst ` +
        `(rows in the page ${median(commits).toFixed(1)} ms median; with the intercepted request ${median(trips).toFixed(1)} ms median), ${appendTasks.filter((t) => t > 0).length} of ${appendTasks.length} appends with a long task, longest ${longest(appendTasks).toFixed(0)} ms (aim < 50 ms)`,
    );
    console.log(
      `customer tab scroll top to bottom over ${scroll.frames} frames: ${scroll.longTasks.length} long task(s), longest ${longest(scroll.longTasks).toFixed(0)} ms (aim < 50 ms), worst frame ${scroll.worstFrame.toFixed(0)} ms`,
    );
    await context.close();
  } finally {
    await browser.close();
  }
}
