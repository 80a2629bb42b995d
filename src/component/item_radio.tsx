import { sp } from '../config/screen';
import { Colors } from '../config/theme';

export interface ItemRadioProps {
  title: string;
  /** Width of the caption box, in CSS px. */
  titleWidth: number;
  items: readonly string[];
  /** The chosen item. */
  value: string;
  onChanged: (item: string) => void;
}

/** A caption and a row of radio choices; the owner stores the choice and redraws. */
export function ItemRadio({ title, titleWidth, items, value, onChanged }: ItemRadioProps) {
  return (
    <div className="q-item-radio">
      <div style={{ width: titleWidth, fontSize: sp(26), flex: 'none' }}>{title}</div>
      <div className="q-item-radio-choices" role="radiogroup" aria-label={title}>
        {items.map((item) => {
          const chosen = item === value;
          return (
            <span key={item} className="q-item-radio-choice">
              <span style={{ fontSize: sp(28), fontWeight: chosen ? 700 : 400, color: chosen ? Colors.theme : Colors.black }}>{item}</span>
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                aria-label={item}
                className="q-radio"
                style={{ borderColor: chosen ? Colors.theme : 'rgba(0,0,0,0.54)' }}
                onClick={() => !chosen && onChanged(item)}
              >
                {chosen && <span className="q-radio-dot" style={{ background: Colors.theme }} />}
              </button>
            </span>
          );
        })}
      </div>
    </div>
  );
}
