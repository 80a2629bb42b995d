import type { ReadingWorker } from '../reading_worker';

/** How a fake reading worker answers the names it is sent. */
export type FakeWorkerBehaviour = 'reads' | 'fails' | 'unreadable reply' | 'short reply' | 'no reply';

/**
 * A reading worker in the test's own thread: it answers a moment after the
 * message, as a real one does, with `read` of the names, and keeps what it
 * was sent and whether it was ended.
 */
export class FakeReadingWorker implements ReadingWorker {
  readonly sent: unknown[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: Event) => void)[]>();

  constructor(
    private readonly behaviour: FakeWorkerBehaviour,
    private readonly read: (names: string[]) => string[],
  ) {}

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown): void {
    this.sent.push(message);
    setTimeout(() => {
      if (!this.terminated) this.answer(message as string[]);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }

  private answer(names: string[]): void {
    if (this.behaviour === 'reads') this.emit('message', new MessageEvent('message', { data: this.read(names) }));
    if (this.behaviour === 'short reply') this.emit('message', new MessageEvent('message', { data: this.read(names).slice(1) }));
    if (this.behaviour === 'unreadable reply') this.emit('messageerror', new MessageEvent('messageerror'));
    if (this.behaviour === 'fails') this.emit('error', new Event('error', { cancelable: true }));
  }

  private emit(type: string, event: Event): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** A start of fake workers of one behaviour, and the workers it started. */
export function fakeReadingWorkers(behaviour: FakeWorkerBehaviour, read: (names: string[]) => string[]) {
  const started: FakeReadingWorker[] = [];
  const start = () => {
    const worker = new FakeReadingWorker(behaviour, read);
    started.push(worker);
    return worker;
  };
  return { start, started };
}
