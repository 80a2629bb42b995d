import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { afterNextFrame } from '../platform/next_frame';
import { PullHeadHeight } from './pull_refresh';

// The one windowing of the client's long lists (@tanstack/react-virtual):
// only the rows near the scroller's window are in the DOM, each measured as
// drawn, so rows of any height stand at their places. The rows box may lie
// below other content of the same scroller (a header, padding, an open pull
// head): its distance from the scroller's top is the virtualizer's
// `scrollMargin`, measured after each drawing and while the pull head moves.
//
//   const scroller = useRef<HTMLDivElement>(null);
//   <div ref={scroller} style={{ overflowY: 'auto' }}>
//     <VirtualRows scroller={scroller} items={rows} estimate={120} render={renderCard} />
//   </div>
//
// A scroll moves no React state: the virtualizer places the rows itself and
// the list draws again only when rows enter or leave the window. A row is
// drawn again only when its item (by identity), its index, `render` or its
// `stamp` changes, so pass a stable `render` (a module function or
// useCallback) and a `stamp` where items change in place.

/** Component tests have no layout: they set the window every list sees; rows then keep their estimated heights. */
export const testLayout: { window: { width: number; height: number } | null } = { window: null };

export type RowsHandle = Virtualizer<HTMLElement, HTMLElement>;

export interface VirtualRowsProps<T> {
  /** The element that scrolls the rows. */
  scroller: RefObject<HTMLElement | null>;
  items: readonly T[];
  /** The height of a row not measured yet, in CSS px. */
  estimate: number | ((item: T, index: number) => number);
  render: (item: T, index: number) => ReactNode;
  /** A key that stays with the item (default: its index). */
  itemKey?: (item: T, index: number) => Key;
  /** What a row shows of an item that changes in place; the row is drawn again when it changes. */
  stamp?: (item: T) => string;
  /** Space between rows, in CSS px. */
  gap?: number;
  /** Room after the last row, in CSS px; it counts in the rows' total size. */
  endSpace?: number;
  /** Where the rows start scrolled to, when their scroller is put there at once (default: where it stands). */
  initialOffset?: number;
  /** Rows drawn beyond each edge of the window. */
  overscan?: number;
  /** The class of the rows box. */
  className?: string;
  /** The class of each row's box. */
  rowClassName?: string;
  /** Receives the virtualizer (jumps, the total size) once it is made. */
  handle?: (rows: RowsHandle) => void;
}

export function VirtualRows<T>({ scroller, items, estimate, render, itemKey, stamp, gap = 0, endSpace = 0, initialOffset, overscan = 4, className, rowClassName, handle }: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  // A scroller put in place in the same drawing as its rows gets its ref
  // only after theirs: one more drawing, before the frame is painted, then
  // finds it. A scroller in place already needs none.
  const [scrollerFound, findScroller] = useReducer((drawings: number) => drawings + 1, 0);
  const margin = useScrollMargin(scroller, box, scrollerFound);
  const fixed = testLayout.window;
  // Where the scroller is laid out already, the first drawing holds the rows
  // of its window; otherwise they come once the layout effects have measured
  // it, in a second drawing within the same task.
  const [laidOut] = useState(() => fixed ?? clientRect(scroller.current));
  const beyondEdges = useRowsBeyondEdges(items.length > 0);
  const rows = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (typeof estimate === 'number' ? estimate : estimate(items[index]!, index)),
    getItemKey: itemKey ? (index) => itemKey(items[index]!, index) : undefined,
    overscan: beyondEdges ? overscan : 0,
    gap,
    paddingEnd: endSpace,
    scrollMargin: margin,
    ...(initialOffset !== undefined && { initialOffset }),
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    // A scroll never forces a synchronous drawing.
    useFlushSync: false,
    measureElement: fixed ? (element, _, instance) => instance.options.estimateSize(instance.indexFromElement(element)) : observedHeight,
    ...(laidOut && { initialRect: laidOut }),
    ...(fixed && { observeElementRect: (_, report) => report(fixed) }),
  });
  useLayoutEffect(() => {
    handle?.(rows);
  }, [handle, rows]);
  const boxRef = useCallback(
    (node: HTMLDivElement | null) => {
      rows.containerRef(node);
      box.current = node;
      if (node && !scroller.current) findScroller();
    },
    [rows, scroller],
  );

  const drawn = rows.getVirtualItems();
  return (
    <div
      className={className ? `q-vrows ${className}` : 'q-vrows'}
      ref={boxRef}
    >
      {drawn.map((row) => {
        const item = items[row.index]!;
        return (
          <div key={row.key} className={rowClassName ? `q-vrow ${rowClassName}` : 'q-vrow'} data-index={row.index} ref={rows.measureElement}>
            <Row item={item} index={row.index} render={render} stamp={stamp?.(item)} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Whether the rows beyond the window's edges are drawn yet: the first
 * drawing that holds rows draws only those in sight, and the others follow
 * once it has been painted, so that the frame a list first shows in lays out
 * no text that nobody sees.
 */
function useRowsBeyondEdges(hasRows: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn || !hasRows) return;
    let live = true;
    void afterNextFrame().then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, [drawn, hasRows]);
  return drawn;
}

/** The element's inner size, as the virtualizer measures its scroller; null before it is laid out. */
function clientRect(element: HTMLElement | null): { width: number; height: number } | null {
  if (!element || element.clientHeight === 0) return null;
  return { width: element.clientWidth, height: element.clientHeight };
}

/**
 * A row's height as its resize observer reports it. A row just drawn keeps
 * the height it last had, or its estimate, until that report comes (before
 * the frame is painted): reading its layout at once, row after row, would
 * lay the whole list out again for each one.
 */
function observedHeight(element: HTMLElement, entry: ResizeObserverEntry | undefined, rows: RowsHandle): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = rows.indexFromElement(element);
  return rows.itemSizeCache.get(rows.options.getItemKey(index)) ?? rows.options.estimateSize(index);
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
  stamp: string | undefined;
}

const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * How far below the scroller's top its rows box begins: whatever the scroller
 * holds above the rows, the pull head included while it is open.
 */
function useScrollMargin(scroller: RefObject<HTMLElement | null>, box: RefObject<HTMLElement | null>, scrollerFound: number): number {
  // Measured once the box and the scroller are in and again whenever the
  // pull head moves; rows coming and going below change nothing above them.
  const pullHead = useContext(PullHeadHeight);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    const rowsBox = box.current;
    // Without a layout there is nothing to measure.
    if (!element || !rowsBox || testLayout.window) return;
    const measured = Math.round(rowsBox.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop);
    if (measured !== margin) setMargin(measured);
  }, [scroller, box, scrollerFound, margin, pullHead]);
  return margin;
}

/** The end of the rows in the scroller's content, in CSS px: what an end-of-list check compares with. */
export function rowsEnd(rows: RowsHandle): number {
  return rows.options.scrollMargin + rows.getTotalSize();
}
