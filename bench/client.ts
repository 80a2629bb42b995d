import type { Page } from 'playwright-core';

// The client's own roads that the figures need.

/** The consent was given on an earlier start, so no dialog comes over the page. */
export async function agreedBefore(page: Page): Promise<void> {
  await page.addInitScript({ content: "localStorage.setItem('quellora.readLicense', 'true');" });
}

/** Signs in as "demo" through the login sheet the start brings up; the login then lasts in the context's storage. */
export async function signIn(page: Page, url: string): Promise<void> {
  await agreedBefore(page);
  // The installed version is the newest: no update offer over the page.
  await page.route('**/update/**/*.json', (route) => void route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: 'V1.4.2', info: '', url: null }) }));
  await page.goto(url);
  await page.locator('.q-login').waitFor();
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await page.getByLabel('用户', { exact: true }).fill('demo');
  await page.getByLabel('请输入密码').fill('quellora');
  await page.getByRole('button', { name: '登录' }).click();
  await page.locator('.q-login').waitFor({ state: 'detached' });
}
