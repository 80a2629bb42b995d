import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The floor each long list of the client is measured against: the very
// cards the client drew (their HTML and the client's style sheets, handed in
// as `window.__floorList`) in a plain list windowed by @tanstack/react-virtual
// with measured heights, holding the rows' data as the back end sent it (one
// record a row), and nothing else. `window.__appendRows(records)` adds a row
// per record and resolves once they are painted.

interface FloorList {
  /** The cards, as HTML; row i shows card i modulo their number. */
  cards: string[];
  styles: string;
  /** The records of the first rows, as the back end sent them. */
  data: unknown[];
  /** Height of a row not measured yet. */
  estimate: number;
}

const given = (window as unknown as { __floorList: FloorList }).__floorList;

function Floor() {
  const scroller = useRef<HTMLDivElement>(null);
  const [data, setData] = useState(given.data);
  const rows = useVirtualizer({ count: data.length, getScrollElement: () => scroller.current, estimateSize: () => given.estimate, overscan: 4 });
  useEffect(() => {
    Object.assign(window, {
      __appendRows: (records: unknown[]) => {
        const start = performance.now();
        setData((before) => [...before, ...records]);
        return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)));
      },
    });
  }, []);
  return (
    <div className="floor-list" ref={scroller} style={{ height: '100vh', overflowY: 'auto' }}>
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${row.start}px)` }}
            dangerouslySetInnerHTML={{ __html: given.cards[row.index % given.cards.length]! }}
          />
        ))}
      </div>
    </div>
  );
}

const style = document.createElement('style');
style.textContent = given.styles;
document.head.append(style);
createRoot(document.getElementById('root')!).render(<Floor />);
