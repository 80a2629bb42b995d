// Work that need not be in the frame being drawn: started here it neither
// delays that frame nor forces its style and layout early.

/** Resolves once the next frame has been drawn. */
export function afterNextFrame(view: Pick<Window, 'requestAnimationFrame' | 'setTimeout'> = window): Promise<void> {
  return new Promise((resolve) => view.requestAnimationFrame(() => view.setTimeout(resolve, 0)));
}
