import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nowFromEnv } from '../devserver/data/firm_clock';
import { startDevServer, type DevServer } from '../devserver/server';
import { DEMO_PASSWORD, firstStart, launch, openPhone } from './browser';
import { tab } from './locators';

// A build with canary values in every secret build setting: the mail
// password sits in exactly one chunk, no chunk carries the whole set of
// settings, and nothing the running client writes to the console holds a
// secret.

const CANARIES = {
  VITE_MAIL_PASSWORD: 'CANARYMAILPWDQZXJ',
  VITE_MAIL_USER: 'canary-sender@example.test',
  VITE_MAIL_HOST: 'smtp.canary.example.test',
  VITE_MAIL_RECIPIENT: 'canary-feedback@example.test',
  VITE_WECHAT_APP_ID: 'wxCANARYAPPID0001',
};

let outDir: string;
let server: DevServer;
let browser: Browser;

function files(dir: string): string[] {
  // Recurses into subfolders and flattens the lists, so assets/x.js comes back as one joined path
  // under dir; an empty folder gives an empty list.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]));
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'quellora-canary-'));
  execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`, { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', ...CANARIES } });
  // A back end of its own for this build, on the clock of the file's back end (the clock is the process's).
  server = await startDevServer({ port: 0, staticDir: outDir, quiet: true, now: nowFromEnv() });
  browser = await launch();
}, 180_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('a build with secret settings', () => {
  it('holds the mail password in exactly one chunk, and the names of the settings in none', () => {
    // Latin-1 turns each byte into one character, so binary assets are searchable too; the
    // needle's UTF-8 bytes are read the same way to match.
    const built = files(outDir).map((path) => ({ path: relative(outDir, path), text: readFileSync(path, 'latin1') }));
    const holding = (needle: string) => built.filter((file) => file.text.includes(Buffer.from(needle).toString('latin1'))).map((file) => file.path);
    expect(holding(CANARIES.VITE_MAIL_PASSWORD)).toHaveLength(1);
    expect(holding(CANARIES.VITE_MAIL_PASSWORD)[0]).toMatch(/^assets\/.*\.js$/);
    // The whole set of settings, as a read of import.meta.env as a whole writes it, names its keys.
    expect(holding('VITE_MAIL_PASSWORD')).toEqual([]);
    expect(built.filter((file) => file.path.endsWith('.map'))).toEqual([]);
  });

  it('writes no secret to the console while it starts, signs in and switches tabs', async () => {
    const phone = await openPhone(browser, server.url);
    const { page } = phone;
    await firstStart(page);
    for (const label of ['客户', '我的', '首页']) await tab(page, label).click();
    await page.locator('.q-msg-row').first().waitFor();
    const console = phone.consoleLines.join('\n');
    expect(console).toContain('查询URL:');
    for (const value of [...Object.values(CANARIES), DEMO_PASSWORD]) expect(console).not.toContain(value);
    expect(phone.pageErrors).toEqual([]);
    await phone.context.close();
  });
});
