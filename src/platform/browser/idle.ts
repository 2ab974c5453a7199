// Idle time for work that can wait: the browser's idle callbacks, or (Safari has none) a
// timer slice of a few ms that lets a due frame paint first.

/** Runs `task` when the page is idle; `timeLeft` tells how many ms the idle period still has. */
export type IdleScheduler = (task: (timeLeft: () => number) => void) => void;

/** Each idle callback runs within this long even on a busy page, ms. */
const LATEST_MS = 200;
/** A timer slice's budget when the browser has no idle callbacks, ms. */
const FALLBACK_SLICE_MS = 8;

export function browserIdle(): IdleScheduler {
  if (typeof requestIdleCallback === "function") {
    return (task) => {
      requestIdleCallback(
        (deadline) =>
          // A callback run by its time-out has no idle time; it still does one short slice.
          task(slice(deadline.didTimeout ? undefined : deadline)),
        { timeout: LATEST_MS },
      );
    };
  }
  return (task) => {
    setTimeout(() => task(slice(undefined)), 0);
  };
}

function slice(deadline: IdleDeadline | undefined): () => number {
  if (deadline) return () => deadline.timeRemaining();
  const end = performance.now() + FALLBACK_SLICE_MS;
  return () => end - performance.now();
}
