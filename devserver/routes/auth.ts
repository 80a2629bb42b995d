// Sign-in, the captcha, the user's rights and the staff lists.

import { randomUUID } from 'node:crypto';
import { TENANT } from '../data/staff';
import type { Store, StaffMember } from '../data/store';
import { captcha } from '../media/pictures';
import { ApiFail, need, ok, str, userOf, type Route } from '../reply';

/** Login tokens of this run: token → staff id. */
const tokens = new Map<string, number>();

/** Captcha texts by key; nothing checks them, the sign-in does not send one. */
const captchas = new Map<string, string>();

/** Forgets every login, so that every token is refused from now on. */
export function revokeTokens(): void {
  tokens.clear();
}

export function userForToken(db: Store, token: string): StaffMember | null {
  const id = tokens.get(token);
  return id === undefined ? null : (db.staff.find((s) => s.id === id) ?? null);
}

function userJson(user: StaffMember, token: string) {
  return { id: user.id, name: user.name, mobile: user.mobile, token, tenant: TENANT, sex: user.sex, code: user.code };
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/api/user/login',
    open: true,
    handler: (req) => {
      const body = need(req.body, 'code', 'pwd', 'clientName', 'version', 'softInfo');
      const tenant = req.headers['x-tenant-id'];
      if (tenant !== String(TENANT)) throw new ApiFail('商户号不存在');
      const code = str(body.code);
      const pwd = str(body.pwd);
      const user = req.db.staff.find((s) => s.code === code && s.password !== '' && s.password === pwd);
      if (!user) throw new ApiFail('用户名或密码错误');
      const token = randomUUID();
      tokens.set(token, user.id);
      return ok(userJson(user, token), '登录成功');
    },
  },
  {
    method: 'GET',
    pattern: '/api/dmz/random/captcha',
    open: true,
    handler: () => {
      const { text, png } = captcha();
      const key = randomUUID();
      captchas.set(key, text);
      if (captchas.size > 200) captchas.delete(captchas.keys().next().value ?? '');
      return ok({ image: 'data:image/png;base64,' + png.toString('base64'), key });
    },
  },
  {
    method: 'GET',
    pattern: '/api/user/roles',
    handler: (req) => ok(userOf(req).roles.map((r) => ({ code: r.code, grants: r.grants }))),
  },
  {
    method: 'GET',
    pattern: '/api/user/',
    handler: (req) => ok(req.db.staff.map((s) => ({ name: s.name, mobile: s.mobile, avatar: '', deptName: s.deptName }))),
  },
  {
    method: 'GET',
    pattern: '/api/data/saler',
    handler: (req) =>
      ok(req.db.staff.filter((s) => s.isSaler).map((s) => ({ id: s.id, name: s.name, sex: s.sex, mobile: s.mobile, email: s.email }))),
  },
];
