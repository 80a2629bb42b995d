import { afterAll, beforeAll, expect, it } from 'vitest';
import { startDevServer } from '../../devserver/server';
import { App } from '../app/app';
import { Settings } from '../config/settings';
import { CustVisit } from '../model/cust_visit';
import { NodeHttpTransport } from '../platform/fake/node_http';
import { AuthService } from '../services/auth_service';
import { installFakes } from '../test/fakes';
import { SPUtil } from '../utils/sp_util';
import { Api } from './api';

// The console over a whole sign-in and a save, against the development back end.

let server: Awaited<ReturnType<typeof startDevServer>>;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

it('holds no token and no password', async () => {
  const { platform } = installFakes(new NodeHttpTransport());
  Settings.apiBase = server.url + '/orvanecenter';
  await SPUtil.init();

  const user = await Api.login('1001', 'demo', 'quellora');
  expect(user?.token).toBeTruthy();
  AuthService.to.login(user!);
  await App.refreshRoles(null);
  expect(App.userRoles.length).toBeGreaterThan(0);

  const customers = await Api.queryCustomers(null, '', 1);
  const customer = customers!.rows![0];
  const visit = CustVisit.from({ name: customer.name, visit_date: '2026-12-21', visit_way: '电话', visit_man: '张经理', context: '回访新到的年份酒' });
  const saved = await Api.saveCustVisit(null, customer.id, visit);
  expect(saved?.flowId).toBeGreaterThan(0);

  const console = platform.logLines.join('\n');
  expect(console).toContain('查询URL:');
  expect(console).not.toContain(user!.token);
  expect(console).not.toContain('quellora');
});
