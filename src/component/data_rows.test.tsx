import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DataDown, DataExt, DataStateExt } from './data_rows';

const choices = () => [...document.querySelectorAll('.q-data-ext-choice')];
const chosen = () => choices().filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.textContent);

describe('DataDown', () => {
  it('calls onTap on a tap anywhere on it', () => {
    const onTap = vi.fn();
    render(<DataDown text="所有" label="产区" fontSize={13} color="#B71F39" onTap={onTap} />);
    fireEvent.click(screen.getByText('所有'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DataExt', () => {
  const ITEMS = ['总仓', '上海仓'];

  it('folds open, reports a choice (the current one too) and folds again', () => {
    const onSelect = vi.fn();
    render(<DataExt items={ITEMS} value="总仓" onSelect={onSelect} />);
    expect(choices()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(chosen()).toEqual(['总仓']);
    fireEvent.click(screen.getByRole('button', { name: '总仓', pressed: true }));
    expect(onSelect).toHaveBeenLastCalledWith('总仓');
    expect(choices()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    fireEvent.click(screen.getByRole('button', { name: '上海仓' }));
    expect(onSelect).toHaveBeenLastCalledWith('上海仓');
    expect(screen.getByRole('button', { expanded: false }).textContent).toBe('上海仓');
  });

  it('shows a value that is not among the choices and marks none', () => {
    const view = render(<DataExt items={ITEMS} value="外仓" onSelect={() => {}} />);
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    expect(screen.getByRole('button', { expanded: true }).textContent).toBe('外仓');
    expect(chosen()).toEqual([]);
    // A later value of the owner is not shown.
    view.rerender(<DataExt items={ITEMS} value="总仓" onSelect={() => {}} />);
    expect(screen.getByRole('button', { expanded: true }).textContent).toBe('外仓');
  });
});

describe('DataStateExt', () => {
  it.each([
    ['展开', '收起'],
    ['收起', '展开'],
    ['其它', '展开'],
    ['', '展开'],
  ])('switches %j to %j', (from, to) => {
    const onChanged = vi.fn();
    render(<DataStateExt stateText={from} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onChanged).toHaveBeenCalledWith(to);
  });
});
