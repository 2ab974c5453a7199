// Taking a basket line out so that Undo can put it back where it was, and the offer of that Undo.
import { type Signal, signal } from "@preact/signals";
import type { Clock, TimerHandle } from "../platform/types";

/** How long "Margherita removed. Undo" stays offered. */
export const UNDO_MS = 5000;

/** An element taken out of a list, with the position it had. */
export interface Taken<T> {
  at: number;
  item: T;
}

/** Splits a list into what stays and what is taken out, each taken element with its position. */
export function takeOut<T>(
  list: readonly T[],
  taken: (item: T, index: number) => boolean,
): { kept: T[]; taken: Taken<T>[] } {
  const kept: T[] = [];
  const out: Taken<T>[] = [];
  list.forEach((item, at) => {
    if (taken(item, at)) out.push({ at, item });
    else kept.push(item);
  });
  return { kept, taken: out };
}

/**
 * Puts taken elements back at their positions, first to last; a list that has shrunk since
 * gets them at its end.
 */
export function putBack<T>(list: readonly T[], taken: readonly Taken<T>[]): T[] {
  const result = [...list];
  for (const { at, item } of [...taken].sort((a, b) => a.at - b.at)) {
    result.splice(Math.min(at, result.length), 0, item);
  }
  return result;
}

/** One thing offered back for UNDO_MS; a new offer replaces the last one. */
export class UndoOffer<T> {
  readonly offered: Signal<T | null> = signal(null);
  private timer: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {}

  offer(value: T): void {
    this.withdraw();
    this.offered.value = value;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.offered.value = null;
    }, UNDO_MS);
  }

  /** The offered thing, once: the offer ends with it. */
  take(): T | null {
    const value = this.offered.value;
    this.withdraw();
    return value;
  }

  withdraw(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.offered.value = null;
  }
}
