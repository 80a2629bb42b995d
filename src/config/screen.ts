// Sizes are given in units of a 750 x 1334 design screen and scaled to the
// device: w by width, h by height (taken as at least 700 px), r the smaller
// of the two, and text sizes (sp) by width only.

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
const MIN_HEIGHT = 700;

let width = 390;
let height = 844;
let version = 0;
const listeners = new Set<() => void>();

/** Start-up and the resize handler report the screen's logical size here. */
export function setScreenSize(newWidth: number, newHeight: number): void {
  if (newWidth === width && newHeight === height) return;
  width = newWidth;
  height = newHeight;
  version++;
  listeners.forEach((listener) => listener());
}

export function screenSize(): { width: number; height: number } {
  return { width, height };
}

export const scaleW = (): number => width / DESIGN_WIDTH;
export const scaleH = (): number => Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
export const scaleR = (): number => Math.min(scaleW(), scaleH());

/** Design units scaled by the width factor. */
export const w = (units: number): number => units * scaleW();
/** Design units scaled by the height factor. */
export const h = (units: number): number => units * scaleH();
/** Design units scaled by the smaller factor. */
export const r = (units: number): number => units * scaleR();
/** A text size in design units. */
export const sp = (units: number): number => units * scaleW();

/** For views that re-render when the screen size changes. */
export function subscribeScreen(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function screenVersion(): number {
  return version;
}
