import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './overlays';

// jsdom lays nothing out: give the sheet a height and the drag a clock.
let now = 0;
beforeEach(() => {
  now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(450);
});
afterEach(() => vi.restoreAllMocks());

function mount(withDrag = true) {
  const onDragDown = vi.fn();
  const onOutside = vi.fn();
  render(
    <BottomSheet onOutside={onOutside} onDragDown={withDrag ? onDragDown : undefined} label="面板">
      <div data-testid="head">标题</div>
      <div data-testid="list" style={{ overflow: 'auto' }}>
        <textarea aria-label="输入" />
      </div>
    </BottomSheet>,
  );
  return { onDragDown, onOutside, sheet: screen.getByRole('dialog', { name: '面板' }) };
}

/** A mouse drag from y 400 by `distance` px, taking `ms` milliseconds. */
function drag(from: Element, distance: number, ms: number) {
  fireEvent.mouseDown(from, { button: 0, clientY: 400 });
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    now += ms / steps;
    fireEvent.mouseMove(window, { clientY: 400 + (distance * i) / steps });
  }
  fireEvent.mouseUp(window, { clientY: 400 + distance });
}

describe('BottomSheet drag', () => {
  it.each([
    ['far down, slowly', 200, 2000, true],
    ['a short flick', 60, 40, true],
    ['a short slow drag', 60, 1000, false],
    ['upwards', -200, 200, false],
  ])('%s: closes %#', (_name, distance, ms, closes) => {
    const { onDragDown, sheet } = mount();
    drag(screen.getByTestId('head'), distance, ms);
    expect(onDragDown).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(sheet.style.transform).toBe('');
  });

  it('follows the pointer while dragged', () => {
    const { sheet } = mount();
    fireEvent.mouseDown(screen.getByTestId('head'), { button: 0, clientY: 400 });
    now += 100;
    fireEvent.mouseMove(window, { clientY: 480 });
    expect(sheet.style.transform).toBe('translateY(80px)');
    fireEvent.mouseUp(window);
  });

  it('leaves drags in fields and in content scrolled from its top to the content', () => {
    const { onDragDown } = mount();
    drag(screen.getByRole('textbox', { name: '输入' }), 300, 1000);
    const list = screen.getByTestId('list');
    list.scrollTop = 50;
    drag(list, 300, 1000);
    expect(onDragDown).not.toHaveBeenCalled();
  });

  it('does not drag without onDragDown', () => {
    const { sheet } = mount(false);
    drag(screen.getByTestId('head'), 300, 1000);
    expect(sheet.style.transform).toBe('');
  });

  it('does not take the click that ends a drag for a tap outside', () => {
    const { onOutside, sheet } = mount();
    drag(screen.getByTestId('head'), 60, 1000);
    fireEvent.click(sheet.parentElement!);
    expect(onOutside).not.toHaveBeenCalled();
    fireEvent.click(sheet.parentElement!);
    expect(onOutside).toHaveBeenCalledTimes(1);
  });

  it('takes a later tap outside after a drag without a click (touch) for one', () => {
    const { onOutside, sheet } = mount();
    drag(screen.getByTestId('head'), 60, 1000);
    now += 2000;
    fireEvent.click(sheet.parentElement!);
    expect(onOutside).toHaveBeenCalledTimes(1);
  });
});
