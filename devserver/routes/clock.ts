// The back end's current instant, for the browser tests: each phone starts
// its clock there, so that the client's "today" is the back end's.

import { firmClock } from '../data/firm_clock';
import type { Route } from '../reply';

export const CLOCK_PATH = '/dev/clock';

export interface ClockReply {
  /** Milliseconds since 1970 (UTC) on the back end's clock. */
  now: number;
  /** Whether the clock was started at an instant of its own (QUELLORA_NOW). */
  shifted: boolean;
}

export const clockRoutes: Route[] = [
  {
    method: 'GET',
    pattern: CLOCK_PATH,
    open: true,
    handler: () => ({ kind: 'json', msg: '', biz: { now: firmClock.now().getTime(), shifted: firmClock.shifted } satisfies ClockReply }),
  },
];
