import { describe, expect, it } from 'vitest';
import { webKeyboard } from './keyboard';

/**
 * A window of 800 px whose visual viewport the test moves, as the browser
 * does over a keyboard; `drawn()` runs the next frame and the tasks after it.
 */
function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0, scale: 1 });
  let queued: (() => void)[] = [];
  const queue = (run: () => void) => queued.push(run);
  const view = { innerHeight: 800, visualViewport: viewport, requestAnimationFrame: queue, setTimeout: queue } as unknown as Window;
  const move = (height: number, extra: Partial<{ offsetTop: number; scale: number }> = {}) => {
    Object.assign(viewport, { height, offsetTop: 0, scale: 1, ...extra });
    viewport.dispatchEvent(new Event('resize'));
  };
  const drawn = async () => {
    while (queued.length) {
      const runs = queued;
      queued = [];
      runs.forEach((run) => run());
    }
    // What waited for the frame goes on in a promise reaction.
    await Promise.resolve();
  };
  return { view, move, drawn };
}

describe('webKeyboard', () => {
  it('reports what the visual viewport leaves of the window, and 0 for bars, zoom and after the stop', async () => {
    const { view, move, drawn } = fakeWindow();
    const heights: number[] = [];
    const stop = webKeyboard(view).watch((height) => heights.push(height));
    await drawn();
    move(500);
    move(450, { offsetTop: 50 });
    move(760);
    move(300, { scale: 2 });
    move(800);
    stop();
    move(400);
    expect(heights).toEqual([0, 300, 300, 0, 0, 0]);
  });

  it('takes its first reading only once the next frame is drawn, and none after an early stop', async () => {
    const { view, drawn } = fakeWindow();
    const heights: number[] = [];
    webKeyboard(view).watch((height) => heights.push(height));
    expect(heights).toEqual([]);
    await drawn();
    expect(heights).toEqual([0]);

    const stop = webKeyboard(view).watch((height) => heights.push(height));
    stop();
    await drawn();
    expect(heights).toEqual([0]);
  });

  it('reports nothing where the browser has no visual viewport', () => {
    const heights: number[] = [];
    webKeyboard({ innerHeight: 800 } as unknown as Window).watch((height) => heights.push(height))();
    expect(heights).toEqual([]);
  });
});
