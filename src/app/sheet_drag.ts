import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type TouchEvent as ReactTouchEvent } from 'react';

// Dragging a bottom sheet down closes it, as on the phone: the sheet follows
// the finger (or mouse) downwards and closes when let go far enough down or
// flicked; otherwise it slides back. A drag that starts in a field, in a
// wheel, or in content that is scrolled away from its top belongs to that
// content, not to the sheet.

/** Let go further down than this part of the sheet's height: close. */
const CLOSE_PART = 1 / 3;
/** A downward flick faster than this (px per ms) closes too. */
const FLICK_SPEED = 0.7;
/** Movement under this many px is a tap, not a drag. */
const SLOP = 4;
/** A click this soon after a drag ends is the drag's own click (mouse). */
const CLICK_AFTER_DRAG_MS = 300;

interface Drag {
  startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  moved: boolean;
}

function ownsGesture(target: EventTarget | null, sheet: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select, [contenteditable], .adm-picker-view')) return false;
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return sheet.scrollTop <= 0;
}

export function useSheetDrag(onDragDown: (() => void) | undefined) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const draggedAt = useRef<number | null>(null);
  const detachMouse = useRef<(() => void) | null>(null);

  useEffect(() => () => detachMouse.current?.(), []);

  const place = (offset: number, animate: boolean) => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    sheet.style.transition = animate ? 'transform 0.2s ease-out' : 'none';
    sheet.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const start = (y: number, target: EventTarget | null) => {
    const sheet = sheetRef.current;
    if (!onDragDown || !sheet || !ownsGesture(target, sheet)) return false;
    drag.current = { startY: y, lastY: y, lastTime: performance.now(), speed: 0, moved: false };
    draggedAt.current = null;
    return true;
  };

  const move = (y: number) => {
    const current = drag.current;
    if (!current) return;
    const now = performance.now();
    const elapsed = Math.max(now - current.lastTime, 1);
    current.speed = (y - current.lastY) / elapsed;
    current.lastY = y;
    current.lastTime = now;
    const offset = y - current.startY;
    if (Math.abs(offset) > SLOP) current.moved = true;
    if (current.moved) place(offset, false);
  };

  const end = () => {
    const current = drag.current;
    drag.current = null;
    if (!current?.moved) return;
    draggedAt.current = performance.now();
    const offset = current.lastY - current.startY;
    const height = sheetRef.current?.offsetHeight ?? 0;
    const closing = offset > 0 && (offset > height * CLOSE_PART || current.speed > FLICK_SPEED);
    if (closing) onDragDown?.();
    else place(0, true);
  };

  const handlers = {
    onTouchStart: (event: ReactTouchEvent) => {
      if (event.touches.length === 1) start(event.touches[0].clientY, event.target);
    },
    onTouchMove: (event: ReactTouchEvent) => move(event.touches[0].clientY),
    onTouchEnd: end,
    onTouchCancel: end,
    onMouseDown: (event: ReactMouseEvent) => {
      if (event.button !== 0 || !start(event.clientY, event.target)) return;
      const onMove = (e: MouseEvent) => move(e.clientY);
      const onUp = () => {
        detachMouse.current?.();
        end();
      };
      detachMouse.current = () => {
        window.removeEventListener('mousemove', onMove);
        window.removeEventListener('mouseup', onUp);
        detachMouse.current = null;
      };
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    },
  };

  /** True once right after a drag: the click that ends it is no tap outside. */
  const consumeDrag = () => {
    const at = draggedAt.current;
    draggedAt.current = null;
    return at !== null && performance.now() - at < CLICK_AFTER_DRAG_MS;
  };

  return { sheetRef, handlers, consumeDrag };
}
