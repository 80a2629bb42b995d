import { useState, type CSSProperties } from 'react';
import { App } from '../app/app';
import { usePage } from '../app/page_context';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { typedQty } from '../model/typed_figures';

const INVALID_QUANTITY = '请输入有效的数量!';

export interface QuantityModifierProps {
  /** The quantity to show. */
  value: number;
  /**
   * Called with every number the user sets, before the control shows it. An
   * owner that answers false refuses the number: the control keeps its own
   * and says "请输入有效的数量!".
   */
  onChanged: (value: number) => boolean | void;
}

/**
 * The quantity stepper of a document line: "-", the number (open to typing)
 * and "+". It keeps its own number, follows the user's changes, and takes the
 * owner's `value` whenever that differs from the one it was last given, so a
 * control reused for another line shows that line's quantity.
 */
export function QuantityModifier({ value, onChanged }: QuantityModifierProps) {
  const page = usePage();
  const [given, setGiven] = useState(value);
  const [current, setCurrent] = useState(value);
  let shown = current;
  if (value !== given) {
    setGiven(value);
    setCurrent(value);
    shown = value;
  }

  const change = (next: number) => {
    if (onChanged(next) === false) {
      App.toastInfo(INVALID_QUANTITY);
      return;
    }
    setCurrent(next);
  };

  const decrement = () => {
    if (shown > 0) change(shown - 1);
  };

  const increment = () => {
    // Past the largest safe integer "+" would no longer count.
    if (Number.isSafeInteger(shown + 1)) change(shown + 1);
    else App.toastInfo(INVALID_QUANTITY);
  };

  const edit = () => {
    void App.showInput(page, '更改数量', 'decimal', shown, (text) => {
      const typed = typedQty(text);
      if (typed === null) {
        App.toastInfo(INVALID_QUANTITY);
        return;
      }
      if (typed < 0) {
        App.toastInfo('数量不能小于0');
        return;
      }
      change(typed);
    });
  };

  return (
    <div className="q-quantity-modifier" style={rowStyle()}>
      <button type="button" aria-label="减少" style={stepStyle()} onClick={decrement}>
        -
      </button>
      <span style={barStyle()}>|</span>
      <button type="button" aria-label="数量" style={numberStyle()} onClick={edit}>
        {shown}
      </button>
      <span style={barStyle()}>|</span>
      <button type="button" aria-label="增加" style={stepStyle()} onClick={increment}>
        +
      </button>
    </div>
  );
}

const resetButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};

const rowStyle = (): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  height: h(56),
  borderRadius: r(10),
  background: Colors.spacer,
  color: Colors.black,
  fontSize: sp(28),
  userSelect: 'none',
});

const stepStyle = (): CSSProperties => ({
  ...resetButton,
  width: w(56),
  height: '100%',
  fontSize: sp(34),
});

const numberStyle = (): CSSProperties => ({
  ...resetButton,
  minWidth: w(72),
  height: '100%',
  padding: `0 ${w(8)}px`,
  textAlign: 'center',
});

const barStyle = (): CSSProperties => ({ color: Colors.grey });
