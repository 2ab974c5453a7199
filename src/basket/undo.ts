// Taking a basket line out so that Undo can put it back where it was, and the offer of that Undo.
import { effect, type Signal, signal, untracked } from "@preact/signals-core";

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

/**
 * One thing offered back, with no time limit: the offer lasts until it is taken, replaced by a
 * new one, withdrawn, or until `standsOn` turns false (the panel that shows it has closed).
 */
export class UndoOffer<T> {
  readonly offered: Signal<T | null> = signal(null);

  constructor(standsOn: () => boolean) {
    effect(() => {
      if (!standsOn()) untracked(() => this.withdraw());
    });
  }

  offer(value: T): void {
    this.offered.value = value;
  }

  /** The offered thing, once: the offer ends with it. */
  take(): T | null {
    const value = this.offered.value;
    this.withdraw();
    return value;
  }

  withdraw(): void {
    this.offered.value = null;
  }
}
