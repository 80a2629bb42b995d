// Work that need not be in the frame being drawn: started here it neither
// delays that frame nor forces its style and layout early.

/** Resolves once the current task has ended and the thread has been given back. */
export function afterThisTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the next frame has been drawn; where nothing draws frames (no window), after the current task. */
export function afterNextFrame(view: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> | undefined = globalThis.window): Promise<void> {
  if (!view) return afterThisTask();
  return new Promise((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0)));
}

/**
 * Resolves once the next frame has been drawn and a frame after it has
 * begun, so that the first one is on the screen by then: the start's first
 * requests wait for it, so that they neither hold that frame back nor share
 * the network with what it shows.
 */
export function afterFrameShown(view: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> | undefined = globalThis.window): Promise<void> {
  if (!view) return afterThisTask();
  return new Promise((resolve) => view.requestAnimationFrame(() => view.requestAnimationFrame(() => view.setTimeout(resolve, 0))));
}
