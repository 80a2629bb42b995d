import { readNames } from '../../model/name_reading';

// The script of the reading worker: one message of names, one reply of their
// readings in the same order. The page ends the worker once it has them.

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = ({ data }) => {
  // Anything else is a fault of the page; the thrown error reaches it as the worker's error event.
  if (!Array.isArray(data) || !data.every((name) => typeof name === 'string')) throw new TypeError('names expected');
  scope.postMessage(readNames(data));
};
