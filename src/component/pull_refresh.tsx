import { createContext, useRef, useState, type ReactNode, type TouchEvent } from 'react';

// Pull to refresh: a finger pulling the list down from its top past the
// threshold and letting go asks for a reload. The lists end the pull at once;
// their loads show progress themselves. Our own, so the first screen does not
// carry an animation library for it.

const THRESHOLD = 60;
const HEAD_HEIGHT = 40;
const MAX_PULL = 120;
/** The head follows the finger at half its distance. */
const DAMPING = 0.5;

type Phase = 'idle' | 'pulling' | 'refreshing';

/** The open head's height in CSS px, for windowed rows below it (their scroll margin grows by it). */
export const PullHeadHeight = createContext(0);

/** True when the element and every scrolling box around it stand at their top. */
function atTop(element: HTMLElement | null): boolean {
  for (let node = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function PullRefresh({ onRefresh, children }: { onRefresh: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');

  const onTouchStart = (event: TouchEvent) => {
    startY.current = phase === 'idle' && atTop(box.current) ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const pulled = Math.min(MAX_PULL, Math.max(0, (event.touches[0].clientY - startY.current) * DAMPING));
    setDistance(pulled);
    setPhase(pulled > 0 ? 'pulling' : 'idle');
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (distance < THRESHOLD) {
      setDistance(0);
      setPhase('idle');
      return;
    }
    setPhase('refreshing');
    setDistance(HEAD_HEIGHT);
    onRefresh();
    // The list shows its own progress: end the pull on the next frame.
    setTimeout(() => {
      setDistance(0);
      setPhase('idle');
    }, 0);
  };

  const text = phase === 'refreshing' ? '刷新中...' : distance >= THRESHOLD ? '释放立即刷新' : '下拉刷新';
  return (
    <div ref={box} className="q-pull" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      <div className="q-pull-head" style={{ height: distance }} aria-hidden={distance === 0}>
        {distance > 0 && <span>{text}</span>}
      </div>
      <PullHeadHeight.Provider value={distance}>{children}</PullHeadHeight.Provider>
    </div>
  );
}
