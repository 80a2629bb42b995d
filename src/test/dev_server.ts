import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { Api } from '../api/api';
import { Settings } from '../config/settings';
import { NodeHttpTransport } from '../platform/fake/node_http';
import { AuthService } from '../services/auth_service';
import { SPUtil } from '../utils/sp_util';
import { installFakes, type RecordingUi } from './fakes';

/** What `useSignedInDevServer` holds; filled in by its hooks. */
export interface SignedInDevServer {
  server: DevServer;
  /** The recording UI of the current test. */
  ui: RecordingUi;
}

/**
 * The development back end for the tests of the calling file; before each
 * test, fresh fakes over node:http and a user signed in as "demo". Call it
 * before the file's own hooks, so that they run on the signed-in client.
 */
export function useSignedInDevServer(): SignedInDevServer {
  const dev = {} as SignedInDevServer;
  beforeAll(async () => {
    dev.server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => dev.server?.close());
  beforeEach(async () => {
    ({ ui: dev.ui } = installFakes(new NodeHttpTransport()));
    Settings.apiBase = dev.server.url + '/orvanecenter';
    await SPUtil.init();
    AuthService.to.login((await Api.login('1001', 'demo', 'quellora'))!);
  });
  return dev;
}
