import { BASE_PATH } from './server';

// The sign-in the back end's own tests share: a user of the demo shop, with
// the demo password, as the client signs in.

/** Signs `code` in on the back end at `url` and gives the token it hands out. */
export async function signInToBackEnd(url: string, code = 'demo'): Promise<string> {
  const reply = await fetch(`${url}${BASE_PATH}/api/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Tenant-Id': '1001', Version: '1.0' },
    body: JSON.stringify({ code, pwd: 'quellora', clientName: 't', version: 'V1.4.2', softInfo: 't' }),
  });
  return ((await reply.json()) as { biz: { token: string } }).biz.token;
}
