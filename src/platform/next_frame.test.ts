import { describe, expect, it } from 'vitest';
import { afterSecondFrame, afterNextFrame } from './next_frame';

/** A window whose frames come only when the test draws one. */
function frameView() {
  const frames: FrameRequestCallback[] = [];
  const view = {
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    setTimeout: ((run: () => void) => setTimeout(run, 0)) as unknown as Window['setTimeout'],
  };
  const drawFrame = async () => {
    for (const callback of frames.splice(0)) callback(0);
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { view, drawFrame };
}

describe('waiting for frames', () => {
  it.each([
    ['the next frame drawn', afterNextFrame, 1],
    ['the next frame drawn and the one after it begun', afterSecondFrame, 2],
  ] as const)('resolves once %s', async (_, wait, frames) => {
    const { view, drawFrame } = frameView();
    let resolved = false;
    void wait(view).then(() => (resolved = true));
    for (let frame = 1; frame < frames; frame++) {
      await drawFrame();
      expect(resolved).toBe(false);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(resolved).toBe(false);
    await drawFrame();
    expect(resolved).toBe(true);
  });

  it('gives the thread back for a task where nothing draws frames', async () => {
    for (const wait of [afterNextFrame, afterSecondFrame]) await expect(wait(undefined)).resolves.toBeUndefined();
  });
});
