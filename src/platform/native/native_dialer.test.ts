import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type RecordingUi } from '../../test/fakes';
import { PhoneUtil } from '../../utils/phone_util';
import { bindDialer } from '../dialer';

// The app's dialler on a scripted launcher plugin: what the package manager
// answers decides whether the number is dialled or the user is told why not.
const launcher = vi.hoisted(() => ({ canOpen: true, completed: true, asked: [] as string[], opened: [] as string[] }));

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    canOpenUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.asked.push(url);
      return { value: launcher.canOpen };
    }),
    openUrl: vi.fn(async ({ url }: { url: string }) => {
      launcher.opened.push(url);
      return { completed: launcher.completed };
    }),
  },
}));

const { nativeDialer } = await import('./native_dialer');

let ui: RecordingUi;

beforeEach(() => {
  ({ ui } = installFakes());
  bindDialer(nativeDialer);
  Object.assign(launcher, { canOpen: true, completed: true, asked: [], opened: [] });
});

describe('the native dialler', () => {
  it('asks the system first and then opens the number', async () => {
    await PhoneUtil.launchPhone('138-0013-8000');
    expect(launcher.asked).toEqual(['tel:13800138000']);
    expect(launcher.opened).toEqual(['tel:13800138000']);
    expect(ui.snacks).toEqual([]);
  });

  it.each([
    ['nothing can dial', { canOpen: false, completed: true }, []],
    ['no activity took the intent', { canOpen: true, completed: false }, ['tel:10086']],
  ])('tells the user when %s', async (_case, answers, opened) => {
    Object.assign(launcher, answers);
    await PhoneUtil.launchPhone('10086');
    expect(launcher.opened).toEqual(opened);
    expect(ui.snacks).toEqual(['加载手机号码异常!']);
  });
});
