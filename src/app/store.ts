import { useSyncExternalStore } from 'react';

// A small observable value. Views read it with `useStore(store)`, which draws
// them again when the value changes. `Store<string>` is the one text
// controller of the client: a search bar's or an input's text, held by the
// page state and shown by the field.
//
//   readonly keywordCtrl = new Store('');           // in the page state
//   const text = useStore(state.keywordCtrl);       // in a view
//   state.keywordCtrl.value = '';                   // clears the field

export class Store<T> {
  private listeners = new Set<() => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Tells the watchers again, for a value changed in place. */
  notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;
}

/** The store's value in a view; the view is drawn again whenever it changes. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
