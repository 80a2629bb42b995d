import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bindUiHost, type UiHost } from '../app/ui_host';
import { bindDialer, FakeDialer, type DialerPort } from '../platform/dialer';
import { PhoneUtil } from './phone_util';

let dialer: FakeDialer;
let snack: ReturnType<typeof vi.fn>;

beforeEach(() => {
  dialer = new FakeDialer();
  bindDialer(dialer);
  snack = vi.fn();
  bindUiHost({ snack } as unknown as UiHost);
});

describe('PhoneUtil.telUrl', () => {
  // Only dialler characters reach the address.
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 (10) 1234-5678', 'tel:+861012345678'],
    ['10086,1#', 'tel:10086,1%23'],
    ['0571-8888;66', 'tel:05718888;66'],
    ['*123#', 'tel:*123%23'],
    ['138?x=1&y=javascript:', 'tel:1381'],
    ['张三', 'tel:'],
    ['138\uD800', 'tel:138'],
    ['', 'tel:'],
  ])('dials %j as %j', (phone, url) => {
    expect(PhoneUtil.telUrl(phone)).toBe(url);
  });
});

describe('PhoneUtil.launchPhone', () => {
  it('opens the address when the dialler accepts it', async () => {
    await PhoneUtil.launchPhone('0571-8888 6666,8');
    expect(dialer.asked).toEqual(['tel:057188886666,8']);
    expect(dialer.opened).toEqual(['tel:057188886666,8']);
    expect(snack).not.toHaveBeenCalled();
  });

  it('says so when no application accepts it', async () => {
    dialer.available = false;
    await PhoneUtil.launchPhone('13812345678');
    expect(dialer.opened).toEqual([]);
    expect(snack).toHaveBeenCalledExactlyOnceWith('加载手机号码异常!');
  });

  it('says so when the platform fails', async () => {
    const failing: DialerPort = {
      canOpen: async () => true,
      open: async () => {
        throw new Error('no activity');
      },
    };
    bindDialer(failing);
    await PhoneUtil.launchPhone('13812345678');
    expect(snack).toHaveBeenCalledExactlyOnceWith('加载手机号码异常!');
  });
});
