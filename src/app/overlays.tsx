import type { CSSProperties, ReactNode } from 'react';
import { useSheetDrag } from './sheet_drag';

// The frames of the layers that are not pages: a centred modal and a bottom
// sheet. Kept apart from the layer host, which the first screen draws, since
// only the dialogs and sheets loaded later use them.

/** A centred modal; a tap on the backdrop calls onOutside. */
export function Modal({ children, onOutside }: { children: ReactNode; onOutside?: () => void }) {
  return (
    <div className="q-modal-backdrop" onClick={(event) => event.target === event.currentTarget && onOutside?.()}>
      {children}
    </div>
  );
}

/**
 * A bottom sheet, at most 9/16 of the screen high; a tap above it calls
 * onOutside, dragging it down calls onDragDown (no dragging without it).
 * `sheetStyle` adds to the sheet's own look (its background, its corners).
 */
export function BottomSheet({
  children,
  onOutside,
  onDragDown,
  transparent = false,
  sheetStyle,
  label,
}: {
  children: ReactNode;
  onOutside?: () => void;
  onDragDown?: () => void;
  transparent?: boolean;
  sheetStyle?: CSSProperties;
  label?: string;
}) {
  const { sheetRef, handlers, consumeDrag } = useSheetDrag(onDragDown);
  return (
    <div
      className={transparent ? 'q-sheet-backdrop q-sheet-clear' : 'q-sheet-backdrop'}
      onClick={(event) => !consumeDrag() && event.target === event.currentTarget && onOutside?.()}
    >
      <div ref={sheetRef} className="q-sheet" role="dialog" aria-modal="true" aria-label={label} style={sheetStyle} {...handlers}>
        {children}
      </div>
    </div>
  );
}
