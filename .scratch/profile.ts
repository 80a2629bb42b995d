/*
 * Profiles the CPU during the first 1.5 s or so after a built client loads on a throttled phone
 * page, and prints self time in ms by script file, then by function. The arguments are the build
 * folder, "returning" for a signed-in start, and a cut-off in ms.
 */
import { startDevServer } from '../devserver/server';
import { launch } from '../e2e/browser';
import { phoneContext, throttle } from '../bench/measure';
import { signIn } from '../bench/client';
const dir = process.argv[2] ?? 'bench/out/client';
const returning = process.argv[3] === 'returning';
const server = await startDevServer({ port: 0, staticDir: dir, quiet: true });
const url = server.url + '/';
const browser = await launch();
const context = await phoneContext(browser);
// Signing in on a page of its own leaves the login in the context's storage, outside the profile.
if (returning) { const p = await context.newPage(); await signIn(p, url); await p.close(); }
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await throttle(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(url);
await page.waitForTimeout(1500);
const { profile } = await cdp.send('Profiler.stop') as any;
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
const self = new Map<string, number>();
const dt = profile.timeDeltas; let t = profile.startTime;
const first = profile.startTime;
/**
 * Profile times are in microseconds: an argument of 800 becomes 800,000, so samples later than 800
 * ms are dropped.
 */
const until = Number(process.argv[4] ?? 1e9) * 1000;
// Each delta is charged to the sample's innermost function, callers excluded; line and column keep
// same-named functions apart.
for (let i = 0; i < profile.samples.length; i++) { t += dt[i]; if (t - first > until) break; const n: any = byId.get(profile.samples[i]); const f = n.callFrame; const key = `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber}:${f.columnNumber}`; self.set(key, (self.get(key) ?? 0) + dt[i]); }
const byFile = new Map<string, number>();
for (const [k, v] of self) { const file = k.split(' ')[1]?.split(':')[0] ?? ''; byFile.set(file, (byFile.get(file) ?? 0) + v); }
console.log([...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ${k}`).join('\n'));
console.log('---');
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)} ${k}`).join('\n'));
await browser.close(); await server.close();
