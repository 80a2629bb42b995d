import { act, fireEvent } from '@testing-library/react';
import { flush } from './fakes';

// Drives the toolkit's pull-to-refresh with touch events, as a finger would.

/**
 * The pull looks for the scrolling ancestor up to the window; the test
 * environment's window is no instance of its own Window class, so make it one
 * (else that search never ends). Returns the undo.
 */
export function makeWindowAWindow(): () => void {
  Object.defineProperty(Window, Symbol.hasInstance, { configurable: true, value: (value: unknown) => value === window });
  return () => Reflect.deleteProperty(Window, Symbol.hasInstance);
}

async function step(run: () => void): Promise<void> {
  await act(async () => {
    run();
    await flush();
  });
}

/** Pulls the element down by 500 px and lets go. */
export async function pullDown(target: Element): Promise<void> {
  const point = (y: number) => [{ identifier: 1, target, clientX: 10, clientY: y }];
  const touch = (y: number) => ({ touches: point(y), targetTouches: point(y), changedTouches: point(y) });
  await step(() => fireEvent.touchStart(target, touch(10)));
  for (const y of [60, 160, 300, 500]) await step(() => fireEvent.touchMove(target, touch(y)));
  await step(() => fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: point(500) }));
  await step(() => {});
}
