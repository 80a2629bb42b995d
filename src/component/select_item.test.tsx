import { fireEvent, render } from '@testing-library/react';
import { useReducer, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { chip, selectedChips } from '../test/sheets';
import { SelectItem, type SelectItemProps } from './select_item';

const ITEMS = ['所有', 'a', 'b'];

function mount(props: Partial<SelectItemProps> & { value: string }) {
  const onChanged = vi.fn();
  const view = render(<SelectItem items={ITEMS} onChanged={onChanged} {...props} />);
  const tap = (text: string) => fireEvent.click(chip(view.container, text));
  const reported = () => onChanged.mock.calls.map(([text]) => text);
  return { ...view, tap, reported, selected: () => selectedChips(view.container) };
}

describe('SelectItem', () => {
  it('shows the value selected and reports each tap, a second one included', () => {
    const view = mount({ value: '所有' });
    expect(view.selected()).toEqual(['所有']);
    view.tap('a');
    view.tap('a');
    expect(view.reported()).toEqual(['a', 'a']);
    expect(view.selected()).toEqual(['a']);
  });

  it('redraws itself in multiple choice and keeps the tap order', () => {
    const view = mount({ value: '所有', multiSelect: true });
    for (const text of ['a', 'b', 'a', 'b', '所有']) view.tap(text);
    expect(view.reported()).toEqual(['a', 'a|b', 'b', '', '所有']);
    expect(view.selected()).toEqual(['所有']);
  });

  it('keeps items no chip carries and shows only the known ones', () => {
    const view = mount({ items: ['a', 'b'], value: 'a|z', multiSelect: true });
    expect(view.selected()).toEqual(['a']);
    view.tap('b');
    expect(view.reported()).toEqual(['a|z|b']);
  });

  it('starts empty for the empty value', () => {
    const view = mount({ value: '' });
    expect(view.selected()).toEqual([]);
    view.tap('a');
    expect(view.reported()).toEqual(['a']);
  });

  it('with autoRedraw, ignores the owner\'s later values', () => {
    const view = mount({ value: 'a' });
    view.rerender(<SelectItem items={ITEMS} onChanged={() => {}} value="b" />);
    expect(view.selected()).toEqual(['a']);
  });

  it('shows nothing for no items', () => {
    const { container } = mount({ items: [], value: 'a' });
    expect(container.querySelectorAll('.q-chip')).toHaveLength(0);
  });

  it('draws the chips in the chip colours, 20 units of text by default', () => {
    const view = mount({ value: 'a' });
    const [all, a] = [chip(view.container, '所有'), chip(view.container, 'a')];
    expect(a.style.background).toBe('rgb(254, 203, 202)');
    expect(a.style.color).toBe('rgb(183, 31, 57)');
    expect(all.style.background).toBe('rgb(238, 238, 238)');
    expect(all.style.color).toBe('rgb(0, 0, 0)');
    // 20 units on the 390 px test screen (750 units wide).
    expect(parseFloat(a.style.fontSize)).toBeCloseTo((20 * 390) / 750);
  });
});

describe('SelectItem drawn by its owner (autoRedraw false)', () => {
  /** An owner that stores what is reported, or always passes its own value. */
  function Owner({ stores, initial, multiSelect = false, items = ITEMS }: { stores: boolean; initial: string; multiSelect?: boolean; items?: string[] }) {
    const [value, setValue] = useState(initial);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    return (
      <>
        <SelectItem
          items={items}
          value={value}
          autoRedraw={false}
          multiSelect={multiSelect}
          onChanged={(text) => {
            if (stores) setValue(text);
            redraw();
          }}
        />
        <button type="button" onClick={() => setValue('所有')}>
          reset
        </button>
        <button type="button" onClick={() => setValue('b')}>
          pass b
        </button>
      </>
    );
  }

  it('single choice: an owner that keeps "所有" pulls the selection back', () => {
    const { container } = render(<Owner stores={false} initial="所有" />);
    fireEvent.click(chip(container, 'a'));
    expect(selectedChips(container)).toEqual(['所有']);
  });

  it('single choice without a "所有" chip: nothing stays selected', () => {
    const { container } = render(<Owner stores={false} initial="所有" items={['a', 'b']} />);
    fireEvent.click(chip(container, 'a'));
    expect(selectedChips(container)).toEqual([]);
  });

  it('single choice: an owner that stores the text keeps it', () => {
    const { container } = render(<Owner stores initial="所有" />);
    fireEvent.click(chip(container, 'a'));
    expect(selectedChips(container)).toEqual(['a']);
  });

  it('multiple choice: only "所有" resets the selection', () => {
    const { container, getByText } = render(<Owner stores={false} initial="" multiSelect />);
    fireEvent.click(chip(container, 'a'));
    expect(selectedChips(container)).toEqual(['a']);
    fireEvent.click(getByText('pass b'));
    expect(selectedChips(container)).toEqual(['a']);
    fireEvent.click(getByText('reset'));
    expect(selectedChips(container)).toEqual(['所有']);
  });

  it('reads the items again at every redraw', () => {
    const onChanged = vi.fn();
    const view = render(<SelectItem items={['a']} value="b" autoRedraw={false} onChanged={onChanged} />);
    expect(selectedChips(view.container)).toEqual([]);
    view.rerender(<SelectItem items={['a', 'b']} value="b" autoRedraw={false} onChanged={onChanged} />);
    expect(selectedChips(view.container)).toEqual(['b']);
  });
});
