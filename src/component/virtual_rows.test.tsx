import { Profiler, useRef } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { afterNextFrame } from '../platform/next_frame';
import { testLayout, VirtualRows } from './virtual_rows';

const ITEMS = Array.from({ length: 100 }, (_, index) => 'row ' + index);
const renderRow = (item: string) => <span className="row">{item}</span>;
const drawn = (scroller: HTMLElement) => [...scroller.querySelectorAll('.row')].map((row) => row.textContent);

/** A scroller that is in place before its rows come, as the board's pages are. */
function Host({ rows }: { rows: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      {rows && <VirtualRows scroller={scroller} items={ITEMS} estimate={50} render={renderRow} />}
    </div>
  );
}

describe('windowed rows in a scroller laid out already', () => {
  let before: typeof testLayout.window;
  beforeEach(() => {
    // The scroller's own size, not the tests' fixed window, is what this is about.
    before = testLayout.window;
    testLayout.window = null;
  });
  afterEach(() => {
    testLayout.window = before;
  });

  it('draws the rows of its window in the first drawing, with no second one to place them', () => {
    const drawings: string[] = [];
    const tree = (rows: boolean) => (
      <Profiler id="rows" onRender={(_, phase) => drawings.push(phase)}>
        <Host rows={rows} />
      </Profiler>
    );
    const view = render(tree(false));
    const scroller = view.getByTestId('scroller');
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    Object.defineProperty(scroller, 'clientWidth', { value: 390 });
    drawings.length = 0;

    view.rerender(tree(true));

    // Four rows fill the window.
    expect(drawn(scroller)).toEqual(ITEMS.slice(0, 4));
    expect(drawings).toEqual(['update']);
  });

  it('draws the rows beyond the edges of its window once the rows in sight are painted', async () => {
    const view = render(<Host rows={false} />);
    const scroller = view.getByTestId('scroller');
    Object.defineProperty(scroller, 'clientHeight', { value: 200 });
    Object.defineProperty(scroller, 'clientWidth', { value: 390 });
    view.rerender(<Host rows />);
    expect(drawn(scroller)).toEqual(ITEMS.slice(0, 4));

    await act(afterNextFrame);
    // Four more below the window.
    expect(drawn(scroller)).toEqual(ITEMS.slice(0, 8));
  });
});
