import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { consoleLog, LATEST_MS, LINES_PER_TASK } from './console_log';
import type { FrameView } from './next_frame';

/** A window whose frames are drawn when the test says. */
function framedView() {
  const frames: FrameRequestCallback[] = [];
  return {
    view: { requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback), setTimeout: globalThis.setTimeout.bind(globalThis) } as unknown as FrameView,
    drawFrame: () => frames.splice(0).forEach((callback) => callback(0)),
  };
}

describe('console lines', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('are written after the frame being built, in the order logged', async () => {
    const written: string[] = [];
    const { view, drawFrame } = framedView();
    const log = consoleLog((line) => written.push(line), view);
    log.log('开始应用初始化');
    log.log('初始化2结束!');
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual([]);
    drawFrame();
    log.log('初始化3结束!');
    await vi.advanceTimersByTimeAsync(0);
    expect(written).toEqual(['开始应用初始化', '初始化2结束!', '初始化3结束!']);
  });

  it('are written by a later time where no frame is drawn', async () => {
    const written: string[] = [];
    const log = consoleLog((line) => written.push(line), framedView().view);
    log.log('a');
    await vi.advanceTimersByTimeAsync(LATEST_MS - 1);
    expect(written).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(written).toEqual(['a']);
    // A second burst is waited for afresh.
    log.log('b');
    await vi.advanceTimersByTimeAsync(LATEST_MS);
    expect(written).toEqual(['a', 'b']);
  });

  it('are written a few per task, so a burst makes no long task', async () => {
    // Lines written in one run of code, before its microtasks, share a task.
    const tasks: string[][] = [];
    let inTask = false;
    const log = consoleLog((line) => {
      if (!inTask) {
        tasks.push([]);
        inTask = true;
        queueMicrotask(() => (inTask = false));
      }
      tasks.at(-1)!.push(line);
    }, undefined);
    const lines = Array.from({ length: LINES_PER_TASK * 2 + 5 }, (_, i) => `line ${i}`);
    lines.forEach((line) => log.log(line));
    await vi.runAllTimersAsync();
    expect(tasks.map((written) => written.length)).toEqual([LINES_PER_TASK, LINES_PER_TASK, 5]);
    expect(tasks.flat()).toEqual(lines);
  });
});
