// Starts the development back end: `npx tsx devserver/main.ts`
// (port from QUELLORA_PORT, default 12530; QUELLORA_STATIC serves a built client;
// QUELLORA_MISBEHAVE="/api/message/items=inheritedNames,..." makes paths misbehave;
// QUELLORA_NOW="2027-01-01T00:30:00+08:00" starts the back end's clock at that instant).

import { nowFromEnv } from './data/firm_clock';
import { FIRM_ZONE, nowText } from './data/dates';
import { BASE_PATH, Misbehaviours, startDevServer } from './server';

let now: Date | undefined;
try {
  now = nowFromEnv();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

const port = Number(process.env.QUELLORA_PORT ?? 12530);
const staticDir = process.env.QUELLORA_STATIC || undefined;

const misbehave = process.env.QUELLORA_MISBEHAVE ?? '';
const misbehaviours = Misbehaviours.parse(misbehave);
const server = await startDevServer({ port: Number.isInteger(port) ? port : 12530, staticDir, misbehaviours, now });
if (misbehave !== '') console.log(`故意出错的路径: ${misbehave}`);
console.log(`后台时钟 (${FIRM_ZONE}): ${nowText()}${now ? `，自 ${process.env.QUELLORA_NOW} 起走` : ''}`);
console.log(`Quellora 开发后台已启动: ${server.url}${BASE_PATH}`);
console.log(`更新清单: ${server.url}/update/Nubrel/zemto.json`);
if (staticDir) console.log(`客户端: ${server.url}/ (${staticDir})`);
console.log('演示登录: 商户号 1001，用户 demo 密码 quellora（全部权限）；用户 clerk 密码 quellora（销售专员）；用户 huangtao 密码 quellora（报表，无成本权限）');

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
