// npm run bench: a benchmark, not a test. Builds the client and a floor page
// of our own stack (React and antd-mobile drawing a title bar, a list and a
// tab bar), serves both from the development back end as a web server would
// (text gzip-compressed), and prints each figure of the client beside the
// floor's, in one run, then the record benchmarks. Its parts, all of them by
// default, or those named after `npm run bench --`:
// - first-screen (Chromium, 4x CPU, seven rounds, each round one load of the
//   floor and of the client in turn): the frame that paints the first
//   content a person can use ("库存查询" on the work tab, the floor's first
//   row) and the one that first shows the tab bar, the gzip JavaScript whose
//   responses ended before each, the longest task after the first paint;
//   medians with their range, and the ratio of each round's pair; for a new
//   user and for a returning, signed-in one;
// - lighthouse: Lighthouse's mobile performance on the client and on the
//   floor page;
// - lists: the long lists, each beside the same cards in a list windowed by
//   @tanstack/react-virtual (bench/lists.ts): the paged list frame with 2,000
//   rows, a sale sheet of 2,000 lines, the stock query, the address book with
//   2,000 staff and the message board with 10,000 notices, scrolled by finger
//   from top to bottom (DOM elements, heap, long tasks, slow frames, the
//   append of a page); the profit views beside a floor of their own;
// - records: the record benchmarks.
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
import { measureFirstScreens, type FirstScreenRun } from '../bench/first_screen';
import { LIGHTHOUSE_RUNS, measureLighthouse, type LighthouseFigures } from '../bench/lighthouse';
import { CPU_SLOWDOWN, kb, median, ms, RUNS } from '../bench/measure';
import { aimRow, pairedRow, printTable, ratioRow, withSpread, type Row } from '../bench/report';

const PARTS = ['first-screen', 'lighthouse', 'lists', 'records'] as const;
type Part = (typeof PARTS)[number];

/** The first content and its JavaScript may cost at most this much more than the floor's. */
const FIRST_SCREEN_RATIO = 1.2;
/** No task after the first paint may be longer. */
const LONG_TASK_MS = 50;
/** Lighthouse's score for a returning user; a new user's carries the consent dialog shown at 2 s. */
const LIGHTHOUSE_AIM = { returning: 99, newUser: 90 };

/** The parts named on the command line, or all of them. */
function chosenParts(args: readonly string[]): Set<Part> {
  const unknown = args.filter((arg) => !(PARTS as readonly string[]).includes(arg));
  if (unknown.length > 0) throw new Error(`unknown part(s) ${unknown.join(', ')}: the parts are ${PARTS.join(', ')}`);
  return new Set(args.length === 0 ? PARTS : (args as Part[]));
}

function firstScreenRows(client: FirstScreenRun[], floor: FirstScreenRun[]): Row[] {
  const of = (runs: FirstScreenRun[], key: keyof FirstScreenRun) => runs.map((run) => run[key]);
  const paired = (figure: string, key: keyof FirstScreenRun, show: (value: number) => string, maxRatio?: number) => pairedRow(figure, of(client, key), of(floor, key), show, maxRatio);
  const sameFrame = (runs: FirstScreenRun[]) => runs.filter((run) => run.contentFrameAt <= run.tabBarAt).length;
  const longest = of(client, 'longestTaskAfterPaint');
  const overLimit = (value: number) => (value === 0 ? `none > ${LONG_TASK_MS} ms` : ms(value));
  const files = median(of(client, 'scriptFilesByContent'));
  return [
    paired('first content painted', 'contentAt', ms, FIRST_SCREEN_RATIO),
    paired(`JavaScript by the first content (gzip, ${files} file(s))`, 'scriptBytesByContent', kb, FIRST_SCREEN_RATIO),
    aimRow('longest task after the first paint', withSpread(longest, overLimit), withSpread(of(floor, 'longestTaskAfterPaint'), overLimit), `<= ${LONG_TASK_MS} ms every round`, Math.max(...longest) <= LONG_TASK_MS),
    aimRow('first content in the tab bar\'s frame', `${sameFrame(client)} of ${client.length} rounds`, `${sameFrame(floor)} of ${floor.length} rounds`, 'every round', sameFrame(client) === client.length),
    paired('tab bar shown', 'tabBarAt', ms),
    paired('first contentful paint', 'firstPaintAt', ms),
    paired('JavaScript by the tab bar (gzip)', 'scriptBytesByTabBar', kb),
    paired('JavaScript once settled (gzip)', 'settledScriptBytes', kb),
    paired('main thread blocked after the first paint', 'blockingAfterPaint', ms),
    paired('style and layout by the tab bar', 'layoutToTabBar', ms),
    paired('style and layout once settled', 'layoutSettled', ms),
  ];
}

