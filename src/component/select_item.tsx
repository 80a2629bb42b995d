import { useReducer, useRef, type CSSProperties } from 'react';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';
import { followValue, joinSelection, splitSelection, tapSelection } from './select_item_rules';

export interface SelectItemProps {
  /** The choices, one chip each; read again at every redraw. */
  items: readonly string[];
  /** Receives the selection text after every tap, also when nothing changed. */
  onChanged: (selection: string) => void;
  /** The owner's selection text. */
  value: string;
  /** true: a tap redraws the selector and later values are not read; false: the owner redraws it. */
  autoRedraw?: boolean;
  /** Text size in CSS px; 20 design units when absent. */
  fontSize?: number;
  multiSelect?: boolean;
  /** Words of which each may occur in at most one selected item (multiple choice). */
  mutx?: readonly string[];
}

/** What a chip selector keeps while it stays in its owner's view. */
export class SelectItemState {
  selectedItems: readonly string[] = [];

  constructor(private readonly value: string) {
    this.changeDefalt();
  }

  /** Starts the selection from the value the selector was made with. */
  changeDefalt(): void {
    this.selectedItems = splitSelection(this.value);
  }
}

const SELECTED_BACKGROUND = '#FECBCA';
const PLAIN_BACKGROUND = '#EEEEEE';

/** A block of chips with which the user picks one or more of a short list of texts. */
export function SelectItem({ items, onChanged, value, autoRedraw = true, fontSize, multiSelect = false, mutx = [] }: SelectItemProps) {
  const state = useRef<SelectItemState>(null);
  state.current ??= new SelectItemState(value);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = state.current;
  // Safe to do while drawing: following the same value twice gives the same selection.
  if (!autoRedraw) current.selectedItems = followValue(current.selectedItems, value, multiSelect);

  const tap = (item: string) => {
    current.selectedItems = tapSelection(current.selectedItems, item, { multiSelect, mutx });
    if (autoRedraw) redraw();
    onChanged(joinSelection(current.selectedItems));
  };

  return (
    <div className="q-chips" style={{ columnGap: w(12), rowGap: h(5) }}>
      {items.map((item, index) => {
        const selected = current.selectedItems.includes(item);
        return (
          <button
            type="button"
            key={index}
            className="q-chip"
            aria-pressed={selected}
            onClick={() => tap(item)}
            style={chipStyle(selected, fontSize ?? sp(20))}
          >
            {item}
          </button>
        );
      })}
    </div>
  );
}

function chipStyle(selected: boolean, fontSize: number): CSSProperties {
  return {
    fontSize,
    padding: r(15),
    borderRadius: r(15),
    background: selected ? SELECTED_BACKGROUND : PLAIN_BACKGROUND,
    color: selected ? Colors.theme : Colors.black,
  };
}
