import type { NameReading } from '../model/contact';
import { readingWorker, type ReadingWorker, type ReadingWorkerStart } from '../platform/reading_worker';
import { Log } from '../utils/log';
import { registerTestReset } from '../utils/test_reset';

// The readings of the address book's names. The converter's tables would stay
// on the page's heap for good once it has run there, so the names go to a
// worker in one message, come back in one reply, and the worker is ended,
// its heap with it. The readings already known are kept for the run (a few
// thousand short texts): a second opening of the book starts no worker.
// Where no worker runs, or it fails, the names are read on the page.

const known = new Map<string, string>();

/**
 * A worker that has not answered by then is ended and the page reads the
 * names itself: a worker that hangs must not leave the book waiting. Its
 * load and a few thousand names take a second or two on a slow phone.
 */
export const WORKER_LIMIT_MS = 10_000;

registerTestReset(() => known.clear());

export const NameReadings = {
  /** The reading of each of the names, looked up by name once all are known. */
  async of(names: readonly string[]): Promise<NameReading> {
    const unknown = [...new Set(names)].filter((name) => !known.has(name));
    if (unknown.length > 0) {
      const readings = (await readInWorker(unknown)) ?? (await readOnPage(unknown));
      unknown.forEach((name, i) => known.set(name, readings[i]!));
    }
    return (name) => {
      const reading = known.get(name);
      if (reading === undefined) throw new Error('no reading asked for this name');
      return reading;
    };
  },
};

async function readOnPage(names: string[]): Promise<string[]> {
  const { readNames } = await import('../model/name_reading');
  return readNames(names);
}

/** The readings from a worker of their own, or none when it cannot give them. */
async function readInWorker(names: string[]): Promise<string[] | null> {
  const start = readingWorker();
  if (start === null) return null;
  return askWorker(start, names).catch((error: unknown) => {
    Log.d('姓名拼音改在页面读:', String(error));
    return null;
  });
}

function askWorker(start: ReadingWorkerStart, names: string[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const worker: ReadingWorker = start();
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(limit);
      worker.terminate();
      outcome();
    };
    const limit = setTimeout(() => settle(() => reject(new Error(`no reply within ${WORKER_LIMIT_MS} ms`))), WORKER_LIMIT_MS);
    worker.addEventListener('message', (event) => {
      const { data } = event as MessageEvent<unknown>;
      settle(() => (isReadingsOf(data, names) ? resolve(data) : reject(new Error('a reply that is no list of readings'))));
    });
    worker.addEventListener('messageerror', () => settle(() => reject(new Error('the reply could not be read'))));
    worker.addEventListener('error', (event) => {
      // Handled here: the page reads the names itself, so the console need not report it.
      event.preventDefault();
      settle(() => reject(new Error((event as ErrorEvent).message || 'the worker failed')));
    });
    try {
      worker.postMessage(names);
    } catch (error) {
      settle(() => reject(error));
    }
  });
}

function isReadingsOf(data: unknown, names: string[]): data is string[] {
  return Array.isArray(data) && data.length === names.length && data.every((reading) => typeof reading === 'string');
}
