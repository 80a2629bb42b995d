import { useSyncExternalStore } from 'react';
import { Store } from '../app/store';
import { afterNextFrame } from './next_frame';
import { portSlot } from './port_slot';

// The soft keyboard's height, for views that make room for it (an editor's
// footer hides while the keyboard is up). Start-up binds the native port (the
// Capacitor Keyboard plugin) or the browser's (visualViewport); tests bind
// FakeKeyboard.
//
//   const keyboardHeight = useKeyboardHeight();   // CSS px, 0 while hidden
//   {keyboardHeight === 0 && footer}
//
// The port is watched only while some view reads the height: the first
// reader starts the watch, the last one to go stops it.

export interface KeyboardPort {
  /** Calls `listener` with the height in CSS px at every change, 0 once hidden; returns the stop. */
  watch(listener: (height: number) => void): () => void;
}

const slot = portSlot<KeyboardPort>('keyboard');
const height = new Store(0);
let readers = 0;
let stopWatch: (() => void) | null = null;

export function bindKeyboard(port: KeyboardPort): void {
  stopWatch?.();
  stopWatch = null;
  readers = 0;
  height.value = 0;
  slot.bind(port);
}

export const keyboard = slot.get;

function subscribe(listener: () => void): () => void {
  const unsubscribe = height.subscribe(listener);
  if (readers++ === 0) stopWatch = keyboard().watch((next) => (height.value = Math.max(0, next)));
  return () => {
    unsubscribe();
    if (--readers > 0) return;
    stopWatch?.();
    stopWatch = null;
    height.value = 0;
  };
}

/** The soft keyboard's height in CSS px, 0 while it is hidden; the view redraws when it changes. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribe, height.getSnapshot);
}

/**
 * Below this many px of covered window the browser's own bars are moving,
 * not a keyboard coming up.
 */
const LEAST_KEYBOARD = 80;

/**
 * The browser: the visual viewport shrinks over the keyboard while the layout
 * viewport keeps its height, so the keyboard is what lies between the two.
 * A pinch-zoomed page cannot tell, and reports no keyboard.
 */
export function webKeyboard(view: Window = window): KeyboardPort {
  return {
    watch(listener) {
      const viewport = view.visualViewport;
      if (!viewport) return () => {};
      const measure = () => {
        const covered = viewport.scale > 1.01 ? 0 : Math.round(view.innerHeight - viewport.offsetTop - viewport.height);
        listener(covered >= LEAST_KEYBOARD ? covered : 0);
      };
      viewport.addEventListener('resize', measure);
      viewport.addEventListener('scroll', measure);
      // The first reading waits until the next frame is drawn: taken at once,
      // inside the commit that mounted the reader, it would force the whole
      // page's style and layout there (a long task when a sheet opens).
      let stopped = false;
      void afterNextFrame(view).then(() => stopped || measure());
      return () => {
        stopped = true;
        viewport.removeEventListener('resize', measure);
        viewport.removeEventListener('scroll', measure);
      };
    },
  };
}

/** A keyboard that tests raise and lower. */
export class FakeKeyboard implements KeyboardPort {
  private listeners = new Set<(height: number) => void>();

  get watching(): number {
    return this.listeners.size;
  }

  show(px: number): void {
    this.listeners.forEach((listener) => listener(px));
  }

  hide(): void {
    this.show(0);
  }

  watch(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
