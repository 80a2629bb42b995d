import type { Page } from 'playwright-core';

// A list scrolled by finger, as on a phone: touch events through Chromium's
// input pipeline, each swipe ending in the fling that follows it (not jumps
// of scrollTop), timed frame by frame.

const SWIPES = 40;
const STEPS = 14;
const STEP_PX = 50;

export interface ScrollFigures {
  /** How far the swipes took the list, px. */
  scrolled: number;
  frames: number;
  /** Frames that took over 50 ms, and the slowest, ms. */
  slowFrames: number;
  worstFrame: number;
  /** Long tasks during the fling, and the longest, ms. */
  longTasks: number;
  longestTask: number;
}

/** Swipes a finger up over `list` from its top, `swipes` times a screen's height or so, then reads the figures. */
export async function fingerScroll(page: Page, list: string, swipes = SWIPES): Promise<ScrollFigures> {
  const box = (await page.locator(list).boundingBox())!;
  await page.evaluate(`(() => {
    document.querySelector(${JSON.stringify(list)}).scrollTop = 0;
    const bench = { frames: [], tasks: [], run: true };
    window.__scroll = bench;
    new PerformanceObserver((entries) => entries.getEntries().forEach((e) => bench.tasks.push(e.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    (function frame(now) {
      if (!bench.run) return;
      bench.frames.push(now - last);
      last = now;
      requestAnimationFrame(frame);
    })(last);
  })()`);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  for (let swipe = 0; swipe < swipes; swipe++) {
    let y = box.y + box.height - 40;
    await touch('touchStart', y);
    for (let step = 0; step < STEPS; step++) await touch('touchMove', (y -= STEP_PX));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // Let the last fling settle.
  await page.waitForTimeout(500);
  const seen = (await page.evaluate(`(() => {
    const bench = window.__scroll;
    bench.run = false;
    return { frames: bench.frames.slice(1), tasks: bench.tasks, scrolled: document.querySelector(${JSON.stringify(list)}).scrollTop };
  })()`)) as { frames: number[]; tasks: number[]; scrolled: number };
  await cdp.detach();
  return {
    scrolled: seen.scrolled,
    frames: seen.frames.length,
    slowFrames: seen.frames.filter((frame) => frame > 50).length,
    worstFrame: Math.max(0, ...seen.frames),
    longTasks: seen.tasks.length,
    longestTask: Math.max(0, ...seen.tasks),
  };
}

/** The elements under `root`, itself included. */
export async function nodeCount(page: Page, root: string): Promise<number> {
  return Number(await page.evaluate(`document.querySelectorAll(${JSON.stringify(root + ', ' + root + ' *')}).length`));
}
