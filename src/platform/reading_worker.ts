// The worker that reads the address book's names (a module Web Worker in the
// browser and in the Android WebView). Start-up binds it; where none is bound
// (tests in Node or jsdom) the names are read on the page.

/** What the reading of names needs of a dedicated worker; a browser Worker is one. */
export interface ReadingWorker {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'messageerror' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** Starts a new worker; throws where it cannot. */
export type ReadingWorkerStart = () => ReadingWorker;

let bound: ReadingWorkerStart | null = null;

export function bindReadingWorker(start: ReadingWorkerStart | null): void {
  bound = start;
}

/** How to start a reading worker, or none where the names are read on the page. */
export function readingWorker(): ReadingWorkerStart | null {
  return bound;
}

/** The browser's module worker; its script is built as a chunk of its own. */
export const webReadingWorker: ReadingWorkerStart = () => new Worker(new URL('./web/name_reading_worker.ts', import.meta.url), { type: 'module' });
