// A device port that start-up binds once (the web, native or fake one) and
// that the code reads through a getter; reading it before it is bound is a
// start-up fault, reported by name.

export interface PortSlot<T> {
  bind(port: T): void;
  get(): T;
}

export function portSlot<T>(name: string): PortSlot<T> {
  let bound: T | null = null;
  return {
    bind(port) {
      bound = port;
    },
    get() {
      if (bound === null) throw new Error(name + ' not bound');
      return bound;
    },
  };
}
