import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../app/app';
import { User } from '../model/user';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { flush, installFakes } from '../test/fakes';
import { SecureStore } from '../utils/secure_store';
import { SPUtil } from '../utils/sp_util';
import { AuthService } from './auth_service';

let platform: FakePlatform;
beforeEach(() => {
  ({ platform } = installFakes());
});

/** A restart: fresh memory over the same device storage. */
async function restart(): Promise<AuthService> {
  SPUtil.resetForTest();
  SecureStore.resetForTest();
  AuthService.resetForTest();
  App.inited = false;
  await App.init();
  return AuthService.to;
}

describe('AuthService', () => {
  it('starts logged out with the empty user on a first start', async () => {
    const auth = await restart();
    expect(auth.isLogined).toBe(false);
    expect(auth.currentUser).toEqual(User.from({}));
    expect(App.user).toEqual(User.from({}));
  });

  it('restores the login after a restart; the token lives only in protected storage', async () => {
    (await restart()).login(User.from({ id: 7, name: '王五', token: 'secret-token', tenant: 2 }));
    await flush();
    expect(platform.secrets.get('api_token')).toBe('secret-token');
    expect(String(platform.prefs.get('lastUser'))).not.toContain('secret-token');
    expect([...platform.prefs.keys()]).not.toContain('api_token');

    const auth = await restart();
    expect(auth.isLogined).toBe(true);
    expect(auth.token).toBe('secret-token');
    expect(auth.currentUser.name).toBe('王五');
    expect(App.user.id).toBe(7);
    expect(platform.logLines.join('\n')).not.toContain('secret-token');
  });

  it('stays logged in without a token when the sign-in gave none', async () => {
    const auth = await restart();
    auth.login(User.from({ id: 1 }));
    expect(auth.token).toBe('');
    expect(auth.isLogined).toBe(true);
    await flush();
    expect(platform.secrets.has('api_token')).toBe(false);
  });

  it('logout keeps the last user, so the next start knows the user but is logged out', async () => {
    const first = await restart();
    first.login(User.from({ id: 4, name: '李四', token: 't' }));
    first.logout();
    expect(first.isLogined).toBe(false);
    await flush();
    const auth = await restart();
    expect(auth.isLogined).toBe(false);
    expect(auth.user?.name).toBe('李四');
  });

  it('treats a damaged stored user as none', async () => {
    platform.prefs.set('lastUser', '{"id":"x"}');
    expect((await restart()).user).toBeNull();
    platform.prefs.set('lastUser', 'not json');
    expect((await restart()).user).toBeNull();
  });

  it.each([
    ['wrong types', '{"id":"x","tenant":1001}'],
    ['no JSON', '{"id":7,"tenant":10'],
    ['no object', '[1001]'],
  ])('counts a stored user of %s with a valid token as logged out, and forgets the token', async (_case, stored) => {
    platform.prefs.set('lastUser', stored);
    platform.secrets.set('api_token', 'tok-still-valid');
    const auth = await restart();
    expect(auth.isLogined).toBe(false);
    expect(auth.token).toBe('');
    expect(auth.user).toBeNull();
    await flush();
    expect(platform.secrets.has('api_token')).toBe(false);
    // Nothing goes out as the empty user on tenant 0 with the old token.
    expect(auth.currentUser.tenant).toBe(0);
  });

  it('makes one instance per run', async () => {
    await restart();
    expect(AuthService.to).toBe(AuthService.to);
  });
});

describe('SPUtil', () => {
  it('writes nothing before the store is loaded', async () => {
    expect(await SPUtil.save('userCode', 'demo')).toBe(false);
    expect(SPUtil.getString('userCode')).toBe('');
    expect(platform.prefs.has('userCode')).toBe(false);
  });

  it.each([
    ['a text', 'demo', 'demo'],
    ['a flag', true, true],
    ['a whole number', 42, 42],
  ])('stores %s and reads it back at once', async (_kind, value, expected) => {
    await SPUtil.init();
    expect(await SPUtil.save('k', value)).toBe(true);
    const read = typeof value === 'string' ? SPUtil.getString('k') : typeof value === 'boolean' ? SPUtil.getBool('k', false) : SPUtil.getInt('k', 0);
    expect(read).toBe(expected);
  });

  it('writes nothing for a value of another type, and still answers true', async () => {
    await SPUtil.init();
    expect(await SPUtil.save('k', 1.5)).toBe(true);
    expect(await SPUtil.save('k', { a: 1 })).toBe(true);
    expect(SPUtil.prefs?.has('k')).toBe(false);
  });

  it('gives the default for a value stored with another type', async () => {
    platform.prefs.set('readLicense', 'true');
    platform.prefs.set('rmbPwd', 1);
    platform.prefs.set('userCode', false);
    await SPUtil.init();
    expect(SPUtil.getBool('readLicense', false)).toBe(false);
    expect(SPUtil.getBool('rmbPwd', false)).toBe(false);
    expect(SPUtil.getString('userCode')).toBe('');
    expect(SPUtil.getInt('userCode', -1)).toBe(-1);
  });

  it('starts empty when the store cannot be read', async () => {
    platform.preferences.loadAll = () => Promise.reject(new Error('corrupt'));
    expect(await SPUtil.init()).toBe(true);
    expect(SPUtil.getString('x')).toBe('');
    expect(await SPUtil.save('x', 'y')).toBe(true);
  });
});
