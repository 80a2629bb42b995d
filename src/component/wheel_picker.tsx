import { PickerView } from 'antd-mobile';
import { useMemo, useState, type CSSProperties } from 'react';
import { BottomSheet } from '../app/overlays';
import { UiStack } from '../app/ui_stack';
import { sp } from '../config/screen';
import { Colors } from '../config/theme';

// The single-choice wheel of the filter sheets and the address picker. It
// works on positions, never on texts: its choices may hold "" and the same
// name twice, and the caller learns which position was confirmed.

interface WheelSheetProps {
  items: readonly string[];
  start: number;
  onDone: (index: number | null) => void;
}

function WheelSheet({ items, start, onDone }: WheelSheetProps) {
  const [index, setIndex] = useState(start);
  // The wheel compares its value and columns by identity: a new array at each
  // drawing would turn it back to the position it was given.
  const columns = useMemo(() => [items.map((item, i) => ({ label: item, value: String(i) }))], [items]);
  const value = useMemo(() => [String(index)], [index]);
  return (
    <BottomSheet onOutside={() => onDone(null)} onDragDown={() => onDone(null)} label="选择">
      <div className="q-wheel">
        <div className="q-wheel-head" style={{ fontSize: sp(30) }}>
          <button type="button" className="q-wheel-cancel" onClick={() => onDone(null)}>
            取消
          </button>
          <button type="button" style={{ color: Colors.theme }} onClick={() => onDone(index)}>
            确定
          </button>
        </div>
        <PickerView
          columns={columns}
          value={value}
          onChange={(value) => value[0] != null && setIndex(Number(value[0]))}
          renderLabel={(item) => <span className="q-wheel-label">{item.label}</span>}
          style={{ '--height': '220px', '--item-height': '40px', '--item-font-size': '17px' } as CSSProperties}
        />
      </div>
    </BottomSheet>
  );
}

export const WheelPicker = {
  /**
   * Opens the wheel on `items` at the first one equal to `current` (the top
   * one when none is); the confirmed position, or null when closed without one.
   */
  async pick(items: readonly string[], current: string): Promise<number | null> {
    if (items.length === 0) return null;
    const start = Math.max(items.indexOf(current), 0);
    const layer = UiStack.push<number | null>('sheet', (close) => <WheelSheet items={items} start={start} onDone={(index) => close(index)} />);
    return (await layer.result) ?? null;
  },
};
