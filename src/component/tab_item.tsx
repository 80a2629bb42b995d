import { useRef } from 'react';
import { KFont } from '../config/kfont';
import { h, r, w } from '../config/screen';
import { Colors } from '../config/theme';

export interface TabItemProps {
  items: readonly string[];
  onTap: (item: string) => void;
  /** The tab selected at first; later changes are not followed. */
  selected: string;
}

/**
 * A row of text tabs. The selection is kept here but only shows when the
 * caller redraws: the caller decides what a tap changes on the page.
 */
export function TabItem({ items, onTap, selected }: TabItemProps) {
  const lastItem = useRef(selected);
  return (
    <div className="q-tab-item" role="tablist" style={{ columnGap: w(40), rowGap: h(20) }}>
      {items.map((item) => {
        const color = item === lastItem.current ? Colors.black : Colors.grey;
        return (
          <button
            type="button"
            role="tab"
            key={item}
            aria-selected={item === lastItem.current}
            className="q-tab-item-tab"
            onClick={() => {
              lastItem.current = item;
              onTap(item);
            }}
          >
            <span style={{ color, fontSize: KFont.FONT_L2, fontWeight: 700 }}>{item}</span>
            <span style={{ marginTop: h(8), width: w(42), height: h(3), borderRadius: r(8), background: color }} />
          </button>
        );
      })}
    </div>
  );
}
