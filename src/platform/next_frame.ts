// Work that need not be in the frame being drawn: started here it neither
// delays that frame nor forces its style and layout early.

/** What the waits need of a window: its frames and its timers. */
export type FrameView = Pick<Window, 'requestAnimationFrame' | 'setTimeout'>;

/** Resolves once the current task has ended and the thread has been given back. */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the next frame has been drawn; where nothing draws frames (no window), after the current task. */
export function afterNextFrame(view: FrameView | undefined = globalThis.window): Promise<void> {
  if (!view) return afterThisTask();
  return new Promise((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0)));
}

/**
 * Resolves once the next frame has been drawn and the frame after it has
 * begun: a frame later than afterNextFrame. The start's first requests wait
 * for it, so that what the first screen shows (its pictures among it) has
 * the thread and the network to itself a frame longer.
 */
export function afterSecondFrame(view: FrameView | undefined = globalThis.window): Promise<void> {
  if (!view) return afterThisTask();
  return new Promise((resolve) => view.requestAnimationFrame(() => view.requestAnimationFrame(() => view.setTimeout(resolve, 0))));
}