function lighthouseRows(name: string, client: LighthouseFigures, floor: LighthouseFigures, aim: number): Row[] {
  return [
    aimRow(`performance score (${name})`, String(client.score), String(floor.score), `>= ${aim}`, client.score >= aim),
    ratioRow('  first contentful paint', client.fcp, floor.fcp, ms),
    ratioRow('  largest contentful paint', client.lcp, floor.lcp, ms),
    ratioRow('  speed index', client.speedIndex, floor.speedIndex, ms),
    ratioRow('  total blocking time', client.tbt, floor.tbt, ms),
    ratioRow('  main-thread work', client.mainThread, floor.mainThread, ms),
    ratioRow('  of it script evaluation', client.scriptEvaluation, floor.scriptEvaluation, ms),
    ratioRow('  style, layout and rendering', client.styleLayout, floor.styleLayout, ms),
    ratioRow('  bytes sent', client.transferBytes, floor.transferBytes, kb),
    ratioRow('  of them images', client.imageBytes, floor.imageBytes, kb),
  ];
}

async function main(): Promise<void> {
  const parts = chosenParts(process.argv.slice(2));
  const browsing = parts.has('first-screen') || parts.has('lighthouse') || parts.has('lists');
  if (browsing) await benchBrowsing(parts);
  if (parts.has('records')) execSync('npx tsx bench/records.ts', { stdio: 'inherit' });
}

async function benchBrowsing(parts: Set<Part>): Promise<void> {
  await buildClient();
  await buildFloor();
  const client = await startDevServer({ port: 0, staticDir: CLIENT_DIR, quiet: true });
  const floor = await startDevServer({ port: 0, staticDir: FLOOR_DIR, quiet: true });
  const clientUrl = client.url + '/';
  const floorUrl = floor.url + '/';
  try {
    if (parts.has('first-screen')) await benchFirstScreen(clientUrl, floorUrl);
    if (parts.has('lighthouse')) await benchLighthouse(clientUrl, floorUrl);
    if (parts.has('lists')) {
      console.log('');
      await benchPagedList(clientUrl, floorUrl);
      await benchSaleSheet(clientUrl, floorUrl);
      await benchProfitViews(clientUrl);
      await benchStockQuery(clientUrl, floorUrl);
      await benchAddressBook(clientUrl, floorUrl);
      await benchMessageBoard(clientUrl, floorUrl);
    }
  } finally {
    await client.close();
    await floor.close();
  }
}

async function benchFirstScreen(clientUrl: string, floorUrl: string): Promise<void> {
  const browser = await launch();
  try {
    const screen = { url: clientUrl, dir: CLIENT_DIR, tabBar: '.q-bottom-bar', content: '库存查询' };
    const [floorScreen, newUser, returning] = await measureFirstScreens(browser, [
      { url: floorUrl, dir: FLOOR_DIR, tabBar: '.adm-tab-bar', content: '客户1号酒业商贸有限公司' },
      screen,
      { ...screen, prepare: (page) => signIn(page, clientUrl) },
    ]);
    const title = (who: string) => `First screen, ${who} (${CPU_SLOWDOWN}x CPU, ${RUNS} rounds beside the floor: medians (range); ratio of each round's pair)`;
    printTable(title('a new user'), firstScreenRows(newUser, floorScreen));
    printTable(title('a returning user signed in'), firstScreenRows(returning, floorScreen));
  } finally {
    await browser.close();
  }
}

async function benchLighthouse(clientUrl: string, floorUrl: string): Promise<void> {
  const [newUser, returning, floorPage] = await measureLighthouse([{ url: clientUrl }, { url: clientUrl, prepare: (page) => signIn(page, clientUrl) }, { url: floorUrl }]);
  printTable(`Lighthouse, mobile performance (medians of ${LIGHTHOUSE_RUNS})`, [
    ...lighthouseRows('a new user', newUser, floorPage, LIGHTHOUSE_AIM.newUser),
    ...lighthouseRows('a returning user', returning, floorPage, LIGHTHOUSE_AIM.returning),
  ]);
}

void main();
