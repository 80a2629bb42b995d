import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { Api } from '../api/api';
import { Settings } from '../config/settings';
import { User } from '../model/user';
import { NodeHttpTransport } from '../platform/fake/node_http';
import { AuthService } from '../services/auth_service';
import { installFakes } from './fakes';
import { RecordingServer, type Recorded, type Reply } from './recording_server';

// Shared frame of the REST operation tests: a recording back end under the
// base path, a logged-in user (id 7, tenant 1001) and one table row per call.

export const BASE_PATH = '/orvanecenter';
export const TOKEN = 'tok-7';
export const TENANT = '1001';
const JSON_TYPE = 'application/json; charset=UTF-8';

/** Starts the server for the file and gives every test fresh fakes and a logged-in user. */
export function useApiServer(): RecordingServer {
  const server = new RecordingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    installFakes(new NodeHttpTransport());
    Settings.apiBase = server.base + BASE_PATH;
    AuthService.to.login(User.from({ id: 7, name: '测试员', token: TOKEN, tenant: 1001 }));
    Api.lastError = '';
    server.clear();
  });
  return server;
}

export interface HeaderRule {
  present: Record<string, string>;
  absent: string[];
}

/** The headers a request with the login headers carries, by method. */
export const LOGIN_HEADERS: Record<string, HeaderRule> = {
  GET: { present: { token: TOKEN, 'x-tenant-id': TENANT, 'content-type': JSON_TYPE }, absent: ['version', 'x-need-tenant'] },
  POST: { present: { token: TOKEN, 'x-tenant-id': TENANT, 'content-type': JSON_TYPE, version: '1.0' }, absent: ['x-need-tenant'] },
  DELETE: { present: { token: TOKEN, 'x-tenant-id': TENANT, 'content-type': JSON_TYPE }, absent: ['version', 'x-need-tenant'] },
};

/** One operation of a family table. */
export interface Case {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  /** Path and query after the base path, as they must arrive. */
  url: string;
  /** The body as it must arrive: a JSON value (compared as written, so key order counts), a raw text, or none. */
  body?: { json: unknown } | { text: string };
  /** Headers other than the login headers of the method. */
  headers?: HeaderRule;
  reply: Reply;
  check: (result: unknown) => void;
}

/** A table row whose check sees the call's own result type. */
export function row<T>(c: Omit<Case, 'call' | 'check'> & { call: () => Promise<T>; check: (result: T) => void }): Case {
  return c as Case;
}

/** Runs one row: the request the server saw, then the mapped result. */
export async function runCase(server: RecordingServer, c: Case): Promise<void> {
  server.reply(c.reply);
  const result = await c.call();
  expect(server.requests).toHaveLength(1);
  expectRequest(server.last, c);
  c.check(result);
}

function expectRequest(request: Recorded, c: Case): void {
  expect(request.method).toBe(c.method);
  expect(request.url).toBe(BASE_PATH + c.url);
  const rule = c.headers ?? LOGIN_HEADERS[c.method];
  expect(request.headers).toMatchObject(rule.present);
  for (const header of rule.absent) expect(request.headers[header], header).toBeUndefined();
  if (c.body === undefined) expect(request.body).toBe('');
  else if ('text' in c.body) expect(request.body).toBe(c.body.text);
  else expect(request.body).toBe(JSON.stringify(c.body.json));
}
