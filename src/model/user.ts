import { asObject, int, listOf, text, type JsonObject } from './mapping';

/** The logged-in user. */
export class User {
  id = 0;
  name = '';
  mobile = '';
  token = '';
  tenant = 0;
  sex = '';
  code = '';

  static from(value: unknown): User {
    const o = asObject(value, 'User');
    const user = new User();
    user.id = int(o, 'id');
    user.name = text(o, 'name');
    user.mobile = text(o, 'mobile');
    user.token = text(o, 'token');
    user.tenant = int(o, 'tenant');
    user.sex = text(o, 'sex');
    user.code = text(o, 'code');
    return user;
  }

  /** The stored form, keys in the order the stored login has always used. */
  toJson(): JsonObject {
    return {
      tenant: this.tenant,
      id: this.id,
      name: this.name,
      mobile: this.mobile,
      token: this.token,
      code: this.code,
      sex: this.sex,
    };
  }
}

/** Rights are read from the roles of the logged-in user; the holder is set by App. */
let rolesSource: () => readonly UserRole[] = () => [];

/** One right of the user: a function code and what is granted under it. */
export class UserRole {
  code = '';
  grants = '';

  static fromList(value: unknown): UserRole[] {
    return listOf(value, (element) => {
      const o = asObject(element, 'UserRole');
      const role = new UserRole();
      role.code = text(o, 'code');
      role.grants = text(o, 'grants');
      return role;
    });
  }

  /** Binds the rights tests to the list of roles they read. */
  static bindRoles(source: () => readonly UserRole[]): void {
    rolesSource = source;
  }

  /** True when a role grants `grant` under `code`, or the user is an administrator. */
  static hasRule(code: string, grant: string): boolean {
    return rolesSource().some(
      (role) => (role.code === code && role.grants.includes(grant)) || (role.code === 'admin' && role.grants === '1'),
    );
  }

  /** True when the user may see cost figures. */
  static hasCost(): boolean {
    return rolesSource().some((role) => role.code === 'datagrants' && role.grants === '00');
  }
}

/** The login captcha. */
export class Captcha {
  image = '';
  key = '';

  static from(value: unknown): Captcha {
    const o = asObject(value, 'Captcha');
    const captcha = new Captcha();
    captcha.image = text(o, 'image');
    captcha.key = text(o, 'key');
    return captcha;
  }
}

/** A salesperson (a staff member). */
export class Saler {
  id = 0;
  name = '';

  static from(value: unknown): Saler {
    const o = asObject(value, 'Saler');
    const saler = new Saler();
    saler.id = int(o, 'id');
    saler.name = text(o, 'name');
    return saler;
  }

  /** Callers always pass an array: null fails. */
  static fromList(value: unknown): Saler[] {
    return listOf(value, Saler.from, false, 'Saler');
  }
}
