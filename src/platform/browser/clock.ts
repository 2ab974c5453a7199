import type { Clock } from "../types";

export function browserClock(win: Window = window): Clock {
  return {
    setInterval: (callback, ms) => win.setInterval(callback, ms),
    clearInterval: (handle) => win.clearInterval(handle),
    setTimeout: (callback, ms) => win.setTimeout(callback, ms),
    clearTimeout: (handle) => win.clearTimeout(handle),
    wallTime: () => new Date(),
    // The frame is painted after the animation-frame callbacks; a task queued in one runs after it.
    afterPaint: (callback) => {
      win.requestAnimationFrame(() => win.setTimeout(callback, 0));
    },
  };
}
