import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Misbehaviours, startDevServer, type DevServer, type Misbehaviour } from './server';

// The switch that makes chosen paths of the development back end misbehave:
// what each kind puts on the wire, and that other paths stay sound.

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => server.behave());

type Outcome = { status: number; type: string; text: string } | { error: string } | { silentFor: number };

/** A GET of the path; waits at most `waitMs` for the reply to end. */
function get(path: string, waitMs = 1500): Promise<Outcome> {
  return new Promise((resolve) => {
    const req = request(server.url + path, { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', (error) => resolve({ error: (error as NodeJS.ErrnoException).code ?? error.message }));
    const timer = setTimeout(() => {
      resolve({ silentFor: waitMs });
      req.destroy();
    }, waitMs);
    req.on('close', () => clearTimeout(timer));
    req.end();
  });
}

const CAPTCHA = '/orvanecenter/api/dmz/random/captcha';
const MANIFEST = '/update/Nubrel/zemto.json';
const text = (outcome: Outcome) => ('text' in outcome ? outcome.text : '');

describe('misbehaving paths', () => {
  it.each<[Misbehaviour, (outcome: Outcome) => void]>([
    ['html200', (o) => expect(o).toMatchObject({ status: 200, type: 'text/html; charset=UTF-8', text: expect.stringContaining('<html>') })],
    ['htmlAsJson', (o) => expect(o).toMatchObject({ status: 200, type: 'application/json; charset=UTF-8', text: expect.stringContaining('<html>') })],
    ['rtnText', (o) => expect(JSON.parse(text(o))).toMatchObject({ rtn: '0', biz: { key: expect.any(String) } })],
    ['bizNumber', (o) => expect(JSON.parse(text(o))).toMatchObject({ rtn: 0, biz: 12345 })],
    ['array', (o) => expect(JSON.parse(text(o))).toEqual([expect.objectContaining({ rtn: 0 })])],
    [
      'protoKey',
      (o) => {
        const body = JSON.parse(text(o));
        expect(Object.hasOwn(body, '__proto__') && Object.hasOwn(body.biz, '__proto__')).toBe(true);
        expect(body.rtn).toBe(0);
      },
    ],
    ['inheritedNames', (o) => expect(JSON.parse(text(o)).biz).toEqual({ image: 'constructor', key: 'toString' })],
    [
      'junk10mb',
      (o) => {
        expect(text(o)).toHaveLength(10 * 1024 * 1024);
        expect(() => JSON.parse(text(o))).toThrow();
      },
    ],
    ['neverEnds', (o) => expect(o).toEqual({ silentFor: 1500 })],
    ['hang', (o) => expect(o).toEqual({ silentFor: 1500 })],
    ['reset', (o) => expect(o).toMatchObject({ error: expect.stringMatching(/ECONNRESET|socket hang up/) })],
  ])('%s', async (kind, check) => {
    server.misbehave('/api/dmz/random/*', kind);
    check(await get(CAPTCHA));
    // The other paths stay sound.
    expect(JSON.parse(text(await get('/orvanecenter/api/user/roles')))).toMatchObject({ rtn: 401, msg: '未提供Token' });
  });

  it('makes the update manifest misbehave too, and behaves again when told', async () => {
    server.misbehave(MANIFEST, 'rtnText');
    expect(JSON.parse(text(await get(MANIFEST)))).toMatchObject({ version: expect.any(String), rtn: '0' });
    server.misbehave(MANIFEST, null);
    expect(JSON.parse(text(await get(MANIFEST)))).not.toHaveProperty('rtn');
  });

  it('reads its rules from the start-up setting, refusing unknown kinds', () => {
    const rules = Misbehaviours.parse('/api/user/login=html200, /api/office/*=hang');
    expect([rules.for('/api/user/login'), rules.for('/api/office/noticeitem/3'), rules.for('/api/user/roles')]).toEqual(['html200', 'hang', undefined]);
    expect(() => Misbehaviours.parse('/api/user/login=explode')).toThrow(/explode/);
  });
});
