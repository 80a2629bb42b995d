// A broadcast bus: listeners of an event type receive each fired event in a
// later microtask, never inside `fire`.

type Constructor<T> = abstract new (...args: never[]) => T;
type Listener = (event: unknown) => void;

export class EventBus {
  private listeners = new Map<unknown, Set<Listener>>();

  fire(event: object): void {
    const type = event.constructor;
    queueMicrotask(() => {
      for (const listener of [...(this.listeners.get(type) ?? [])]) {
        try {
          listener(event);
        } catch (error) {
          console.error('事件处理异常:', error);
        }
      }
    });
  }

  /** Subscribes to one event type; returns the cancel function. */
  on<T>(type: Constructor<T>, listener: (event: T) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    const wrapped = listener as Listener;
    set.add(wrapped);
    return () => set.delete(wrapped);
  }
}

/** Fired after a successful login. */
export class LoginEvent {
  constructor(public logined: boolean) {}
}
