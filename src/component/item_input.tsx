import { type RefObject } from 'react';
import { CloseCircleFill } from 'antd-mobile-icons';
import { useStore, type Store } from '../app/store';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';

export interface ItemInputProps {
  title: string;
  controller: Store<string>;
  focusNode?: RefObject<HTMLInputElement | null>;
  /** The keyboard's action key. */
  inputAction?: 'done' | 'next' | 'go' | 'search' | 'send' | 'enter' | 'previous';
}

/** The text itself follows every keystroke; the row around it only redraws with its owner. */
function OwnedInput({ controller, focusNode, inputAction, label }: Omit<ItemInputProps, 'title'> & { label: string }) {
  const value = useStore(controller);
  return (
    <input
      ref={focusNode}
      className="q-item-input-field"
      aria-label={label}
      value={value}
      enterKeyHint={inputAction}
      style={{ fontSize: sp(28), padding: r(10) }}
      onChange={(event) => (controller.value = event.target.value)}
    />
  );
}

/**
 * A labelled single-line input. The clear icon is decided when the owner
 * draws the row, so it shows or hides at the owner's next redraw only.
 */
export function ItemInput({ title, controller, focusNode, inputAction }: ItemInputProps) {
  const showClear = controller.value !== '';
  return (
    <div className="q-item-input" style={{ height: h(50) }}>
      <div style={{ width: w(160), fontSize: sp(26), flex: 'none' }}>{title}</div>
      <div className="q-item-input-box" style={{ borderRadius: r(10), borderColor: Colors.grey }}>
        <OwnedInput controller={controller} focusNode={focusNode} inputAction={inputAction} label={title} />
        {showClear && (
          <button type="button" aria-label="清除" className="q-item-input-clear" style={{ fontSize: r(40), color: Colors.grey }} onClick={() => (controller.value = '')}>
            <CloseCircleFill />
          </button>
        )}
      </div>
    </div>
  );
}
