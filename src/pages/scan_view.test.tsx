import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UiRoot } from '../app/ui_react';
import { UiStack } from '../app/ui_stack';
import { setScreenSize } from '../config/screen';
import type { FakePlatform } from '../platform/fake/fake_platform';
import { bindHaptics, FakeHaptics } from '../platform/haptics';
import { bindScanner, FakeScanner, type ScannedCode } from '../platform/scanner';
import { bindSound, FakeSound } from '../platform/sound';
import { flush, installFakes } from '../test/fakes';
import { openScanView, scanWindow } from './scan_view';

let platform: FakePlatform;
let camera: FakeScanner;
let beep: FakeSound;
let taps: FakeHaptics;

const code = (rawValue: string | null, format = 'ean_13'): ScannedCode => ({ rawValue, format });

beforeEach(() => {
  ({ platform } = installFakes());
  camera = new FakeScanner();
  beep = new FakeSound();
  beep.available.add('audios/di.wav');
  taps = new FakeHaptics();
  bindScanner(camera);
  bindSound(beep);
  bindHaptics(taps);
  setScreenSize(390, 844);
  // Strict mode mounts the page twice, as development builds do.
  render(
    <StrictMode>
      <UiRoot>{null}</UiRoot>
    </StrictMode>,
  );
});

/** Opens the page and lets the camera start; `result` is the page's result. */
async function openPage(): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  await act(async () => {
    result = openScanView();
    await flush();
  });
  return { result };
}

const emit = (codes: ScannedCode[]) => act(async () => {
  camera.emit(codes);
  await flush();
});

describe('reading a code', () => {
  it('ignores empty batches and hands back the first code of the first full batch, once', async () => {
    const { result } = await openPage();
    await emit([]);
    expect(UiStack.top()?.kind).toBe('page');
    await emit([code('6901234567892'), code('http://qr.example/x', 'qr_code')]);
    await emit([code('9999999999999')]);
    await expect(result).resolves.toBe('6901234567892');
    expect(UiStack.layers.value).toEqual([]);
    expect(platform.logLines.filter((line) => line.startsWith('收到:'))).toEqual(['收到:6901234567892']);
    expect(beep.played).toEqual(['audios/di.wav']);
    expect(taps.taps).toBe(1);
  });

  it('hands back the empty text for a code without text', async () => {
    const { result } = await openPage();
    await emit([code(null, 'unknown')]);
    await expect(result).resolves.toBe('');
  });

  it('closes silently when the code comes before the beep has loaded', async () => {
    let release!: () => void;
    beep.loadGate = new Promise((resolve) => (release = resolve));
    const { result } = await openPage();
    await emit([code('4006381333931')]);
    await expect(result).resolves.toBe('4006381333931');
    release();
    await flush();
    expect(beep.played).toEqual([]);
  });

  it('still reads codes when the beep cannot be loaded', async () => {
    beep.available.clear();
    const { result } = await openPage();
    await emit([code('96385074')]);
    await expect(result).resolves.toBe('96385074');
    expect(beep.played).toEqual([]);
  });

  it('stops the camera and releases the sound when it closes', async () => {
    const { result } = await openPage();
    await emit([code('1')]);
    await result;
    await act(flush);
    expect(camera.running).toBe(false);
    expect(camera.stops).toBe(1);
    expect(beep.pools.length).toBeGreaterThan(0);
    expect(beep.pools.every((pool) => pool.released)).toBe(true);
  });

  it('holds the screen in portrait-up while shown, and gives portrait back on closing', async () => {
    const holds: string[] = [];
    platform.screen.lockPortraitUp = async () => void holds.push('up');
    platform.screen.lockPortrait = async () => void holds.push('portrait');
    const { result } = await openPage();
    expect(holds.at(-1)).toBe('up');
    await emit([code('1')]);
    await result;
    await act(flush);
    expect(holds.at(-1)).toBe('portrait');
  });
});

describe('leaving without a code', () => {
  it.each([
    ['the back control', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', () => UiStack.back()],
  ])('hands back nothing after %s', async (_name, leave) => {
    const { result } = await openPage();
    await act(async () => {
      leave();
      await flush();
    });
    await expect(result).resolves.toBeUndefined();
    await act(flush);
    expect(camera.running).toBe(false);
  });

  it('shows the error view when the camera cannot start, and the back control still works', async () => {
    camera.failWith = new Error('NotReadableError');
    const { result } = await openPage();
    expect(screen.getByText('Failed to load camera.')).toBeTruthy();
    expect(screen.queryByText('扫码二维码')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('camera controls', () => {
  it('switches between the back and the front camera', async () => {
    await openPage();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Switch Camera' }));
      await flush();
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Switch Camera' }));
      await flush();
    });
    expect(camera.starts).toEqual(['back', 'front', 'back']);
    expect(camera.stops).toBe(2);
  });

  it('turns the torch on and off, showing its state', async () => {
    await openPage();
    const torch = screen.getByRole('button', { name: 'Torch' });
    await act(async () => {
      fireEvent.click(torch);
      await flush();
    });
    expect(torch.getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      fireEvent.click(torch);
      await flush();
    });
    expect(camera.torch).toEqual([true, false]);
    expect(torch.getAttribute('aria-pressed')).toBe('false');
  });
});

describe('scan window', () => {
  it.each([
    // width, height, side, raise
    [392, 850, (300 * 850) / 1334, 0.6 * 850 * (850 / 1334) - (300 * 850) / 1334],
    [800, 1280, (0.7 * 800 * 800) / 750, 0.6 * 1280 * (1280 / 1334) - (0.7 * 800 * 800) / 750],
  ])('on a %i x %i screen', (width, height, side, raise) => {
    setScreenSize(width, height);
    const shown = scanWindow(width, height);
    expect(shown.side).toBeCloseTo(side, 6);
    expect(shown.raise).toBeCloseTo(raise, 6);
  });

  it('matches the worked example of a 392 x 850 screen', () => {
    setScreenSize(392, 850);
    const { side, raise } = scanWindow(392, 850);
    expect(Math.round(side)).toBe(191);
    expect(Math.round(raise)).toBe(134);
    setScreenSize(800, 1280);
    expect(Math.round(scanWindow(800, 1280).side)).toBe(597);
  });
});
