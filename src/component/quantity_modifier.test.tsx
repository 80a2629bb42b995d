import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type RecordingUi } from '../test/fakes';
import { QuantityModifier } from './quantity_modifier';

let ui: RecordingUi;

beforeEach(() => {
  ui = installFakes().ui;
});

const minus = () => screen.getByRole('button', { name: '减少' });
const plus = () => screen.getByRole('button', { name: '增加' });
const number = () => screen.getByRole('button', { name: '数量' });

/** Taps the number and answers the input dialog with `text` (null: "取消"). */
async function typeQuantity(text: string | null): Promise<void> {
  fireEvent.click(number());
  const dialog = ui.inputs.at(-1)!;
  await act(async () => dialog.answer(text));
}

describe('QuantityModifier steps', () => {
  it('does nothing on "-" at 0', () => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={0} onChanged={onChanged} />);
    fireEvent.click(minus());
    expect(number().textContent).toBe('0');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('steps up from 0 and down again', () => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={0} onChanged={onChanged} />);
    fireEvent.click(plus());
    expect(number().textContent).toBe('1');
    fireEvent.click(minus());
    expect(number().textContent).toBe('0');
    expect(onChanged.mock.calls).toEqual([[1], [0]]);
  });

  it('has no upper limit', () => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={5} onChanged={onChanged} />);
    const button = plus();
    for (let i = 0; i < 1000; i++) fireEvent.click(button);
    expect(number().textContent).toBe('1005');
    expect(onChanged).toHaveBeenCalledTimes(1000);
    expect(onChanged).toHaveBeenLastCalledWith(1005);
  });

  it('keeps its number when the owner refuses a step', () => {
    render(<QuantityModifier value={7} onChanged={(n) => n < 8} />);
    fireEvent.click(plus());
    expect(number().textContent).toBe('7');
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入有效的数量!' }]);
  });

  it('stops "+" at the largest safe integer', () => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={Number.MAX_SAFE_INTEGER} onChanged={onChanged} />);
    fireEvent.click(plus());
    expect(number().textContent).toBe(String(Number.MAX_SAFE_INTEGER));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports the new number before it shows it', () => {
    const shownAtCall: string[] = [];
    render(<QuantityModifier value={3} onChanged={() => void shownAtCall.push(number().textContent ?? '')} />);
    fireEvent.click(plus());
    expect(shownAtCall).toEqual(['3']);
    expect(number().textContent).toBe('4');
  });
});

describe('QuantityModifier typed quantity', () => {
  it('opens "更改数量" with the current number and a decimal keyboard', () => {
    render(<QuantityModifier value={7} onChanged={() => {}} />);
    fireEvent.click(plus());
    fireEvent.click(number());
    expect(ui.inputs).toHaveLength(1);
    expect(ui.inputs[0]).toMatchObject({ title: '更改数量', keyboardType: 'decimal', initial: '8' });
  });

  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['1.5', 0],
    ['2.0', 0],
    ['', 0],
    ['abc', 0],
    ['0', 0],
  ])('takes %j as %d', async (text, expected) => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={4} onChanged={onChanged} />);
    await typeQuantity(text);
    expect(number().textContent).toBe(String(expected));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('reports the number already shown once more', async () => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={4} onChanged={onChanged} />);
    await typeQuantity('4');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(4);
  });

  it('refuses a negative number with a toast', async () => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={4} onChanged={onChanged} />);
    await typeQuantity('-3');
    expect(number().textContent).toBe('4');
    expect(onChanged).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '数量不能小于0' }]);
  });

  it.each(['9223372036854775807', '9007199254740992'])('refuses %s, which is no safe integer, with a toast', async (text) => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={4} onChanged={onChanged} />);
    await typeQuantity(text);
    expect(number().textContent).toBe('4');
    expect(onChanged).not.toHaveBeenCalled();
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入有效的数量!' }]);
  });

  it('keeps its number when the owner refuses the typed one', async () => {
    const onChanged = vi.fn(() => false);
    render(<QuantityModifier value={4} onChanged={onChanged} />);
    await typeQuantity('99');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(99);
    expect(number().textContent).toBe('4');
    expect(ui.toasts).toEqual([{ kind: 'info', text: '请输入有效的数量!' }]);
  });

  it('changes nothing on "取消"', async () => {
    const onChanged = vi.fn();
    render(<QuantityModifier value={4} onChanged={onChanged} />);
    await typeQuantity(null);
    expect(number().textContent).toBe('4');
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('QuantityModifier and its owner', () => {
  /** A sheet of lines drawn by position, as an editor's list may reuse controls. */
  function Sheet({ initial }: { initial: number[] }) {
    const [lines, setLines] = useState(initial);
    return (
      <div>
        {lines.map((qty, i) => (
          <div key={i} data-testid={`line-${i}`}>
            <QuantityModifier value={qty} onChanged={(n) => setLines((all) => all.map((q, j) => (j === i ? n : q)))} />
          </div>
        ))}
        <button type="button" onClick={() => setLines((all) => all.slice(1))}>
          删除第一行
        </button>
        <button type="button" onClick={() => setLines((all) => all.map((q) => (q === 0 ? 1 : q)))}>
          补足数量
        </button>
      </div>
    );
  }

  it('shows the remaining line after the first is removed, and steps from it', () => {
    render(<Sheet initial={[5, 2]} />);
    fireEvent.click(screen.getByText('删除第一行'));
    expect(screen.getAllByRole('button', { name: '数量' }).map((b) => b.textContent)).toEqual(['2']);
    fireEvent.click(plus());
    expect(number().textContent).toBe('3');
  });

  it("follows the owner's change of the quantity", () => {
    render(<Sheet initial={[0]} />);
    fireEvent.click(screen.getByText('补足数量'));
    expect(number().textContent).toBe('1');
  });

  it('keeps its own number while the owner gives the same value', () => {
    const { rerender } = render(<QuantityModifier value={5} onChanged={() => {}} />);
    fireEvent.click(plus());
    rerender(<QuantityModifier value={5} onChanged={() => {}} />);
    expect(number().textContent).toBe('6');
    rerender(<QuantityModifier value={9} onChanged={() => {}} />);
    expect(number().textContent).toBe('9');
  });
});
