import { describe, expect, it } from 'vitest';
import { webKeyboard } from './keyboard';

/** A window of 800 px whose visual viewport the test moves, as the browser does over a keyboard. */
function fakeWindow() {
  const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0, scale: 1 });
  const view = { innerHeight: 800, visualViewport: viewport } as unknown as Window;
  const move = (height: number, extra: Partial<{ offsetTop: number; scale: number }> = {}) => {
    Object.assign(viewport, { height, offsetTop: 0, scale: 1, ...extra });
    viewport.dispatchEvent(new Event('resize'));
  };
  return { view, move };
}

describe('webKeyboard', () => {
  it('reports what the visual viewport leaves of the window, and 0 for bars, zoom and after the stop', () => {
    const { view, move } = fakeWindow();
    const heights: number[] = [];
    const stop = webKeyboard(view).watch((height) => heights.push(height));
    move(500);
    move(450, { offsetTop: 50 });
    move(760);
    move(300, { scale: 2 });
    move(800);
    stop();
    move(400);
    expect(heights).toEqual([0, 300, 300, 0, 0, 0]);
  });

  it('reports nothing where the browser has no visual viewport', () => {
    const heights: number[] = [];
    webKeyboard({ innerHeight: 800 } as unknown as Window).watch((height) => heights.push(height))();
    expect(heights).toEqual([]);
  });
});
