// Work that need not be in the frame being drawn: started here it neither
// delays that frame nor forces its style and layout early.

/** Resolves once the next frame has been drawn; where nothing draws frames (no window), after the current task. */
export function afterNextFrame(view: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> | undefined = globalThis.window): Promise<void> {
  if (!view) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0)));
}
