// Starts the development back end: `npx tsx devserver/main.ts`
// (port from QUELLORA_PORT, default 12530; QUELLORA_STATIC serves a built client;
// QUELLORA_MISBEHAVE="/api/message/items=inheritedNames,..." makes paths misbehave).

import { BASE_PATH, Misbehaviours, startDevServer } from './server';

const port = Number(process.env.QUELLORA_PORT ?? 12530);
const staticDir = process.env.QUELLORA_STATIC || undefined;

const misbehave = process.env.QUELLORA_MISBEHAVE ?? '';
const misbehaviours = Misbehaviours.parse(misbehave);
const server = await startDevServer({ port: Number.isInteger(port) ? port : 12530, staticDir, misbehaviours });
if (misbehave !== '') console.log(`故意出错的路径: ${misbehave}`);
console.log(`Quellora 开发后台已启动: ${server.url}${BASE_PATH}`);
console.log(`更新清单: ${server.url}/update/Nubrel/zemto.json`);
if (staticDir) console.log(`客户端: ${server.url}/ (${staticDir})`);
console.log('演示登录: 商户号 1001，用户 demo 密码 quellora（全部权限）；用户 clerk 密码 quellora（销售专员）；用户 huangtao 密码 quellora（报表，无成本权限）');

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
