import type { Clock, TimerHandle } from "../types";

export interface ManualClock extends Clock {
  /** Moves time on, running every timer that falls due on the way, in time order. */
  advance(ms: number): void;
  readonly now: number;
  pendingTimers(): number;
}

interface Timer {
  callback: () => void;
  due: number;
  /** Repeat period of an interval; absent for a timeout. */
  period?: number;
  /** Breaks ties between timers due at the same time: scheduled first, runs first. */
  order: number;
}

/** Where a manual clock's wall time starts: 23 December 2026, 18:40 on the device. */
export const MANUAL_CLOCK_START = new Date(2026, 11, 23, 18, 40, 0);

export function manualClock(start: Date = MANUAL_CLOCK_START): ManualClock {
  const timers = new Map<TimerHandle, Timer>();
  let now = 0;
  let nextHandle = 1;
  let nextOrder = 0;

  function schedule(callback: () => void, ms: number, repeat: boolean): TimerHandle {
    const delay = Math.max(0, ms);
    const handle = nextHandle++;
    const timer: Timer = { callback, due: now + delay, order: nextOrder++ };
    // An interval of 0 would repeat forever within one advance.
    if (repeat) timer.period = Math.max(1, delay);
    timers.set(handle, timer);
    return handle;
  }

  function nextDue(until: number): [TimerHandle, Timer] | undefined {
    let best: [TimerHandle, Timer] | undefined;
    for (const entry of timers) {
      const [, timer] = entry;
      if (timer.due > until) continue;
      if (
        best === undefined ||
        timer.due < best[1].due ||
        (timer.due === best[1].due && timer.order < best[1].order)
      ) {
        best = entry;
      }
    }
    return best;
  }

  return {
    setInterval: (callback, ms) => schedule(callback, ms, true),
    setTimeout: (callback, ms) => schedule(callback, ms, false),
    clearInterval: (handle) => {
      timers.delete(handle);
    },
    clearTimeout: (handle) => {
      timers.delete(handle);
    },
    advance(ms) {
      if (!(ms >= 0)) throw new Error(`cannot advance the clock by ${ms}`);
      const until = now + ms;
      for (let entry = nextDue(until); entry !== undefined; entry = nextDue(until)) {
        const [handle, timer] = entry;
        now = timer.due;
        if (timer.period === undefined) {
          timers.delete(handle);
        } else {
          timer.due += timer.period;
          timer.order = nextOrder++;
        }
        timer.callback();
      }
      now = until;
    },
    wallTime: () => new Date(start.getTime() + now),
    // Nothing is painted here: the callback runs once the current task has ended.
    afterPaint: (callback) => queueMicrotask(callback),
    get now() {
      return now;
    },
    pendingTimers: () => timers.size,
  };
}
