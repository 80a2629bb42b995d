import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '../app/app';
import { installFakes } from '../test/fakes';
import { MappingError } from './mapping';
import { DataSet, PageData, Summary } from './page_data';
import { User, UserRole } from './user';

describe('record mapping', () => {

  it('maps null as a missing key, and ignores unknown and prototype keys', () => {
    const user = User.from(JSON.parse('{"id":null,"name":"赵六","__proto__":{"admin":true},"extra":[1]}'));
    expect(user).toEqual(Object.assign(new User(), { name: '赵六' }));
    expect((user as unknown as { admin?: boolean }).admin).toBeUndefined();
  });

  it('round-trips the stored user with keys in their order', () => {
    const user = User.from({ id: 7, tenant: 2 });
    const text = JSON.stringify(user.toJson());
    expect(text).toBe('{"tenant":2,"id":7,"name":"","mobile":"","token":"","code":"","sex":""}');
    expect(User.from(JSON.parse(text))).toEqual(user);
  });

  it('reads totals, keeps the raw rows and leaves typed rows to the caller', () => {
    const page = PageData.from({ summary: { count: 3, qty: 10, amount: 12.5 }, data: [{ a: 1 }] });
    expect(page.summary).toEqual(Object.assign(new Summary(), { count: 3, qty: 10, amount: 12.5 }));
    expect(page.data).toEqual([{ a: 1 }]);
    expect(page.rows).toBeNull();
    expect(PageData.from({ summary: {}, data: [] }).summary).toEqual(new Summary());
    expect(DataSet.from({ data: [], count: 4, size: 50, empty: false }).count).toBe(4);
  });

  it.each([
    [{ mobile: 13800138000 }, '13800138000'],
    [{ token: 918273645 }, '918273645'],
    [{ id: 2.5 }, '2.5'],
  ])('names the wrong kind of %j without its value', (value, secret) => {
    expect(() => User.from(value)).toThrow(MappingError);
    expect(() => User.from(value)).not.toThrow(secret);
  });
});

describe('rights tests', () => {
  beforeEach(() => installFakes());
  const roles = (...pairs: [string, string][]) => {
    App.userRoles = UserRole.fromList(pairs.map(([code, grants]) => ({ code, grants })));
  };

  it.each([
    [[['0216', '01;06;']], '0216', '06;', true],
    [[['0216', '01;06;']], '1030', '06;', false],
    [[['0216', '06']], '0216', '06;', false],
    [[['admin', '1']], '1030', '06;', true],
    [[['admin', '11']], '1030', '06;', false],
    [[], '0216', '06;', false],
  ] as [[string, string][], string, string, boolean][])('hasRule with %j (%s, %s) is %s', (pairs, code, grant, expected) => {
    roles(...pairs);
    expect(UserRole.hasRule(code, grant)).toBe(expected);
  });

  it.each([
    [[['datagrants', '00']], true],
    [[['datagrants', '000']], false],
    [[['admin', '1']], false],
    [[], false],
  ] as [[string, string][], boolean][])('hasCost with %j is %s', (pairs, expected) => {
    roles(...pairs);
    expect(UserRole.hasCost()).toBe(expected);
  });
});
