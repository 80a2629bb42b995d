import { afterNextFrame, type FrameView } from './next_frame';
import type { LogPort } from './ports';

// The console as the log port of the browser and of the app. Writing a line
// costs the task that writes it: the message is formatted and sent out of
// the page (to the app's log, or to a debugger with a stack trace), and the
// first frame is built in a task that logs the start. So lines are written
// after the next frame is drawn, in the order logged, a few per task.

/** Lines written in one task; the rest wait for the next. */
export const LINES_PER_TASK = 20;
/** Where no frame is drawn (a hidden page), lines wait at most this long. */
export const LATEST_MS = 250;

export function consoleLog(write: (line: string) => void = (line) => console.log(line), view: FrameView | undefined = globalThis.window): LogPort {
  const pending: string[] = [];
  let waiting = false;
  const drain = () => {
    for (const line of pending.splice(0, LINES_PER_TASK)) write(line);
    if (pending.length > 0) setTimeout(drain, 0);
    else waiting = false;
  };
  return {
    log(line) {
      pending.push(line);
      if (waiting) return;
      waiting = true;
      void afterNextFrame(view).then(drain);
      setTimeout(drain, LATEST_MS);
    },
  };
}
