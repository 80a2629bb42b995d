import { fireEvent } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';
import { testLayout } from '../component/virtual_rows';

// Scrolling in jsdom, which lays nothing out: the windowed rows' box carries
// the rows' total height, which the end-of-list checks compare with.

/** The total height of the windowed rows inside `list`, in px. */
export function rowsHeight(list: HTMLElement): number {
  const rows = list.querySelector<HTMLElement>('.q-vrows');
  return rows ? parseFloat(rows.style.height) || 0 : 0;
}

/** Puts `list` at `top` (or at the end of its rows) in a window `height` px high, and sends the scroll. */
export function scrollList(list: HTMLElement, top: number | 'end', height = 500): void {
  const content = rowsHeight(list);
  Object.defineProperty(list, 'scrollHeight', { value: Math.max(content, height), configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: height, configurable: true });
  Object.defineProperty(list, 'scrollTop', { value: top === 'end' ? Math.max(0, content - height) : top, configurable: true, writable: true });
  fireEvent.scroll(list);
}

/** For the tests of the calling block: windowed lists see a window `height` px high (a phone's by default). */
export function listWindow(height = 844): void {
  let before: typeof testLayout.window = null;
  beforeAll(() => {
    before = testLayout.window;
    testLayout.window = { width: 390, height };
  });
  afterAll(() => {
    testLayout.window = before;
  });
}
