// The address book with 2,000 staff, Chromium at 4x CPU throttling: the time
// from the staff reply to the painted list, from a keystroke in the search to
// the filtered list painted, then the DOM elements, the heap, the long tasks
// and the slow frames while a finger scrolls the list from top to bottom,
// beside a floor of the same rows windowed by @tanstack/react-virtual
// (bench/lists.ts); last, the book opened again with its first 20 staff, for
// what the rows add beyond the page (the names' pinyin is read in a worker
// that ends). The staff list is served by intercepting its request (the
// development back end holds some seventy).
// Called from scripts/bench.ts with the address of a served production build.

import { launch } from '../e2e/browser';
import { benchPhone, signInOnSheet } from './client';
import { cardsOf, elementCount, FIRST_ROWS, floorFigures, heapUsed, printListFigures, scrollTopToBottom, valuesGrowth } from './lists';
import { envelope, median, throttle } from './measure';

const STAFF = 2000;
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = '伟芳娜秀英敏静丽强磊军洋勇艳杰娟涛明超兰霞平刚桂华建国文辉力鹏飞宇航浩然子涵欣怡梓萱嘉琪思远';
const LATIN = ['Anna', 'Lucas', 'tom', 'Marie', 'Oliver', 'Sophie', 'Noah', 'Emma'];

/** A staff list of Chinese names, with some Latin, digit and empty names and some missing numbers. */
function staffRows(): { name: string; mobile: string; avatar: string; deptName: string }[] {
  return Array.from({ length: STAFF }, (_, i) => {
    const name =
      i % 97 === 0 ? '' : i % 53 === 0 ? String(1000 + i) : i % 29 === 0 ? `${LATIN[i % LATIN.length]} ${i}` : SURNAMES[i % SURNAMES.length]! + GIVEN[(i * 7) % GIVEN.length]! + (i % 3 === 0 ? '' : GIVEN[(i * 13) % GIVEN.length]!);
    const mobile = i % 41 === 0 ? '' : `1${3 + (i % 6)}${String(10_000_000 + i * 4_973).slice(-9)}`;
    return { name, mobile, avatar: '', deptName: '销售部' };
  });
}

// In the page, set as statements, so that evaluating them does not wait for their promises.

/** Resolves with the time once the list holds its rows and the next frame is painted. */
const ARM_ROWS = `void (window.__rowsPainted = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.q-contact-tile')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
  });
  observer.observe(document.body, { childList: true, subtree: true });
}));`;

/** Resolves with the time once the list has changed and the next frame is painted. */
const ARM_LIST_CHANGE = `void (window.__listPainted = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    observer.disconnect();
    window.__commitAt = performance.now();
    requestAnimationFrame(() => { window.__frameAt = performance.now(); setTimeout(() => resolve(performance.now())); });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}));`;

const step = (text: string) => process.env.BENCH_VERBOSE && console.error(new Date().toISOString().slice(11, 19), text);

export async function benchAddressBook(baseUrl: string, floorUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const { context, page } = await benchPhone(browser, '/api/user/$');
    await page.goto(baseUrl);
    await signInOnSheet(page);
    step('signed in');
    await page.locator('.q-bar-item', { hasText: '我的' }).click();
    // The address book's code loads once, and its pinyin worker runs once, with the back end's own few dozen staff,
    // before the timed openings; the first of those reads the 2,000 names afresh, in a new worker.
    await page.locator('button', { hasText: /^通讯录$/ }).click();
    await page.locator('.q-contact-tile').first().waitFor();
    await page.keyboard.press('Escape');
    await page.locator('.q-contact').waitFor({ state: 'detached' });
    const staff = staffRows();
    let body = envelope(staff);
    await page.route('**/orvanecenter/api/user/', (route) => void route.fulfill({ contentType: 'application/json', body }));

    const cdp = await throttle(page);
    step('opened once, throttled');

    const opens: number[] = [];
    for (let run = 0; run < 4; run++) {
      await page.evaluate(ARM_ROWS);
      await page.locator('button', { hasText: /^通讯录$/ }).click();
      const painted = Number(await page.evaluate('window.__rowsPainted'));
      opens.push(painted - Number(await page.evaluate('window.__bench.replyAt')));
      step('opened: ' + opens.at(-1));
      if (run < 3) {
        await page.keyboard.press('Escape');
        await page.locator('.q-contact').waitFor({ state: 'detached' });
      }
    }

    const search = page.locator('input[placeholder="请输入姓名或手机号查询"]');
    await search.focus();
    const keys = ['w', 'a', 'n', 'g', 'Backspace', 'Backspace', 'Backspace', 'Backspace', '1', '3', '8', 'Backspace', 'Backspace', 'Backspace'];
    const strokes: number[] = [];
    for (const key of keys) {
      await page.evaluate(`${ARM_LIST_CHANGE}
        window.__keyAt = 0;
        document.addEventListener('keydown', () => (window.__keyAt = performance.now()), { once: true, capture: true });`);
      await page.keyboard.press(key);
      const end = Number(await page.evaluate('Promise.race([window.__listPainted, new Promise((resolve) => setTimeout(() => resolve(-1), 3000))])'));
      const start = Number(await page.evaluate('window.__keyAt'));
      if (end > 0) strokes.push(end - start);
      step(`key ${key}: ${end - start} commit ${Number(await page.evaluate('window.__commitAt')) - start} frame ${Number(await page.evaluate('window.__frameAt')) - start}`);
    }

    console.log(
      `address book, ${STAFF} staff, 4x CPU throttling: reply in → list painted ${opens[0]!.toFixed(0)} ms the first time, ${median(opens.slice(1)).toFixed(0)} ms median of the next ${opens.length - 1} (aim < 50 ms); ` +
        `keystroke → filtered list painted ${median(strokes).toFixed(0)} ms median, ${Math.max(...strokes).toFixed(0)} ms worst of ${strokes.length} (aim < 50 ms)`,
    );
    const elements = await elementCount(page);
    const heap = await heapUsed(cdp);
    const scrolled = await scrollTopToBottom(page, cdp, '.q-contact-body');
    const cards = await cardsOf(page, '.q-contact-body .q-vrow');
    // The same book with the first rows only, as the floor starts: what the rows add beyond the page.
    await page.keyboard.press('Escape');
    await page.locator('.q-contact').waitFor({ state: 'detached' });
    body = envelope(staff.slice(0, FIRST_ROWS));
    await page.locator('button', { hasText: /^通讯录$/ }).click();
    await page.locator('.q-contact-tile').first().waitFor();
    const rowsHeap = valuesGrowth(heap, await heapUsed(cdp));
    await context.close();
    const floor = await floorFigures(browser, floorUrl, cards, (first, count) => staff.slice(first, first + count), STAFF, 72, FIRST_ROWS);
    printListFigures(`address book, ${STAFF} staff`, { elements, heap, rowsHeap, scrolled, appends: [], appendTasks: [] }, floor);
  } finally {
    await browser.close();
  }
}
