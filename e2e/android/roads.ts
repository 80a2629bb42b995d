import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { loginSheet } from '../locators';
import type { AndroidPhone } from './bridge/phone';

// Steps the Android roads share, on the app's own labels.

export const DEMO = { user: 'demo', password: 'quellora' };

/** Consent at the first start, then the login sheet the first requests bring up, filled and sent. */
export async function consentAndSignIn(page: Page, user = DEMO.user): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click({ timeout: 10_000 });
  const login = loginSheet(page);
  await login.waitFor();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('用户', { exact: true }).fill(user);
  await page.getByLabel('请输入密码').fill(DEMO.password);
  await login.getByRole('button', { name: '登录' }).click();
  await login.waitFor({ state: 'detached' });
}

/** The imitation answered every call the app made, and the page asked nothing of the network itself. */
export function expectWholeBridge(phone: AndroidPhone): void {
  expect(phone.bridge.unanswered).toEqual([]);
  expect(phone.refused).toEqual([]);
  expect(phone.pageErrors).toEqual([]);
}

export { topPage, toast } from '../locators';
