// npm run bench: a benchmark, not a test. Builds the production client and
// prints the first screen's JavaScript size and its time to the main frame
// under 4x CPU throttling, then the record benchmarks.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { startDevServer } from '../devserver/server';
import { launch } from '../e2e/browser';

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
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector('.q-bottom-bar', { state: 'visible' });
      times.push(await page.evaluate(() => performance.now()));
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
  } finally {
    await server.close();
  }
  execSync('npx tsx bench/records.ts', { stdio: 'inherit' });
}

void main();
