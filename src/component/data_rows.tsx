import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { h, r, sp, w } from '../config/screen';
import { Colors } from '../config/theme';

// Small rows of the filter sheets and the editors: a value that opens a
// picker, the warehouse chooser and the fold switch of the editors' headers.

export interface DataDownProps {
  text: string;
  /** In CSS px. */
  fontSize: number;
  color: string;
  onTap: () => void;
  /** For assistive technology and tests: what the value is. */
  label?: string;
}

/** A value with a down arrow; a tap asks the owner to open its picker. */
export function DataDown({ text, fontSize, color, onTap, label }: DataDownProps) {
  return (
    <button type="button" className="q-data-down" aria-label={label} onClick={onTap} style={{ color, fontSize }}>
      <span className="q-data-down-text">{text}</span>
      <DownOutline fontSize={fontSize} color={color} />
    </button>
  );
}

export interface DataExtProps {
  items: readonly string[];
  onSelect: (item: string) => void;
  /** The current choice when the chooser is made; later values are not shown. */
  value: string;
  /** Drawn after the current choice, on the same line. */
  extras?: ReactNode;
}

/** "仓库", the current warehouse, and a panel of all warehouses that folds open below it. */
export function DataExt({ items, onSelect, value, extras }: DataExtProps) {
  const [expanded, setExpanded] = useState(false);
  const [current, setCurrent] = useState(value);

  const choose = (item: string) => {
    setExpanded(false);
    setCurrent(item);
    onSelect(item);
  };

  return (
    <div className="q-data-ext">
      <div className="q-data-ext-line">
        <span style={{ color: Colors.grey, fontSize: sp(32), marginRight: w(10) }}>仓库</span>
        <button type="button" className="q-data-ext-current" aria-expanded={expanded} onClick={() => setExpanded(!expanded)} style={{ fontSize: sp(32) }}>
          <span>{current}</span>
          <DownOutline fontSize={r(30)} color={Colors.black} />
          {extras}
        </button>
      </div>
      {expanded && (
        <div className="q-data-ext-panel" style={{ padding: `${h(30)}px ${w(20)}px ${h(20)}px` }}>
          <div className="q-data-ext-divider" style={{ marginTop: h(20), marginBottom: h(20) }} />
          <div className="q-data-ext-choices" style={{ columnGap: w(20), rowGap: h(20) }}>
            {items.map((item, index) => {
              const chosen = item === current;
              return (
                <button
                  type="button"
                  key={index}
                  className="q-data-ext-choice"
                  aria-pressed={chosen}
                  onClick={() => choose(item)}
                  style={{ width: w(210), fontWeight: chosen ? 700 : 400, color: chosen ? Colors.theme : Colors.black, fontSize: sp(28) }}
                >
                  {item}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

export interface DataStateExtProps {
  /** "展开" while the details are folded shut, "收起" while they are open. */
  stateText: string;
  onChanged: (stateText: string) => void;
}

/** The switch with which the editors fold their header details open and shut. */
export function DataStateExt({ stateText, onChanged }: DataStateExtProps) {
  const Arrow = stateText === '展开' ? DownOutline : UpOutline;
  return (
    <button
      type="button"
      className="q-data-state"
      onClick={() => onChanged(stateText === '展开' ? '收起' : '展开')}
      style={{ color: Colors.grey, fontSize: sp(32) }}
    >
      <span>{stateText}</span>
      <Arrow fontSize={r(40)} color={Colors.grey} />
    </button>
  );
}
