// npm run bench: a benchmark, not a test. Builds the client and a floor page
// of our own stack (React and antd-mobile drawing a title bar, a list and a
// tab bar), serves both from the development back end as a web server would
// (text gzip-compressed), and prints each figure of the client beside the
// floor's, in one run, then the record benchmarks:
// - the first screen (Chromium, 4x CPU, medians of seven runs taken in
//   turns): the gzip JavaScript loaded by the frame that shows the tab bar,
//   the time to that frame, the main thread blocked after the first paint,
//   style and layout; for a new user and for a returning, signed-in one;
// - Lighthouse's mobile performance on the client and on the floor page;
// - the long lists, each beside the same cards in a list windowed by
//   @tanstack/react-virtual (bench/lists.ts): the paged list frame with 2,000
//   rows, a sale sheet of 2,000 lines, the stock query, the address book with
//   2,000 staff and the message board with 10,000 notices, scrolled by finger
//   from top to bottom (DOM elements, heap, long tasks, slow frames, the
//   append of a page); the profit views beside a floor of their own.
import { execSync } from 'node:child_process';
import { startDevServer } from '../devserver/server';
import { launch } from '../e2e/browser';
import { buildClient, buildFloor, CLIENT_DIR, FLOOR_DIR } from '../bench/build';
import { signIn } from '../bench/client';
import { benchAddressBook } from '../bench/contacts';
import { benchMessageBoard } from '../bench/message_board';
import { benchPagedList } from '../bench/paged_list';
import { benchProfitViews } from '../bench/profit_views';
import { benchSaleSheet } from '../bench/sale_sheet';
import { benchStockQuery } from '../bench/stock_query';
import { measureFirstScreens, type FirstScreen } from '../bench/first_screen';
import { LIGHTHOUSE_RUNS, measureLighthouse, type LighthouseFigures } from '../bench/lighthouse';
import { CPU_SLOWDOWN, kb, ms, RUNS } from '../bench/measure';
import { aimRow, printTable, ratioRow, type Row } from '../bench/report';

/** The first screen may cost at most this much more than the floor's. */
const FIRST_SCREEN_RATIO = 1.3;
const LIGHTHOUSE_AIM = 90;

function firstScreenRows(client: FirstScreen, floor: FirstScreen): Row[] {
  return [
    ratioRow(`JavaScript by the tab bar (gzip, ${client.scriptFiles} file(s))`, client.scriptBytes, floor.scriptBytes, kb, FIRST_SCREEN_RATIO),
    ratioRow('JavaScript once settled (gzip)', client.settledScriptBytes, floor.settledScriptBytes, kb),
    ratioRow('time to the tab bar', client.tabBarAt, floor.tabBarAt, ms, FIRST_SCREEN_RATIO),
    ratioRow('first contentful paint', client.firstPaintAt, floor.firstPaintAt, ms),
    aimRow('main thread blocked after the first paint', ms(client.blockingAfterPaint), ms(floor.blockingAfterPaint), '< 50 ms', client.blockingAfterPaint < 50),
    ratioRow('style and layout by the tab bar', client.layoutToTabBar, floor.layoutToTabBar, ms),
    ratioRow('style and layout once settled', client.layoutSettled, floor.layoutSettled, ms),
  ];
}

function lighthouseRows(name: string, client: LighthouseFigures, floor: LighthouseFigures): Row[] {
  return [
    aimRow(`performance score (${name})`, String(client.score), String(floor.score), `>= ${LIGHTHOUSE_AIM}`, client.score >= LIGHTHOUSE_AIM),
    ratioRow('  first contentful paint', client.fcp, floor.fcp, ms),
    ratioRow('  largest contentful paint', client.lcp, floor.lcp, ms),
    ratioRow('  speed index', client.speedIndex, floor.speedIndex, ms),
    ratioRow('  total blocking time', client.tbt, floor.tbt, ms),
    ratioRow('  style, layout and rendering', client.styleLayout, floor.styleLayout, ms),
    ratioRow('  bytes sent', client.transferBytes, floor.transferBytes, kb),
    ratioRow('  of them images', client.imageBytes, floor.imageBytes, kb),
  ];
}

async function main(): Promise<void> {
  await buildClient();
  await buildFloor();
  const client = await startDevServer({ port: 0, staticDir: CLIENT_DIR, quiet: true });
  const floor = await startDevServer({ port: 0, staticDir: FLOOR_DIR, quiet: true });
  const clientUrl = client.url + '/';
  const floorUrl = floor.url + '/';
  try {
    const browser = await launch();
    try {
      const [floorScreen, newUser, returning] = await measureFirstScreens(browser, [
        { url: floorUrl, dir: FLOOR_DIR, tabBar: '.adm-tab-bar' },
        { url: clientUrl, dir: CLIENT_DIR, tabBar: '.q-bottom-bar' },
        { url: clientUrl, dir: CLIENT_DIR, tabBar: '.q-bottom-bar', prepare: (page) => signIn(page, clientUrl) },
      ]);
      printTable(`First screen, a new user (${CPU_SLOWDOWN}x CPU, medians of ${RUNS})`, firstScreenRows(newUser, floorScreen));
      printTable(`First screen, a returning user signed in (${CPU_SLOWDOWN}x CPU, medians of ${RUNS})`, firstScreenRows(returning, floorScreen));
    } finally {
      await browser.close();
    }

    const [newUser, returning, floorPage] = await measureLighthouse([{ url: clientUrl }, { url: clientUrl, prepare: (page) => signIn(page, clientUrl) }, { url: floorUrl }]);
    printTable(`Lighthouse, mobile performance (medians of ${LIGHTHOUSE_RUNS})`, [
      ...lighthouseRows('a new user', newUser, floorPage),
      ...lighthouseRows('a returning user', returning, floorPage),
    ]);

    console.log('');
    await benchPagedList(clientUrl, floorUrl);
    await benchSaleSheet(clientUrl, floorUrl);
    await benchProfitViews(clientUrl);
    await benchStockQuery(clientUrl, floorUrl);
    await benchAddressBook(clientUrl, floorUrl);
    await benchMessageBoard(clientUrl, floorUrl);
  } finally {
    await client.close();
    await floor.close();
  }
  execSync('npx tsx bench/records.ts', { stdio: 'inherit' });
}

void main();
