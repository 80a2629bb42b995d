// npm start: installs what is missing, then runs the development back end and the client.
import { spawn } from 'node:child_process';
import { ensureInstalled } from './ensure_installed.mjs';

ensureInstalled();

const children = [];
function run(label, args, env = {}, onLine = () => {}) {
  const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (line) => `[${label}] ${line}`;
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (text) =>
      text
        .split('\n')
        .filter(Boolean)
        .forEach((line) => {
          console.log(prefix(line));
          onLine(line);
        }),
    );
  }
  child.on('exit', (code) => {
    console.log(prefix(`exited with ${code}`));
    shutdown(code ?? 1);
  });
  children.push(child);
}

function shutdown(code) {
  for (const child of children) child.kill();
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const backendPort = process.env.QUELLORA_PORT ?? '12530';
const clientPort = process.env.QUELLORA_CLIENT_PORT ?? '5173';
// The back end reads QUELLORA_NOW (its clock's start) and refuses a bad one;
// the client starts once the back end is up, so a refusal ends npm start.
let clientStarted = false;
run('back end', ['tsx', 'devserver/main.ts'], { QUELLORA_PORT: backendPort }, (line) => {
  if (clientStarted || !line.startsWith('Quellora 开发后台已启动')) return;
  clientStarted = true;
  startClient();
});

function startClient() {
  run('client', ['vite', '--host', '127.0.0.1', '--port', clientPort, '--strictPort'], {
    QUELLORA_BACKEND: `http://127.0.0.1:${backendPort}`,
    // The document page opens the sample documents the back end serves.
    VITE_DOC_BASE: process.env.VITE_DOC_BASE ?? `http://127.0.0.1:${backendPort}/dvok/`,
  });
  setTimeout(() => {
    console.log('');
    console.log(`  Quellora client:   http://127.0.0.1:${clientPort}/  (open at phone size, e.g. 390 x 844)`);
    console.log(`  Development back end: http://127.0.0.1:${backendPort}/orvanecenter`);
    console.log('  Demo login: shop number 1001 (built in), user "demo" / password "quellora"');
    console.log('              user "clerk" / password "quellora" (no report or cost rights)');
    console.log('              user "huangtao" / password "quellora" (both reports, no cost figures)');
    if (process.env.QUELLORA_NOW) console.log(`  The back end's clock started at QUELLORA_NOW=${process.env.QUELLORA_NOW}; the phone keeps its own.`);
    console.log('');
  }, 1500);
}
