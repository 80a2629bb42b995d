import { connect, type AddressInfo, type Server } from 'node:net';
import { createServer as createTlsServer } from 'node:tls';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { chromiumPath } from '../browser';
import { startDevServer } from '../../devserver/server';
import { writeNetworkConfig } from '../../scripts/android_network';
import { buildAndroidClient } from '../../scripts/android_sync';
import { makeAuthority, type ServerCertificate } from './certificates';

// The Android build of the client, twice: the back end over plain HTTP, as
// the README's example has it, and over https. Each is built as
// `npm run android:sync` builds it (scripts/android_sync.ts), with its
// network security configuration written beside it by the sync's own code.
// The development back end runs once for every file; the phone reaches it
// as api.quellora.test, on port 80 directly and on 443 through a TLS front
// whose certificate a test CA signed. A second front holds a certificate
// for another host.

export const API_HOST = 'api.quellora.test';

export interface AndroidBuild {
  /** The web assets, as android/app/src/main/assets/public would hold them. */
  webDir: string;
  /** res/xml/network_security_config.xml as the sync writes it for this build. */
  networkConfig: string;
  apiBase: string;
}

export interface AndroidFixture {
  /** One Chromium for every file, reached by its address. */
  browserEndpoint: string;
  plain: AndroidBuild;
  tls: AndroidBuild;
  ca: string;
  backEnd: { host: string; port: number };
  tlsFront: { host: string; port: number };
  wrongHostFront: { host: string; port: number };
}

function build(name: string, apiBase: string): AndroidBuild {
  const env = {
    VITE_API_BASE: apiBase,
    VITE_UPDATE_MANIFEST: `http://${API_HOST}/update/Nubrel/zemto.json`,
    VITE_DOC_BASE: `http://${API_HOST}/dvok/`,
    VITE_WECHAT_APP_ID: 'wx5e1d0c2b3a4f6789',
  };
  const webDir = `dist-android/${name}/public`;
  const networkConfig = `dist-android/${name}/res/xml/network_security_config.xml`;
  buildAndroidClient(env, webDir, 'warn');
  writeNetworkConfig(env, networkConfig);
  return { webDir, networkConfig, apiBase };
}

/** A TLS front of the back end, as a server with this certificate in front of it. */
async function tlsFront(certificate: ServerCertificate, backEndPort: number): Promise<Server> {
  const open = new Set<{ destroy(): void }>();
  const server = createTlsServer(certificate, (client) => {
    const upstream = connect(backEndPort, '127.0.0.1');
    open.add(client).add(upstream);
    client.on('close', () => open.delete(client));
    upstream.on('close', () => open.delete(upstream));
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.on('close', () => open.forEach((socket) => socket.destroy()));
  const close = server.close.bind(server);
  // Closing ends the connections still open, so the run never waits on a phone that left one.
  server.close = (callback) => {
    open.forEach((socket) => socket.destroy());
    return close(callback);
  };
  return server;
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

export default async function setup(project: TestProject) {
  const plain = build('plain', `http://${API_HOST}/orvanecenter`);
  const tls = build('tls', `https://${API_HOST}/orvanecenter`);
  const server = await startDevServer({ port: 0, quiet: true });
  const browser = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const authority = makeAuthority();
  const front = await tlsFront(authority.issue(API_HOST), server.port);
  const wrong = await tlsFront(authority.issue('elsewhere.quellora.test'), server.port);
  const fixture: AndroidFixture = {
    browserEndpoint: browser.wsEndpoint(),
    plain,
    tls,
    ca: authority.ca,
    backEnd: { host: '127.0.0.1', port: server.port },
    tlsFront: { host: '127.0.0.1', port: portOf(front) },
    wrongHostFront: { host: '127.0.0.1', port: portOf(wrong) },
  };
  authority.drop();
  project.provide('android', fixture);
  return async () => {
    await Promise.all([front, wrong].map((s) => new Promise((resolve) => s.close(resolve))));
    await server.close();
    await browser.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    android: AndroidFixture;
  }
}
